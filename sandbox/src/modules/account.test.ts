import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE, requireSession, type Envelope } from '../envelope.js';
import { login, testServer, wire, type TestServer } from '../testing.js';
import { ACCOUNT_MSGS, RESET_REQUEST_TTL_MS, WRONG_CREDENTIALS_MSG } from './account.js';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('login', () => {
  // The passwords carry "+", "#", "&", "=" and a blank: they only match if the query arrives decoded intact.
  it.each([
    { email: 'cliente@example.com', password: 'Casa+Nueva#1', type: 'customer', postventa: false, advisers: 2 },
    { email: 'postventa@example.com', password: 'Entrega&Lista=1', type: 'seller', postventa: true, advisers: 0 },
    { email: 'ventas@example.com', password: 'Ventas 2026', type: 'seller', postventa: false, advisers: 0 },
  ])('signs in $email as $type with postventa $postventa', async ({ email, password, type, postventa, advisers }) => {
    const reply = await login(server.app, email, password);

    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ type, postventa, user: { email } });
    expect(reply.data?.token).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.data?.vendedor).toHaveLength(advisers);
    for (const field of ['firstname', 'lastname', 'apellidomaterno', 'user_name'] as const) {
      expect(reply.data?.user[field]).not.toBe('');
    }
  });

  it('gives the customer advisers with a name and a message address', async () => {
    const { data } = await login(server.app, 'cliente@example.com', 'Casa+Nueva#1');

    expect(data?.vendedor.map((v) => [v.nombre, v.email1])).toEqual([
      ['Ana Lucía Martínez Castro', 'ventas@example.com'],
      ['Ricardo Salas Medina', 'rsalas@example.com'],
    ]);
  });

  it('gives after-sales staff their plaza', async () => {
    const { data } = await login(server.app, 'postventa@example.com', 'Entrega&Lista=1');

    expect(data?.user.department).toBe('SLP');
  });

  it('issues a new token on every sign-in', async () => {
    const first = await login(server.app, 'ventas@example.com', 'Ventas 2026');
    const second = await login(server.app, 'ventas@example.com', 'Ventas 2026');

    expect(first.data?.token).not.toBe(second.data?.token);
  });

  it.each([
    ['a wrong password', 'cliente@example.com', 'casa+nueva#1'],
    ['a "+" sent unencoded, which reads as a blank', 'cliente@example.com', 'Casa Nueva#1'],
    ['an unknown e-mail', 'nadie@example.com', 'Casa+Nueva#1'],
    ['an adviser without app access', 'rsalas@example.com', 'Casa+Nueva#1'],
  ])('refuses %s', async (_case, email, password) => {
    const reply = await login(server.app, email, password);

    expect(reply).toEqual({ code: 1, msg: WRONG_CREDENTIALS_MSG, data: null });
  });

  it('refuses an empty e-mail or password with its own message', async () => {
    const reply = await login(server.app, 'cliente@example.com', '');

    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe('Escribe tu correo y tu contraseña');
  });
});

describe('account creation and password recovery', () => {
  const NEW_CUSTOMER = 'nuevo.cliente@example.com';

  // Each test gets its own database: these endpoints change the accounts.
  let fresh: TestServer;
  beforeEach(async () => {
    fresh = await testServer();
  });
  afterEach(() => fresh.close());

  async function call(method: 'GET' | 'POST', path: string, pairs: [string, string][]): Promise<Envelope<unknown>> {
    const reply = await fresh.app.inject({ method, url: `/app/api/public/${path}?${wire(pairs)}` });
    expect(reply.statusCode).toBe(200);
    return reply.json<Envelope<unknown>>();
  }
  const initAccount = (email: string, password: string) =>
    call('POST', 'usuario/init/account', [
      ['email', email],
      ['password', password],
    ]);
  const requestReset = (email: string) => call('GET', 'usuario/reset/solicitar', [['email', email]]);
  const resetPassword = (email: string, password: string) =>
    call('GET', 'usuario/reset/password', [
      ['email', email],
      ['password', password],
    ]);

  it('creates the app account of a customer the CRM knows, who can then sign in with it', async () => {
    expect((await login(fresh.app, NEW_CUSTOMER, 'Mi Casa+1')).code).not.toBe(0);

    const created = await initAccount(NEW_CUSTOMER, 'Mi Casa+1');

    expect(created).toEqual({ code: 0, msg: ACCOUNT_MSGS.created, data: null });
    const signedIn = await login(fresh.app, NEW_CUSTOMER, 'Mi Casa+1');
    expect(signedIn.code).toBe(0);
    expect(signedIn.data).toMatchObject({ type: 'customer', postventa: false, user: { email: NEW_CUSTOMER } });
  });

  it('stores the password as a salted scrypt hash, never as typed', async () => {
    await initAccount(NEW_CUSTOMER, 'Mi Casa+1');

    const db = new Database(fresh.dbFile, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(NEW_CUSTOMER) as {
      password_hash: string;
    };
    db.close();
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(row.password_hash).not.toContain('Mi Casa+1');
  });

  it.each([
    ['an address the CRM does not know', 'nadie@example.com', ACCOUNT_MSGS.notCustomer],
    ['an address without the at sign', 'nuevo.cliente', ACCOUNT_MSGS.notCustomer],
    ['staff, who are not customers', 'rsalas@example.com', ACCOUNT_MSGS.notCustomer],
    ['a customer who already has the account', 'cliente@example.com', ACCOUNT_MSGS.alreadyExists],
    ['an empty address', '', ACCOUNT_MSGS.missingFields],
  ])('refuses to create the account of %s', async (_case, email, msg) => {
    const reply = await initAccount(email, 'Otra+Clave1');

    expect(reply).toEqual({ code: 1, msg, data: null });
    // The existing customer keeps the password it had.
    expect((await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')).code).toBe(0);
  });

  it('creates the account only once', async () => {
    await initAccount(NEW_CUSTOMER, 'Primera1');

    expect(await initAccount(NEW_CUSTOMER, 'Segunda2')).toMatchObject({ code: 1, msg: ACCOUNT_MSGS.alreadyExists });
    expect((await login(fresh.app, NEW_CUSTOMER, 'Primera1')).code).toBe(0);
  });

  it('sets a new password after a recovery request, once, and ends the sessions of the old one', async () => {
    const before = await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1');

    expect(await requestReset('cliente@example.com')).toEqual({
      code: 0,
      msg: ACCOUNT_MSGS.resetRequested,
      data: null,
    });
    expect(await resetPassword('cliente@example.com', 'Nueva&Clave=2')).toEqual({
      code: 0,
      msg: ACCOUNT_MSGS.passwordUpdated,
      data: null,
    });

    expect((await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')).code).not.toBe(0);
    expect((await login(fresh.app, 'cliente@example.com', 'Nueva&Clave=2')).code).toBe(0);
    const db = new Database(fresh.dbFile, { readonly: true });
    expect(requireSession(db, before.data?.token).refusal).toMatchObject({ code: INVALID_SESSION_CODE });
    db.close();
    // The request is used up.
    expect(await resetPassword('cliente@example.com', 'Tercera3')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.noResetRequest,
    });
  });

  it.each([
    ['an unknown address', 'nadie@example.com'],
    ['a customer without the app account', NEW_CUSTOMER],
    ['an adviser without app access', 'rsalas@example.com'],
  ])('refuses a recovery request for %s', async (_case, email) => {
    expect(await requestReset(email)).toEqual({ code: 1, msg: ACCOUNT_MSGS.noAccount, data: null });
  });

  it('refuses a new password for an address that did not ask for it', async () => {
    await requestReset('postventa@example.com');

    expect(await resetPassword('cliente@example.com', 'Robada1')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.noResetRequest,
    });
    expect((await login(fresh.app, 'cliente@example.com', 'Casa+Nueva#1')).code).toBe(0);
  });

  it('refuses a new password when the request is older than an hour', async () => {
    await requestReset('cliente@example.com');
    const db = new Database(fresh.dbFile);
    db.prepare('UPDATE password_resets SET requested_at = ?').run(
      new Date(Date.now() - RESET_REQUEST_TTL_MS - 60_000).toISOString(),
    );
    db.close();

    expect(await resetPassword('cliente@example.com', 'Tarde1')).toMatchObject({ code: 1 });
  });

  it('refuses an empty new password and keeps the request', async () => {
    await requestReset('cliente@example.com');

    expect(await resetPassword('cliente@example.com', '')).toMatchObject({
      code: 1,
      msg: ACCOUNT_MSGS.missingPassword,
    });
    expect(await resetPassword('cliente@example.com', 'Ahora+Si1')).toMatchObject({ code: 0 });
  });
});
