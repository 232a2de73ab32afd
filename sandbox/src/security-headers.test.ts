/*
 * Starts one test server over a throwaway web folder and requests replies of many kinds, checking
 * the nosniff header and the content security policy on them. The setup must finish first, because
 * it signs a customer in and asks the API for the address of a stored photo. The cases only read
 * from that shared server, so their order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTBOX_POLICY } from './outbox.js';
import { APP_POLICY, STORED_FILE_POLICY } from './security-headers.js';
import { signIn, testServer, wire, type TestServer } from './testing.js';

let server: TestServer;
let www: string;
/**
 * Known only once the setup has read the report, which is why the table below holds functions
 * instead of plain addresses.
 */
let photo: string;

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'tolvek-www-'));
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>Viva Tolvek</title><app-root></app-root>');
  writeFileSync(join(www, 'main-ABC12345.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  writeFileSync(join(www, 'pdf.worker-XYZ12345.js'), 'self.onmessage = () => {};');
  server = await testServer({ wwwDir: www });
  const token = await signIn(server.app, 'cliente');
  const detail = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/profile/reportes/detalle?${wire([
      ['token', token],
      ['rpdrpt', '2244'],
    ])}`,
  });
  photo = `/app/api/public/${detail.json<{ data: { imagenes: string[] } }>().data.imagenes[0]}`;
});
afterAll(async () => {
  // The server goes first, so it is no longer serving the folder when that is deleted.
  await server.close();
  rmSync(www, { recursive: true, force: true });
});

describe('security headers', () => {
  // Vitest builds this table while collecting tests, before beforeAll runs; a plain `photo` here
  // would still be undefined.
  it.each<[string, () => string, string, Record<string, string>?]>([
    ['the app', () => '/', APP_POLICY],
    ['a reload on an app path', () => '/catalogo', APP_POLICY, { accept: 'text/html' }],
    ['a script, brotli-compressed', () => '/main-ABC12345.js', APP_POLICY, { 'accept-encoding': 'br' }],
    ['the PDF worker', () => '/pdf.worker-XYZ12345.js', APP_POLICY],
    ['the settings', () => '/settings.json', APP_POLICY],
    ['a reply of the API', () => '/app/api/public/catalogo', APP_POLICY],
    ['a picture of the catalogue', () => '/storage/assets/plataforma.jpg', STORED_FILE_POLICY],
    ['a stored photo of a report', () => photo, STORED_FILE_POLICY],
    ['a missing file', () => '/no-existe.png', APP_POLICY],
    ['the outbox, with its own policy', () => '/__sandbox/outbox', OUTBOX_POLICY],
  ])('%s is sent with nosniff and its policy', async (_case, url, policy, headers) => {
    const reply = await server.app.inject({ method: 'GET', url: url(), headers });

    // A 404 passes on purpose: the missing file must carry the headers too.
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toBe(policy);
  });

  // They stand for another company's: whatever policy they carry is the gateway's own, none of ours.
  it.each([
    ['the gateway SDK', '/openpay/openpay.v1.min.js'],
    ["the bank's 3-D Secure page", '/openpay/3ds/trx-no-existe'],
  ])('%s gets nosniff and nothing else of ours', async (_case, url) => {
    const reply = await server.app.inject({ method: 'GET', url });

    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // Also holds when the reply has no policy at all.
    expect([APP_POLICY, STORED_FILE_POLICY]).not.toContain(reply.headers['content-security-policy']);
  });
});
