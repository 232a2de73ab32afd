import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';
import { EXPERIENCE_MSGS } from './experience.js';

type Row = Record<string, unknown>;

let server: TestServer;
const tokens: Record<string, string> = {};

async function api<T = Row[]>(path: string, token: string, extra: [string, string][] = []) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/${path}?${wire([['token', token], ...extra])}`,
    headers: { host: 'tolvek.test:9123' },
  });
  return reply.json<{ code: number; msg: string; data: T }>();
}

const answer = (activityid: string, contactemail: string, status: string, total: string) =>
  server.app
    .inject({
      method: 'GET',
      url: `/modules/CmZariTolvek/actions/CmAceptarEvento.php?${wire([
        ['activityid', activityid],
        ['contactemail', contactemail],
        ['status', status],
        ['total', total],
      ])}`,
    })
    .then((r) => r.json<{ status: string; message: string }>());

beforeAll(async () => {
  server = await testServer();
  Object.assign(tokens, await signInAll(server.app, ['cliente', 'cliente2']));
});
afterAll(() => server.close());

describe('experience events', () => {
  it('lists the events with day, month name, year and a picture the sandbox serves', async () => {
    const { code, data } = await api('experiencia', tokens.cliente);
    expect(code).toBe(0);
    expect(data[0]).toMatchObject({ activityid: 90101, dia: 23, mes: 'Enero', year: '2027' });
    expect(data.map((e) => e.mes)).toContain('Septiembre');
    for (const e of data) {
      expect(e.imagen).toMatch(/^http:\/\/tolvek\.test:9123\/storage\/experiencia\/.+\.svg$/);
      const picture = await server.app.inject({ method: 'GET', url: new URL(String(e.imagen)).pathname });
      expect(picture.statusCode).toBe(200);
    }
  });

  it("gives each customer's own confirmed attendance", async () => {
    expect((await api('experiencia/confirmados', tokens.cliente, [['activityid', '90101']])).data).toEqual([
      { status: 'S', total: 2 },
    ]);
    expect((await api('experiencia/confirmados', tokens.cliente2, [['activityid', '90101']])).data).toEqual([]);
    expect((await api('experiencia/confirmados', tokens.cliente, [['activityid', '1']])).code).not.toBe(0);
  });
});

describe('CmAceptarEvento.php', () => {
  it('records a confirmation and a cancellation, which the confirmed count then shows', async () => {
    const yes = await answer('90102', 'cliente2@example.com', 'S', '3');
    expect(yes.status).toBe('Asistencia confirmada');
    expect(yes.message).toContain('3 asistentes');
    const count = () => api('experiencia/confirmados', tokens.cliente2, [['activityid', '90102']]);
    expect((await count()).data).toEqual([{ status: 'S', total: 3 }]);

    expect((await answer('90102', 'cliente2@example.com', 'N', '0')).status).toBe('Asistencia cancelada');
    expect((await count()).data).toEqual([{ status: 'N', total: 0 }]);
  });

  it.each([
    ['an unknown event', '1', 'cliente@example.com', 'S', '2', EXPERIENCE_MSGS.notFound],
    ['an unknown e-mail', '90101', 'nadie@example.com', 'S', '2', EXPERIENCE_MSGS.noCustomer],
    ['another answer than S or N', '90101', 'cliente@example.com', 'X', '2', EXPERIENCE_MSGS.badStatus],
    ['no attendees', '90101', 'cliente@example.com', 'S', '0', EXPERIENCE_MSGS.badTotal],
    ['an empty count', '90101', 'cliente@example.com', 'S', '', EXPERIENCE_MSGS.badTotal],
    ['too many attendees', '90101', 'cliente@example.com', 'S', '11', EXPERIENCE_MSGS.badTotal],
  ])('refuses %s, leaving the attendance as it was', async (_case, id, email, status, total, message) => {
    expect(await answer(id, email, status, total)).toEqual({ status: 'Error', message });
    expect((await api('experiencia/confirmados', tokens.cliente, [['activityid', '90101']])).data).toEqual([
      { status: 'S', total: 2 },
    ]);
  });
});
