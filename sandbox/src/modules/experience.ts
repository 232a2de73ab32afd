import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, publicUrl } from '../envelope.js';
import { text, type Query } from '../params.js';
import { monthName, requireCustomer } from './home.js';

/** The most attendees one family may register for an event. */
export const MAX_ASISTENTES = 10;

export const EXPERIENCE_MSGS = {
  notFound: 'No encontramos ese evento.',
  noCustomer: 'No encontramos a un cliente con ese correo.',
  badStatus: 'La respuesta debe ser S (asistiré) o N (no asistiré).',
  badTotal: `Indica cuántas personas asistirán: de 1 a ${MAX_ASISTENTES}.`,
} as const;

interface EventRow {
  activityid: number;
  subject: string;
  date_start: string;
  hora: string;
  ubicacion: string;
  descripcion: string;
  imagen: string;
}

function eventOf(db: Db, activityid: string): EventRow | undefined {
  return db.prepare('SELECT * FROM experience_events WHERE activityid = ?').get(activityid) as EventRow | undefined;
}

export function experienceRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/experiencia', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const rows = db.prepare('SELECT * FROM experience_events ORDER BY date_start').all() as EventRow[];
    // The CRM sends the day as a number and the year as text.
    return ok(
      rows.map((e) => {
        const [year, , day] = e.date_start.split('-');
        return {
          activityid: e.activityid,
          subject: e.subject,
          dia: Number(day),
          mes: monthName(e.date_start),
          year,
          hora: e.hora,
          ubicacion: e.ubicacion,
          descripcion: e.descripcion,
          imagen: publicUrl(request, e.imagen),
        };
      }),
    );
  });

  app.get<{ Querystring: Query }>('/experiencia/confirmados', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const event = eventOf(db, text(request.query, 'activityid'));
    if (!event) return fail(EXPERIENCE_MSGS.notFound);
    const row = db
      .prepare('SELECT status, total FROM experience_attendance WHERE activityid = ? AND customer_id = ?')
      .get(event.activityid, customer.user.id);
    return ok(row ? [row] : []);
  });
}

/** The attendance script: the reply's `status` and `message` are shown to the customer as they come. */
export function experienceScripts(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/CmAceptarEvento.php', async (request) => {
    const q = request.query;
    const refusal = (message: string) => ({ status: 'Error', message });
    const event = eventOf(db, text(q, 'activityid'));
    if (!event) return refusal(EXPERIENCE_MSGS.notFound);
    const customer = db
      .prepare("SELECT id FROM users WHERE email = ? AND type = 'customer'")
      .get(text(q, 'contactemail')) as { id: number } | undefined;
    if (!customer) return refusal(EXPERIENCE_MSGS.noCustomer);
    const status = text(q, 'status');
    if (status !== 'S' && status !== 'N') return refusal(EXPERIENCE_MSGS.badStatus);
    const total = text(q, 'total').trim();
    if (status === 'S' && (!/^\d+$/.test(total) || Number(total) < 1 || Number(total) > MAX_ASISTENTES))
      return refusal(EXPERIENCE_MSGS.badTotal);
    const asistentes = status === 'S' ? Number(total) : 0;
    db.prepare(
      `INSERT INTO experience_attendance (activityid, customer_id, status, total, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(activityid, customer_id) DO UPDATE SET status = excluded.status, total = excluded.total,
         updated_at = excluded.updated_at`,
    ).run(event.activityid, customer.id, status, asistentes, new Date().toISOString());
    if (status === 'N')
      return { status: 'Asistencia cancelada', message: `Cancelamos tu asistencia a «${event.subject}».` };
    const personas = asistentes === 1 ? '1 asistente' : `${asistentes} asistentes`;
    return {
      status: 'Asistencia confirmada',
      message: `Registramos ${personas} para «${event.subject}». ¡Te esperamos!`,
    };
  });
}
