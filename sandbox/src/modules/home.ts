/*
 * Serves the signed-in customer's home screen: house and building progress, paperwork, credit,
 * appointments and free slots. Each route first passes the customer gate and returns its refusal
 * unchanged, then reads rows by the id of the session user, so the query string cannot select
 * another customer. Routes that need the customer's file answer a friendly refusal when there is
 * none. The gate, the file lookup and the messages are also used by the payment routes, so a
 * change to them reaches further than this module.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, publicUrl, requireSession, type Envelope, type SessionUser } from '../envelope.js';
import { text, type Query } from '../params.js';
import { CONSTRUCTION_STAGES } from '../seed-customers.js';

export const CUSTOMER_MSGS = {
  customersOnly: 'Esta consulta es solo para clientes.',
  noHouse: 'Todavía no tienes una vivienda asignada. Consulta a tu asesor.',
  noCredit: 'Todavía no tienes un crédito registrado. Consulta a tu asesor.',
} as const;

/**
 * Each branch names the other's member as undefined, so a plain test of refusal narrows the type
 * and user is known to be present afterwards.
 */
type CustomerCheck = { user: SessionUser; refusal?: undefined } | { user?: undefined; refusal: Envelope<null> };

/** Gate of the customer's own data: a valid session of a customer, never of staff. */
export function requireCustomer(db: Db, query: Query): CustomerCheck {
  const session = requireSession(db, text(query, 'token'));
  // The session's own refusal is passed on as it is, so the app still receives the invalid-session
  // code and can tell it from the 403 given to staff below.
  if (session.refusal) return session;
  if (session.user.type !== 'customer') return { refusal: fail(CUSTOMER_MSGS.customersOnly, 403) };
  return session;
}

/**
 * Null carries meaning in three columns: without avance the progress is left out, without
 * cantidad_solicitada there is no credit to show, and a null status_de_credito is sent as an empty
 * string.
 */
export interface CustomerFileRow {
  customer_id: number;
  idcliente: number;
  cmprototiposid: number;
  lote: string;
  manzana: string;
  coto: string;
  calle: string;
  m2_terreno: number | string | null;
  m2_construccion: number | string | null;
  avance: number | null;
  entrega: string | null;
  tipo_credito: string;
  cantidad_solicitada: number | null;
  status_de_credito: string | null;
  referencia_cie: string;
}

/**
 * Gives undefined for a customer without a file, which callers must handle before reading any
 * field.
 */
export function customerFile(db: Db, customerId: number): CustomerFileRow | undefined {
  return db.prepare('SELECT * FROM customer_files WHERE customer_id = ?').get(customerId) as
    CustomerFileRow | undefined;
}

interface HouseRow {
  cmprototiposid: number;
  iddesarrollo: number;
  desarrollo: string;
  modelo: string;
  imagen_casa: string;
  slide_1: string;
  slide_2: string;
  slide_3: string;
  slide_4: string;
  slide_5: string;
  slide_6: string;
}

function houseDetail(request: FastifyRequest, house: HouseRow) {
  const url = (path: string) => publicUrl(request, path);
  const stages: Record<string, number | string> = {};
  // Stage keys count from 1 while the array counts from 0: the first stage becomes
  // porcentaje_avance_1 and foto_avance_1. The order of CONSTRUCTION_STAGES therefore decides the
  // numbering the app sees.
  CONSTRUCTION_STAGES.forEach((stage, i) => {
    stages[`porcentaje_avance_${i + 1}`] = stage.threshold;
    stages[`foto_avance_${i + 1}`] = url(stage.picture);
  });
  return {
    cmprototiposid: house.cmprototiposid,
    iddesarrollo: house.iddesarrollo,
    desarrollo: house.desarrollo,
    Modelo: house.modelo,
    URL_Imagen_de_casa: url(house.imagen_casa),
    slide_1: url(house.slide_1),
    slide_2: url(house.slide_2),
    slide_3: url(house.slide_3),
    slide_4: url(house.slide_4),
    slide_5: url(house.slide_5),
    slide_6: url(house.slide_6),
    ...stages,
  };
}

export function homeRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/usuario/vivienda', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const file = customerFile(db, customer.user.id);
    if (!file) return fail(CUSTOMER_MSGS.noHouse);
    // The inner join needs the development row as well, so a model whose development is absent
    // yields no row and gets the same refusal as a customer without a house.
    const house = db
      .prepare(
        `SELECT m.*, d.nombre AS desarrollo
           FROM house_models m JOIN developments d ON d.iddesarrollo = m.iddesarrollo
          WHERE m.cmprototiposid = ?`,
      )
      .get(file.cmprototiposid) as HouseRow | undefined;
    if (!house) return fail(CUSTOMER_MSGS.noHouse);
    // Each part is a list holding a single row, so readers take element 0 even though there is
    // just one house.
    return ok({
      detalle: [houseDetail(request, house)],
      neodata: [
        {
          Lote: file.lote,
          Manzana: file.manzana,
          coto: file.coto,
          Calle: file.calle,
          M2Terreno: file.m2_terreno,
          M2Construccion: file.m2_construccion,
        },
      ],
      // The construction ERP leaves the progress out for a house it has no report of.
      ...(file.avance === null ? {} : { porcentaje: [{ PorcentajeAvance: file.avance }] }),
    });
  });

  // The CRM answers this one with the payload in `code` and success only in `msg`.
  app.get<{ Querystring: Query }>('/profile/tramites', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // Position orders the steps within each kind; the filter below keeps that order when it splits
    // the rows into two lists.
    const items = db
      .prepare('SELECT kind, texto, terminado FROM procedure_items WHERE customer_id = ? ORDER BY kind, position')
      .all(customer.user.id) as { kind: 'plan' | 'docs'; texto: string; terminado: number | string }[];
    // Drops kind from the rows sent out. A customer without rows of a kind gets an empty list, not
    // a missing key.
    const of = (kind: 'plan' | 'docs') =>
      items.filter((i) => i.kind === kind).map(({ texto, terminado }) => ({ texto, terminado }));
    return { code: { plan: of('plan'), docs: of('docs') }, msg: 'ok', data: null };
  });

  app.get<{ Querystring: Query }>('/profile/credito', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const file = customerFile(db, customer.user.id);
    // Only null means that no credit was applied for; an amount of 0 would still be answered as a
    // credit.
    if (!file || file.cantidad_solicitada === null) return fail(CUSTOMER_MSGS.noCredit);
    const person = db
      .prepare('SELECT firstname, lastname, apellidomaterno, email, phone_mobile FROM users WHERE id = ?')
      .get(customer.user.id) as {
      firstname: string;
      lastname: string;
      apellidomaterno: string;
      email: string;
      phone_mobile: string;
    };
    // Unlike in the house route, a failed lookup does not refuse the request: the model and
    // development names fall back to empty strings and the credit is still shown.
    const house = db
      .prepare(
        `SELECT m.modelo, d.nombre AS desarrollo
           FROM house_models m JOIN developments d ON d.iddesarrollo = m.iddesarrollo
          WHERE m.cmprototiposid = ?`,
      )
      .get(file.cmprototiposid) as { modelo: string; desarrollo: string } | undefined;
    // Empty name parts are filtered out before joining, so 'Ana', '' and 'Ruiz' give 'Ana Ruiz'
    // without a double space.
    return ok({
      credito: [
        {
          cantidad_solicitada: file.cantidad_solicitada,
          status_de_credito: file.status_de_credito ?? '',
          tipo_credito: file.tipo_credito,
        },
      ],
      cliente: [
        {
          idcliente: file.idcliente,
          nombre: [person.firstname, person.lastname, person.apellidomaterno].filter(Boolean).join(' '),
          email: person.email,
          phone_mobile: person.phone_mobile,
        },
      ],
      vivienda: [
        {
          cmprototiposid: file.cmprototiposid,
          Modelo: house?.modelo ?? '',
          desarrollo: house?.desarrollo ?? '',
          Lote: file.lote,
          Manzana: file.manzana,
          coto: file.coto,
        },
      ],
    });
  });

  app.get<{ Querystring: Query }>('/profile/eventos', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // Dates in YYYY-MM-DD form sort chronologically as plain text, so the database can order them
    // without converting.
    const rows = db
      .prepare(
        `SELECT activityid, subject, date_start, time_start, eventstatus FROM appointments
          WHERE customer_id = ? ORDER BY date_start, time_start`,
      )
      .all(customer.user.id) as { date_start: string }[];
    // The row type names only date_start, which the month needs, but the spread sends every
    // selected column.
    return ok(rows.map((row) => ({ ...row, nombre_mes: monthName(row.date_start) })));
  });

  app.get<{ Querystring: Query }>('/profile/fechasdisponibles', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    // The file is needed for idcliente, so a customer without one is refused here before any slots
    // are read.
    const file = customerFile(db, customer.user.id);
    if (!file) return fail(CUSTOMER_MSGS.noHouse);
    const fechas = db
      .prepare(
        `SELECT activityid, date_start, time_start FROM appointment_slots
          WHERE customer_id = ? ORDER BY date_start, time_start`,
      )
      .all(customer.user.id);
    // The slot rows go out unchanged, which makes the SELECT list the definition of the reply's
    // fields.
    return ok({ fechas, cliente: [{ idcliente: file.idcliente }] });
  });
}

/**
 * Looked up by month number minus one, so the calendar order must be kept.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** The Spanish name of the month of a YYYY-MM-DD date. */
export function monthName(date: string): string {
  // For '2025-03-09' the middle part '03' becomes 3, and index 2 gives 'Marzo'. A text without a
  // month part gives NaN and a month of 13 gives index 12; both find nothing and return an empty
  // string.
  return MONTHS[Number(date.split('-')[1]) - 1] ?? '';
}
