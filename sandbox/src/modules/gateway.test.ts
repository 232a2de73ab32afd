import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, testServer, wire, type TestServer } from '../testing.js';
import { CHARGE_ERRORS, MERCHANT_ID, SANDBOX_ONLY_CARD, TEST_CARDS, checkCard, type CardFields } from './gateway.js';
import { PAYMENT_MSGS } from './payments.js';

let server: TestServer;
const tokens: Record<string, string> = {};
const API = '/app/api/public/';
// The sandbox's own address as an injected request reaches it.
let ORIGIN = '';
const GOOD: CardFields = {
  holder_name: 'María Fernanda González',
  card_number: '4111111111111111',
  expiration_month: '12',
  expiration_year: '30',
  cvv2: '123',
};
const NOW = new Date(2026, 11, 20);

async function api<T>(method: 'GET' | 'POST', path: string, who: string, pairs: [string, string][] = []) {
  const reply = await server.app.inject({ method, url: `${API}${path}?${wire([['token', tokens[who]], ...pairs])}` });
  return reply.json<T>();
}

async function cardToken(card: Partial<CardFields>, sandbox_mode = false) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/openpay/v1/${MERCHANT_ID}/tokens`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify({ ...card, sandbox_mode }),
  });
  return { status: reply.statusCode, body: reply.json<{ id?: string; error_code?: number; description?: string }>() };
}

interface Reply {
  code: number;
  msg: string;
  data: { id: string; urt_3d_secure?: string; estado?: string; error_message?: string } | null;
}

async function charge(card_number: string, amount = '48500', who = 'cliente') {
  const token = (await cardToken({ ...GOOD, card_number })).body.id!;
  const reply = await api<Reply>('POST', 'profile/pagos/cargo', who, [
    ['description', 'ESCRITURACION L14 MZ3 - CIE: 0041702291'],
    ['amount', amount],
    ['source_id', token],
    ['device_session_id', 'device-1'],
  ]);
  return { token, reply };
}
const check = (id: string, who = 'cliente') => api<Reply>('GET', 'profile/pagos/consulta_cargo', who, [['id', id]]);

beforeAll(async () => {
  server = await testServer();
  for (const [name, email, password] of [
    ['cliente', 'cliente@example.com', 'Casa+Nueva#1'],
    ['cliente2', 'cliente2@example.com', 'Casa+Nueva#2'],
  ]) {
    tokens[name] = (await login(server.app, email, password)).data!.token;
  }
  const settings = (await server.app.inject({ url: '/settings.json' })).json<{ apiBaseUrl: string }>();
  ORIGIN = settings.apiBaseUrl.slice(0, -API.length);
});
afterAll(() => server.close());

describe('card checks of the gateway stand-in', () => {
  it.each<[string, Partial<CardFields>, number, string]>([
    [
      'the empty form',
      { holder_name: '', card_number: '', expiration_month: '', expiration_year: '', cvv2: '' },
      1001,
      '',
    ],
    ['no holder', { holder_name: '' }, 1003, 'holder_name is required'],
    ['no number', { card_number: '' }, 1003, 'card_number is required, card_number is required'],
    [
      'no month',
      { expiration_month: '' },
      1003,
      'expiration_month 00 is invalid, valid expirations months are 01 to 12',
    ],
    [
      'month 00',
      { expiration_month: '00' },
      1003,
      'expiration_month 00 is invalid, valid expirations months are 01 to 12',
    ],
    ['no year', { expiration_year: '' }, 1003, 'expiration_year expiration_month is required'],
    ['no cvv2', { cvv2: '' }, 1003, 'The CVV2 security code is required'],
    ['a short cvv2', { cvv2: '12' }, 1003, 'cvv2 length must be 3 digits'],
    ['letters in cvv2', { cvv2: '12a' }, 1003, 'cvv2 must contain only digits'],
    ['a 3-digit cvv2 of a 4-digit card', { card_number: '370000123400006' }, 1003, 'cvv2 length must be 4 digits'],
    [
      'a passed date',
      { expiration_month: '11', expiration_year: '26' },
      2005,
      'The expiration date has already passed',
    ],
    [
      'month 13',
      { expiration_month: '13' },
      1003,
      'expiration_month 13 is invalid, valid expirations months are 01 to 12',
    ],
    [
      'year 2030',
      { expiration_year: '2030' },
      1003,
      'expiration_year 2030 is invalid, valid expirations year are 01 to 99',
    ],
    ['a sandbox card', { card_number: SANDBOX_ONLY_CARD }, 3008, 'The card number is only valid in sandbox'],
    ['a wrong check digit', { card_number: '4111111111111112' }, 2004, 'The card number verification digit is invalid'],
  ])('%s', (_, change, code, description) => {
    const error = checkCard({ ...GOOD, ...change }, NOW, false);
    expect(error?.error_code).toBe(code);
    if (description) expect(error?.description).toBe(description);
  });

  it('takes the good card, the 4-digit code of its brand, and the sandbox card in sandbox mode', () => {
    expect(checkCard(GOOD, NOW, false)).toBeNull();
    expect(checkCard({ ...GOOD, card_number: '370000123400006', cvv2: '1234' }, NOW, false)).toBeNull();
    expect(checkCard({ ...GOOD, expiration_month: '12', expiration_year: '26' }, NOW, false)).toBeNull();
    expect(checkCard({ ...GOOD, card_number: SANDBOX_ONLY_CARD }, NOW, true)).toBeNull();
    expect(
      Object.keys(TEST_CARDS).every((number) => checkCard({ ...GOOD, card_number: number }, NOW, false) === null),
    ).toBe(true);
  });
});

describe('the gateway stand-in over HTTP', () => {
  it('serves both SDK scripts and says where they are in settings.json', async () => {
    const settings = (await server.app.inject({ url: '/settings.json' })).json<Record<string, unknown>>();
    expect(settings['openpayMerchantId']).toBe(MERCHANT_ID);
    expect(settings['openpayDashboardUrl']).toBe(`${ORIGIN}/openpay/dashboard/`);
    for (const script of settings['openpayScripts'] as string[]) {
      const reply = await server.app.inject({ url: new URL(script).pathname });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('javascript');
      expect(reply.body).toContain('window.OpenPay');
    }
  });

  it('answers a token, or the refusal in the gateway shape; the card never reaches the request log', async () => {
    const good = await cardToken(GOOD);
    expect(good.status).toBe(200);
    expect(good.body.id).toMatch(/^k[a-z0-9]{19}$/);
    const bad = await cardToken({ ...GOOD, cvv2: '' });
    expect(bad).toMatchObject({
      status: 400,
      body: { error_code: 1003, description: 'The CVV2 security code is required' },
    });
    const log = (await server.app.inject({ url: '/__sandbox/requests' })).body;
    expect(log).not.toContain(GOOD.card_number);
  });
});

describe('card charges', () => {
  it('charges a token once, and a verified approved charge reads completed', async () => {
    const { token, reply } = await charge('4111111111111111');
    expect(reply.code).toBe(0);
    expect(reply.data?.urt_3d_secure).toBeUndefined();
    expect((await check(reply.data!.id)).data).toMatchObject({ id: reply.data!.id, estado: 'completed' });

    const again = await api<Reply>('POST', 'profile/pagos/cargo', 'cliente', [
      ['description', 'otra vez'],
      ['amount', '48500'],
      ['source_id', token],
      ['device_session_id', 'device-1'],
    ]);
    expect(again).toMatchObject({ code: 1, msg: PAYMENT_MSGS.badToken });
  });

  it.each(Object.entries(CHARGE_ERRORS))(
    'a %s card is refused at verification with its message',
    async (outcome, message) => {
      const number = Object.entries(TEST_CARDS).find(([, o]) => o === outcome)![0];
      const { reply } = await charge(number);
      expect(reply.code).toBe(0);
      const checked = await check(reply.data!.id);
      expect(checked.code).not.toBe(0);
      expect(checked.data?.error_message).toBe(message);
    },
  );

  it('refuses amounts that are not what the customer owes, and charges of another customer', async () => {
    expect((await charge('4111111111111111', '0')).reply.msg).toBe(PAYMENT_MSGS.badAmount);
    expect((await charge('4111111111111111', '1,000.00')).reply.msg).toBe(PAYMENT_MSGS.badAmount);
    expect((await charge('4111111111111111', '9999999')).reply.msg).toBe(PAYMENT_MSGS.overOwed);
    const { reply } = await charge('4111111111111111', '231250', 'cliente2');
    expect(reply.code).toBe(0);
    expect((await check(reply.data!.id, 'cliente')).msg).toBe(PAYMENT_MSGS.unknownCharge);
  });

  /** The form address of a decision on an issuer page as drawn. */
  const actionOf = (body: string, decision: string) =>
    /action="([^"]+)"/g.exec(body.slice(body.indexOf(`class="${decision}" method`)))![1].replaceAll('&amp;', '&');

  it('takes the 3-D Secure card through the issuer page to the close address', async () => {
    const { reply } = await charge('4000001234000016');
    const id = reply.data!.id;
    const url = new URL(reply.data!.urt_3d_secure!);
    expect((await check(id)).data?.estado).toBe('charge_pending');

    const issuer = await server.app.inject({ url: url.pathname });
    expect(issuer.body).toContain('Autorizar');
    expect(issuer.body).toContain('Rechazar');
    const decided = await server.app.inject({ method: 'POST', url: actionOf(issuer.body, 'autorizar') });
    expect(decided.statusCode).toBe(303);
    expect(decided.headers.location).toBe(`${ORIGIN}${API}profile/pagos/close-window?id=${id}`);
    // A second decision changes nothing.
    await server.app.inject({ method: 'POST', url: actionOf(issuer.body, 'rechazar') });
    expect((await check(id)).data?.estado).toBe('completed');
    const closed = await server.app.inject({ url: `${API}profile/pagos/close-window?id=${id}` });
    expect(closed.body).toContain('Ya puedes cerrar esta ventana');
  });

  it('decides only from its own page: never framed, and no decision without its token or from another site', async () => {
    const { reply } = await charge('4000001234000016');
    const id = reply.data!.id;
    const path = new URL(reply.data!.urt_3d_secure!).pathname;
    const issuer = await server.app.inject({ url: path });
    expect(issuer.headers['x-frame-options']).toBe('DENY');
    expect(issuer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const action = actionOf(issuer.body, 'autorizar');
    for (const forged of [
      { url: `${path}/autorizar` },
      { url: `${path}/autorizar?t=p${'0'.repeat(31)}` },
      { url: action, headers: { origin: 'https://otro.example' } },
    ]) {
      const refused = await server.app.inject({ method: 'POST', ...forged });
      expect(refused.statusCode, forged.url).toBe(403);
    }
    expect((await check(id)).data?.estado).toBe('charge_pending');
    const own = await server.app.inject({ method: 'POST', url: action, headers: { origin: ORIGIN } });
    expect(own.statusCode).toBe(303);
    expect((await check(id)).data?.estado).toBe('completed');
  });

  it.each([
    ['4000001234000081', 'autorizar', '', 9000],
    ['4000001234000099', 'rechazar', '?tras=2500', 2500],
    ['4000001234000081', 'autorizar', '?tras=abc', 9000],
  ])(
    'a self-deciding bank page (%s) submits %s after the wait its address gives (%s)',
    async (card, decision, query, ms) => {
      const { reply } = await charge(card, '3000');
      const url = new URL(reply.data!.urt_3d_secure!);
      const issuer = await server.app.inject({ url: `${url.pathname}${query}` });
      expect(issuer.body).toContain(`data-decide="${decision}" data-wait="${ms}"`);
      expect(issuer.body).toContain('<script src="/openpay/3ds-decide.js" defer></script>');
      const script = await server.app.inject({ url: '/openpay/3ds-decide.js' });
      expect(script.body).toContain('form.submit()');
      // Until the page answers, the charge waits like any 3-D Secure one.
      expect((await check(reply.data!.id)).data?.estado).toBe('charge_pending');
    },
  );
});

describe('bank transfers', () => {
  const sheetUrl = (id: string, base = `${ORIGIN}/openpay/dashboard/`) => `${base}spei-pdf/${MERCHANT_ID}/${id}`;
  const transfer = (who = 'cliente', monto = '53000.5') =>
    api<Reply>('GET', 'profile/pagos/transferencia', who, [
      ['descripcion', 'ESCRITURACION L14 MZ3 - CIE: 0041702291,ABONO A SALDO L14 MZ3 - CIE: 0041702291,'],
      ['monto', monto],
    ]);
  const sheet = (url: string, who = 'cliente') =>
    server.app.inject({
      url: `${API}transferencia?${wire([
        ['token', tokens[who]],
        ['url', url],
      ])}`,
    });

  it('creates a transfer and draws its sheet as a one-page PDF with the amount and the reference', async () => {
    const reply = await transfer();
    expect(reply.code).toBe(0);
    const pdf = await sheet(sheetUrl(reply.data!.id));
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const doc = await PDFDocument.load(pdf.rawPayload);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toBe(`Ficha de pago SPEI ${reply.data!.id}`);
  });

  it('refuses every address but its own dashboard sheet of this customer, and fetches none', async () => {
    const mine = (await transfer()).data!.id;
    const theirs = (await transfer('cliente2', '950')).data!.id;
    for (const url of [
      sheetUrl(mine, 'http://127.0.0.1:9/openpay/dashboard/'),
      sheetUrl(mine, `${ORIGIN}/otra/`),
      `${ORIGIN}/openpay/dashboard/spei-pdf/otrocomercio000000001/${mine}`,
      `${sheetUrl(mine)}?x=1`,
      sheetUrl(theirs),
      sheetUrl('trnoexiste'),
      'file:///etc/passwd',
      'no es una dirección',
    ]) {
      const reply = await sheet(url);
      expect(reply.json()).toMatchObject({ code: 1, msg: PAYMENT_MSGS.badSheetUrl });
    }
  });

  it('refuses an amount above what is owed', async () => {
    expect((await transfer('cliente', '9999999')).msg).toBe(PAYMENT_MSGS.overOwed);
    expect((await transfer('cliente', '')).msg).toBe(PAYMENT_MSGS.badAmount);
  });
});
