import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { ownOrigin } from '../origin.js';
import { text, type Query } from '../params.js';
import { speiSheetPdf } from '../pdf/spei-sheet.js';
import {
  DASHBOARD_BASE,
  MERCHANT_ID,
  type Transfer,
  type Charge,
  clabeFor,
  closeWindowPage,
  createCharge,
  gatewayOf,
  randomId,
  secure3dUrl,
} from './gateway.js';
import { CUSTOMER_MSGS, customerFile, requireCustomer } from './home.js';

export const PAYMENT_MSGS = {
  missingId: 'Falta el pago a registrar.',
  notOwed: 'Este pago no está entre tus pagos pendientes.',
  registered: 'Pago registrado, en espera de aplicarse.',
  badAmount: 'El monto no es válido.',
  overOwed: 'El monto es mayor que lo que tienes por pagar.',
  missingDescription: 'Falta la descripción del pago.',
  badToken: 'La tarjeta no es válida o ya se usó para otro cargo. Intenta de nuevo.',
  missingDevice: 'Falta el identificador del dispositivo.',
  unknownCharge: 'Este cargo no existe.',
  overCharged: 'Con tus pagos con tarjeta en proceso, este monto pasa de lo que tienes por pagar.',
  notPaid: 'Este pago no está cubierto por un cargo completado.',
  badSheetUrl: 'La ficha solicitada no es válida.',
} as const;

/** The transfer's builder and bank, as the gateway prints them on the sheet. */
export const BENEFICIARIO = 'Viva Tolvek, S.A. de C.V.';
export const BANCO_SPEI = 'STP (Sistema de Transferencias y Pagos)';
/** Days a transfer sheet stays valid. */
const SHEET_DAYS = 3;

interface PaymentRow {
  id: number;
  tipo: 'PP' | 'MOV';
  concepto: string;
  descri: string;
  saldo_pendiente: number | string;
  cargo: number;
  abono: number;
  fecha_plan: string | null;
  fecha_pago: string | null;
  openpay: string;
}

/** "YYYY-MM-DD hh:mm:ss" in local time, the form of every date-time of the ledger. */
export function ledgerTime(date: Date): string {
  const p = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** An amount as the app writes it: digits with up to two decimals, above zero. */
export function parseAmount(value: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null;
  const amount = Number(value);
  return amount > 0 ? amount : null;
}

/**
 * What the customer still owes: the balances of the scheduled payments not yet awaiting processing. The
 * free-amount entry is not a debt of its own; its amount comes out of these.
 */
export function owedTotal(db: Db, customerId: number): number {
  const rows = db
    .prepare(
      `SELECT id, saldo_pendiente FROM payments
        WHERE customer_id = ? AND tipo = 'PP' AND concepto <> 'Otra Cantidad' AND CAST(saldo_pendiente AS REAL) > 0`,
    )
    .all(customerId) as { id: number; saldo_pendiente: number | string }[];
  const registered = new Set(
    (
      db.prepare('SELECT idpago FROM payment_registrations WHERE customer_id = ?').all(customerId) as {
        idpago: unknown;
      }[]
    ).map((r) => String(r.idpago)),
  );
  const cents = rows
    .filter((r) => !registered.has(String(r.id)))
    .reduce((sum, r) => sum + Math.round(Number(r.saldo_pendiente) * 100), 0);
  return cents / 100;
}

/** The amount of a payment request, or the refusal: it must be a valid amount within what is owed. */
function checkedAmount(db: Db, customerId: number, value: string): { amount: number } | { refusal: string } {
  const amount = parseAmount(value.trim());
  if (amount === null) return { refusal: PAYMENT_MSGS.badAmount };
  if (amount > owedTotal(db, customerId)) return { refusal: PAYMENT_MSGS.overOwed };
  return { amount };
}

/** The entry lines a payment description names: "<line> - CIE: <reference>", one per entry, comma-separated. */
export function linesOfDescription(description: string): string[] {
  return description
    .split(',')
    .map((part) => part.split(' - CIE: ')[0].trim())
    .filter((line) => line !== '');
}

/** The customer's ledger entries a charge's description names. */
function entriesOf(db: Db, customerId: number, description: string): { id: number; concepto: string }[] {
  const lines = new Set(linesOfDescription(description));
  return (
    db.prepare('SELECT id, concepto, openpay FROM payments WHERE customer_id = ?').all(customerId) as {
      id: number;
      concepto: string;
      openpay: string;
    }[]
  ).filter((row) => lines.has(row.openpay));
}

/**
 * What the customer's card charges have taken or may still take and the ledger does not show yet: completed and
 * pending charges, but for those whose entries are all registered (the owed total already leaves those out). A
 * charge for a free amount always counts: it pays no entry of its own.
 */
function chargedNotBooked(db: Db, charges: Iterable<Charge>, customerId: number): number {
  const registered = new Set(
    (
      db.prepare('SELECT idpago FROM payment_registrations WHERE customer_id = ?').all(customerId) as {
        idpago: unknown;
      }[]
    ).map((r) => String(r.idpago)),
  );
  let cents = 0;
  for (const charge of charges) {
    if (charge.customerId !== customerId || charge.status === 'failed') continue;
    const entries = entriesOf(db, customerId, charge.description).filter((e) => e.concepto !== 'Otra Cantidad');
    const booked = entries.length > 0 && entries.every((e) => registered.has(String(e.id)));
    if (!booked) cents += Math.round(charge.amount * 100);
  }
  return cents / 100;
}

/**
 * The transfer named by a sheet address, when the address is exactly one of our own dashboard's sheets
 * (this host, the merchant, a transfer of this customer). Nothing is ever fetched from it.
 */
export function transferOfSheetUrl(
  transfers: ReadonlyMap<string, Transfer>,
  origin: string,
  url: string,
  customerId: number,
): Transfer | null {
  let parsed: URL;
  let own: string;
  try {
    parsed = new URL(url);
    // Written the way URLs write it (no default port), so both sides compare alike.
    own = new URL(origin).origin;
  } catch {
    return null;
  }
  if (parsed.origin !== own || parsed.search || parsed.hash || parsed.username || parsed.password) return null;
  const prefix = `${DASHBOARD_BASE}spei-pdf/${MERCHANT_ID}/`;
  if (!parsed.pathname.startsWith(prefix)) return null;
  const transfer = transfers.get(parsed.pathname.slice(prefix.length));
  return transfer && transfer.customerId === customerId ? transfer : null;
}

export function paymentRoutes(app: FastifyInstance, db: Db): void {
  const gateway = gatewayOf(db);

  app.get<{ Querystring: Query }>('/profile/pagos', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const file = customerFile(db, customer.user.id);
    if (!file) return fail(CUSTOMER_MSGS.noHouse);
    const rows = db
      .prepare(
        `SELECT id, tipo, concepto, descri, saldo_pendiente, cargo, abono, fecha_plan, fecha_pago, openpay
           FROM payments WHERE customer_id = ? ORDER BY position`,
      )
      .all(customer.user.id) as PaymentRow[];
    return {
      ...ok(
        rows.map((p) => ({
          Id: p.id,
          Tipo: p.tipo,
          Concepto: p.concepto,
          Descri: p.descri,
          SaldoPendiente: p.saldo_pendiente,
          Cargo: p.cargo,
          Abono: p.abono,
          FechaPlan: p.fecha_plan,
          FechaPago: p.fecha_pago,
          OpenPay: p.openpay,
        })),
      ),
      referenciaCIE: file.referencia_cie,
      cliente: [{ credito: file.tipo_credito, idcliente: file.idcliente }],
    };
  });

  app.get<{ Querystring: Query }>('/profile/pagos/pedientes', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    return ok(
      db
        .prepare('SELECT idpago, created_at FROM payment_registrations WHERE customer_id = ? ORDER BY id')
        .all(customer.user.id),
    );
  });

  // After the gateway completes a card payment, the app registers each paid entry until the CRM books it.
  app.get<{ Querystring: Query }>('/profile/pagos/pedientes/nuevo', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const id = text(request.query, 'id').trim();
    if (!id) return fail(PAYMENT_MSGS.missingId);
    const owed = db
      .prepare(
        `SELECT id FROM payments
          WHERE customer_id = ? AND tipo = 'PP' AND CAST(saldo_pendiente AS REAL) > 0 AND CAST(id AS TEXT) = ?`,
      )
      .get(customer.user.id, id) as { id: number } | undefined;
    if (!owed) return fail(PAYMENT_MSGS.notOwed);
    // Only a payment the gateway took awaits processing: a completed charge of this customer names the entry.
    const paid = [...gateway.charges.values()].some(
      (charge) =>
        charge.customerId === customer.user.id &&
        charge.status === 'completed' &&
        entriesOf(db, customer.user.id, charge.description).some((e) => e.id === owed.id),
    );
    if (!paid) return fail(PAYMENT_MSGS.notPaid);
    // The stored id may be a number or its text (the CRM's own rows hold both), so compare the texts.
    const existing = (
      db
        .prepare('SELECT idpago, created_at FROM payment_registrations WHERE customer_id = ?')
        .all(customer.user.id) as {
        idpago: number | string;
        created_at: string;
      }[]
    ).find((r) => String(r.idpago) === String(owed.id));
    // A repeated registration (the app sends one per paid entry, a retry may send it again) keeps the first.
    if (existing) return ok(existing, PAYMENT_MSGS.registered);
    const created = { idpago: String(owed.id), created_at: ledgerTime(new Date()) };
    db.prepare('INSERT INTO payment_registrations (customer_id, idpago, created_at) VALUES (?, ?, ?)').run(
      customer.user.id,
      created.idpago,
      created.created_at,
    );
    return ok(created, PAYMENT_MSGS.registered);
  });

  // A bank transfer of the selection: the gateway gives it an id, whose sheet the app then asks for.
  app.get<{ Querystring: Query }>('/profile/pagos/transferencia', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const file = customerFile(db, customer.user.id);
    if (!file) return fail(CUSTOMER_MSGS.noHouse);
    const descripcion = text(request.query, 'descripcion').trim();
    if (!descripcion) return fail(PAYMENT_MSGS.missingDescription);
    const checked = checkedAmount(db, customer.user.id, text(request.query, 'monto'));
    if ('refusal' in checked) return fail(checked.refusal);
    const createdAt = new Date();
    const transfer: Transfer = {
      id: randomId('tr'),
      customerId: customer.user.id,
      amount: checked.amount,
      description: descripcion,
      clabe: clabeFor(file.idcliente * 1000 + gateway.transfers.size + 1),
      createdAt,
      dueAt: new Date(createdAt.getTime() + SHEET_DAYS * 86_400_000),
    };
    gateway.transfers.set(transfer.id, transfer);
    return ok({
      id: transfer.id,
      method: 'bank_account',
      status: 'in_progress',
      amount: transfer.amount,
      description: transfer.description,
      payment_method: { type: 'bank_transfer', bank: BANCO_SPEI, clabe: transfer.clabe, name: file.referencia_cie },
    });
  });

  // The sheet of a transfer, drawn here; refused for any address but one of our dashboard's own sheets.
  app.get<{ Querystring: Query }>('/transferencia', async (request, reply) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const file = customerFile(db, customer.user.id);
    if (!file) return fail(CUSTOMER_MSGS.noHouse);
    const transfer = transferOfSheetUrl(
      gateway.transfers,
      ownOrigin(request),
      text(request.query, 'url'),
      customer.user.id,
    );
    if (!transfer) return fail(PAYMENT_MSGS.badSheetUrl);
    const pdf = await speiSheetPdf({
      beneficiario: BENEFICIARIO,
      banco: BANCO_SPEI,
      clabe: transfer.clabe,
      referencia: file.referencia_cie,
      monto: transfer.amount,
      descripcion: transfer.description,
      emitida: transfer.createdAt,
      vence: transfer.dueAt,
      folio: transfer.id,
    });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="ficha-${transfer.id}.pdf"`)
      .send(Buffer.from(pdf));
  });

  // A card charge with a one-time token of the gateway; the 3-D Secure card answers the issuer's page to open.
  app.post<{ Querystring: Query }>('/profile/pagos/cargo', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const description = text(request.query, 'description').trim();
    if (!description) return fail(PAYMENT_MSGS.missingDescription);
    const checked = checkedAmount(db, customer.user.id, text(request.query, 'amount'));
    if ('refusal' in checked) return fail(checked.refusal);
    // Checked and charged in one turn, with no wait between: two charges at once cannot both pass.
    const room = owedTotal(db, customer.user.id) - chargedNotBooked(db, gateway.charges.values(), customer.user.id);
    if (Math.round(checked.amount * 100) > Math.round(room * 100)) return fail(PAYMENT_MSGS.overCharged);
    if (!text(request.query, 'device_session_id').trim()) return fail(PAYMENT_MSGS.missingDevice);
    const token = gateway.tokens.get(text(request.query, 'source_id'));
    if (!token || token.used) return fail(PAYMENT_MSGS.badToken);
    const charge = createCharge(gateway, token, customer.user.id, checked.amount, description);
    return ok({
      id: charge.id,
      amount: charge.amount,
      description: charge.description,
      status: charge.status === 'completed' ? 'completed' : 'in_progress',
      ...(charge.secure3d ? { urt_3d_secure: secure3dUrl(ownOrigin(request), charge) } : {}),
    });
  });

  app.get<{ Querystring: Query }>('/profile/pagos/consulta_cargo', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const charge = gateway.charges.get(text(request.query, 'id'));
    if (!charge || charge.customerId !== customer.user.id) return fail(PAYMENT_MSGS.unknownCharge);
    if (charge.status === 'failed') {
      const message = charge.errorMessage ?? 'The card was declined';
      return { code: 3001, msg: message, data: { id: charge.id, estado: 'failed', error_message: message } };
    }
    return ok({ id: charge.id, estado: charge.status, monto: charge.amount });
  });

  // The last page of the 3-D Secure flow; the app closes the window when it sees this address.
  app.get('/profile/pagos/close-window', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(closeWindowPage()),
  );
}
