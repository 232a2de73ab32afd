/*
 * Gives a signed-in customer their referrals as a list, as two counts and as a single detail. Each
 * route starts with requireCustomer and returns its refusal unchanged. The queries then filter on
 * the customer id it yields, which keeps one customer's rows out of another's answers. Nothing
 * here writes to the database.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { text, type Query } from '../params.js';
import { requireCustomer } from './home.js';

export const REFERRAL_MSGS = { notFound: 'No encontramos ese referido.' } as const;

export function referralRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/referidos', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // position sets the order of the list, and a customer without referrals gets an empty array.
    const referidos = db
      .prepare(
        `SELECT cmreferidosid, nombre, estado AS txt_status FROM referrals WHERE customer_id = ? ORDER BY position`,
      )
      .all(customer.user.id);
    return ok({ referidos });
  });

  app.get<{ Querystring: Query }>('/referidos/totales', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // pluck makes get return the bare count instead of a row object. COUNT always yields a row, so
    // no referrals gives 0.
    const referidos_totales = db
      .prepare('SELECT COUNT(*) FROM referrals WHERE customer_id = ?')
      .pluck()
      .get(customer.user.id) as number;
    // The count is wrapped in an array of one object, unlike the list, which sits under a named
    // key.
    return ok([{ referidos_totales }]);
  });

  // A reward is a referred client who signed the purchase.
  app.get<{ Querystring: Query }>('/referidos/firmados', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const referidos_firmados = db
      .prepare('SELECT COUNT(*) FROM referrals WHERE customer_id = ? AND firmado = 1')
      .pluck()
      .get(customer.user.id) as number;
    return ok([{ referidos_firmados }]);
  });

  app.get<{ Querystring: Query }>('/referidos/detalle', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // Ownership is part of the WHERE clause, so another customer's referral and an unknown id both
    // find no row and end in the same notFound answer.
    const row = db
      .prepare(
        `SELECT cmreferidosid, nombre, correo, telefono, domicilio, estado FROM referrals
          WHERE cmreferidosid = ? AND customer_id = ?`,
      )
      .get(text(request.query, 'referidoid'), customer.user.id);
    return row ? ok({ detalle: [row] }) : fail(REFERRAL_MSGS.notFound);
  });
}
