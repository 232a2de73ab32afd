import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { text, type Query } from '../params.js';
import { CUSTOMER_MSGS, customerFile, requireCustomer } from './home.js';

export const PAYMENT_MSGS = {
  missingId: 'Falta el pago a registrar.',
  notOwed: 'Este pago no está entre tus pagos pendientes.',
  registered: 'Pago registrado, en espera de aplicarse.',
} as const;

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

export function paymentRoutes(app: FastifyInstance, db: Db): void {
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
}
