import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';

interface Report {
  idReporte: number | string;
  idImg: number | string;
  tipoDeReporte: string;
  idTipoDeReporte: number;
  faseId: number;
  fechaReporte: string;
  activa: string;
}
interface Reply {
  code: number;
  msg: string;
  data: Report[] | null;
  entrega?: unknown;
}

let server: TestServer;
let tokens: Record<string, string>;

async function reports(token: string): Promise<Reply> {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/profile/reportes?${wire([['token', token]])}`,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

beforeAll(async () => {
  server = await testServer();
  tokens = await signInAll(server.app, ['cliente', 'cliente2', 'postventa']);
});
afterAll(() => server.close());

describe('profile/reportes', () => {
  it('refuses a missing or unknown token, and staff', async () => {
    for (const token of ['', 'no-es-un-token']) {
      const reply = await reports(token);
      expect(reply.code).toBe(INVALID_SESSION_CODE);
      expect(reply.msg).not.toBe('ok');
    }
    expect((await reports(tokens.postventa)).code).not.toBe(0);
  });

  // cliente may file a new report (nothing waiting in the created phase); cliente2 has reports to add details to.
  it.each([
    ['cliente', { min: 5, created: 0 }],
    ['cliente2', { min: 5, created: 2 }],
  ])('gives %s the reports with the delivery date beside them', async (who, expected) => {
    const reply = await reports(tokens[who]);
    expect(reply).toMatchObject({ code: 0, msg: 'ok' });
    expect(reply.entrega).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

    const list = reply.data!;
    expect(list.length).toBeGreaterThanOrEqual(expected.min);
    expect(list.filter((r) => r.faseId === 1)).toHaveLength(expected.created);
    expect(new Set(list.map((r) => r.activa))).toEqual(new Set(['S', 'N']));
    for (const r of list) {
      expect(r.fechaReporte).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect([0, 1, 2, 3, 4]).toContain(r.faseId);
      expect(r.tipoDeReporte).not.toBe('');
      expect(r.idImg).not.toBe('');
    }
    // newest first, as the dashboard shows the first four
    const dates = list.map((r) => r.fechaReporte);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("never shows one customer another's reports", async () => {
    const ids = async (who: string) => (await reports(tokens[who])).data!.map((r) => String(r.idReporte));
    const [one, two] = [await ids('cliente'), await ids('cliente2')];
    expect(one.filter((id) => two.includes(id))).toEqual([]);
  });
});
