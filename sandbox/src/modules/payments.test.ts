import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';
import { MERCHANT_ID } from './gateway.js';
import { PAYMENT_MSGS, ledgerTime } from './payments.js';

/**
 * Ids and balances arrive as numbers or as text, so the tests convert them before comparing:
 * String for ids, Number for balances.
 */
interface Entry {
  Id: number | string;
  Tipo: string;
  Concepto: string;
  Descri: string;
  SaldoPendiente: number | string;
  Cargo: number;
  Abono: number;
  FechaPlan: string | null;
  FechaPago: string | null;
  OpenPay: string;
}
interface Ledger {
  code: number;
  msg: string;
  data: Entry[];
  referenciaCIE: unknown;
  cliente: { credito: unknown }[];
}
interface Registration {
  idpago: number | string;
  created_at: string;
}

let server: TestServer;
let tokens: Record<string, string>;

/**
 * Expects HTTP 200 even for a refused request, because these endpoints report refusal in the
 * body's code. The session token travels in the query, beside the extra fields.
 */
async function get<T>(path: string, token: string, extra: [string, string][] = []): Promise<T> {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/app/api/public/${path}?${wire([['token', token], ...extra])}`,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<T>();
}
const ledger = (who: string) => get<Ledger>('profile/pagos', tokens[who]);
const registrations = (who: string) =>
  get<{ code: number; data: Registration[] }>('profile/pagos/pedientes', tokens[who]);
const register = (who: string, id: string) =>
  get<{ code: number; msg: string; data: Registration | null }>('profile/pagos/pedientes/nuevo', tokens[who], [
    ['id', id],
  ]);

/** A card charge through the gateway stand-in: a token of the card, then the charge of the backend. */
async function cardCharge(
  app: TestServer['app'],
  token: string,
  description: string,
  amount: string,
  card_number = '4111111111111111',
): Promise<{ code: number; msg: string; data?: { id: string } }> {
  // The card has to pass checkCard, or there is no token id to charge: three CVV digits suit
  // numbers that don't start with 34 or 37, and 12/30 is good through December 2030.
  const card = { holder_name: 'Ana', card_number, expiration_month: '12', expiration_year: '30', cvv2: '123' };
  // Every call obtains a new token, since a charge spends its token whatever the outcome. The body
  // goes as text, which the token route parses as JSON itself.
  const source = await app.inject({
    method: 'POST',
    url: `/openpay/v1/${MERCHANT_ID}/tokens`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify(card),
  });
  const reply = await app.inject({
    method: 'POST',
    url: `/app/api/public/profile/pagos/cargo?${wire([
      ['token', token],
      ['description', description],
      ['amount', amount],
      ['source_id', source.json<{ id: string }>().id],
      ['device_session_id', 'device-1'],
    ])}`,
  });
  return reply.json();
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DECIMAL_TEXT = /^\d+\.\d{2}$/;
/**
 * Movements never count as owed, whatever their balance. Number makes a text balance such as
 * "2500.00" comparable with zero.
 */
const owed = (e: Entry) => e.Tipo === 'PP' && Number(e.SaldoPendiente) > 0;

beforeAll(async () => {
  server = await testServer();
  tokens = await signInAll(server.app, ['cliente', 'cliente2', 'cliente3', 'cliente4', 'postventa']);
});
afterAll(() => server.close());

describe('payment endpoints', () => {
  it.each(['profile/pagos', 'profile/pagos/pedientes', 'profile/pagos/pedientes/nuevo'])(
    '%s refuses a missing or unknown token, and staff',
    async (path) => {
      for (const token of ['', 'no-es-un-token']) {
        // All three paths get an id, though it matters to the registration path, so that a missing
        // id can't be what causes the refusal there.
        expect((await get<{ code: number }>(path, token, [['id', '9110']])).code).toBe(INVALID_SESSION_CODE);
      }
      // Staff hold a valid session, so any non-zero code will do here, not specifically the
      // invalid-session one.
      expect((await get<{ code: number }>(path, tokens.postventa, [['id', '9110']])).code).not.toBe(0);
    },
  );
});

describe('profile/pagos', () => {
  it('gives the ledger with the bank reference and the credit type beside it', async () => {
    const reply = await ledger('cliente');
    expect(reply.code).toBe(0);
    expect(typeof reply.referenciaCIE).toBe('string');
    expect(reply.cliente[0].credito).not.toBe('CN');
    expect((await ledger('cliente2')).cliente[0].credito).toBe('CN');

    const entries = reply.data;
    expect(entries.filter((e) => e.Concepto === 'Otra Cantidad')).toHaveLength(1);
    expect(entries.some((e) => e.Tipo === 'MOV' && e.Abono > 0)).toBe(true);
    expect(entries.some((e) => owed(e) && /enganche/i.test(e.Concepto))).toBe(true);
    // Balances keep their original type here, because the checks below look for both numbers and
    // text as well as for amounts on each side of 3000.
    const balances = entries.filter((e) => owed(e) && e.Concepto !== 'Otra Cantidad').map((e) => e.SaldoPendiente);
    expect(balances.length).toBeGreaterThanOrEqual(3);
    expect(balances.some((b) => Number(b) < 3000)).toBe(true);
    expect(balances.some((b) => Number(b) >= 3000)).toBe(true);
    // The CRM mixes numbers and decimal text; both must reach the app.
    expect(balances.some((b) => typeof b === 'number')).toBe(true);
    expect(balances.some((b) => typeof b === 'string' && DECIMAL_TEXT.test(b))).toBe(true);
    for (const e of entries) {
      expect(['PP', 'MOV']).toContain(e.Tipo);
      expect(e.FechaPlan).toMatch(DATE_TIME);
      // A planned date is required of every entry, a payment date only of movements.
      if (e.Tipo === 'MOV') expect(e.FechaPago).toMatch(DATE_TIME);
      expect(e.OpenPay).not.toBe('');
    }
  });
});

describe('the demo ledgers, dated from the seeding day', () => {
  // The first ten characters are year, month and day, so comparing them as strings orders them as
  // dates.
  const today = ledgerTime(new Date()).slice(0, 10);
  const day = (e: Entry) => String(e.FechaPlan).slice(0, 10);

  it('give cliente3 an entry past its date and one under the minimum still ahead, whatever the day', async () => {
    const owedEntries = (await ledger('cliente3')).data.filter(owed);
    // Both comparisons are strict: an entry dated today counts neither as past nor as ahead.
    expect(owedEntries.some((e) => day(e) < today && Number(e.SaldoPendiente) >= 3000)).toBe(true);
    expect(owedEntries.some((e) => day(e) > today && Number(e.SaldoPendiente) < 3000)).toBe(true);
    const next = (await get<{ data: { date_start: string }[] }>('profile/eventos', tokens.cliente3)).data;
    expect(next.some((a) => a.date_start > today)).toBe(true);
  });

  it('leave cliente4 with nothing owed and no appointment', async () => {
    expect((await ledger('cliente4')).data.filter(owed)).toEqual([]);
    expect((await get<{ data: unknown[] }>('profile/eventos', tokens.cliente4)).data).toEqual([]);
  });
});

describe('registrations awaiting processing', () => {
  it("match the customer's own entries, once by number and once by text", async () => {
    const { code, data } = await registrations('cliente');
    expect(code).toBe(0);
    const ids = (await ledger('cliente')).data.filter((e) => e.Tipo === 'PP').map((e) => String(e.Id));
    for (const r of data) {
      expect(ids).toContain(String(r.idpago));
      expect(r.created_at).toMatch(DATE_TIME);
    }
    // Sorting makes the order irrelevant, and the exact match also fixes the count: one numeric id
    // and one text id. Registering anything for cliente on the shared server would break this.
    expect(data.map((r) => typeof r.idpago).sort()).toEqual(['number', 'string']);
  });

  it('records an owed entry once, and refuses entries that are not owed or not the customer’s', async () => {
    const before = (await registrations('cliente2')).data;
    const entry = (await ledger('cliente2')).data.find(owed)!;
    const paid = (await ledger('cliente2')).data.find((e) => e.Tipo === 'MOV')!;
    const others = (await ledger('cliente')).data.find(owed)!;

    // Nothing awaits processing that no completed card charge paid.
    expect(await register('cliente2', String(entry.Id))).toMatchObject({ code: 1, msg: PAYMENT_MSGS.notPaid });
    // Pays the entry's whole balance under its own OpenPay text, after which the registration
    // refused just above is accepted.
    const charged = await cardCharge(
      server.app,
      tokens.cliente2,
      `${entry.OpenPay} - CIE: 1`,
      String(entry.SaldoPendiente),
    );
    expect(charged.code).toBe(0);
    expect((await register('cliente2', String(entry.Id))).code).toBe(0);
    // Repeating the registration succeeds too; the length check below shows that it adds no second
    // record.
    expect((await register('cliente2', String(entry.Id))).code).toBe(0);
    // The last id starts with the number of an entry this customer owns and has paid, so reading
    // only the leading digits would wrongly accept it. The id passed to expect labels a failure.
    for (const id of [String(paid.Id), String(others.Id), '', `${entry.Id} OR 1=1`]) {
      expect((await register('cliente2', id)).code, id).not.toBe(0);
    }

    const after = (await registrations('cliente2')).data;
    expect(after).toHaveLength(before.length + 1);
    expect(String(after.at(-1)!.idpago)).toBe(String(entry.Id));
    expect(after.at(-1)!.created_at).toMatch(DATE_TIME);
    expect((await registrations('cliente')).data.map((r) => String(r.idpago))).not.toContain(String(entry.Id));
  });

  it("never shows one customer another's ledger entries", async () => {
    const one = (await ledger('cliente')).data.map((e) => String(e.Id));
    const two = (await ledger('cliente2')).data.map((e) => String(e.Id));
    // Ids are compared as text, so 9110 and "9110" would count as a shared entry.
    expect(one.filter((id) => two.includes(id))).toEqual([]);
    expect((await ledger('cliente')).referenciaCIE).not.toBe((await ledger('cliente2')).referenciaCIE);
  });
});

describe('card charges against what is owed', () => {
  // The tests here need cliente's balance untouched and then spend all of it, so they stay off the
  // shared server.
  let fresh: TestServer;
  let token: string;
  beforeAll(async () => {
    fresh = await testServer();
    // The parentheses are needed: without them the opening brace would start a block, not a
    // destructuring assignment.
    ({ cliente: token } = await signInAll(fresh.app, ['cliente']));
  });
  afterAll(() => fresh.close());

  it('take no more than is owed, counting completed and pending charges, also when asked at once', async () => {
    const owedNow = (
      await fresh.app.inject({ url: `/app/api/public/profile/pagos?${wire([['token', token]])}` })
    ).json<Ledger>();
    // Adds up in whole cents to avoid floating-point drift: "2500.10" becomes 250010. The
    // free-amount entry and entries 9109 and 9113 stay out, and the checks below pass only if the
    // remainder is exactly what the server still lets the customer pay.
    const total = owedNow.data
      .filter((e) => owed(e) && e.Concepto !== 'Otra Cantidad')
      .filter((e) => !['9109', '9113'].includes(String(e.Id)))
      .reduce((sum, e) => sum + Math.round(Number(e.SaldoPendiente) * 100), 0);
    const all = String(total / 100);
    const description = 'ESCRITURACION L14 MZ3 - CIE: 0041702291';

    // A refused card takes nothing and holds nothing back.
    expect((await cardCharge(fresh.app, token, description, all, '4000001234000024')).code).toBe(0);
    // Both charges start before either answer is awaited, and each alone would use up the total.
    // Exactly one may pass, but either may win, hence the sorted codes.
    const twice = await Promise.all([
      cardCharge(fresh.app, token, description, all),
      cardCharge(fresh.app, token, description, all),
    ]);
    expect(twice.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(twice.find((r) => r.code !== 0)?.msg).toBe(PAYMENT_MSGS.overCharged);
    // With everything paid, a smaller amount is refused for the same reason as the full one.
    for (const amount of [all, '3000']) {
      expect(await cardCharge(fresh.app, token, description, amount)).toMatchObject({
        code: 1,
        msg: PAYMENT_MSGS.overCharged,
      });
    }
    // A 3-D Secure charge still deciding holds its amount too.
    const other = await testServer();
    const { cliente: t2 } = await signInAll(other.app, ['cliente']);
    // This card leaves the charge pending, and nobody answers the bank page, so total minus 3000
    // stays held. Another 3000.01 would exceed the total by one cent and is refused; 3000 reaches
    // it exactly and passes.
    expect((await cardCharge(other.app, t2, description, String(total / 100 - 3000), '4000001234000016')).code).toBe(0);
    expect((await cardCharge(other.app, t2, description, '3000.01')).msg).toBe(PAYMENT_MSGS.overCharged);
    expect((await cardCharge(other.app, t2, description, '3000')).code).toBe(0);
    await other.close();
  });
});
