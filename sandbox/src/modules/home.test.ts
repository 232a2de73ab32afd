/*
 * Drives the customer dashboard endpoints through Fastify's in-process inject, against one server
 * that beforeAll starts and all cases share. The sign-in there yields a token per login, two
 * customers and one staff member, and the cases pick whose data they see by token alone. Every
 * request goes through one helper that insists on HTTP status 200, so refusals show up in the
 * body's code and msg. The two customers are seeded differently, which lets the same endpoint be
 * checked with full data and with gaps.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { MODELS } from '../seed.js';
import { PUBLIC_DIR } from '../server.js';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';

type Row = Record<string, unknown>;
/**
 * The declared shape fits only some endpoints: tramites carries its payload in code, hence
 * unknown, and eventos returns a bare list in data, so those cases cast.
 */
type Reply = { code: unknown; msg: string; data: Record<string, Row[]> };
type Item = { texto: string; terminado: number | string };

/**
 * Sent as the Host header, port included, so that the absolute picture addresses in the replies
 * can be predicted.
 */
const HOST = 'tolvek.test:9123';
let server: TestServer;
let tokens: Record<string, string>;

/**
 * Extra pairs follow the token in the query string. A refused request must still answer 200, so
 * callers have to look at code or msg to learn the outcome.
 */
async function get(path: string, token: string, extra: [string, string][] = []): Promise<Reply> {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/${path}?${wire([['token', token], ...extra])}`,
    headers: { host: HOST },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

beforeAll(async () => {
  server = await testServer();
  tokens = await signInAll(server.app, ['cliente', 'cliente2', 'postventa']);
});
afterAll(() => server.close());

const ENDPOINTS = [
  'usuario/vivienda',
  'profile/tramites',
  'profile/credito',
  'profile/eventos',
  'profile/fechasdisponibles',
];

describe('customer dashboard endpoints', () => {
  it.each(ENDPOINTS)('%s refuses a missing or unknown token, and staff', async (path) => {
    for (const token of ['', 'no-es-un-token']) {
      const reply = await get(path, token);
      expect(reply.code).toBe(INVALID_SESSION_CODE);
      expect(reply.msg).not.toBe('ok');
    }
    // Staff hold a valid session, so this reaches the customer check behind the session check.
    // Both code and msg are tested because tramites reports success by msg, where code alone would
    // prove little.
    const staff = await get(path, tokens.postventa);
    expect(staff.code).not.toBe(0);
    expect(staff.msg).not.toBe('ok');
  });
});

describe('usuario/vivienda', () => {
  it("gives the customer's catalogue model, lot and areas, and a stage ladder with served pictures", async () => {
    const { code, data } = await get('usuario/vivienda', tokens.cliente);
    expect(code).toBe(0);
    const detail = data.detalle[0];
    expect(MODELS.map((m) => m.cmprototiposid)).toContain(detail.cmprototiposid);
    // The house card opens the catalogue's house screen with this id.
    const house = await get('vivienda', '', [['idvivienda', String(detail.cmprototiposid)]]);
    expect(house.code).toBe(0);
    expect(data.neodata[0]).toMatchObject({ Lote: '14', coto: 'Los Encinos', M2Terreno: '160 M2' });

    // The stages arrive as flat keys numbered from 1, so index 0 here holds porcentaje_avance_1
    // and index 9 holds porcentaje_avance_10.
    const thresholds = Array.from({ length: 10 }, (_, i) => detail[`porcentaje_avance_${i + 1}`] as number);
    expect(thresholds[0]).toBeGreaterThan(5);
    expect(thresholds[9]).toBe(100);
    // Dropping the first element shifts the indexes by one: t at i is stage i + 2 and
    // thresholds[i] is the stage before it, so the ladder must rise strictly.
    thresholds.slice(1).forEach((t, i) => expect(t).toBeGreaterThan(thresholds[i]));
    for (let i = 1; i <= 10; i++) {
      const url = String(detail[`foto_avance_${i}`]);
      expect(url).toMatch(new RegExp(`^http://${HOST}/storage/`));
      // The URL's path is looked up under the public directory, which proves that the picture
      // exists on disk and not just that its address is well formed.
      expect(existsSync(join(PUBLIC_DIR, new URL(url).pathname))).toBe(true);
    }
    const progress = data.porcentaje[0].PorcentajeAvance;
    // Progress is a fraction of one, while the thresholds above run up to 100.
    expect(progress).toBeGreaterThan(0.4);
    expect(progress).toBeLessThan(0.8);
  });

  it('leaves the progress out for the second customer, whose model has empty slides', async () => {
    const { code, data } = await get('usuario/vivienda', tokens.cliente2);
    expect(code).toBe(0);
    expect(data).not.toHaveProperty('porcentaje');
    const detail = data.detalle[0];
    expect(detail.URL_Imagen_de_casa).toMatch(/^http:\/\//);
    // An empty picture path has to stay an empty string and not turn into an address made of the
    // host alone.
    expect([1, 2, 3, 4, 5, 6].map((i) => detail[`slide_${i}`])).toContain('');
  });
});

describe('profile/tramites', () => {
  it('puts plan and documents inside code and signals success by msg alone', async () => {
    const reply = await get('profile/tramites', tokens.cliente);
    expect(reply.msg).toBe('ok');
    const { plan, docs } = reply.code as { plan: Item[]; docs: Item[] };
    // The flag comes as a number or as text; Number makes 1 and '1' both count as done.
    const done = (i: Item) => Number(i.terminado) === 1;
    expect(plan.map((i) => i.texto)).toEqual(expect.arrayContaining(['Autorización de Crédito', 'Integración']));
    expect(plan.filter(done).length).toBeGreaterThan(1);
    expect(plan.filter((i) => !done(i)).length).toBeGreaterThan(1);
    expect(docs.filter((i) => !done(i)).length).toBeGreaterThan(0);
    expect(docs.filter(done).length).toBeGreaterThan(0);
  });

  it('gives the second customer an empty plan', async () => {
    const reply = await get('profile/tramites', tokens.cliente2);
    expect(reply.msg).toBe('ok');
    expect((reply.code as { plan: Item[] }).plan).toEqual([]);
  });
});

describe('profile/credito', () => {
  // Each login is paired with its own check, as the expected state is an exact value for one
  // customer and an exclusion for the other.
  it.each([
    ['cliente', (status: string) => expect(status).not.toBe('Denegado')],
    ['cliente2', (status: string) => expect(status).toBe('Denegado')],
  ])('gives %s the amount applied for and the state', async (who, checkStatus) => {
    const { code, data } = await get('profile/credito', tokens[who]);
    expect(code).toBe(0);
    const credit = data.credito[0];
    expect(typeof credit.cantidad_solicitada).toBe('number');
    checkStatus(String(credit.status_de_credito));
    expect(data.cliente[0]).toBeTruthy();
    expect(data.vivienda[0]).toBeTruthy();
  });
});

describe('appointments', () => {
  it('lists the appointments with dates the app can split, and the offered slots with the CRM id', async () => {
    const events = await get('profile/eventos', tokens.cliente);
    expect(events.code).toBe(0);
    const list = events.data as unknown as Row[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const e of list) expect(e.date_start).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const slots = await get('profile/fechasdisponibles', tokens.cliente);
    expect(slots.code).toBe(0);
    expect(slots.data.fechas.length).toBeGreaterThan(0);
    // toEqual also rejects additional fields, so a column added to the slot query would fail here.
    expect(slots.data.fechas[0]).toEqual({
      activityid: expect.anything(),
      date_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      time_start: expect.any(String),
    });
    expect(slots.data.cliente[0].idcliente).toBeTruthy();
  });

  it("never shows one customer another's appointments or slots", async () => {
    const ids = async (who: string) => {
      const events = (await get('profile/eventos', tokens[who])).data as unknown as Row[];
      const slots = (await get('profile/fechasdisponibles', tokens[who])).data;
      return {
        all: [...events, ...slots.fechas].map((e) => e.activityid),
        idcliente: slots.cliente[0].idcliente,
      };
    };
    // The second customer has no appointments, as the last check shows, so the overlap test rests
    // on that customer's slots.
    const [one, two] = [await ids('cliente'), await ids('cliente2')];
    expect(one.all.filter((id) => two.all.includes(id))).toEqual([]);
    expect(one.idcliente).not.toBe(two.idcliente);
    expect((await get('profile/eventos', tokens.cliente2)).data).toEqual([]);
  });
});
