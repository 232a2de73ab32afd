import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCompanySite } from './company-site.js';
import { startSandbox, type SandboxHandle } from './server.js';

function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;
}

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

  // Opened to the LAN with --host, a phone reaches the sandbox on the computer's address, and the site there too.
  it.skipIf(!lanAddress())('names the site on the address the app reached', async () => {
    const lan = await startSandbox({ port: 0, host: '0.0.0.0', dbFile: join(dir, 'lan.db'), quiet: true });
    try {
      const settings = (await (await fetch(`http://${lanAddress()}:${lan.port}/settings.json`)).json()) as object;
      const sitePort = new URL(lan.companySiteUrl).port;

      expect(settings).toMatchObject({
        apiBaseUrl: `http://${lanAddress()}:${lan.port}/app/api/public/`,
        companySiteUrl: `http://${lanAddress()}:${sitePort}/`,
        blogUrl: `http://${lanAddress()}:${sitePort}/blog`,
      });
    } finally {
      await lan.close();
    }
  });
});
