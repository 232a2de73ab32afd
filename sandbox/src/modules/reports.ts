import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { isLoopback } from '../origin.js';
import { fail, ok, requireSession, type Envelope, type SessionUser } from '../envelope.js';
import { optional, text, type Query } from '../params.js';
import { formValue, readForm } from '../requests.js';
import { REPORT_TYPES } from '../seed-customers.js';
import { customerFile, requireCustomer } from './home.js';

/**
 * Resolved from the module's own location, so the working directory does not matter. The trailing
 * slash must stay, because the storage route appends a row's path directly to it.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

export const REPORT_MSGS = {
  // The CRM's own wording, which the app also shows whatever the reply says.
  badParameters: 'Parámetros incorrectos',
  notFound: 'No encontramos ese reporte.',
  closed: 'El reporte ya no admite actualizaciones.',
  tooManyDetails: 'El reporte ya tiene el máximo de actualizaciones.',
  notJpeg: 'La evidencia debe ser una foto JPEG.',
  tooLarge: 'La foto pesa más de 10 MB.',
  tooManyPhotos: 'El reporte ya tiene el máximo de fotos.',
} as const;

/** A photo's JPEG, decoded. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Follow-ups a customer may add to one report (the first detail is not one). */
export const MAX_FOLLOW_UPS = 4;
// Far above what the app lets a customer send; it only keeps the sandbox's file from growing without end.
const MAX_PHOTOS = 30;
/**
 * Anchored at the start and case-sensitive; both "image/jpeg" and "image/jpg" pass. The length of
 * the match is also what decodePhoto cuts off to reach the base64 text.
 */
const PHOTO_PREFIX = /^data:image\/jpe?g;base64,/;

interface ReportRow {
  id_reporte: number;
  customer_id: number;
  /**
   * The folio, such as "RG-2245": photo uploads and the desk route find a report by it, while the
   * detail routes use id_reporte.
   */
  id_img: string;
  id_tipo: number;
  tipo: string;
  /**
   * From 0 to 4 as the desk route sets it. New reports start at 1, the one phase in which a
   * customer may add details or photos.
   */
  fase_id: number;
  /**
   * Written with slashes, year first and zero-padded, so sorting it as text also sorts it by time.
   */
  fecha_reporte: string;
  /**
   * The desk route writes this together with fase_id: 'N' for phase 0, 'S' for the others.
   */
  activa: 'S' | 'N';
}

interface DetailRow {
  categoria: string;
  ubicacion: string;
  /**
   * Null when the detail was filed without a concept; the detail route sends it to the app as ''.
   */
  concepto: string | null;
  descripcion: string;
  fecha: string;
  hora: string;
}

/**
 * Each side declares the other's property as undefined, so after `if (session.refusal) return`
 * TypeScript knows that user is present.
 */
type Gate = { user: SessionUser; refusal?: undefined } | { user?: undefined; refusal: Envelope<null> };

/** Whether the report is the delivery report of one of this staff member's own clients. */
export function isOwnDelivery(db: Db, staffId: number, idReporte: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM delivery_reports d JOIN delivery_clients c ON c.idcliente = d.idcliente
          WHERE d.id_reporte = ? AND c.staff_id = ?`,
      )
      .get(idReporte, staffId) !== undefined
  );
}

/** A customer reaches their own reports; after-sales staff the delivery reports of their own clients. */
function reportFor(db: Db, user: SessionUser, where: 'id_reporte' | 'id_img', value: string): ReportRow | undefined {
  if (!value) return undefined;
  const row = db.prepare(`SELECT * FROM warranty_reports WHERE ${where} = ?`).get(value) as ReportRow | undefined;
  if (!row) return undefined;
  if (user.type === 'customer') return row.customer_id === user.id ? row : undefined;
  return user.postventa && isOwnDelivery(db, user.id, row.id_reporte) ? row : undefined;
}

/** Why the report takes nothing more from this user, if it does not: closed to all, and the customer's own rules. */
function refusesAdditions(user: SessionUser, report: ReportRow, what: 'follow-up' | 'photo'): string | undefined {
  if (report.activa === 'N') return REPORT_MSGS.closed;
  if (user.type !== 'customer') return undefined;
  if (report.fase_id !== 1 || (what === 'follow-up' && report.id_tipo === 2)) return REPORT_MSGS.closed;
  return undefined;
}

/** Customers and after-sales staff; a seller without the after-sales role is refused. */
function requireReportUser(db: Db, token: string): Gate {
  const session = requireSession(db, token);
  if (session.refusal) return session;
  if (session.user.type === 'seller' && !session.user.postventa) return { refusal: fail(REPORT_MSGS.notFound, 403) };
  return session;
}

/**
 * Uses the process's local time zone, not UTC. Both date forms come from the same instant: months
 * count from 0, hence the + 1, and padding turns 7 into "07", which keeps the text sortable.
 */
function today(now = new Date()): { fecha: string; hora: string; slashed: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  const fecha = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return { fecha, hora: `${two(now.getHours())}:${two(now.getMinutes())}`, slashed: fecha.replaceAll('-', '/') };
}

/** The ids of a detail as the app sends them, checked against the vocabulary; undefined when one is wrong. */
function detailIds(db: Db, query: Query): { cat: number; cpt: number | null; ubi: number; text: string } | undefined {
  const descripcion = text(query, 'descripcion').trim();
  // A missing or empty value becomes undefined and then NaN, which the integer check below
  // refuses. Without optional(), an empty string would turn into 0 and pass that check.
  const cat = Number(optional(query, 'categoria'));
  const ubi = Number(optional(query, 'ubicacion'));
  const concepto = optional(query, 'concepto');
  if (!descripcion || !Number.isInteger(cat) || !Number.isInteger(ubi)) return undefined;
  // The SQL passed in must take one parameter; a row of any content counts as known.
  const known = (sql: string, id: number) => db.prepare(sql).get(id) !== undefined;
  if (!known('SELECT 1 FROM report_categories WHERE catcat = ?', cat)) return undefined;
  if (!known('SELECT 1 FROM report_locations WHERE ubiubi = ?', ubi)) return undefined;
  let cpt: number | null = null;
  // The concept may be left out, and then cpt stays null. One that is sent must exist, otherwise
  // the whole detail is refused rather than stored without it.
  if (concepto !== undefined) {
    cpt = Number(concepto);
    if (!Number.isInteger(cpt) || !known('SELECT 1 FROM report_concepts WHERE cptcpt = ?', cpt)) return undefined;
  }
  return { cat, cpt, ubi, text: descripcion };
}

/**
 * Expects ids that detailIds has already checked and a report the caller may write to; it checks
 * neither itself. Date and time come from a single today() call, so they cannot fall on different
 * sides of midnight.
 */
function insertDetail(db: Db, reportId: number, ids: { cat: number; cpt: number | null; ubi: number; text: string }) {
  const { fecha, hora } = today();
  db.prepare(
    `INSERT INTO warranty_details (id_reporte, catcat, cptcpt, ubiubi, descripcion, fecha, hora)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(reportId, ids.cat, ids.cpt, ids.ubi, ids.text, fecha, hora);
}

/** The JPEG of a photo text ("data:image/jpeg;base64,…"), or the reason it is refused. */
export function decodePhoto(evidencia: string): { jpeg: Buffer; error?: undefined } | { error: string } {
  const prefix = PHOTO_PREFIX.exec(evidencia);
  if (!prefix) return { error: REPORT_MSGS.notJpeg };
  const base64 = evidencia.slice(prefix[0].length);
  // Over the limit already as text: 4 characters carry 3 bytes.
  if (base64.length > Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 4) return { error: REPORT_MSGS.tooLarge };
  // Buffer.from skips characters that are not base64 instead of failing, so malformed text has to
  // be refused before decoding. The + also refuses an empty photo.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return { error: REPORT_MSGS.notJpeg };
  const jpeg = Buffer.from(base64, 'base64');
  // The text check above is a coarse one: 10,485,760 bytes allow up to 13,981,020 characters, and
  // a photo one byte too large needs just 13,981,016. The exact limit is therefore applied to the
  // decoded bytes.
  if (jpeg.length > MAX_PHOTO_BYTES) return { error: REPORT_MSGS.tooLarge };
  // Start and end of image markers: a truncated or other file is not a photo.
  const isJpeg = jpeg.length > 4 && jpeg[0] === 0xff && jpeg[1] === 0xd8 && jpeg[2] === 0xff && jpeg.at(-2) === 0xff;
  return isJpeg ? { jpeg } : { error: REPORT_MSGS.notJpeg };
}

export function reportRoutes(app: FastifyInstance, db: Db): void {
  // Beside the reports goes the house's delivery date, from which the app counts the warranty year.
  app.get<{ Querystring: Query }>('/profile/reportes', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const rows = db
      .prepare(
        `SELECT id_reporte, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa FROM warranty_reports
          WHERE customer_id = ? ORDER BY fecha_reporte DESC, id_reporte DESC`,
      )
      .all(customer.user.id) as ReportRow[];
    return {
      ...ok(
        rows.map((r) => ({
          idReporte: r.id_reporte,
          idImg: r.id_img,
          tipoDeReporte: r.tipo,
          idTipoDeReporte: r.id_tipo,
          faseId: r.fase_id,
          fechaReporte: r.fecha_reporte,
          activa: r.activa,
        })),
      ),
      entrega: customerFile(db, customer.user.id)?.entrega ?? null,
    };
  });

  app.get<{ Querystring: Query }>('/profile/reportes/detalle', async (request) => {
    const session = requireReportUser(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const report = reportFor(db, session.user, 'id_reporte', text(request.query, 'rpdrpt'));
    if (!report) return fail(REPORT_MSGS.notFound, 404);
    const details = db
      .prepare(
        `SELECT c.catdes AS categoria, u.ubides AS ubicacion, k.cptdes AS concepto, d.descripcion, d.fecha, d.hora
           FROM warranty_details d
           JOIN report_categories c ON c.catcat = d.catcat
           JOIN report_locations u ON u.ubiubi = d.ubiubi
           LEFT JOIN report_concepts k ON k.cptcpt = d.cptcpt
          WHERE d.id_reporte = ? ORDER BY d.id`,
      )
      .all(report.id_reporte) as DetailRow[];
    const photos = db
      .prepare('SELECT path FROM warranty_photos WHERE id_reporte = ? ORDER BY id')
      .pluck()
      .all(report.id_reporte) as string[];
    return ok({
      imagenes: photos,
      detalles: details.map((d) => ({
        categoria: d.categoria,
        ubicacion: d.ubicacion,
        concepto: d.concepto ?? '',
        descripcion: d.descripcion,
        fechaDetalle: d.fecha,
        horaDetalle: d.hora,
      })),
    });
  });

  app.get<{ Querystring: Query }>('/reporte/categorias', async (request) => {
    const session = requireReportUser(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    return ok({ categorias: db.prepare('SELECT catcat, catdes FROM report_categories ORDER BY position').all() });
  });

  // An empty category asks for the concepts of every category.
  app.get<{ Querystring: Query }>('/reporte/conceptos', async (request) => {
    const session = requireReportUser(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const categoria = optional(request.query, 'categoria');
    const conceptos =
      categoria === undefined
        ? db
            .prepare(
              `SELECT k.cptcpt, k.cptdes, k.cptcat FROM report_concepts k
                 JOIN report_categories c ON c.catcat = k.cptcat ORDER BY c.position, k.position`,
            )
            .all()
        : db
            .prepare('SELECT cptcpt, cptdes, cptcat FROM report_concepts WHERE cptcat = ? ORDER BY position')
            .all(categoria);
    return ok({ conceptos });
  });

  app.get<{ Querystring: Query }>('/reporte/ubicaciones', async (request) => {
    const session = requireReportUser(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    return ok({ ubicaciones: db.prepare('SELECT ubiubi, ubides FROM report_locations ORDER BY position').all() });
  });

  app.post<{ Querystring: Query }>('/reporte/garantia/nuevo', async (request) => {
    const customer = requireCustomer(db, request.query);
    if (customer.refusal) return customer.refusal;
    const ids = detailIds(db, request.query);
    // The CRM refuses an incomplete report with code 0 and this message; the app checks for both.
    if (!ids) return ok(null, REPORT_MSGS.badParameters);
    const created = db.transaction(() => {
      const id = (db.prepare('SELECT COALESCE(MAX(id_reporte), 0) + 1 FROM warranty_reports').pluck().get() as number)!;
      const folio = `RG-${id}`;
      db.prepare(
        `INSERT INTO warranty_reports (id_reporte, customer_id, id_img, id_tipo, tipo, fase_id, fecha_reporte, activa)
         VALUES (?, ?, ?, 1, ?, 1, ?, 'S')`,
      ).run(id, customer.user.id, folio, REPORT_TYPES[1], today().slashed);
      insertDetail(db, id, ids);
      return { idReporte: id, idImg: folio };
    })();
    return ok(created);
  });

  app.post<{ Querystring: Query }>('/reporte/garantia/detalle/nuevo', async (request) => {
    const session = requireReportUser(db, text(request.query, 'token'));
    if (session.refusal) return session.refusal;
    const ids = detailIds(db, request.query);
    if (!ids) return fail(REPORT_MSGS.badParameters);
    const report = reportFor(db, session.user, 'id_reporte', text(request.query, 'rpt'));
    if (!report) return fail(REPORT_MSGS.notFound, 404);
    const refusal = refusesAdditions(session.user, report, 'follow-up');
    if (refusal) return fail(refusal);
    if (session.user.type === 'customer') {
      const details = db
        .prepare('SELECT COUNT(*) FROM warranty_details WHERE id_reporte = ?')
        .pluck()
        .get(report.id_reporte);
      if ((details as number) > MAX_FOLLOW_UPS) return fail(REPORT_MSGS.tooManyDetails);
    }
    insertDetail(db, report.id_reporte, ids);
    return ok(null);
  });

  // The photo upload: the report by its folio, the photo as the data-URL text field `evidencia`.
  app.post<{ Params: { folio: string } }>('/reporte/garantia/:folio', async (request) => {
    const fields = await readForm(request);
    const session = requireReportUser(db, formValue(fields, 'token'));
    if (session.refusal) return session.refusal;
    const report = reportFor(db, session.user, 'id_img', request.params.folio);
    if (!report) return fail(REPORT_MSGS.notFound, 404);
    const refusal = refusesAdditions(session.user, report, 'photo');
    if (refusal) return fail(refusal);
    const photo = decodePhoto(formValue(fields, 'evidencia'));
    if (photo.error !== undefined) return fail(photo.error);
    const count = db
      .prepare('SELECT COUNT(*) FROM warranty_photos WHERE id_reporte = ?')
      .pluck()
      .get(report.id_reporte);
    if ((count as number) >= MAX_PHOTOS) return fail(REPORT_MSGS.tooManyPhotos);
    // A name nobody can guess: the photos are served without a token, as the CRM's storage is.
    const path = `storage/reportes/${encodeURIComponent(report.id_img)}/${randomUUID()}.jpg`;
    db.prepare('INSERT INTO warranty_photos (id_reporte, path, jpeg) VALUES (?, ?, ?)').run(
      report.id_reporte,
      path,
      photo.jpeg,
    );
    return ok({ imagen: path });
  });

  app.get<{ Params: { '*': string } }>('/storage/reportes/*', async (request, reply) => {
    const path = `storage/reportes/${request.params['*']}`;
    const row = db.prepare('SELECT path, jpeg FROM warranty_photos WHERE path = ?').get(path) as
      { path: string; jpeg: Buffer | null } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    reply.header('Cache-Control', 'private, max-age=86400');
    if (row.jpeg) return reply.type('image/jpeg').send(row.jpeg);
    return reply.type('image/svg+xml').send(await readFile(PUBLIC_DIR + row.path));
  });
}

/**
 * Must end in a slash, since the route appends `:folio` directly to it.
 */
export const REPORT_DESK_PATH = '/__sandbox/reportes/';

/**
 * Stands in for after-sales staff moving a report on in the CRM (the app cannot): a customer whose report still
 * waits in the created phase may file another once it moves on. Only on this computer, like the outbox.
 *   POST /__sandbox/reportes/RG-2245/fase/2
 */
export function reportDeskRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Params: { folio: string; fase: string } }>(
    `${REPORT_DESK_PATH}:folio/fase/:fase`,
    async (request, reply) => {
      // Judged by the socket's peer address, not by a header the client could set.
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send(fail(REPORT_MSGS.notFound, 403));
      const fase = Number(request.params.fase);
      if (!Number.isInteger(fase) || fase < 0 || fase > 4) return reply.code(400).send(fail(REPORT_MSGS.badParameters));
      // For RG-2245 and phase 2 this writes fase_id 2 and activa 'S', after which the customer's
      // details and photos are refused; setting phase 1 again lets them through. No changed row
      // means the folio is unknown, hence the 404.
      const { changes } = db
        .prepare('UPDATE warranty_reports SET fase_id = ?, activa = ? WHERE id_img = ?')
        .run(fase, fase === 0 ? 'N' : 'S', request.params.folio);
      return changes ? ok(null) : reply.code(404).send(fail(REPORT_MSGS.notFound, 404));
    },
  );
}
