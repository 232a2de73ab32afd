/*
 * Tests the credit simulator and the two scripts that send mail and push messages, calling them
 * under their PHP-style paths. The simulator is checked through HTTP for its reply and its
 * refusals, and directly as a function for its arithmetic, which is recomputed here by another
 * route. The sending tests post a message and then read the outbox to see what was stored, or that
 * nothing was. All tests share one server, so outbox checks look at the newest entries or at
 * addresses that must have none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mailsTo, testServer, wire, type TestServer } from '../testing.js';
import { PUSH_TITLE, SEND_MSGS, SIMULADOR_MSGS, TASA_ANUAL, simularCredito } from './actions.js';

let server: TestServer;

/**
 * Returns the status along with the body because these scripts report refusals through the HTTP
 * status, unlike the envelope endpoints.
 */
async function simular(pairs: [string, string][]) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/modules/CmZariTolvek/actions/CmSimulador.php?${wire(pairs)}`,
  });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('CmSimulador.php', () => {
  it('answers the figures the result screen reads, with the down payment as a fraction', async () => {
    const { status, body } = await simular([
      ['valor_casa', '1200000'],
      ['enganche', '20'],
      ['plazo', '15'],
    ]);

    expect(status).toBe(200);
    // 960,000 at 10.5 % over 180 months: 10,611.83 of amortisation + 480.00 of insurance.
    expect(body).toEqual({
      valor_casa: 1200000,
      enganche: 0.2,
      enganche_valor: 240000,
      monto_credito: 960000,
      tasa_interes: TASA_ANUAL,
      mensualidad: 11091.83,
      plazo: 15,
      ingresos_comprobar: 36972.77,
      cat: 11.9,
    });
  });

  it.each([
    [500000, 10, 10],
    [2450000, 35, 20],
    [4000000, 75, 15],
  ])('prices %i with %i %% down over %i years so the payments repay the credit at the CAT', (valor, pct, anios) => {
    const s = simularCredito(valor, pct, anios);
    // Turns the yearly CAT into the equivalent monthly rate by the twelfth root. A CAT of 11.9
    // gives about 0.94 % a month, not 11.9 / 12.
    const j = (1 + s.cat / 100) ** (1 / 12) - 1;
    const n = anios * 12;
    // Present value of n equal payments at rate j. With the figures of the first test, 11,091.83
    // over 180 months at 11.9 % comes to about 960,100 against a credit of 960,000, well within
    // the tolerance below.
    const presentValue = (s.mensualidad * (1 - (1 + j) ** -n)) / j;

    expect(s.enganche_valor + s.monto_credito).toBeCloseTo(valor, 2);
    // The CAT is rounded to one decimal: the flow comes back within a few tenths of a percent of the credit.
    expect(Math.abs(presentValue - s.monto_credito) / s.monto_credito).toBeLessThan(0.005);
    // The lower bound is the nominal rate compounded monthly, about 11.02 % for 10.5 %. The CAT
    // must lie above it because the payment also contains insurance.
    expect(s.cat).toBeGreaterThan(((1 + TASA_ANUAL / 1200) ** 12 - 1) * 100);
    // One decimal of precision, since the payment is already rounded to cents and dividing by 0.3
    // enlarges that rounding.
    expect(s.ingresos_comprobar).toBeCloseTo(s.mensualidad / 0.3, 1);
  });

  it('a longer term lowers the payment and a larger down payment the credit', () => {
    // Compares results instead of fixed amounts, so these hold even if the rate changes.
    expect(simularCredito(1500000, 10, 20).mensualidad).toBeLessThan(simularCredito(1500000, 10, 10).mensualidad);
    expect(simularCredito(1500000, 30, 15).monto_credito).toBeLessThan(simularCredito(1500000, 10, 15).monto_credito);
  });

  // Null leaves the parameter out altogether, which is a different case from sending it empty.
  const q = (valor_casa: string | null, enganche: string, plazo: string): [string, string][] => [
    ...(valor_casa === null ? [] : [['valor_casa', valor_casa] as [string, string]]),
    ['enganche', enganche],
    ['plazo', plazo],
  ];

  // Each row has one bad field, so the message shows which check refused it. The 400 digits pass
  // as a number in form but overflow to Infinity in JavaScript, and 12.5 is a number but not a
  // whole count of years.
  it.each<[string, [string, string][], string]>([
    ['a value that is no number', q('$1,200,000', '10', '10'), SIMULADOR_MSGS.valorCasa],
    ['a zero value', q('0', '10', '10'), SIMULADOR_MSGS.valorCasa],
    ['a value of 400 digits', q('9'.repeat(400), '10', '10'), SIMULADOR_MSGS.valorCasa],
    ['a missing value', q(null, '10', '10'), SIMULADOR_MSGS.valorCasa],
    ['a down payment of 100 %', q('1200000', '100', '10'), SIMULADOR_MSGS.enganche],
    ['a negative down payment', q('1200000', '-5', '10'), SIMULADOR_MSGS.enganche],
    ['a zero term', q('1200000', '10', '0'), SIMULADOR_MSGS.plazo],
    ['a term in fractions', q('1200000', '10', '12.5'), SIMULADOR_MSGS.plazo],
    ['a term of text', q('1200000', '10', 'diez'), SIMULADOR_MSGS.plazo],
  ])('refuses %s with a message in Spanish', async (_case, pairs, message) => {
    const { status, body } = await simular(pairs);

    expect(status).toBe(400);
    expect(body).toEqual({ status: 'error', message });
  });
});

describe('CmSendMail.php and CmSendNotification.php', () => {
  // By default the pairs travel both in the URL and in the body; the two flags switch one of them
  // off to test the other alone.
  const send = (script: string, pairs: [string, string][], inBody = true, inUrl = true) =>
    server.app.inject({
      method: 'POST',
      url: `/modules/CmZariTolvek/actions/${script}${inUrl ? `?${wire(pairs)}` : ''}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      payload: inBody ? wire(pairs) : '',
    });
  // Holds characters that get lost or changed when encoding goes wrong: "#" and "&" would cut a
  // query short, "+" would turn into a blank, and the accents and "¿" need UTF-8.
  const tricky = '<p>Folio #7 & "más": 1+1=2, ¿listo?</p>';

  it('puts each message in the outbox exactly as the app wrote it, from the query or the body alone', async () => {
    const mail = await send('CmSendMail.php', [
      ['address', 'rsalas@example.com'],
      ['name', ''],
      ['subject', 'Nuevo reporte garantia folio RG-7'],
      ['message', tricky],
    ]);
    // The last argument drops the query, so this message can come from the body alone.
    const push = await send(
      'CmSendNotification.php',
      [
        ['address', 'rsalas@example.com'],
        ['message', 'El cliente ha reportado detalles'],
      ],
      true,
      false,
    );

    expect([mail.statusCode, push.statusCode]).toEqual([200, 200]);
    expect(mail.json()).toEqual({ status: 'ok', message: SEND_MSGS.sent });
    // The outbox lists the latest message first, so the push comes before the mail sent ahead of
    // it.
    const [newest, older] = await mailsTo(server.app, 'rsalas@example.com');
    expect(newest).toMatchObject({ kind: 'push', subject: PUSH_TITLE, body: 'El cliente ha reportado detalles' });
    expect(older).toMatchObject({
      kind: 'email',
      subject: 'Nuevo reporte garantia folio RG-7',
      body: tricky,
      html: true,
    });
    // The empty name sent above is stored as no name rather than as an empty string.
    expect(older.name).toBeUndefined();
  });

  // Customers, advisers, staff and a staff member's delivery client: the people the app writes to.
  it.each(['cliente3@example.com', 'RSALAS@example.com', 'postventa@example.com', 'lucia.perez@example.com'])(
    'sends to %s, whom the CRM knows',
    async (address) => {
      // Both scripts look up the recipient, so each address is tried with both. One address is in
      // capitals to show that letter case does not matter.
      const replies = await Promise.all(
        ['CmSendMail.php', 'CmSendNotification.php'].map((script) =>
          send(script, [
            ['address', address],
            ['message', 'Hola'],
          ]),
        ),
      );

      expect(replies.map((r) => r.statusCode)).toEqual([200, 200]);
    },
  );

  it.each(['CmSendMail.php', 'CmSendNotification.php'])(
    '%s sends nothing to an address the CRM does not know: it is no open relay',
    async (script) => {
      const reply = await send(script, [
        ['address', 'victima@otro.example'],
        ['name', 'Víctima'],
        ['subject', 'Tu cuenta'],
        ['message', '<a href="https://engano.example">Entra aquí</a>'],
      ]);

      // 403 sets an unknown recipient apart from a missing field, which gives 400.
      expect(reply.statusCode).toBe(403);
      expect(reply.json()).toEqual({ status: 'error', message: SEND_MSGS.unknownRecipient });
      // The status alone would not prove that nothing was stored before the refusal.
      expect(await mailsTo(server.app, 'victima@otro.example')).toEqual([]);
    },
  );

  // The first row leaves the address out, the second sends an empty message. The second address is
  // also unknown to the CRM, yet the expected reply is 400 about the message: missing fields are
  // checked before the recipient.
  it.each([
    [
      'CmSendMail.php',
      [
        ['subject', 'Hola'],
        ['message', 'Texto'],
      ],
      SEND_MSGS.noAddress,
    ],
    [
      'CmSendNotification.php',
      [
        ['address', 'nadie@example.com'],
        ['message', ''],
      ],
      SEND_MSGS.noMessage,
    ],
  ] as [string, [string, string][], string][])('%s refuses a message without %s', async (script, pairs, message) => {
    const reply = await send(script, pairs);

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 'error', message });
    expect(await mailsTo(server.app, 'nadie@example.com')).toEqual([]);
  });
});
