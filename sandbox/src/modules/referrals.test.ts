/*
 * Checks the referral routes on one shared test server with two customers and one staff account.
 * The tokens are collected once before the cases, and every case goes through the api helper. The
 * cases only read, so the expected rows and counts are those the test server starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';
import { REFERRAL_MSGS } from './referrals.js';

type Row = Record<string, unknown>;

let server: TestServer;
/**
 * Filled in by beforeAll, so it is still empty while the cases are being declared; read it inside
 * a test body.
 */
const tokens: Record<string, string> = {};

/**
 * The token goes after any extra parameters. T describes the data field alone and is not checked
 * at run time.
 */
async function api<T = Row[]>(path: string, token: string, extra: [string, string][] = []) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/${path}?${wire([...extra, ['token', token]])}`,
  });
  return reply.json<{ code: number; msg: string; data: T }>();
}

beforeAll(async () => {
  server = await testServer();
  Object.assign(tokens, await signInAll(server.app, ['cliente', 'cliente2', 'postventa']));
});
afterAll(() => server.close());

describe('referrals', () => {
  it('lists the referrals with their states and counts the referred and the signed', async () => {
    const list = (await api<{ referidos: Row[] }>('referidos', tokens.cliente)).data.referidos;
    expect(list.map((r) => r.txt_status)).toEqual(['APARTADO', 'PROSPECTO', 'PROSPECTO', 'DESCARTADO']);
    // toEqual pins the exact fields, so contact data such as correo or telefono must not leak into
    // the list.
    expect(list[0]).toEqual({ cmreferidosid: 7101, nombre: 'Daniela Ortiz Méndez', txt_status: 'APARTADO' });
    expect((await api('referidos/totales', tokens.cliente)).data).toEqual([{ referidos_totales: 4 }]);
    // Of cliente's 4 referrals 1 counts as signed, while cliente2 has 1 referral and none signed,
    // which must come back as 0 and not as an empty list.
    expect((await api('referidos/firmados', tokens.cliente)).data).toEqual([{ referidos_firmados: 1 }]);
    expect((await api('referidos/totales', tokens.cliente2)).data).toEqual([{ referidos_totales: 1 }]);
    expect((await api('referidos/firmados', tokens.cliente2)).data).toEqual([{ referidos_firmados: 0 }]);
  });

  it("gives the detail of an own referral, never another customer's", async () => {
    const own = await api<{ detalle: Row[] }>('referidos/detalle', tokens.cliente, [['referidoid', '7102']]);
    expect(own.data.detalle[0]).toMatchObject({
      nombre: 'Roberto Castañeda Luna',
      correo: 'roberto.castaneda@example.com',
      estado: 'PROSPECTO',
    });
    expect(own.data.detalle[0].telefono).toBeTruthy();
    expect(own.data.detalle[0].domicilio).toBeTruthy();
    // Referral 7102 exists but belongs to cliente, and cliente2 gets the not-found message, which
    // does not reveal that the id is in use.
    expect(await api('referidos/detalle', tokens.cliente2, [['referidoid', '7102']])).toMatchObject({
      code: 1,
      msg: REFERRAL_MSGS.notFound,
    });
  });

  // An empty token must give the session code, while staff hold a valid session and need only get
  // some non-zero code. The detail path is called without a referidoid, so the refusal has to come
  // before the lookup.
  it.each(['referidos', 'referidos/totales', 'referidos/firmados', 'referidos/detalle'])(
    '%s refuses a missing token and staff',
    async (path) => {
      expect((await api(path, '')).code).toBe(INVALID_SESSION_CODE);
      expect((await api(path, tokens.postventa)).code).not.toBe(0);
    },
  );
});
