/*
 * Exercises the request log from outside: requests are injected into a running test server, and
 * the entries it recorded are read back over the log's own endpoint. A single server serves the
 * whole run, so the log grows from test to test, and each test picks out its own entries, either
 * by a sequence number noted beforehand or by taking the newest one. That works because the tests
 * run one after another and await each request before reading. The capacity limit and the console
 * line's masking are checked by calling the module directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  REQUESTS_PATH,
  REQUESTS_REFUSED_MSG,
  RequestLog,
  parseQueryPairs,
  redactUrl,
  type LoggedRequest,
} from './requests.js';
import { testServer, wire, type TestServer } from './testing.js';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks are being collected;
 * code may use it only inside a test or hook.
 */
let server: TestServer;

async function logged(since = 0): Promise<LoggedRequest[]> {
  const reply = await server.app.inject({ method: 'GET', url: `/__sandbox/requests?since=${since}` });
  return reply.json<LoggedRequest[]>();
}

/**
 * Builds the body by hand so the fields go out in exactly the order of the list, repeated names
 * included. Names and values are inserted unescaped, so a name must not contain a double quote,
 * nor a value the boundary.
 */
function multipart(fields: [string, string][]): { payload: string; headers: Record<string, string> } {
  const boundary = '----tolvek-test-boundary';
  const payload =
    fields
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

beforeAll(async () => {
  // The photo upload reads its form through readForm before it looks at the token, so every form is logged.
  server = await testServer();
});
afterAll(() => server.close());

describe('request log', () => {
  it('keeps each query decoded, in wire order, with secrets masked', async () => {
    // Falls back to 0 when this test runs first and the log is still empty.
    const before = (await logged()).at(-1)?.seq ?? 0;
    // Unencoded, the & would split this value in two, the # would end the query and the + could be
    // read as a space.
    const tricky = 'a+b #3 & c=d ñ';
    await server.app.inject({
      method: 'POST',
      url: `/app/api/public/login?${wire([
        ['email', 'cliente@example.com'],
        ['password', 'Casa+Nueva#1'],
      ])}`,
    });
    await server.app.inject({
      method: 'POST',
      url: `/app/api/public/profile/update/password?${wire([
        ['email', 'cliente@example.com'],
        ['password', 'vieja'],
        ['nuevo_password', 'nueva'],
        ['token', 'abc123'],
      ])}`,
    });
    // The keys are deliberately out of alphabetical order, so a log that sorted them would fail.
    await server.app.inject({
      method: 'GET',
      url: `/app/api/public/reporte/conceptos?${wire([
        ['token', ''],
        ['zeta', tricky],
        ['categoria', ''],
        ['alfa', '1'],
      ])}`,
    });
    // Not the backend's: never logged.
    await server.app.inject({ method: 'GET', url: '/settings.json' });
    await server.app.inject({ method: 'GET', url: '/storage/assets/plataforma.jpg' });

    const entries = await logged(before);

    expect(entries.map((e) => [e.method, e.endpoint])).toEqual([
      ['POST', 'login'],
      ['POST', 'profile/update/password'],
      ['GET', 'reporte/conceptos'],
    ]);
    expect(entries.map((e) => e.query)).toEqual([
      [
        { key: 'email', value: 'cliente@example.com' },
        { key: 'password', value: '***' },
      ],
      [
        { key: 'email', value: 'cliente@example.com' },
        { key: 'password', value: '***' },
        { key: 'nuevo_password', value: '***' },
        { key: 'token', value: '***' },
      ],
      [
        // an empty token stays visible as empty: that is what the app sent
        { key: 'token', value: '' },
        { key: 'zeta', value: tricky },
        { key: 'categoria', value: '' },
        { key: 'alfa', value: '1' },
      ],
    ]);
    // Searches the whole serialized entry, so a secret left in some field other than `query` is
    // caught too.
    expect(JSON.stringify(entries)).not.toMatch(/Casa|vieja|nueva"|abc123/);
  });

  it('notes the form field names of a multipart upload in order, masking the token', async () => {
    const photo = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    await server.app.inject({
      method: 'POST',
      url: '/app/api/public/reporte/garantia/1042',
      ...multipart([
        ['evidencia', photo],
        ['token', 'abc123'],
      ]),
    });

    const entry = (await logged()).at(-1);

    expect(entry?.fields).toEqual(['evidencia', 'token']);
    // The length noted is that of the full text: 23 characters of prefix plus 5000 of data.
    expect(entry?.form?.[0].value).toMatch(/^data:image\/jpeg;base64,A+… \(5023 caracteres\)$/);
    expect(entry?.form?.[1]).toEqual({ key: 'token', value: '***' });
  });

  it('notes the text body that an action script receives beside its query', async () => {
    const query = wire([
      ['address', 'cliente@example.com'],
      ['message', '<p>¡Hola & bienvenida!</p>'],
    ]);
    // The same text goes as query and as body, so both parsed lists must come out equal.
    await server.app.inject({
      method: 'POST',
      url: `/modules/CmZariTolvek/actions/CmSendNotification.php?${query}`,
      headers: { 'content-type': 'text/plain' },
      payload: query,
    });

    const entry = (await logged()).at(-1);

    expect(entry?.endpoint).toBe('CmSendNotification.php');
    expect(entry?.body).toEqual(entry?.query);
    expect(entry?.body?.[1].value).toBe('<p>¡Hola & bienvenida!</p>');
  });

  it('keeps only the newest entries', () => {
    // A separate log with room for three: of n=0 to 4, the entries 0 and 1 are dropped.
    const log = new RequestLog(3);
    for (let i = 0; i < 5; i++) log.start('GET', `/app/api/public/filtros?n=${i}`);

    expect(log.list().map((e) => e.query[0].value)).toEqual(['2', '3', '4']);
  });

  // With --host the sandbox answers the whole network; the log is for the person running it.
  it('opens only for this computer', async () => {
    await server.app.inject({ method: 'GET', url: `/app/api/public/usuario/reset/solicitar?email=ana%40example.com` });
    const visits = await Promise.all(
      ['192.168.1.30', '::ffff:10.0.0.8', 'fe80::1', '127.0.0.1', '::1'].map((remoteAddress) =>
        server.app.inject({ method: 'GET', url: REQUESTS_PATH, remoteAddress }),
      ),
    );

    // An IPv4 address mapped into IPv6 is judged by its IPv4 part, and a link-local address is not
    // loopback.
    expect(visits.map((v) => v.statusCode)).toEqual([403, 403, 403, 200, 200]);
    expect(visits[0].body).toBe(REQUESTS_REFUSED_MSG);
    expect(visits.at(-1)?.body).toContain('ana@example.com');
  });
});

describe('masking', () => {
  // Whatever the letter case or bracket suffix a client sends, the secret never reaches the log.
  const SECRET = [
    'password',
    'Password',
    'PASSWORD',
    'nuevo_password',
    'Nuevo_Password',
    'token',
    'token[]',
    'Token[0]',
  ].concat(['card_number', 'Card_Number', 'card_number[]', 'cvv2', 'CVV2', 'cvv2[]']);
  // Near misses that must stay readable: masking has to compare the whole key, not look for
  // "token" or "password" inside it.
  const PLAIN = ['email', 'passwords', 'tokens', 'push_token', 'card_holder', 'cvv'];
  // Numbered values tie each result to its key: `password` carries Valor-0 and `email`, after the
  // 14 secret keys, Valor-14.
  const pairs = [...SECRET, ...PLAIN].map((key, i): [string, string] => [key, `Valor-${i}`]);
  const expected = pairs.map(([key, value]) => ({ key, value: SECRET.includes(key) ? '***' : value }));
  const url = `/app/api/public/garantia/nuevo?${wire(pairs)}`;

  // The table is built before beforeAll has run, so each row holds functions that reach for the
  // server only when its test calls them.
  it.each([
    ['query', () => server.app.inject({ method: 'GET', url }), (e: LoggedRequest) => e.query],
    [
      'text body',
      () =>
        server.app.inject({
          method: 'POST',
          url: '/modules/CmZariTolvek/actions/CmSendMail.php',
          headers: { 'content-type': 'text/plain' },
          payload: wire(pairs),
        }),
      (e: LoggedRequest) => e.body,
    ],
    [
      'multipart form',
      () => server.app.inject({ method: 'POST', url: '/app/api/public/reporte/garantia/7', ...multipart(pairs) }),
      (e: LoggedRequest) => e.form,
    ],
  ])('masks the secrets of a %s', async (_channel, send, read) => {
    // The reply is not checked; what counts is the entry the request leaves behind.
    await send();

    expect(read((await logged()).at(-1)!)).toEqual(expected);
  });

  it('masks the same keys on the console line', () => {
    const line = redactUrl(url);

    // Parsing the masked line back undoes the URL encoding, so the list expected of the other
    // channels serves here too.
    expect(parseQueryPairs(line.slice(line.indexOf('?') + 1))).toEqual(expected);
  });
});

describe('console line', () => {
  // Apart from the masked values the line must stay as it was: a%40b.mx keeps its encoding, an
  // empty token stays empty, and a URL without a query is unchanged.
  it.each([
    [
      '/app/api/public/login?email=a%40b.mx&password=Casa%2BNueva%231',
      '/app/api/public/login?email=a%40b.mx&password=***',
    ],
    ['/app/api/public/profile?token=abc', '/app/api/public/profile?token=***'],
    [
      '/app/api/public/profile/update/password?password=x&nuevo_password=y&token=z',
      '/app/api/public/profile/update/password?password=***&nuevo_password=***&token=***',
    ],
    ['/app/api/public/reporte/categorias?token=', '/app/api/public/reporte/categorias?token='],
    ['/app/api/public/filtros', '/app/api/public/filtros'],
  ])('masks secrets in %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
