import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server.js';
import { testServer, type TestServer } from './testing.js';

function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
}

describe('without a build of the app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer({ wwwDir: join(tmpdir(), 'tolvek-no-such-build') });
  });
  afterAll(() => server.close());

  it('says on "/" how to build it', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('npm run build');
  });

  it('answers the stage picture path with the SVG drawing', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/storage/assets/plataforma.jpg' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toContain('<svg');
  });

  it('gives no other origin permission to read its replies', async () => {
    const origin = { origin: 'http://sitio-ajeno.example' };
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/app/api/public/login?email=a&password=b',
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    const reply = await server.app.inject({ method: 'GET', url: '/app/api/public/filtros', headers: origin });

    expect(reply.json()).toMatchObject({ code: 0 });
    for (const r of [preflight, reply]) {
      expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  it.each(['gzip', 'br'])('compresses replies with %s', async (encoding) => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/app/api/public/catalogo',
      headers: { 'accept-encoding': encoding },
    });

    expect(reply.headers['content-encoding']).toBe(encoding);
  });

  it('accepts a POST that declares JSON but sends no body', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/app/api/public/login?email=ventas%40example.com&password=Ventas%202026',
      headers: { 'content-type': 'application/json' },
    });

    expect(reply.json()).toMatchObject({ code: 0 });
  });

  it('answers an endpoint it does not have with a 404 envelope', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/app/api/public/no/existe?token=x' });

    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ code: 404, data: null });
  });
});

describe('with a build of the app', () => {
  let server: TestServer;
  let www: string;
  beforeAll(async () => {
    www = mkdtempSync(join(tmpdir(), 'tolvek-www-'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>Viva Tolvek</title><app-root></app-root>');
    writeFileSync(join(www, 'main-ABC123.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    server = await testServer({ wwwDir: www });
  });
  afterAll(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<app-root>'],
    ['/main-ABC123.js', 'javascript', 'console.log'],
  ])('serves %s', async (url, type, content) => {
    const reply = await server.app.inject({ method: 'GET', url });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(content);
  });

  it('serves a file added after start (a rebuild), compressed', async () => {
    writeFileSync(join(www, 'chunk-NEW.js'), `export const x = ${JSON.stringify('y'.repeat(4000))};`);

    const reply = await server.app.inject({
      method: 'GET',
      url: '/chunk-NEW.js',
      headers: { 'accept-encoding': 'gzip' },
    });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
  });

  it('sends a hashed script brotli-compressed once at top quality, and again after a rebuild', async () => {
    const get = () =>
      server.app.inject({ method: 'GET', url: '/main-BRO12345.js', headers: { 'accept-encoding': 'gzip, br' } });
    writeFileSync(join(www, 'main-BRO12345.js'), `export const a = ${JSON.stringify('ab'.repeat(3000))};`);
    const first = await get();
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['content-type']).toContain('javascript');
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(first.rawPayload).toString()).toContain('ababab');

    writeFileSync(join(www, 'main-BRO12345.js'), 'export const b = 2;');
    utimesSync(join(www, 'main-BRO12345.js'), new Date(), new Date(Date.now() + 5000));
    expect(brotliDecompressSync((await get()).rawPayload).toString()).toBe('export const b = 2;');
  });

  it.each([
    ['/main-ABC12345.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/settings.json', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('lets browsers keep %s as its name allows: %s', async (url, cacheControl) => {
    if (url !== '/' && url !== '/settings.json') writeFileSync(join(www, url.slice(1)), '{}');
    const reply = await server.app.inject({ method: 'GET', url });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a reload on one of the app paths with the app', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/catalogo', headers: { accept: 'text/html' } });

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<app-root>');
  });
});

/** GET over real HTTP with a Host header of our choosing (fetch does not let a caller set it). */
function getWithHost(url: string, host: string): Promise<unknown> {
  return new Promise((done, fail) => {
    get(url, { headers: { host } }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => done(JSON.parse(body)));
    }).on('error', fail);
  });
}

/** A port with the next one free too, as the sandbox and its company site need. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 30000);
    const free = await Promise.all(
      [port, port + 1].map(
        (p) =>
          new Promise<boolean>((answer) => {
            const probe = createServer()
              .once('error', () => answer(false))
              .listen(p, '127.0.0.1', () => probe.close(() => answer(true)));
          }),
      ),
    );
    if (free.every(Boolean)) return port;
  }
}

describe('startSandbox', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tolvek-start-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('listens on loopback only, on a free port, and closes again', async () => {
    const sandbox = await startSandbox({ port: 0, dbFile: join(dir, 'sandbox.db'), quiet: true });
    try {
      expect(sandbox.port).toBeGreaterThan(0);
      expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`);
      const reply = await fetch(`${sandbox.url}/app/api/public/filtros`);
      expect(await reply.json()).toMatchObject({ code: 0 });
      const lan = lanAddress();
      if (lan) await expect(fetch(`http://${lan}:${sandbox.port}/settings.json`)).rejects.toThrow();
    } finally {
      await sandbox.close();
    }
  });

  it('puts the company site on the next port and points the app at its own address, whatever Host claims', async () => {
    const port = await freePortPair();
    const sandbox = await startSandbox({ port, dbFile: join(dir, 'sandbox.db'), quiet: true });
    try {
      const own = `http://127.0.0.1:${port}`;
      const site = `http://127.0.0.1:${port + 1}`;
      expect(sandbox.companySiteUrl).toBe(`${site}/`);
      const expected = {
        apiBaseUrl: `${own}/app/api/public/`,
        actionScriptBaseUrl: `${own}/modules/CmZariTolvek/actions/`,
        defaultStagePicture: `${own}/storage/assets/plataforma.jpg`,
        companySiteUrl: `${site}/`,
        blogUrl: `${site}/blog`,
        openpayMerchantId: 'msandboxtolvek000001',
        openpayDashboardUrl: `${own}/openpay/dashboard/`,
        openpayScripts: [`${own}/openpay/openpay.v1.min.js`, `${own}/openpay/openpay-data.v1.min.js`],
      };
      expect(await getWithHost(`${own}/settings.json`, `127.0.0.1:${port}`)).toEqual(expected);
      expect(await getWithHost(`${own}/settings.json`, 'atacante.example:8100')).toEqual(expected);
      // The README's address is loopback under its usual name: the app calls the origin it was loaded from.
      expect(await getWithHost(`${own}/settings.json`, `localhost:${port}`)).toMatchObject({
        apiBaseUrl: `http://localhost:${port}/app/api/public/`,
        companySiteUrl: `http://localhost:${port + 1}/`,
      });
      expect((await fetch(`${site}/`)).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });

  it('refuses a second sandbox on the same port naming that port, and leaves the first one serving', async () => {
    const port = await freePortPair();
    const first = await startSandbox({ port, dbFile: join(dir, 'sandbox.db'), quiet: true });
    try {
      await expect(startSandbox({ port, dbFile: join(dir, 'otra.db'), quiet: true })).rejects.toMatchObject({
        code: 'EADDRINUSE',
        port,
      });
      expect((await fetch(`${first.url}/settings.json`)).status).toBe(200);
      expect((await fetch(first.companySiteUrl)).status).toBe(200);
    } finally {
      await first.close();
    }
  });

  it("names the company site's port when only that one is taken", async () => {
    const port = await freePortPair();
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(port + 1, '127.0.0.1', done));
    try {
      await expect(startSandbox({ port, dbFile: join(dir, 'sandbox.db'), quiet: true })).rejects.toMatchObject({
        code: 'EADDRINUSE',
        port: port + 1,
      });
      // The asked-for port was let go again.
      const probe = createServer();
      await new Promise<void>((done) => probe.listen(port, '127.0.0.1', done));
      await new Promise((done) => probe.close(done));
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });
});
