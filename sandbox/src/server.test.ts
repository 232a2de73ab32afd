import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.js';
import { testServer, type TestServer } from './testing.js';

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

  it('points the app at the origin it was reached on', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/settings.json',
      headers: { host: '192.168.1.20:8100' },
    });

    expect(reply.json()).toEqual({
      apiBaseUrl: 'http://192.168.1.20:8100/app/api/public/',
      actionScriptBaseUrl: 'http://192.168.1.20:8100/modules/CmZariTolvek/actions/',
      defaultStagePicture: 'http://192.168.1.20:8100/storage/assets/plataforma.jpg',
    });
  });

  it('answers the stage picture path with the SVG drawing', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/storage/assets/plataforma.jpg' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toContain('<svg');
  });

  it('lets any origin call the API', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/app/api/public/login?email=a&password=b',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
    });
    const reply = await server.app.inject({ method: 'GET', url: '/app/api/public/filtros' });

    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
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

  it('answers a reload on one of the app paths with the app', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/catalogo', headers: { accept: 'text/html' } });

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<app-root>');
  });
});

describe('startSandbox', () => {
  it('listens on a free port and closes again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvek-start-'));
    const sandbox = await startSandbox({ port: 0, dbFile: join(dir, 'sandbox.db'), quiet: true });
    try {
      expect(sandbox.port).toBeGreaterThan(0);
      expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`);
      const reply = await fetch(`${sandbox.url}/app/api/public/filtros`);
      expect(await reply.json()).toMatchObject({ code: 0 });
    } finally {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
