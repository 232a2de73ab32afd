import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, testServer, type TestServer } from '../testing.js';
import { WRONG_CREDENTIALS_MSG } from './account.js';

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
