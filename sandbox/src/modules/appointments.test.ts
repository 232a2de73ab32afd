import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';
import { APPOINTMENT_MSGS } from './appointments.js';

type Row = Record<string, unknown>;

let server: TestServer;
const tokens: Record<string, string> = {};

async function api<T = Row[]>(path: string, token: string, extra: [string, string][] = []) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/${path}?${wire([['token', token], ...extra])}`,
  });
  return reply.json<{ code: number; msg: string; data: T }>();
}

async function script(file: string, pairs: [string, string][]) {
  const reply = await server.app.inject({ method: 'GET', url: `/modules/CmZariTolvek/actions/${file}?${wire(pairs)}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ status: string; message: string }>();
}

type Offered = { fechas: Row[]; cliente: Row[] };
const appointments = async (who: string): Promise<Row[]> => (await api('profile/eventos', tokens[who])).data;
const slots = async (who: string): Promise<Row[]> =>
  (await api<Offered>('profile/fechasdisponibles', tokens[who])).data.fechas;
const idcliente = async (who: string): Promise<string> =>
  String((await api<Offered>('profile/fechasdisponibles', tokens[who])).data.cliente[0].idcliente);

beforeAll(async () => {
  server = await testServer();
  Object.assign(tokens, await signInAll(server.app, ['cliente', 'cliente2']));
});
afterAll(() => server.close());

describe('demo appointments', () => {
  it('show every state, builder proposals and customer requests, with the month name', async () => {
    const list = await appointments('cliente');
    expect(new Set(list.map((a) => a.eventstatus))).toEqual(
      new Set(['Realizada', 'Confirmada', 'Por confirmar', 'Fecha sugerida']),
    );
    expect(list.some((a) => String(a.subject).startsWith('- '))).toBe(true);
    expect(list.some((a) => !String(a.subject).startsWith('- ') && a.eventstatus === 'Por confirmar')).toBe(true);
    expect(list.find((a) => a.date_start === '2027-01-14')?.nombre_mes).toBe('Enero');
  });

  it('gives the detail of an own appointment only', async () => {
    const detail = await api('actividades/detalle', tokens.cliente, [['activityid', '58342']]);
    expect(detail.code).toBe(0);
    expect(detail.data[0]?.description).toMatch(/expediente/);
    const other = await api('actividades/detalle', tokens.cliente2, [['activityid', '58342']]);
    expect(other).toMatchObject({ code: 1, msg: APPOINTMENT_MSGS.notFound });
  });
});

describe('CmAceptarEventoAbierto.php', () => {
  it('turns an offered slot into a requested appointment; the slot is then taken', async () => {
    const id = await idcliente('cliente2');
    const [slot] = await slots('cliente2');
    const ask = (activityid: string) =>
      script('CmAceptarEventoAbierto.php', [
        ['activityid', activityid],
        ['contactemail', 'Cliente2@example.com'],
        ['idcliente', id],
        ['description', 'Dudas sobre la escritura & el avalúo'],
        ['subject', '- Consulta'],
      ]);
    expect(await ask(String(slot.activityid))).toEqual({ status: 'confirmado', message: APPOINTMENT_MSGS.created });
    expect(await appointments('cliente2')).toEqual([
      expect.objectContaining({
        activityid: slot.activityid,
        subject: '- Consulta',
        date_start: slot.date_start,
        time_start: slot.time_start,
        eventstatus: 'Por confirmar',
      }),
    ]);
    expect((await slots('cliente2')).map((s) => s.activityid)).not.toContain(slot.activityid);
    expect(await ask(String(slot.activityid))).toEqual({ status: 'error', message: APPOINTMENT_MSGS.slotTaken });
  });

  it.each([
    ["another customer's slot", { activityid: '59001' }, APPOINTMENT_MSGS.slotTaken],
    ['an e-mail of another person', { contactemail: 'cliente@example.com' }, APPOINTMENT_MSGS.wrongEmail],
    ['an unknown customer id', { idcliente: '1' }, APPOINTMENT_MSGS.noCustomer],
    ['no type', { subject: ' ' }, APPOINTMENT_MSGS.noSubject],
  ])('refuses %s', async (_case, change, message) => {
    const base = {
      activityid: '59012',
      contactemail: 'cliente2@example.com',
      idcliente: await idcliente('cliente2'),
      description: '',
      subject: '- Otras consultas',
      ...change,
    };
    expect(await script('CmAceptarEventoAbierto.php', Object.entries(base))).toEqual({ status: 'error', message });
  });
});

describe('CmAcceptEvent.php', () => {
  it('confirms a proposed date with "confirmado" and moves a date with "Confirmado"', async () => {
    const id = await idcliente('cliente');
    const confirm = await script('CmAcceptEvent.php', [
      ['activityid', '58342'],
      ['idcliente', id],
    ]);
    expect(confirm).toEqual({ status: 'confirmado', message: APPOINTMENT_MSGS.confirmed });
    expect((await appointments('cliente')).find((a) => a.activityid === 58342)?.eventstatus).toBe('Confirmada');

    const [slot] = await slots('cliente');
    const move = await script('CmAcceptEvent.php', [
      ['activityid', '58365'],
      ['idcliente', id],
      ['activityid2', String(slot.activityid)],
    ]);
    expect(move).toEqual({ status: 'Confirmado', message: APPOINTMENT_MSGS.moved });
    expect((await appointments('cliente')).find((a) => a.activityid === 58365)).toMatchObject({
      date_start: slot.date_start,
      time_start: slot.time_start,
      eventstatus: 'Por confirmar',
    });
    expect((await slots('cliente')).map((s) => s.activityid)).not.toContain(slot.activityid);
  });

  // The script carries no credentials: the activity must at least belong to the customer it names.
  it.each([
    ['a confirmed appointment', 'cliente', '58307', undefined, APPOINTMENT_MSGS.notOpen],
    ['an appointment the customer asked for', 'cliente', '58371', undefined, APPOINTMENT_MSGS.askedByCustomer],
    ['an appointment that does not exist', 'cliente', '99999', undefined, APPOINTMENT_MSGS.notFound],
    ["another customer's appointment", 'cliente2', '58342', undefined, APPOINTMENT_MSGS.notFound],
    ["another customer's appointment, moved", 'cliente2', '58365', '59012', APPOINTMENT_MSGS.notFound],
    ['a slot that is not offered', 'cliente', '58371', '12345', APPOINTMENT_MSGS.slotTaken],
    ["another customer's slot", 'cliente', '58371', '59012', APPOINTMENT_MSGS.slotTaken],
  ])('refuses %s with the status "error"', async (_case, who, activityid, activityid2, message) => {
    const pairs: [string, string][] = [
      ['activityid', activityid],
      ['idcliente', await idcliente(who)],
    ];
    if (activityid2) pairs.push(['activityid2', activityid2]);
    expect(await script('CmAcceptEvent.php', pairs)).toEqual({ status: 'error', message });
  });
});
