import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { signIn, signInAll, testServer, wire, type TestServer } from '../testing.js';
import { pushDevicesOf } from './profile.js';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const register = (token: string, pushToken: string, plataforma: string) =>
  server.app
    .inject({
      method: 'POST',
      url: `/app/api/public/profile/push/token?${wire([
        ['token', token],
        ['push_token', pushToken],
        ['plataforma', plataforma],
      ])}`,
    })
    .then((r) => r.json<{ code: number; msg: string }>());

describe('push identity', () => {
  it("records the device for the token's account and moves it when another account signs in on it", async () => {
    const { cliente, postventa } = await signInAll(server.app, ['cliente', 'postventa']);
    expect((await register(cliente, 'dev-1', 'android')).code).toBe(0);
    expect((await register(postventa, 'dev-1', 'ios')).code).toBe(0);

    const db = new Database(server.dbFile, { readonly: true });
    try {
      const ids = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
      const id = (email: string) => ids.find((u) => u.email === email)!.id;
      expect(pushDevicesOf(db, id('cliente@example.com'))).toEqual([]);
      expect(pushDevicesOf(db, id('postventa@example.com'))).toEqual([{ push_token: 'dev-1', plataforma: 'ios' }]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['an unknown token', 'nada', 'dev-2', 'android', INVALID_SESSION_CODE],
    ['no device id', '', '', 'android', INVALID_SESSION_CODE],
  ])('refuses %s', async (_what, token, pushToken, plataforma, code) => {
    expect((await register(token, pushToken, plataforma)).code).toBe(code);
  });

  it('refuses a missing device id or platform from a signed-in account', async () => {
    const token = await signIn(server.app, 'cliente');
    expect((await register(token, '', 'android')).code).not.toBe(0);
    expect((await register(token, 'dev-3', 'windows')).code).not.toBe(0);
  });
});
