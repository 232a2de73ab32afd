/*
 * Registers the HTTP routes through which after-sales staff look up their clients, fill in a house
 * delivery report, attach its documents and close it. Nearly every handler starts by passing the
 * token to requireStaff and then reads through helpers that filter by staff id, so another staff
 * member's client or report gets the same answer as one that does not exist. A report is two rows
 * with one id, in warranty_reports and delivery_reports, and both creating and closing write the
 * pair in a transaction. The order is create, upload documents by folio, then close, since a
 * closed report takes no more uploads. Refusals are returned as envelopes rather than thrown.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok, requireSession, type Envelope, type SessionUser } from '../envelope.js';
import { optional, text, type Query } from '../params.js';
import { formValue, readForm } from '../requests.js';
import { DOCUMENT_TYPES } from '../seed-delivery.js';
import { REPORT_MSGS, decodePhoto, isOwnDelivery } from './reports.js';

export const DELIVERY_MSGS = {
  staffOnly: 'Esta consulta es solo para el personal de postventa.',
  unknownClient: 'No encontramos a este cliente entre tus clientes.',
  noLot: 'No encontramos el lote de este cliente en el sistema de postventa.',
  missing: 'Faltan datos para crear el reporte de entrega:',
  noPerson: 'Este cliente no tiene expediente en el CRM.',
  unknownReport: 'No encontramos ese reporte de entrega.',
  badType: 'El tipo de documento no es válido.',
  noReport: 'Este cliente no tiene un reporte de entrega.',
  alreadyClosed: 'La entrega de esta vivienda ya fue confirmada.',
} as const;

/**
 * Exactly one of the two fields is set. The optional undefined members let a plain test of refusal
 * narrow the type, so after the early return user is known to be present.
 */
type StaffCheck = { user: SessionUser; refusal?: undefined } | { user?: undefined; refusal: Envelope<null> };

/** Gate of the delivery endpoints: a session of after-sales staff. */
function requireStaff(db: Db, token: string): StaffCheck {
  // A session refusal is passed on unchanged; only a valid session that is not a seller with the
  // postventa flag gets the 403 envelope. Handlers return this envelope as the body without
  // setting an HTTP status themselves.
  const session = requireSession(db, token);
  if (session.refusal) return session;
  if (session.user.type !== 'seller' || !session.user.postventa) return { refusal: fail(DELIVERY_MSGS.staffOnly, 403) };
  return session;
}

/**
 * Two nullable columns matter here: without user_id no delivery report can be created, and without
 * lotneo the client has no lot to show.
 */
interface ClientRow {
  idcliente: number;
  staff_id: number;
  user_id: number | null;
  nombre: string;
  apellido_paterno: string;
  apellido_materno: string;
  cliente: string;
  email: string;
  vivienda: string;
  lotneo: string | null;
}

interface LotRow {
  lotneo: string;
  lotdes: number;
  lotcot: number;
  lotman: string;
  lotnum: string;
  lotint: string;
  lotprt: number;
}

interface EntregaRow {
  id_reporte: number;
  id_img: string;
  tipo: string;
  fecha_reporte: string;
  estatus: string;
}

/**
 * The staff id is part of the condition, so an email that belongs to another staff member's client
 * gives undefined, just as an unknown one does. An empty email returns before the query, so it can
 * never match a row stored without an address.
 */
function clientByEmail(db: Db, staffId: number, email: string): ClientRow | undefined {
  if (!email) return undefined;
  return db.prepare('SELECT * FROM delivery_clients WHERE staff_id = ? AND email = ?').get(staffId, email) as
    ClientRow | undefined;
}

/**
 * This looks up any lot without checking whose it is. Callers must first get the lotneo from a
 * client row of the staff member, or go through ownLot.
 */
function lotOf(db: Db, lotneo: string | null): LotRow | undefined {
  if (!lotneo) return undefined;
  return db.prepare('SELECT * FROM lots WHERE lotneo = ?').get(lotneo) as LotRow | undefined;
}

/** A lot of one of the staff member's own clients. */
function ownLot(db: Db, staffId: number, lotneo: string | null): LotRow | undefined {
  if (!lotneo) return undefined;
  // Ownership is settled first, by finding a client of this staff member on the lot. Without that
  // row the lot is not read, and the caller cannot tell a foreign lot from a missing one.
  const own = db.prepare('SELECT 1 FROM delivery_clients WHERE staff_id = ? AND lotneo = ?').get(staffId, lotneo);
  return own ? lotOf(db, lotneo) : undefined;
}

/** The delivery report of one of the staff member's own clients, by its folio. */
function ownDelivery(db: Db, staffId: number, folio: string): { id_img: string; activa: 'S' | 'N' } | undefined {
  // The value 2 in id_tipo is the one the create route writes together with the tipo 'Entrega', so
  // a warranty report of another type is not found here even when its folio matches.
  const report = db
    .prepare('SELECT id_reporte, id_img, activa FROM warranty_reports WHERE id_img = ? AND id_tipo = 2')
    .get(folio) as { id_reporte: number; id_img: string; activa: 'S' | 'N' } | undefined;
  // The folio alone proves nothing about ownership; isOwnDelivery checks the numeric id against
  // the staff member, and a failed check looks the same as an unknown folio.
  return report && isOwnDelivery(db, staffId, report.id_reporte) ? report : undefined;
}

/** The client's latest delivery report. */
function entregaOf(db: Db, idcliente: number): EntregaRow | undefined {
  // Latest means the highest id_reporte, which works because the create route numbers reports
  // upwards. The join to warranty_reports supplies the folio and date, while estatus exists only
  // on the delivery row. A client without a report gives undefined.
  return db
    .prepare(
      `SELECT r.id_reporte, r.id_img, r.tipo, r.fecha_reporte, d.estatus
         FROM delivery_reports d JOIN warranty_reports r ON r.id_reporte = d.id_reporte
        WHERE d.idcliente = ? ORDER BY d.id_reporte DESC LIMIT 1`,
    )
    .get(idcliente) as EntregaRow | undefined;
}

/** The updates of a report: the follow-ups recorded on it, oldest first. */
function actualizaciones(db: Db, idReporte: number): Record<string, string>[] {
  // A delivery report's updates are recorded as the warranty reports' follow-ups are.
  const rows = db
    .prepare(
      `SELECT c.catdes AS categoria, u.ubides AS ubicacion, k.cptdes AS concepto, d.descripcion, d.fecha, d.hora
         FROM warranty_details d
         JOIN report_categories c ON c.catcat = d.catcat
         JOIN report_locations u ON u.ubiubi = d.ubiubi
         LEFT JOIN report_concepts k ON k.cptcpt = d.cptcpt
        WHERE d.id_reporte = ? ORDER BY d.id`,
    )
    .all(idReporte) as {
    categoria: string;
    ubicacion: string;
    /**
     * Null when the follow-up has no matching concept, because that table is joined with LEFT
     * JOIN. Category and location use inner joins, so a follow-up without a match in either is not
     * listed.
     */
    concepto: string | null;
    descripcion: string;
    fecha: string;
    hora: string;
  }[];
  // Renames the columns to the reply's keys and turns a null concept into an empty string, so
  // every field is a string.
  return rows.map((r) => ({
    fechaDetalle: r.fecha,
    horaDetalle: r.hora,
    categoria: r.categoria,
    ubicacion: r.ubicacion,
    concepto: r.concepto ?? '',
    descripcion: r.descripcion,
  }));
}

/**
 * Copies named columns instead of passing the row on: the rows come from SELECT *, and a column
 * added to lots later would otherwise appear in the replies.
 */
const lotRecord = (l: LotRow) => ({
  lotneo: l.lotneo,
  lotdes: l.lotdes,
  lotcot: l.lotcot,
  lotman: l.lotman,
  lotnum: l.lotnum,
  lotint: l.lotint,
  lotprt: l.lotprt,
});

// The form's required values, by the name the CRM gives each in its refusal.
const REQUIRED: [param: string, label: string][] = [
  ['correocliente', 'correo del cliente'],
  ['telcliente', 'teléfono'],
  ['lotdes', 'desarrollo'],
  ['lotcot', 'coto'],
  ['lotprt', 'prototipo'],
  ['lotsup', 'supervisor'],
  ['lotcon', 'contratista'],
  ['lotfol', 'folio de entrega'],
  ['lotman', 'manzana'],
  ['lotcal', 'calle'],
  ['lotfre', 'frente'],
];

/**
 * Gives one moment in two forms: slashed from the machine's local calendar, iso in UTC. Near
 * midnight the two can therefore show different days. The parameter allows a fixed moment to be
 * passed.
 */
function today(now = new Date()): { slashed: string; iso: string } {
  // Months count from zero in JavaScript, hence the added one. 5 March 2026 gives '2026/03/05',
  // and the padding keeps such dates sortable as text.
  const two = (n: number) => String(n).padStart(2, '0');
  return { slashed: `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`, iso: now.toISOString() };
}

/** A drawn page standing for a seeded document (the CRM keeps scans). */
function documentDrawing(folio: string, tipo: string): string {
  // Both tipo and folio are put into SVG markup, so the characters that could end a text node or
  // start an entity are replaced. The lookup cannot miss, because the pattern matches only the
  // four keys of the table.
  const escape = (t: string) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  // Fourteen grey bars stand for lines of text. Bar 0 is at y 200 with width 480, bar 1 at 240
  // with 420, bar 2 at 280 with 360, and then the widths repeat. The last is at y 720 and ends at
  // 732, inside the frame, whose lower edge is at 780.
  const lines = Array.from(
    { length: 14 },
    (_, i) => `<rect x="60" y="${200 + i * 40}" width="${480 - (i % 3) * 60}" height="12" rx="6" fill="#d5dde3"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fff"/><rect x="20" y="20" width="560" height="760" fill="none" stroke="#9fb0bd" stroke-width="2"/>
<text x="300" y="110" font-family="sans-serif" font-size="38" text-anchor="middle" fill="#1d2b36">${escape(tipo)}</text>
<text x="300" y="150" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#5b6b78">Entrega ${escape(folio)}</text>
${lines.join('\n')}
</svg>`;
}

/**
 * The last entry is how an IPv4 loopback address appears on a socket that listens on IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function deliveryRoutes(app: FastifyInstance, db: Db): void {
  // For the tests: the next delivery report of a client is stored and its reply cut, as a dropped connection
  // does. Only from this machine.
  const cortar = new Set<string>();
  app.post<{ Querystring: Query }>('/__sandbox/entrega/cortar', async (request, reply) => {
    // Both addresses must be loopback: request.ip can come from a forwarding header when Fastify
    // is set to trust a proxy, while remoteAddress is the real peer. A missing address becomes an
    // empty string, which is not in the set.
    if (![request.ip, request.socket.remoteAddress].every((a) => LOOPBACK.has(a ?? '')))
      return reply.code(403).send(fail('Solo desde este equipo.', 403));
    // The address is kept in memory until a report is created for it. It must equal the client's
    // stored email exactly, apart from the spaces trimmed here.
    cortar.add(text(request.query, 'correo').trim());
    return ok(null);
  });

  app.get<{ Querystring: Query }>('/profile/clientes', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const rows = db
      .prepare('SELECT * FROM delivery_clients WHERE staff_id = ? ORDER BY position')
      .all(staff.user.id) as ClientRow[];
    return ok(
      rows.map((c) => ({
        IdCliente: c.idcliente,
        Nombre: c.nombre,
        ApellidoPaterno: c.apellido_paterno,
        ApellidoMaterno: c.apellido_materno,
        Cliente: c.cliente,
        Email: c.email,
        Vivienda: c.vivienda,
      })),
    );
  });

  // The acceptance lookup: the client's delivery report (or none) and, beside the envelope, the lot list.
  app.get<{ Querystring: Query }>('/profile/reportes/entrega', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const client = clientByEmail(db, staff.user.id, text(request.query, 'email').trim());
    // The lot list sits beside the envelope in this reply, so it is added to the refusal too, and
    // a reader of lot finds an array in either case.
    if (!client) return { ...fail(DELIVERY_MSGS.unknownClient), lot: [] };
    // The house the app names must be the client's own.
    const vivienda = optional(request.query, 'vivienda') ?? client.lotneo;
    // A house other than the client's own is not refused: the reply still carries the report, but
    // lot is an empty list. With no vivienda in the query the client's own lotneo is used, and if
    // that is null lotOf returns undefined.
    const lot = vivienda === client.lotneo ? lotOf(db, vivienda) : undefined;
    const entrega = entregaOf(db, client.idcliente);
    return {
      ...ok({
        entrega: entrega
          ? {
              idReporte: entrega.id_reporte,
              idImg: entrega.id_img,
              tipoDeReporte: entrega.tipo,
              fechaReporte: entrega.fecha_reporte,
              estatus: entrega.estatus,
            }
          : null,
        actualizaciones: entrega ? actualizaciones(db, entrega.id_reporte) : [],
      }),
      lot: lot ? [lotRecord(lot)] : [],
    };
  });

  app.get<{ Querystring: Query }>('/reporte/lote', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const lotneo = optional(request.query, 'lotneo');
    const email = optional(request.query, 'email');
    // The lotneo wins when both parameters are sent. Either way the lot is tied to this staff
    // member, by ownLot for a lotneo and by clientByEmail for an email; with neither parameter the
    // answer is noLot.
    const lot = lotneo
      ? ownLot(db, staff.user.id, lotneo)
      : email
        ? lotOf(db, clientByEmail(db, staff.user.id, email)?.lotneo ?? null)
        : undefined;
    if (!lot) return fail(DELIVERY_MSGS.noLot);
    const desarrollo = db
      .prepare(
        'SELECT iddesarrollo AS desdes, nombre AS desnom, ciudad AS desciu FROM developments WHERE iddesarrollo = ?',
      )
      .get(lot.lotdes);
    const coto = db.prepare('SELECT cotcot, cotdes, cotnom FROM clusters WHERE cotcot = ?').get(lot.lotcot);
    return ok({ lote: lotRecord(lot), desarrollo, coto });
  });

  app.get<{ Querystring: Query }>('/reporte/calles', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const calles = db
      .prepare('SELECT cllcll, clltxt FROM streets WHERE cllcot = ? ORDER BY cllcll')
      .all(text(request.query, 'coto'));
    return ok({ calles });
  });

  app.get<{ Querystring: Query }>('/reporte/desarrollos', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    // The join gives one row per cluster, so DISTINCT is needed to list a development with three
    // clusters once. A development without clusters is left out.
    const desarrollos = db
      .prepare(
        `SELECT DISTINCT d.iddesarrollo AS desdes, d.nombre AS desnom FROM developments d
           JOIN clusters c ON c.cotdes = d.iddesarrollo ORDER BY d.nombre`,
      )
      .all();
    return ok({ desarrollos });
  });

  app.get<{ Querystring: Query }>('/reporte/cotos', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const desarrollo = optional(request.query, 'desarrollo');
    // Without desarrollo the clusters of every development are listed. The two statements differ
    // in their number of placeholders, and better-sqlite3 throws when the bound values do not
    // match it.
    const cotos = desarrollo
      ? db.prepare('SELECT cotcot, cotdes, cotnom FROM clusters WHERE cotdes = ? ORDER BY cotcot').all(desarrollo)
      : db.prepare('SELECT cotcot, cotdes, cotnom FROM clusters ORDER BY cotcot').all();
    return ok({ cotos });
  });

  // An absent city gives every house model.
  app.get<{ Querystring: Query }>('/reporte/prototipos', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const ciudad = optional(request.query, 'ciudad');
    // Only a fixed piece of SQL depends on ciudad; the value itself is bound. The condition and
    // the call below must change together, since the placeholder exists only when a city was
    // given.
    const sql = `SELECT m.cmprototiposid AS prtprt, m.modelo AS prtdes, m.iddesarrollo AS prtdsr FROM house_models m
                   JOIN developments d ON d.iddesarrollo = m.iddesarrollo
                  ${ciudad ? 'WHERE d.ciudad = ?' : ''} ORDER BY d.nombre, m.position`;
    const prototipos = ciudad ? db.prepare(sql).all(ciudad) : db.prepare(sql).all();
    return ok({ prototipos });
  });

  // Supervisors and contractors live in one table, told apart by kind. Each entry gives the path,
  // the kind to select and the key of the list in the reply, so the second route answers with a
  // contratistas list.
  for (const [path, kind, field] of [
    ['/reporte/supervisores', 'supervisor', 'supervisores'],
    ['/reporte/contratistas', 'contratista', 'contratistas'],
  ] as const) {
    app.get<{ Querystring: Query }>(path, async (request) => {
      const staff = requireStaff(db, text(request.query, 'token'));
      if (staff.refusal) return staff.refusal;
      const people = db
        .prepare('SELECT prsprs, prsnom, prsape FROM site_people WHERE kind = ? ORDER BY prsprs')
        .all(kind);
      return ok({ [field]: people });
    });
  }

  // The delivery report. Category, concept and location come empty from the app and are accepted so.
  app.post<{ Querystring: Query }>('/reporte/entrega/nuevo', async (request, reply) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const q = (name: string) => text(request.query, name).trim();
    // Values are trimmed first, so one made only of spaces counts as missing. The labels keep the
    // order of REQUIRED: without telcliente and lotcal the message ends in 'teléfono, calle.'
    const missing = REQUIRED.filter(([param]) => !q(param)).map(([, label]) => label);
    if (missing.length) return fail(`${DELIVERY_MSGS.missing} ${missing.join(', ')}.`);
    const client = clientByEmail(db, staff.user.id, q('correocliente'));
    if (!client) return fail(DELIVERY_MSGS.unknownClient);
    // The warranty row stores this user_id as its customer_id, so the report cannot be created for
    // a client who has none.
    if (client.user_id === null) return fail(DELIVERY_MSGS.noPerson);
    // The statements select a constant, so only the presence of a row counts: get returns
    // undefined when nothing matches.
    const known = (sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) !== undefined;
    const wrong: string[] = [];
    // The cluster must belong to the development sent with it, so a wrong lotdes is also reported
    // as 'coto'. All the checks run before answering, and the refusal names every wrong value at
    // once.
    if (!known('SELECT 1 FROM clusters WHERE cotcot = ? AND cotdes = ?', q('lotcot'), q('lotdes'))) wrong.push('coto');
    if (!known('SELECT 1 FROM house_models WHERE cmprototiposid = ?', q('lotprt'))) wrong.push('prototipo');
    if (!known("SELECT 1 FROM site_people WHERE prsprs = ? AND kind = 'supervisor'", q('lotsup')))
      wrong.push('supervisor');
    if (!known("SELECT 1 FROM site_people WHERE prsprs = ? AND kind = 'contratista'", q('lotcon')))
      wrong.push('contratista');
    // A street is known only within its cluster, so a real street of another cluster is refused.
    // The block, front and delivery folio have no lookup here; they only have to be filled in.
    if (!known('SELECT 1 FROM streets WHERE cllcll = ? AND cllcot = ?', q('lotcal'), q('lotcot'))) wrong.push('calle');
    if (wrong.length) return fail(`${DELIVERY_MSGS.missing} ${wrong.join(', ')}.`);
    const created = db.transaction(() => {
      // The next id is read inside the transaction that uses it. With a highest id of 41 the new
      // report is 42 and its folio 'RE-42'; an empty table gives 1, because COALESCE replaces the
      // null of MAX.
      const id = db.prepare('SELECT COALESCE(MAX(id_reporte), 0) + 1 FROM warranty_reports').pluck().get() as number;
      const folio = `RE-${id}`;
      const { slashed, iso } = today();
      // This row makes the report visible to ownDelivery, which looks for id_tipo 2, and its
      // activa 'S' keeps uploads open until the close route sets 'N'.
      db.prepare(
        `INSERT INTO warranty_reports (id_reporte, customer_id, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa)
         VALUES (?, ?, ?, 2, 'Entrega', 1, ?, 'S')`,
      ).run(id, client.user_id, folio, slashed);
      // Shares the id of the row above, which is what entregaOf joins on. The placeholders are
      // positional, so the values must stay in the order of the columns. Every form value is
      // trimmed except descripcion, which is stored as typed.
      db.prepare(
        `INSERT INTO delivery_reports (id_reporte, idcliente, estatus, quienreporta, nombrecliente, telcliente,
           telcliente2, descripcion, lotdes, lotcot, lotprt, lotsup, lotcon, lotfol, lotman, lotcal, lotfre, lotnum,
           created_at) VALUES (?, ?, 'Creada', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        client.idcliente,
        q('quienreporta'),
        q('nombrecliente'),
        q('telcliente'),
        q('telcliente2'),
        text(request.query, 'descripcion'),
        q('lotdes'),
        q('lotcot'),
        q('lotprt'),
        q('lotsup'),
        q('lotcon'),
        q('lotfol'),
        q('lotman'),
        q('lotcal'),
        q('lotfre'),
        q('lotnum'),
        iso,
      );
      return { idReporte: id, idImg: folio };
    })();
    // The report is already committed here, so the client loses the reply but not the report. The
    // delete both tests and clears the mark, so only one creation is cut.
    if (cortar.delete(client.email)) {
      // Part of the reply, then the connection drops: a browser does not send again a request it got bytes of.
      reply.hijack();
      // The header promises 200 bytes but only 10 are written, so the receiver can tell that the
      // body is incomplete. Hijacking first stops Fastify from sending a reply of its own, and the
      // 50 ms let those bytes leave before the socket is destroyed.
      reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '200' });
      reply.raw.write('{"code":0,');
      setTimeout(() => request.raw.socket.destroy(), 50);
      return;
    }
    return ok(created);
  });

  // One delivery document; an empty photo records the document as not handed over.
  app.post('/reporte/entrega/archivo/nuevo', async (request) => {
    // The token travels inside the form, so the body has to be read before the staff check can
    // run.
    const fields = await readForm(request);
    const staff = requireStaff(db, formValue(fields, 'token'));
    if (staff.refusal) return staff.refusal;
    const folio = formValue(fields, 'folio');
    const report = ownDelivery(db, staff.user.id, folio);
    if (!report) return fail(DELIVERY_MSGS.unknownReport, 404);
    if (report.activa === 'N') return fail(REPORT_MSGS.closed);
    const tipo = formValue(fields, 'tipo');
    // The cast widens the list to plain strings, because includes would otherwise accept only the
    // listed literals and not text from a form.
    if (!(DOCUMENT_TYPES as readonly string[]).includes(tipo)) return fail(DELIVERY_MSGS.badType);
    const evidencia = formValue(fields, 'evidencia');
    // Both stay null for a document not handed over, and both are set for an uploaded photo. A row
    // with a path and no jpeg is the third case, which the storage route answers with a drawing.
    let path: string | null = null;
    let jpeg: Buffer | null = null;
    if (evidencia) {
      const decoded = decodePhoto(evidencia);
      // Returns before the write, so a photo that cannot be decoded leaves the stored document as
      // it was.
      if (decoded.error !== undefined) return fail(decoded.error);
      jpeg = decoded.jpeg;
      path = `storage/entregas/${encodeURIComponent(folio)}/${randomUUID()}.jpg`;
    }
    // There is one row for each folio and type, so a second upload replaces the first, and an
    // empty one clears it. The new path has a new random name, and the old address no longer finds
    // a row.
    db.prepare(
      `INSERT INTO delivery_documents (id_img, tipo, path, jpeg) VALUES (?, ?, ?, ?)
       ON CONFLICT (id_img, tipo) DO UPDATE SET path = excluded.path, jpeg = excluded.jpeg`,
    ).run(folio, tipo, path, jpeg);
    return ok({ documento: path ?? '' });
  });

  // The documents of a delivery by key; a missing one is an empty path, and "otro" only when there is one.
  app.get<{ Querystring: Query }>('/reportes/archivos', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const folio = text(request.query, 'folio');
    if (!ownDelivery(db, staff.user.id, folio)) return fail(DELIVERY_MSGS.unknownReport, 404);
    const rows = db.prepare('SELECT tipo, path FROM delivery_documents WHERE id_img = ?').all(folio) as {
      tipo: string;
      path: string | null;
    }[];
    // A null path becomes an empty string, so a document recorded as not handed over and one never
    // recorded read the same in the reply.
    const paths = new Map(rows.map((r) => [r.tipo, r.path ?? '']));
    const data: Record<string, string> = {};
    // The first six types are always present in the reply, with their names in lower case as keys.
    // The order of DOCUMENT_TYPES therefore matters: moving an entry past the sixth place would
    // drop its key.
    for (const tipo of DOCUMENT_TYPES.slice(0, 6)) data[tipo.toLowerCase()] = paths.get(tipo) ?? '';
    if (paths.get('Otro')) data['otro'] = paths.get('Otro')!;
    return ok(data);
  });

  app.post<{ Querystring: Query }>('/reporte/entrega/cerrar', async (request) => {
    const staff = requireStaff(db, text(request.query, 'token'));
    if (staff.refusal) return staff.refusal;
    const client = clientByEmail(db, staff.user.id, text(request.query, 'correocliente').trim());
    if (!client) return fail(DELIVERY_MSGS.unknownClient);
    const entrega = entregaOf(db, client.idcliente);
    if (!entrega) return fail(DELIVERY_MSGS.noReport);
    if (entrega.estatus === 'Entregada') return fail(DELIVERY_MSGS.alreadyClosed);
    // The two flags guard different routes: estatus makes a second close answer alreadyClosed, and
    // activa 'N' makes the upload route refuse. They change together so that a report is never
    // closed for one and open for the other.
    db.transaction(() => {
      db.prepare("UPDATE delivery_reports SET estatus = 'Entregada' WHERE id_reporte = ?").run(entrega.id_reporte);
      db.prepare("UPDATE warranty_reports SET activa = 'N' WHERE id_reporte = ?").run(entrega.id_reporte);
    })();
    return ok(null);
  });

  // Documents are served without a token, as the CRM's storage is; uploaded ones by a name nobody can guess.
  app.get<{ Params: { '*': string } }>('/storage/entregas/*', async (request, reply) => {
    const path = `storage/entregas/${request.params['*']}`;
    // Matches the whole stored path. Documents recorded without a photo have a null path, which
    // equals no string in SQL, so they cannot be reached here.
    const row = db.prepare('SELECT id_img, tipo, jpeg FROM delivery_documents WHERE path = ?').get(path) as
      { id_img: string; tipo: string; jpeg: Buffer | null } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    // A day in the browser's cache does not hide a replaced photo, because each upload gets its
    // own address.
    reply.header('Cache-Control', 'private, max-age=86400');
    if (row.jpeg) return reply.type('image/jpeg').send(row.jpeg);
    return reply.type('image/svg+xml').send(documentDrawing(row.id_img, row.tipo));
  });
}
