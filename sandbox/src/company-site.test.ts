import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCompanySite } from './company-site.js';
import { buildServer, startSandbox, type SandboxHandle } from './server.js';

describe('the company sample site', () => {
  let site: FastifyInstance;
  beforeAll(async () => {
    site = await buildCompanySite();
  });
  afterAll(() => site.close());

  it.each([
    ['/', 'Nuestros desarrollos'],
    ['/?tolvekappcss', 'Nuestros desarrollos'],
    ['/blog', 'Ideas para comprar, recibir y disfrutar tu casa'],
  ])('serves %s in Spanish', async (url, heading) => {
    const reply = await site.inject({ method: 'GET', url });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('lang="es-MX"');
    expect(reply.body).toContain(heading);
    // Framed by the app: nothing may forbid it.
    expect(reply.headers['x-frame-options']).toBeUndefined();
  });

  it('serves every picture and file its pages use', async () => {
    const pages = await Promise.all(['/', '/blog'].map((url) => site.inject({ method: 'GET', url })));
    const used = new Set(
      pages
        .flatMap((page) => [...page.body.matchAll(/(?:src|href)="(\/[^"#?]*)"|url\('(\/[^']+)'\)/g)])
        .map((m) => m[1] ?? m[2]),
    );
    expect(used.size).toBeGreaterThan(10);

    for (const path of used) {
      const reply = await site.inject({ method: 'GET', url: path });
      expect(reply.statusCode, path).toBe(200);
    }
  });

  it('answers an unknown page with its own 404 page', async () => {
    const reply = await site.inject({ method: 'GET', url: '/no-existe' });

    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('No encontramos esta página');
  });
});

describe('startSandbox and the company site', () => {
  let dir: string;
  let sandbox: SandboxHandle;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tolvek-site-'));
    sandbox = await startSandbox({ port: 0, dbFile: join(dir, 'sandbox.db'), quiet: true });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs the site on a second origin and points the app at it', async () => {
    const site = new URL(sandbox.companySiteUrl);
    expect(site.origin).not.toBe(new URL(sandbox.url).origin);
    expect((await fetch(sandbox.companySiteUrl)).status).toBe(200);

    const settings = (await (await fetch(`${sandbox.url}/settings.json`)).json()) as Record<string, string>;

    expect(settings['companySiteUrl']).toBe(sandbox.companySiteUrl);
    expect(settings['blogUrl']).toBe(`${site.origin}/blog`);
    expect((await fetch(settings['blogUrl'])).status).toBe(200);
  });

  it('names the site on the host the app used, as a phone on the LAN reaches it', async () => {
    const app = await buildServer({ dbFile: join(dir, 'lan.db'), quiet: true, companySitePort: 8101 });
    const reply = await app.inject({ method: 'GET', url: '/settings.json', headers: { host: '192.168.1.20:8100' } });
    await app.close();

    expect(reply.json()).toMatchObject({
      companySiteUrl: 'http://192.168.1.20:8101/',
      blogUrl: 'http://192.168.1.20:8101/blog',
    });
  });
});
