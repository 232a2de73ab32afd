import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db.js';
import { ownOrigin } from '../origin.js';
import { API_BASE } from '../requests.js';

/**
 * A stand-in of the payment gateway: its web SDK (served at the addresses the app's settings name), card
 * tokens, charges with the issuer's 3-D Secure check, and bank transfers. It keeps its records in memory,
 * as the gateway's own would be elsewhere: a restart of the sandbox forgets them.
 */

/** The builder's merchant id at the gateway, as the app's settings give it. */
export const MERCHANT_ID = 'msandboxtolvek000001';
export const GATEWAY_BASE = '/openpay/';
export const DASHBOARD_BASE = `${GATEWAY_BASE}dashboard/`;
const SDK_FILES = ['openpay.v1.min.js', 'openpay-data.v1.min.js'];
const SDK_DIR = new URL('../../public/openpay/', import.meta.url);

/** What the app's settings.json must say for the app to use this stand-in, on the address it reached us on. */
export function gatewaySettings(origin: string): {
  openpayMerchantId: string;
  openpayDashboardUrl: string;
  openpayScripts: string[];
} {
  return {
    openpayMerchantId: MERCHANT_ID,
    openpayDashboardUrl: `${origin}${DASHBOARD_BASE}`,
    openpayScripts: SDK_FILES.map((file) => `${origin}${GATEWAY_BASE}${file}`),
  };
}

// ---- test cards ----

export type CardOutcome = 'approved' | 'secure3d' | 'declined' | 'funds' | 'stolen' | 'expired' | 'fraud';

/** The test cards and what a charge with each does; any other valid number is approved. */
export const TEST_CARDS: Readonly<Record<string, CardOutcome>> = {
  '4111111111111111': 'approved',
  '4000001234000016': 'secure3d',
  '4000001234000024': 'declined',
  '4000001234000032': 'funds',
  '4000001234000040': 'stolen',
  '4000001234000057': 'expired',
  '4000001234000065': 'fraud',
  '4000001234000081': 'secure3d',
  '4000001234000099': 'secure3d',
};

/**
 * 3-D Secure test cards whose bank page decides by itself, as a slow bank would: after the wait the page's
 * address gives (`?tras=` milliseconds), 9 s without it, so that a late answer can be reproduced.
 */
export const SELF_DECIDING_CARDS: Readonly<Record<string, BankDecision>> = {
  '4000001234000081': 'autorizar',
  '4000001234000099': 'rechazar',
};
export type BankDecision = 'autorizar' | 'rechazar';
export const SELF_DECIDING_WAIT_MS = 9000;
/** A card the gateway takes only in its sandbox mode; the app works in production mode. */
export const SANDBOX_ONLY_CARD = '4242424242424242';

/** The gateway's own descriptions of a refused charge. */
export const CHARGE_ERRORS: Readonly<Record<Exclude<CardOutcome, 'approved' | 'secure3d'>, string>> = {
  declined: 'The card was declined',
  funds: "The card doesn't have sufficient funds",
  stolen: 'The card was reported as stolen',
  expired: 'The card has expired',
  fraud: 'The card was declined (k)',
};

export interface CardFields {
  holder_name: string;
  card_number: string;
  expiration_month: string;
  expiration_year: string;
  cvv2: string;
}

export interface GatewayError {
  category: 'request' | 'gateway';
  error_code: number;
  description: string;
  http_code: number;
  request_id: string;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function refusal(error_code: number, description: string): GatewayError {
  return { category: 'request', error_code, description, http_code: 400, request_id: randomId('req', 16) };
}

/**
 * Checks a token request as the gateway does, one refusal at a time, with its own English descriptions.
 * Only a request whose fields are all missing is refused as malformed (1001).
 */
export function checkCard(card: Partial<CardFields>, now: Date, sandboxMode: boolean): GatewayError | null {
  const f = (key: keyof CardFields) => (typeof card[key] === 'string' ? card[key].trim() : '');
  const [holder, number, month, year, cvv] = [
    f('holder_name'),
    f('card_number'),
    f('expiration_month'),
    f('expiration_year'),
    f('cvv2'),
  ];
  if (!holder && !number && !month && !year && !cvv) {
    return refusal(1001, 'holder_name is required, card_number is required, cvv2 is required');
  }
  if (!holder) return refusal(1003, 'holder_name is required');
  if (!number) return refusal(1003, 'card_number is required, card_number is required');
  // The gateway reads a missing month as 00.
  if (!month || month === '00')
    return refusal(1003, 'expiration_month 00 is invalid, valid expirations months are 01 to 12');
  if (!year) return refusal(1003, 'expiration_year expiration_month is required');
  if (!cvv) return refusal(1003, 'The CVV2 security code is required');
  if (!/^\d+$/.test(cvv)) return refusal(1003, 'cvv2 must contain only digits');
  const fourDigitCvv = /^3[47]/.test(number);
  if (fourDigitCvv && cvv.length !== 4) return refusal(1003, 'cvv2 length must be 4 digits');
  if (!fourDigitCvv && cvv.length !== 3) return refusal(1003, 'cvv2 length must be 3 digits');
  if (!/^(0[1-9]|1[0-2])$/.test(month)) {
    return refusal(1003, `expiration_month ${month} is invalid, valid expirations months are 01 to 12`);
  }
  if (!/^\d{2}$/.test(year) || year === '00') {
    return refusal(1003, `expiration_year ${year} is invalid, valid expirations year are 01 to 99`);
  }
  // A card is good through the last day of its month.
  const endOfMonth = new Date(2000 + Number(year), Number(month), 1);
  if (endOfMonth <= now) return refusal(2005, 'The expiration date has already passed');
  if (!/^\d{13,19}$/.test(number)) return refusal(1003, 'card_number length is invalid');
  if (!luhn(number)) return refusal(2004, 'The card number verification digit is invalid');
  if (number === SANDBOX_ONLY_CARD && !sandboxMode) return refusal(3008, 'The card number is only valid in sandbox');
  return null;
}

// ---- records ----

export interface CardToken {
  id: string;
  outcome: CardOutcome;
  last4: string;
  holder: string;
  used: boolean;
  bankDecides?: BankDecision;
}

export type ChargeStatus = 'completed' | 'charge_pending' | 'failed';

export interface Charge {
  id: string;
  customerId: number;
  amount: number;
  description: string;
  status: ChargeStatus;
  errorMessage: string | null;
  last4: string;
  /** A charge that waits for the issuer's check. */
  secure3d: boolean;
  /** The issuer's page answers by itself after a wait. */
  bankDecides?: BankDecision;
  /** The tokens of the issuer's pages drawn for it: a decision comes only from one of them. */
  pageTokens?: Set<string>;
}

export interface Transfer {
  id: string;
  customerId: number;
  amount: number;
  description: string;
  clabe: string;
  createdAt: Date;
  dueAt: Date;
}

export interface GatewayState {
  tokens: Map<string, CardToken>;
  charges: Map<string, Charge>;
  transfers: Map<string, Transfer>;
}

const states = new WeakMap<Db, GatewayState>();

/** The gateway's records that go with one sandbox database, for as long as it is open. */
export function gatewayOf(db: Db): GatewayState {
  let state = states.get(db);
  if (!state) {
    state = { tokens: new Map(), charges: new Map(), transfers: new Map() };
    states.set(db, state);
  }
  return state;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function randomId(prefix: string, length = 20): string {
  const bytes = randomBytes(length);
  let id = prefix;
  for (let i = 0; id.length < length; i++) id += ALPHABET[bytes[i] % ALPHABET.length];
  return id;
}

/** An 18-digit CLABE of the gateway's receiving bank, with its weighted check digit. */
export function clabeFor(seed: number): string {
  const body = `64618013${String(seed % 1e9).padStart(9, '0')}`;
  const weights = [3, 7, 1];
  const sum = [...body].reduce((acc, d, i) => acc + ((Number(d) * weights[i % 3]) % 10), 0);
  return body + String((10 - (sum % 10)) % 10);
}

export function createToken(state: GatewayState, card: CardFields): CardToken {
  const number = card.card_number.trim();
  const token: CardToken = {
    id: randomId('k'),
    outcome: TEST_CARDS[number] ?? 'approved',
    last4: number.slice(-4),
    holder: card.holder_name.trim(),
    used: false,
    ...(SELF_DECIDING_CARDS[number] ? { bankDecides: SELF_DECIDING_CARDS[number] } : {}),
  };
  state.tokens.set(token.id, token);
  return token;
}

/** A charge with a token, which is spent by it whatever the outcome: the gateway charges a token once. */
export function createCharge(
  state: GatewayState,
  token: CardToken,
  customerId: number,
  amount: number,
  description: string,
): Charge {
  token.used = true;
  const outcome = token.outcome;
  const charge: Charge = {
    id: randomId('tr'),
    customerId,
    amount,
    description,
    status: outcome === 'approved' ? 'completed' : outcome === 'secure3d' ? 'charge_pending' : 'failed',
    errorMessage: outcome === 'approved' || outcome === 'secure3d' ? null : CHARGE_ERRORS[outcome],
    last4: token.last4,
    secure3d: outcome === 'secure3d',
    ...(token.bankDecides ? { bankDecides: token.bankDecides } : {}),
  };
  state.charges.set(charge.id, charge);
  return charge;
}

/** The address of the issuer's check page of a charge. */
export function secure3dUrl(origin: string, charge: Charge): string {
  return `${origin}${GATEWAY_BASE}3ds/${charge.id}`;
}

/** Where the 3-D Secure flow ends: the app watches for this address. */
export function closeWindowUrl(origin: string, chargeId: string): string {
  return `${origin}${API_BASE}profile/pagos/close-window?id=${encodeURIComponent(chargeId)}`;
}

// ---- pages and routes ----

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PAGE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#eef1f4;color:#1d2b36}
main{max-width:26rem;margin:0 auto;padding:1.5rem 1.25rem}
.banco{display:flex;align-items:center;gap:.6rem;font-weight:700;color:#24405a;font-size:1.1rem}
.banco span{display:inline-block;width:2rem;height:2rem;border-radius:.5rem;background:#24405a}
.tarjeta{background:#fff;border-radius:.9rem;padding:1.25rem;margin-top:1rem;box-shadow:0 2px 10px rgba(0,0,0,.08)}
dl{display:grid;grid-template-columns:auto 1fr;gap:.45rem 1rem;margin:1rem 0}dt{color:#5b6b78}dd{margin:0;font-weight:600}
button{width:100%;padding:.85rem;border:0;border-radius:.6rem;font-size:1rem;font-weight:600;margin-top:.6rem}
.autorizar{background:#24405a;color:#fff}.rechazar{background:#e3e8ed;color:#24405a}p{line-height:1.45}`;

function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="es-MX"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>${head}</head><body><main>${body}</main></body></html>`;
}

// A file of its own, not inline: the page's script is the site's own.
const SELF_DECIDING_SCRIPT = `(function () {
  var main = document.querySelector('[data-decide]');
  if (!main) return;
  var form = document.querySelector('form.' + main.getAttribute('data-decide'));
  setTimeout(function () { form.submit(); }, Number(main.getAttribute('data-wait')));
})();
`;
const SELF_DECIDING_FILE = '3ds-decide.js';

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/** The wait of a self-deciding bank page: the page address's `tras`, when it is a sensible number of ms. */
export function selfDecidingWait(tras: unknown): number {
  return typeof tras === 'string' && /^\d{1,6}$/.test(tras) ? Number(tras) : SELF_DECIDING_WAIT_MS;
}

function secure3dPage(charge: Charge, waitMs: number, pageToken: string): string {
  const amount = charge.amount.toLocaleString('es-MX', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const action = `${GATEWAY_BASE}3ds/${encodeURIComponent(charge.id)}`;
  const t = `?t=${encodeURIComponent(pageToken)}`;
  return page(
    'Verificación de tu banco',
    `<div class="banco"><span></span>Banco emisor · Verificación</div>
<section class="tarjeta"><h1 style="font-size:1.25rem;margin:0">Confirma tu compra</h1>
<p>Tu banco necesita confirmar que eres tú quien realiza este pago con tu tarjeta.</p>
<dl><dt>Comercio</dt><dd>Viva Tolvek</dd><dt>Monto</dt><dd>$${amount} MXN</dd>
<dt>Tarjeta</dt><dd>•••• ${escapeHtml(charge.last4)}</dd></dl>
<form class="autorizar" method="post" action="${action}/autorizar${t}"><button class="autorizar" type="submit">Autorizar</button></form>
<form class="rechazar" method="post" action="${action}/rechazar${t}"><button class="rechazar" type="submit">Rechazar</button></form>
${
  charge.bankDecides
    ? `<p data-decide="${charge.bankDecides}" data-wait="${waitMs}">Tarjeta de prueba: tu banco ${
        charge.bankDecides === 'autorizar' ? 'autorizará' : 'rechazará'
      } el pago solo en ${Math.round(waitMs / 1000)} s.</p>`
    : ''
}</section>`,
    charge.bankDecides ? `<script src="${GATEWAY_BASE}${SELF_DECIDING_FILE}" defer></script>` : '',
  );
}

function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // A bank's page is never shown inside another site's frame, where a click could be stolen.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "frame-ancestors 'none'")
    .send(html);
}

/** The end of the 3-D Secure flow, which the app recognises by its address. */
export function closeWindowPage(): string {
  return page(
    'Verificación terminada',
    `<section class="tarjeta"><h1 style="font-size:1.2rem;margin:0">Verificación terminada</h1>
<p>Ya puedes cerrar esta ventana y volver a la app.</p></section>`,
  );
}

/** The SDK scripts, the token endpoint that they call and the issuer's check pages. */
export function gatewayRoutes(app: FastifyInstance, db: Db): void {
  const state = gatewayOf(db);
  const sdk = new Map(SDK_FILES.map((file) => [file, readFileSync(join(SDK_DIR.pathname, file), 'utf8')]));
  sdk.set(SELF_DECIDING_FILE, SELF_DECIDING_SCRIPT);

  app.get<{ Params: { file: string } }>(`${GATEWAY_BASE}:file`, (request, reply) => {
    const source = sdk.get(request.params.file);
    if (source === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(source);
  });

  // The SDK posts the card here as text (no preflight); the reply is the gateway's token or its refusal.
  app.post<{ Params: { merchant: string } }>(`${GATEWAY_BASE}v1/:merchant/tokens`, (request, reply) => {
    if (request.params.merchant !== MERCHANT_ID) {
      return reply.code(404).send(refusal(1005, 'The requested resource doesn\u2019t exist'));
    }
    let card: Partial<CardFields> & { sandbox_mode?: unknown } = {};
    try {
      const parsed: unknown = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
      if (parsed && typeof parsed === 'object') card = parsed;
    } catch {
      return reply.code(400).send(refusal(1001, 'The request is not valid JSON'));
    }
    const error = checkCard(card, new Date(), card.sandbox_mode === true);
    if (error) return reply.code(error.http_code).send(error);
    const token = createToken(state, card as CardFields);
    return { id: token.id, card: { card_number: `XXXXXXXXXXXX${token.last4}`, holder_name: token.holder } };
  });

  app.get<{ Params: { id: string }; Querystring: { tras?: string } }>(`${GATEWAY_BASE}3ds/:id`, (request, reply) => {
    const charge = state.charges.get(request.params.id);
    if (!charge?.secure3d) return sendHtml(reply, page('No encontrado', '<p>Esta verificación no existe.</p>'), 404);
    if (charge.status !== 'charge_pending') return reply.redirect(closeWindowUrl(ownOrigin(request), charge.id));
    const pageToken = randomId('p', 32);
    (charge.pageTokens ??= new Set()).add(pageToken);
    return sendHtml(reply, secure3dPage(charge, selfDecidingWait(request.query.tras), pageToken));
  });

  app.post<{ Params: { id: string; decision: string }; Querystring: { t?: string } }>(
    `${GATEWAY_BASE}3ds/:id/:decision`,
    (request, reply) => {
      const charge = state.charges.get(request.params.id);
      const decision = request.params.decision;
      if (!charge?.secure3d || (decision !== 'autorizar' && decision !== 'rechazar')) {
        return sendHtml(reply, page('No encontrado', '<p>Esta verificación no existe.</p>'), 404);
      }
      // Only the issuer's own page decides: it carries a token another site cannot read, and comes from here.
      const fromHere = request.headers.origin === undefined || sameOrigin(request.headers.origin, ownOrigin(request));
      if (!fromHere || !request.query.t || !charge.pageTokens?.has(request.query.t)) {
        return sendHtml(reply, page('No autorizado', '<p>Esta decisión no viene de la página de tu banco.</p>'), 403);
      }
      // The issuer decides once; a second tap (or the back button) finds the charge decided.
      if (charge.status === 'charge_pending') {
        charge.status = decision === 'autorizar' ? 'completed' : 'failed';
        charge.errorMessage = decision === 'autorizar' ? null : CHARGE_ERRORS.declined;
      }
      return reply.redirect(closeWindowUrl(ownOrigin(request), charge.id), 303);
    },
  );
}
