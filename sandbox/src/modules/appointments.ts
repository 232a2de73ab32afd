import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import { text, type Query } from '../params.js';
import { requireCustomer } from './home.js';

/** The four types a customer asks for; any other subject is a date the builder proposed. */
export const CUSTOMER_SUBJECTS = [
  '- Consulta',
  '- Firma de documentación',
  '- Revisión de estado',
  '- Otras consultas',
] as const;

/** States in which the date is still open: the customer may confirm it or pick another. */
const OPEN_STATES = ['Por confirmar', 'Fecha sugerida'];

export const APPOINTMENT_MSGS = {
  notFound: 'No encontramos esa cita.',
  created: 'Registramos tu solicitud de cita; tu asesor la confirmará.',
  confirmed: 'Tu cita quedó confirmada.',
  moved: 'Registramos la nueva fecha de tu cita; tu asesor la confirmará.',
  slotTaken: 'Esa fecha ya no está disponible. Elige otra.',
  noCustomer: 'No encontramos tu expediente de cliente. Consulta a tu asesor.',
  wrongEmail: 'El correo no corresponde al cliente de la cita.',
  noSubject: 'Elige el tipo de cita.',
  notOpen: 'Los cambios a citas confirmadas se hacen llamando a la oficina de ventas.',
  askedByCustomer: 'Tu asesor confirmará la cita que solicitaste.',
} as const;

interface AppointmentRow {
  activityid: number;
  customer_id: number;
  subject: string;
  date_start: string;
  time_start: string;
  eventstatus: string;
  description: string;
}

interface SlotRow {
  activityid: number;
  customer_id: number;
  date_start: string;
  time_start: string;
}

/** The scripts answer HTTP 200 with their own status, as the CRM does; the app reads `status`. */
const refusal = (message: string) => ({ status: 'error', message });

function customerOf(db: Db, idcliente: string): { id: number; email: string } | undefined {
  if (!/^\d+$/.test(idcliente)) return undefined;
  return db
    .prepare('SELECT u.id, u.email FROM customer_files f JOIN users u ON u.id = f.customer_id WHERE f.idcliente = ?')
    .get(Number(idcliente)) as { id: number; email: string } | undefined;
}

function slotOf(db: Db, activityid: string, customerId: number): SlotRow | undefined {
  const slot = db.prepare('SELECT * FROM appointment_slots WHERE activityid = ?').get(activityid) as
    SlotRow | undefined;
  return slot?.customer_id === customerId ? slot : undefined;
}

export function appointmentRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/actividades/detalle', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const row = db
      .prepare(
        `SELECT activityid, subject, date_start, time_start, eventstatus, description FROM appointments
          WHERE activityid = ? AND customer_id = ?`,
      )
      .get(text(request.query, 'activityid'), customer.user.id);
    return row ? ok([row]) : fail(APPOINTMENT_MSGS.notFound);
  });
}

/** The CRM's appointment scripts: asking for an offered date, confirming a proposed one, moving to another. */
export function appointmentScripts(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/CmAceptarEventoAbierto.php', async (request) => {
    const q = request.query;
    const customer = customerOf(db, text(q, 'idcliente'));
    if (!customer) return refusal(APPOINTMENT_MSGS.noCustomer);
    if (text(q, 'contactemail').toLowerCase() !== customer.email.toLowerCase())
      return refusal(APPOINTMENT_MSGS.wrongEmail);
    const subject = text(q, 'subject').trim();
    if (!subject) return refusal(APPOINTMENT_MSGS.noSubject);
    const slot = slotOf(db, text(q, 'activityid'), customer.id);
    if (!slot) return refusal(APPOINTMENT_MSGS.slotTaken);
    // The open activity becomes the appointment: the date is no longer offered.
    db.transaction(() => {
      db.prepare('DELETE FROM appointment_slots WHERE activityid = ?').run(slot.activityid);
      db.prepare(
        `INSERT INTO appointments (activityid, customer_id, subject, date_start, time_start, eventstatus, description)
         VALUES (?, ?, ?, ?, ?, 'Por confirmar', ?)`,
      ).run(slot.activityid, customer.id, subject, slot.date_start, slot.time_start, text(q, 'description'));
    })();
    return { status: 'confirmado', message: APPOINTMENT_MSGS.created };
  });

  // One script, two answers: a confirmation says "confirmado", a change of date "Confirmado".
  app.get<{ Querystring: Query }>('/CmAcceptEvent.php', async (request) => {
    const q = request.query;
    const customer = customerOf(db, text(q, 'idcliente'));
    if (!customer) return refusal(APPOINTMENT_MSGS.noCustomer);
    const appointment = db
      .prepare('SELECT * FROM appointments WHERE activityid = ? AND customer_id = ?')
      .get(text(q, 'activityid'), customer.id) as AppointmentRow | undefined;
    if (!appointment) return refusal(APPOINTMENT_MSGS.notFound);
    if (!OPEN_STATES.includes(appointment.eventstatus)) return refusal(APPOINTMENT_MSGS.notOpen);

    const otra = text(q, 'activityid2');
    if (!otra) {
      if ((CUSTOMER_SUBJECTS as readonly string[]).includes(appointment.subject))
        return refusal(APPOINTMENT_MSGS.askedByCustomer);
      db.prepare("UPDATE appointments SET eventstatus = 'Confirmada' WHERE activityid = ?").run(appointment.activityid);
      return { status: 'confirmado', message: APPOINTMENT_MSGS.confirmed };
    }

    const slot = slotOf(db, otra, customer.id);
    if (!slot) return refusal(APPOINTMENT_MSGS.slotTaken);
    db.transaction(() => {
      db.prepare('DELETE FROM appointment_slots WHERE activityid = ?').run(slot.activityid);
      db.prepare(
        "UPDATE appointments SET date_start = ?, time_start = ?, eventstatus = 'Por confirmar' WHERE activityid = ?",
      ).run(slot.date_start, slot.time_start, appointment.activityid);
    })();
    return { status: 'Confirmado', message: APPOINTMENT_MSGS.moved };
  });
}
