import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { deposit } from '../outbox.js';
import { text, type Query } from '../params.js';

/**
 * A fixed-rate mortgage as the CRM's simulator computes it.
 *
 *   credit        C = value − value × down payment %
 *   monthly rate  i = annual rate / 12
 *   payments      n = years × 12
 *   amortisation  P = C · i / (1 − (1 + i)^−n)          (French system: equal payments)
 *   insurance     S = C × 0.05 % every month          (life and property, fixed on the initial credit)
 *   monthly       M = P + S                             (what the buyer pays each month)
 *   income        M / 30 %                              (the payment may take at most 30 % of the income)
 *   CAT           (1 + j)^12 − 1, where j solves  C = Σ_{t=1..n} M / (1 + j)^t
 *
 * The CAT is the yearly effective cost of the whole monthly flow, insurance included; origination costs
 * are left out (the app's notice says so).
 */
export const TASA_ANUAL = 10.5;
export const SEGUROS_MENSUAL = 0.0005;
export const PROPORCION_INGRESO = 0.3;
const PLAZO_MAXIMO = 30;

export interface Simulacion {
  valor_casa: number;
  /** The down payment as a fraction (0.2 for 20 %). */
  enganche: number;
  enganche_valor: number;
  monto_credito: number;
  /** Annual rate, in percent. */
  tasa_interes: number;
  mensualidad: number;
  /** Years. */
  plazo: number;
  ingresos_comprobar: number;
  /** In percent. */
  cat: number;
}

export const SIMULADOR_MSGS = {
  valorCasa: 'El valor de la casa debe ser una cantidad en pesos mayor a cero.',
  enganche: 'El enganche debe ser un porcentaje de 0 a 99.',
  plazo: `El plazo debe ser un número entero de años, de 1 a ${PLAZO_MAXIMO}.`,
} as const;

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Present value of n equal payments M at the monthly rate j. */
function valorPresente(pago: number, j: number, n: number): number {
  return j === 0 ? pago * n : (pago * (1 - (1 + j) ** -n)) / j;
}

/** The monthly rate at which the payments are worth the credit; the present value falls as the rate grows. */
function tasaInterna(credito: number, pago: number, n: number): number {
  let low = 0;
  let high = 1;
  for (let k = 0; k < 200; k++) {
    const mid = (low + high) / 2;
    if (valorPresente(pago, mid, n) > credito) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

export function simularCredito(valorCasa: number, enganchePct: number, plazo: number): Simulacion {
  const enganche = enganchePct / 100;
  const engancheValor = valorCasa * enganche;
  const credito = valorCasa - engancheValor;
  const i = TASA_ANUAL / 100 / 12;
  const n = plazo * 12;
  const amortizacion = (credito * i) / (1 - (1 + i) ** -n);
  const mensualidad = amortizacion + credito * SEGUROS_MENSUAL;
  const j = tasaInterna(credito, mensualidad, n);
  return {
    valor_casa: valorCasa,
    enganche: round(enganche, 4),
    enganche_valor: round(engancheValor, 2),
    monto_credito: round(credito, 2),
    tasa_interes: TASA_ANUAL,
    mensualidad: round(mensualidad, 2),
    plazo,
    ingresos_comprobar: round(mensualidad / PROPORCION_INGRESO, 2),
    cat: round(((1 + j) ** 12 - 1) * 100, 1),
  };
}

const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/** The three inputs, or the first one that is wrong, as the message the script answers. */
export function leerSimulacion(
  query: Query,
): { valorCasa: number; enganche: number; plazo: number; error?: undefined } | { error: string } {
  const valor = text(query, 'valor_casa').trim();
  const enganche = text(query, 'enganche').trim();
  const plazo = text(query, 'plazo').trim();
  if (!DECIMAL.test(valor) || !(Number(valor) > 0 && Number(valor) < 1e12)) return { error: SIMULADOR_MSGS.valorCasa };
  if (!DECIMAL.test(enganche) || Number(enganche) >= 100) return { error: SIMULADOR_MSGS.enganche };
  if (!WHOLE.test(plazo) || Number(plazo) < 1 || Number(plazo) > PLAZO_MAXIMO) return { error: SIMULADOR_MSGS.plazo };
  return { valorCasa: Number(valor), enganche: Number(enganche), plazo: Number(plazo) };
}

/**
 * The CRM's action scripts (appointments, event attendance, credit simulation, mail and push sending), registered
 * under the actions base as "<Script>.php". They answer plain JSON objects of their own, not the API envelope.
 */
export const SEND_MSGS = {
  sent: 'Mensaje enviado',
  noAddress: 'Falta la dirección del destinatario.',
  noMessage: 'Falta el mensaje.',
  unknownRecipient: 'Solo se envían mensajes a clientes, asesores y personal de la constructora.',
} as const;

/** Title of the push notifications the CRM sends on the app's behalf. */
export const PUSH_TITLE = 'Viva Tolvek';

/**
 * The scripts carry no credentials, so anybody may call them: they send only to people of the CRM's own records
 * (customers, advisers, staff and the staff's delivery clients), never to an address a caller makes up.
 */
function knownRecipient(db: Db, address: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE email = ? UNION ALL SELECT 1 FROM delivery_clients WHERE email = ? LIMIT 1')
      .get(address, address) !== undefined
  );
}

/** The recipient and the message of a send, or the refusal with its HTTP status. */
function readSend(
  db: Db,
  fields: Query,
): { address: string; message: string; refusal?: undefined } | { refusal: { status: number; message: string } } {
  const address = text(fields, 'address').trim();
  const message = text(fields, 'message');
  if (!address) return { refusal: { status: 400, message: SEND_MSGS.noAddress } };
  if (!message) return { refusal: { status: 400, message: SEND_MSGS.noMessage } };
  if (!knownRecipient(db, address)) return { refusal: { status: 403, message: SEND_MSGS.unknownRecipient } };
  return { address, message };
}

/**
 * The two sending scripts take their fields from the query; the app repeats the same query as the POST body, which
 * is read when the URL carries none.
 */
function sendFields(query: Query, body: unknown): Query {
  if (text(query, 'address') || typeof body !== 'string') return query;
  return Object.fromEntries(new URLSearchParams(body)) as Query;
}

export function actionRoutes(app: FastifyInstance, db: Db): void {
  // The CRM sends these through its mail server and the push service; the sandbox leaves them in its outbox.
  app.post<{ Querystring: Query }>('/CmSendMail.php', async (request, reply) => {
    const fields = sendFields(request.query, request.body);
    const send = readSend(db, fields);
    if (send.refusal) return reply.code(send.refusal.status).send({ status: 'error', message: send.refusal.message });
    const { address, message } = send;
    const name = text(fields, 'name').trim();
    deposit(db, {
      kind: 'email',
      to: address,
      ...(name ? { name } : {}),
      subject: text(fields, 'subject'),
      body: message,
      html: true,
    });
    return { status: 'ok', message: SEND_MSGS.sent };
  });

  app.post<{ Querystring: Query }>('/CmSendNotification.php', async (request, reply) => {
    const send = readSend(db, sendFields(request.query, request.body));
    if (send.refusal) return reply.code(send.refusal.status).send({ status: 'error', message: send.refusal.message });
    deposit(db, { kind: 'push', to: send.address, subject: PUSH_TITLE, body: send.message });
    return { status: 'ok', message: SEND_MSGS.sent };
  });

  app.get<{ Querystring: Query }>('/CmSimulador.php', async (request, reply) => {
    const input = leerSimulacion(request.query);
    if (input.error !== undefined) return reply.code(400).send({ status: 'error', message: input.error });
    return simularCredito(input.valorCasa, input.enganche, input.plazo);
  });
}
