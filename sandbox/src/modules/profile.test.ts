/*
 * Exercises the profile routes over HTTP injection against one test server that the cases share,
 * so no network port is needed. Requests carry their values in the query string, and the
 * assertions read the code, message or data of the JSON body. The push case also opens the
 * server's database file to see which account holds a device, because no route used here lists
 * devices. State carries over between cases: the password case leaves cliente5 with a new
 * password, so a later case signing in as that account would have to use the new one.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { login, signIn, signInAll, testServer, wire, type TestServer } from '../testing.js';
import { PROFILE_MSGS, pushDevicesOf } from './profile.js';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Resolves to the parsed body alone, so a refusal shows up as a non-zero code and the HTTP status
 * goes unchecked.
 */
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
    // The same device id is registered twice under different accounts and platforms, so the second
    // call has to take over the existing row instead of adding one.
    expect((await register(cliente, 'dev-1', 'android')).code).toBe(0);
    expect((await register(postventa, 'dev-1', 'ios')).code).toBe(0);

    // A second connection to the file sees what the server has committed. pushDevicesOf issues
    // CREATE TABLE IF NOT EXISTS, which passes on a read-only connection because the server
    // already created the table.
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

  // The second row leaves both the token and the device id empty and still expects the session
  // code: the session is checked before the device id.
  it.each([
    ['an unknown token', 'nada', 'dev-2', 'android', INVALID_SESSION_CODE],
    ['no device id', '', '', 'android', INVALID_SESSION_CODE],
  ])('refuses %s', async (_what, token, pushToken, plataforma, code) => {
    expect((await register(token, pushToken, plataforma)).code).toBe(code);
  });

  // With a valid session the later checks are reached: first the empty device id, then a platform
  // other than android or ios.
  it('refuses a missing device id or platform from a signed-in account', async () => {
    const token = await signIn(server.app, 'cliente');
    expect((await register(token, '', 'android')).code).not.toBe(0);
    expect((await register(token, 'dev-3', 'windows')).code).not.toBe(0);
  });
});

describe('profile', () => {
  const profile = (token: string) =>
    server.app
      .inject({ method: 'GET', url: `/app/api/public/profile?${wire([['token', token]])}` })
      .then((r) => r.json<{ code: number; data: { user: Record<string, string> } }>());
  const change = (token: string, email: string, password: string, nuevo: string) =>
    server.app
      .inject({
        method: 'POST',
        url: `/app/api/public/profile/update/password?${wire([
          ['email', email],
          ['password', password],
          ['nuevo_password', nuevo],
          ['token', token],
        ])}`,
      })
      .then((r) => r.json<{ code: number; msg: string }>());

  it("gives the signed-in person's names, e-mail and mobile", async () => {
    expect((await profile(await signIn(server.app, 'cliente'))).data.user).toEqual({
      firstname: 'María Fernanda',
      lastname: 'González Ruiz',
      email: 'cliente@example.com',
      mobile: '444 187 2290',
    });
    expect((await profile('nada')).code).toBe(INVALID_SESSION_CODE);
  });

  it('changes the password after checking the current one; the old one no longer signs in', async () => {
    // Two sign-ins give two sessions of one account. The first one makes the change, the other
    // stands for a second device.
    const first = (await login(server.app, 'cliente5@example.com', 'Casa+Nueva#5')).data!.token;
    const other = (await login(server.app, 'cliente5@example.com', 'Casa+Nueva#5')).data!.token;
    // The rows pin the order of the checks as well as the messages. Row one has both passwords
    // empty and must report the wrong current one; row three has a correct password but another
    // account's e-mail, which is checked earlier. In row five, "corta" has 5 characters against a
    // minimum of 8.
    const cases: [string, string, string, string][] = [
      ['cliente5@example.com', '', '', PROFILE_MSGS.wrongPassword],
      ['cliente5@example.com', 'Casa+Nueva#0', 'Otra+Clave#9', PROFILE_MSGS.wrongPassword],
      ['cliente@example.com', 'Casa+Nueva#5', 'Otra+Clave#9', PROFILE_MSGS.wrongEmail],
      ['cliente5@example.com', 'Casa+Nueva#5', '', PROFILE_MSGS.missingPassword],
      ['cliente5@example.com', 'Casa+Nueva#5', 'corta', PROFILE_MSGS.shortPassword],
      ['cliente5@example.com', 'Casa+Nueva#5', 'Casa+Nueva#5', PROFILE_MSGS.samePassword],
    ];
    for (const [email, password, nuevo, msg] of cases) {
      expect(await change(first, email, password, nuevo)).toMatchObject({ code: 1, msg });
    }
    // The old password still signs in, so none of the refused attempts touched the stored hash.
    expect((await login(server.app, 'cliente5@example.com', 'Casa+Nueva#5')).code).toBe(0);

    // The capital C is deliberate input: the e-mail is compared without regard to case.
    expect(await change(first, 'Cliente5@example.com', 'Casa+Nueva#5', 'Otra+Clave#9')).toMatchObject({
      code: 0,
      msg: PROFILE_MSGS.updated,
    });
    expect((await login(server.app, 'cliente5@example.com', 'Casa+Nueva#5')).code).not.toBe(0);
    expect((await login(server.app, 'cliente5@example.com', 'Otra+Clave#9')).code).toBe(0);
    // This session goes on; the other device signed in under the old password does not.
    expect((await profile(first)).code).toBe(0);
    expect((await profile(other)).code).toBe(INVALID_SESSION_CODE);
  });
});
