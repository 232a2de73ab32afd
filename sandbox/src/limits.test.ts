import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_LARGE_MSGS } from './limits.js';
import { startScratchSandbox, type SandboxHandle } from './server.js';

// Over real connections, with short waits: a visitor on 127.0.0.2 against everyone else on 127.0.0.3.
const VISITOR = '127.0.0.2';
const OTHER = '127.0.0.3';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startScratchSandbox({
    // The headers' time is far from the cap's closes, so a loaded machine cannot mix the two up.
    limits: { connectionsPerAddress: 8, headersMs: 2000, formBytes: 64 * 1024 },
  });
});
afterAll(() => sandbox.close());

function send(
  method: string,
  path: string,
  opts: { from?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: sandbox.port, method, path, localAddress: opts.from ?? OTHER, agent: false },
      (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () => done({ status: reply.statusCode ?? 0, body }));
      },
    );
    for (const [name, value] of Object.entries(opts.headers ?? {})) req.setHeader(name, value);
    req.on('error', fail);
    req.end(opts.body);
  });
}

/** Connections that send nothing; each notes when the sandbox closes it. */
async function idleConnections(count: number): Promise<{ sockets: Socket[]; closed: () => number }> {
  let closed = 0;
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((open) => {
          const socket = connect({ host: '127.0.0.1', port: sandbox.port, localAddress: VISITOR }, () => open(socket));
          socket.on('error', () => {});
          socket.on('close', () => closed++);
        }),
    ),
  );
  return { sockets, closed: () => closed };
}

const until = async (check: () => boolean, ms: number) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((wait) => setTimeout(wait, 20));
  return check();
};

describe('connection limits', () => {
  it('closes connections beyond the cap of one address at once, and idle ones soon after', async () => {
    const { sockets, closed } = await idleConnections(20);
    try {
      expect(await until(() => closed() >= 12, 1500)).toBe(true);
      expect(closed()).toBe(12);
      // Everyone else is served meanwhile.
      expect((await send('GET', '/app/api/public/filtros')).status).toBe(200);
      // The eight let in said nothing within the time to send headers. (A machine under heavy load has been seen
      // to take over 10 s to deliver these closes: the wait is long, the check is not about speed.)
      expect(await until(() => closed() === 20, 25_000), `${closed()} of 20 closed`).toBe(true);
      expect((await send('GET', '/app/api/public/filtros', { from: VISITOR })).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});

describe('upload limits', () => {
  const form = (bytes: number) => {
    const boundary = '----tolvek-limite';
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="evidencia"\r\n\r\ndata:image/jpeg;base64,${'A'.repeat(bytes)}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nx\r\n--${boundary}--\r\n`,
    );
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };

  it('refuses a form above the limit with 413 and a Spanish message, before reading it', async () => {
    const reply = await send('POST', '/app/api/public/reporte/garantia/RG-2244', form(100 * 1024));

    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toEqual({ code: 413, msg: TOO_LARGE_MSGS.form, data: null });
  });

  it('reads a form within the limit as before', async () => {
    const reply = await send('POST', '/app/api/public/reporte/garantia/RG-2244', form(1024));

    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 401 });
  });

  it('refuses a form that does not say its size, and a body too large in Spanish too', async () => {
    const { body, headers } = form(1024);
    const chunked = await send('POST', '/app/api/public/reporte/garantia/RG-2244', {
      body,
      headers: { ...headers, 'transfer-encoding': 'chunked' },
    });
    const text = await send('POST', '/modules/CmZariTolvek/actions/CmSendMail.php', {
      body: Buffer.alloc(2 * 1024 * 1024, 'a'),
      headers: { 'content-type': 'text/plain' },
    });

    expect([chunked.status, JSON.parse(chunked.body).msg]).toEqual([411, TOO_LARGE_MSGS.noLength]);
    expect([text.status, JSON.parse(text.body).msg]).toEqual([413, TOO_LARGE_MSGS.body]);
  });
});
