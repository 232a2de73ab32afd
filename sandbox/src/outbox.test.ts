/*
 * Checks the outbox end to end: messages are deposited straight into the test server's database
 * and then read back through its HTTP routes, as JSON and as a page. The three deposits are made
 * once and shared by the tests, which only read, so the tests do not depend on each other's order.
 * The rest covers escaping, the frame around HTML mail and the loopback rule.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTBOX_REFUSED_MSG, deposit, prepareOutbox, type OutboxEntry } from './outbox.js';
import { testServer, type TestServer } from './testing.js';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
  // A second connection to the file the server uses: what is committed here is visible to the
  // server's later queries. It is closed again once the deposits are made.
  const db = new Database(server.dbFile);
  prepareOutbox(db);
  // The angle brackets, ampersands and quotes are deliberate input for the escaping test below.
  deposit(db, {
    kind: 'email',
    to: 'cliente@example.com',
    subject: 'Tu cita <quedó> agendada',
    body: 'Hola María Fernanda:\n\nTe esperamos el lunes & a tiempo.',
    link: 'http://127.0.0.1:8100/__sandbox/enlace/abc?x=1&y="2"',
  });
  deposit(db, { kind: 'push', to: 'postventa@example.com', subject: 'Nuevo reporte', body: 'Casa 12, Coto A' });
  // The one message with a name and an HTML body; its handler attribute and script let the frame
  // test look for them in escaped form.
  deposit(db, {
    kind: 'email',
    to: 'cliente3@example.com',
    name: 'Daniela Rosales',
    subject: 'Bienvenida',
    body: '<h1 onclick="x()">¡Hola & bienvenida!</h1><script>alert(1)</script>',
    html: true,
  });
  db.close();
});
afterAll(() => server.close());

describe('outbox', () => {
  it.each([
    ['/__sandbox/outbox.json', {}],
    ['/__sandbox/outbox', { accept: 'application/json' }],
  ])('lists what was sent, newest first, as JSON at %s', async (url, headers) => {
    const reply = await server.app.inject({ method: 'GET', url, headers });

    const entries = reply.json<OutboxEntry[]>();
    // The reverse of the deposit order. Links are undefined for two entries because listOutbox
    // leaves the key out when the column is null.
    expect(entries.map((e) => [e.kind, e.to, e.subject, e.link])).toEqual([
      ['email', 'cliente3@example.com', 'Bienvenida', undefined],
      ['push', 'postventa@example.com', 'Nuevo reporte', undefined],
      [
        'email',
        'cliente@example.com',
        'Tu cita <quedó> agendada',
        'http://127.0.0.1:8100/__sandbox/enlace/abc?x=1&y="2"',
      ],
    ]);
    expect(entries[0].time).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(entries[0].id).toBeGreaterThan(entries[1].id);
    expect(entries[0]).toMatchObject({ name: 'Daniela Rosales', html: true });
  });

  it('shows a Spanish page with each message and its link, its texts escaped', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/__sandbox/outbox',
      headers: { accept: 'text/html' },
    });

    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<html lang="es-MX">');
    expect(reply.body).toContain('<h1>Bandeja de salida</h1>');
    expect(reply.body).toContain('Notificación');
    expect(reply.body).toContain('Tu cita &lt;quedó&gt; agendada');
    expect(reply.body).toContain('lunes &amp; a tiempo');
    // The address needs escaping inside the attribute: & becomes &amp; and each quote &quot;,
    // otherwise the first quote would end href early.
    expect(reply.body).toContain('<a href="http://127.0.0.1:8100/__sandbox/enlace/abc?x=1&amp;y=&quot;2&quot;">');
    expect(reply.body).not.toContain('<quedó>');
  });

  it('shows an HTML mail as written inside a frame that runs nothing, under a policy that fetches nothing', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/__sandbox/outbox',
      headers: { accept: 'text/html' },
    });

    expect(reply.body).toContain('Para: cliente3@example.com (Daniela Rosales)');
    // The mail is escaped once as an attribute value, so its own quotes appear as &quot; and
    // `[^"]*` can run across the style block without leaving srcdoc.
    expect(reply.body).toMatch(
      /<iframe class="body-html" sandbox title="[^"]+" srcdoc="&lt;style&gt;[^"]*&lt;\/style&gt;&lt;h1 onclick=&quot;x\(\)&quot;&gt;¡Hola &amp; bienvenida!&lt;\/h1&gt;&lt;script&gt;/,
    );
    expect(reply.body).not.toContain('<script>');
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  it.each(['192.168.1.30', '10.0.0.8', '::ffff:192.168.1.30', 'fe80::1'])(
    'refuses a visitor from %s',
    async (remoteAddress) => {
      // Both paths are tried, since the JSON form lists the same messages and links as the page.
      for (const url of ['/__sandbox/outbox', '/__sandbox/outbox.json']) {
        const reply = await server.app.inject({ method: 'GET', url, remoteAddress });
        expect(reply.statusCode).toBe(403);
        expect(reply.body).toBe(OUTBOX_REFUSED_MSG);
      }
    },
  );

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('opens for %s', async (remoteAddress) => {
    const reply = await server.app.inject({ method: 'GET', url: '/__sandbox/outbox.json', remoteAddress });

    expect(reply.statusCode).toBe(200);
  });
});
