/*
 * Exercises the customer report endpoints end to end through injected HTTP requests, plus the
 * photo decoder directly. One server and one set of session tokens are created up front and
 * shared, so a report, photo or phase change made by one test stays visible to those after it. The
 * order therefore matters: the list test expects cliente3 to have no report in the created phase,
 * and a later test files one. Small helpers build the requests and return the parsed envelope,
 * whose code and msg tell a refusal from a success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVALID_SESSION_CODE } from '../envelope.js';
import { signInAll, testServer, wire, type TestServer } from '../testing.js';
import { MAX_PHOTO_BYTES, REPORT_MSGS, decodePhoto } from './reports.js';

/**
 * Two identifiers matter here: idReporte is what the detail and follow-up calls take, while idImg
 * holds the folio, such as RG-2244, that photo uploads put in their path. idReporte may arrive as
 * a number or as text, so comparisons across lists turn it into a string first.
 */
interface Report {
  idReporte: number | string;
  idImg: number | string;
  tipoDeReporte: string;
  idTipoDeReporte: number;
  faseId: number;
  fechaReporte: string;
  activa: string;
}
/**
 * Code 0 alone does not prove success: a new report with bad parameters also answers 0, with null
 * data and a different msg. The entrega field sits beside data, not inside it, and is read only
 * from the report list.
 */
interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
  entrega?: unknown;
}
/**
 * The first element of detalles is the report as it was filed and the follow-ups come after it.
 * The imagenes paths are relative to API.
 */
interface Detail {
  imagenes: string[];
  detalles: {
    categoria: string;
    ubicacion: string;
    concepto: string;
    descripcion: string;
    fechaDetalle: string;
    horaDetalle: string;
  }[];
}

/** An 8×8 grey JPEG. */
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAAIAAgBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';
const PHOTO = `data:image/jpeg;base64,${JPEG_BASE64}`;
/**
 * Ends in a slash, so the paths joined to it must not start with one.
 */
const API = '/app/api/public/';
const DAY = 86_400_000;

let server: TestServer;
let tokens: Record<'cliente' | 'cliente2' | 'cliente3' | 'cliente4' | 'postventa' | 'ventas', string>;

/**
 * Parameters travel in the query string for POST as well as GET; no body is sent. The 200 check
 * applies to refusals too, since these endpoints report them in the envelope and not in the HTTP
 * status.
 */
async function call<T>(method: 'GET' | 'POST', path: string, pairs: [string, string][]): Promise<Reply<T>> {
  const reply = await server.app.inject({ method, url: `${API}${path}?${wire(pairs)}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply<T>>();
}

const reports = (token: string) => call<Report[] | null>('GET', 'profile/reportes', [['token', token]]);
const detail = (token: string, id: number | string) =>
  call<Detail | null>('GET', 'profile/reportes/detalle', [
    ['token', token],
    ['rpdrpt', String(id)],
  ]);
/**
 * The new-report test spreads its tuples into these parameters, so their order must stay
 * descripcion, categoria, concepto, ubicacion. An empty concepto is accepted, while the other
 * three are required.
 */
const nuevo = (token: string, descripcion: string, categoria: string, concepto: string, ubicacion: string) =>
  call<{ idImg: string; idReporte: number } | null>('POST', 'reporte/garantia/nuevo', [
    ['token', token],
    ['descripcion', descripcion],
    ['categoria', categoria],
    ['concepto', concepto],
    ['ubicacion', ubicacion],
  ]);
/**
 * The fields tuple keeps the order of nuevo's arguments. The report is named by its idReporte,
 * sent as rpt, not by its folio.
 */
const followUp = (token: string, rpt: number | string, fields: [string, string, string, string]) =>
  call<null>('POST', 'reporte/garantia/detalle/nuevo', [
    ['token', token],
    ['descripcion', fields[0]],
    ['categoria', fields[1]],
    ['concepto', fields[2]],
    ['ubicacion', fields[3]],
    ['rpt', String(rpt)],
  ]);

/**
 * Builds the multipart body by hand. A delimiter line is two dashes plus the boundary, so the four
 * leading dashes of the boundary become six in the body, and the last delimiter adds two more at
 * its end. The photo goes as a plain text field holding a data URL, and the token is a form field
 * too instead of a query parameter. The HTTP status is not checked, only the envelope is returned.
 */
async function upload(folio: string, fields: [string, string][]): Promise<Reply> {
  const boundary = '----tolvek-reportes';
  const payload =
    fields
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  const reply = await server.app.inject({
    method: 'POST',
    url: `${API}reporte/garantia/${encodeURIComponent(folio)}`,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return reply.json<Reply>();
}

/**
 * The non-null assertions exist only for the compiler: an unlisted folio gives undefined, and the
 * test then fails where it first reads a property.
 */
const byFolio = async (token: string, folio: string) => (await reports(token)).data!.find((r) => r.idImg === folio)!;
/**
 * Counts from local midnight of the given day, with the month lowered by one because Date numbers
 * months from 0. Flooring makes today 0 and any future day negative: at noon, tomorrow's midnight
 * is half a day ahead, so -0.5 becomes -1.
 */
const daysSince = (yyyyMmDd: string) => {
  const [y, m, d] = yyyyMmDd.split('/').map(Number);
  return Math.floor((Date.now() - new Date(y, m - 1, d).getTime()) / DAY);
};

beforeAll(async () => {
  server = await testServer();
  tokens = await signInAll(server.app, ['cliente', 'cliente2', 'cliente3', 'cliente4', 'postventa', 'ventas']);
});
afterAll(() => server.close());

describe('profile/reportes', () => {
  it('refuses a missing or unknown token, and staff', async () => {
    for (const token of ['', 'no-es-un-token']) {
      const reply = await reports(token);
      expect(reply.code).toBe(INVALID_SESSION_CODE);
      expect(reply.msg).not.toBe('ok');
    }
    // Staff hold a valid session, so only a non-zero code is required here, not the
    // invalid-session one.
    expect((await reports(tokens.postventa)).code).not.toBe(0);
  });

  // cliente has one report waiting in the created phase; cliente2 two; cliente3 and cliente4 only closed ones.
  it.each([
    ['cliente', { min: 7, created: 1, activas: ['N', 'S'] }],
    ['cliente2', { min: 5, created: 2, activas: ['N', 'S'] }],
    ['cliente3', { min: 2, created: 0, activas: ['N'] }],
    ['cliente4', { min: 2, created: 0, activas: ['N'] }],
  ] as const)('gives %s the reports with the delivery date beside them', async (who, expected) => {
    const reply = await reports(tokens[who]);
    expect(reply).toMatchObject({ code: 0, msg: 'ok' });
    expect(reply.entrega).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

    const list = reply.data!;
    // A minimum lets the seed gain closed reports without breaking this test, while the count of
    // phase 1 on the next line is exact.
    expect(list.length).toBeGreaterThanOrEqual(expected.min);
    expect(list.filter((r) => r.faseId === 1)).toHaveLength(expected.created);
    expect([...new Set(list.map((r) => r.activa))].sort()).toEqual(expected.activas);
    for (const r of list) {
      expect(r.fechaReporte).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect([0, 1, 2, 3, 4]).toContain(r.faseId);
      expect(r.tipoDeReporte).not.toBe('');
      expect(r.idImg).not.toBe('');
    }
    // newest first, as the dashboard shows the first four
    const dates = list.map((r) => r.fechaReporte);
    // Year-first, zero-padded dates sort as text in calendar order. Reports of the same day have
    // equal strings, so their relative order is not tested.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('delivers cliente about 128 days ahead, cliente3 about 100 days ago and cliente4 over a year ago', async () => {
    const since = async (who: keyof typeof tokens) => daysSince((await reports(tokens[who])).entrega as string);
    // An exact 100 can hold on whatever day the tests run only if this delivery date moves with
    // the current date.
    expect(await since('cliente3')).toBe(100);
    expect(await since('cliente4')).toBeGreaterThan(365);
    // cliente's date is fixed in the seed; only its side of the year matters here
    expect(await since('cliente')).toBeLessThan(0);
    expect((await reports(tokens.cliente)).data!.some((r) => r.idTipoDeReporte === 2)).toBe(true);
  });

  it("never shows one customer another's reports", async () => {
    // Ids become text before comparing, because a number and its string form would not match in
    // includes and a shared report would go unnoticed.
    const ids = async (who: keyof typeof tokens) => (await reports(tokens[who])).data!.map((r) => String(r.idReporte));
    const [one, two] = [await ids('cliente'), await ids('cliente2')];
    expect(one.filter((id) => two.includes(id))).toEqual([]);
  });
});

describe('report vocabulary', () => {
  it('lists categories, locations and concepts; an empty category asks for every concept', async () => {
    const categorias = (
      await call<{ categorias: { catcat: number; catdes: string }[] }>('GET', 'reporte/categorias', [
        ['token', tokens.cliente],
      ])
    ).data.categorias;
    const ubicaciones = (
      await call<{ ubicaciones: { ubiubi: number; ubides: string }[] }>('GET', 'reporte/ubicaciones', [
        ['token', tokens.postventa],
      ])
    ).data.ubicaciones;
    const conceptos = async (categoria: string) =>
      (
        await call<{ conceptos: { cptcpt: number; cptdes: string; cptcat: number }[] }>('GET', 'reporte/conceptos', [
          ['token', tokens.cliente],
          ['categoria', categoria],
        ])
      ).data.conceptos;

    expect(categorias[0]).toEqual({ catcat: 1, catdes: 'Albañilería' });
    expect(ubicaciones.map((u) => u.ubides)).toContain('Recámara principal');
    const all = await conceptos('');
    // Comparing the sets checks both directions: a category without concepts fails, and so does a
    // concept pointing to an unlisted category.
    expect(new Set(all.map((c) => c.cptcat))).toEqual(new Set(categorias.map((c) => c.catcat)));
    const some = await conceptos('2');
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((c) => c.cptcat === 2)).toBe(true);
    // Filtering by category must also keep the order of the full list, since toEqual compares
    // arrays position by position.
    expect(some).toEqual(all.filter((c) => c.cptcat === 2));
  });

  it('refuses without a session and to a seller without the after-sales role', async () => {
    for (const token of ['', tokens.ventas]) {
      expect((await call('GET', 'reporte/categorias', [['token', token]])).code).not.toBe(0);
    }
  });
});

describe('report detail', () => {
  it('gives the first detail, the follow-ups in order and the photos, which it serves', async () => {
    const report = await byFolio(tokens.cliente, 'RG-2244');
    const reply = await detail(tokens.cliente, report.idReporte);

    expect(reply.msg).toBe('ok');
    const { imagenes, detalles } = reply.data!;
    // The report as filed plus three follow-ups.
    expect(detalles).toHaveLength(4);
    expect(detalles[0]).toMatchObject({ categoria: 'Albañilería', ubicacion: 'Recámara principal', concepto: '' });
    expect(detalles.map((d) => `${d.fechaDetalle} ${d.horaDetalle}`)).toEqual(
      detalles.map((d) => `${d.fechaDetalle} ${d.horaDetalle}`).sort(),
    );
    expect(detalles[0].fechaDetalle).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(imagenes).toHaveLength(2);
    for (const path of imagenes) {
      // Neither a leading slash nor a scheme is allowed, because the client appends this path to
      // the API base as it stands.
      expect(path).not.toMatch(/^\/|^https?:/);
      const photo = await server.app.inject({ method: 'GET', url: API + path });
      expect(photo.statusCode).toBe(200);
      expect(photo.headers['content-type']).toMatch(/^image\//);
    }
  });

  it("refuses another customer's report, and staff the report of someone who is not their client", async () => {
    const report = await byFolio(tokens.cliente, 'RG-2244');
    expect((await detail(tokens.cliente2, report.idReporte)).msg).not.toBe('ok');
    expect((await detail(tokens.cliente, 999_999)).msg).not.toBe('ok');
    // Staff get the plain not-found answer for a report outside their clients, so the reply does
    // not reveal that it exists.
    expect(await detail(tokens.postventa, report.idReporte)).toEqual({
      code: 404,
      msg: REPORT_MSGS.notFound,
      data: null,
    });
    // RE-5001: the delivery report of one of their clients.
    expect((await detail(tokens.postventa, 5001)).data?.imagenes).toHaveLength(2);
  });
});

describe('new report, photos and follow-ups', () => {
  it.each<[string, [string, string, string, string]]>([
    ['no category', ['Gotea la regadera', '', '', '7']],
    ['no location', ['Gotea la regadera', '8', '', '']],
    ['no description', ['   ', '8', '', '7']],
    ['an unknown category', ['Gotea la regadera', '99', '', '7']],
  ])('refuses a report with %s as the CRM does: code 0 and "Parámetros incorrectos"', async (_, f) => {
    // The refusal carries code 0, so the unchanged list length is what shows that nothing was
    // stored.
    const before = (await reports(tokens.cliente3)).data!.length;
    const reply = await nuevo(tokens.cliente3, ...f);

    expect(reply).toEqual({ code: 0, msg: REPORT_MSGS.badParameters, data: null });
    expect((await reports(tokens.cliente3)).data!).toHaveLength(before);
  });

  it('files a report in the created phase, stores its photo and takes follow-ups up to four', async () => {
    // The ampersand is deliberate: it would split the query string if it were not escaped, and the
    // stored description is compared with this text below.
    const created = await nuevo(tokens.cliente3, 'La regadera gotea & mancha el muro', '8', '', '7');
    expect(created.code).toBe(0);
    const folio = created.data!.idImg;
    const report = await byFolio(tokens.cliente3, folio);
    expect(report).toMatchObject({ faseId: 1, activa: 'S', idTipoDeReporte: 1, idReporte: created.data!.idReporte });

    expect(
      await upload(folio, [
        ['evidencia', PHOTO],
        ['token', tokens.cliente3],
      ]),
    ).toMatchObject({ code: 0 });
    const stored = (await detail(tokens.cliente3, report.idReporte)).data!;
    expect(stored.detalles).toEqual([
      expect.objectContaining({
        categoria: 'Muebles de baño',
        ubicacion: 'Baño completo',
        concepto: '',
        descripcion: 'La regadera gotea & mancha el muro',
      }),
    ]);
    expect(stored.imagenes).toHaveLength(1);
    const served = await server.app.inject({ method: 'GET', url: API + stored.imagenes[0] });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The served bytes must equal the decoded upload exactly, so re-encoding or resizing the photo
    // would fail here.
    expect(served.rawPayload.equals(Buffer.from(JPEG_BASE64, 'base64'))).toBe(true);

    // A follow-up with an empty description is refused and must not use up one of the four places,
    // as the loop below still needs them all.
    expect((await followUp(tokens.cliente3, report.idReporte, ['', '8', '', '7'])).code).not.toBe(0);
    for (let i = 1; i <= 4; i++) {
      expect(await followUp(tokens.cliente3, report.idReporte, [`Seguimiento ${i}`, '8', '803', '7'])).toMatchObject({
        code: 0,
      });
    }
    const fifth = await followUp(tokens.cliente3, report.idReporte, ['Uno más', '8', '', '7']);
    expect(fifth).toMatchObject({ code: 1, msg: REPORT_MSGS.tooManyDetails });
    const after = (await detail(tokens.cliente3, report.idReporte)).data!.detalles;
    // The first entry is the original report, so it is sliced off before the four follow-ups are
    // compared in the order they were sent.
    expect(after.map((d) => d.descripcion).slice(1)).toEqual([1, 2, 3, 4].map((i) => `Seguimiento ${i}`));
    expect(after[1].concepto).toBe('Regadera con fuga');
  });

  it("refuses a photo that is not a JPEG, or for another customer's report", async () => {
    const folio = 'RG-2244';
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // Two of these are labelled image/jpeg and are still refused, so the label alone does not
    // decide; the payload counts as well.
    for (const evidencia of [png, 'data:image/jpeg;base64,SG9sYQ==', 'data:image/jpeg;base64,no es base64!', '']) {
      expect(
        await upload(folio, [
          ['evidencia', evidencia],
          ['token', tokens.cliente],
        ]),
      ).toMatchObject({
        code: 1,
        msg: REPORT_MSGS.notJpeg,
      });
    }
    expect(
      (
        await upload(folio, [
          ['evidencia', PHOTO],
          ['token', tokens.cliente2],
        ])
      ).code,
    ).not.toBe(0);
    expect(
      (
        await upload(folio, [
          ['evidencia', PHOTO],
          ['token', ''],
        ])
      ).code,
    ).toBe(INVALID_SESSION_CODE);
    // closed: no more photos from the customer
    expect(
      (
        await upload('RG-2188', [
          ['evidencia', PHOTO],
          ['token', tokens.cliente],
        ])
      ).code,
    ).not.toBe(0);
  });

  it('weighs a photo before decoding it all', () => {
    // Base64 writes 3 bytes as 4 characters, so the length is rounded up to whole groups: for 10
    // bytes, ceil(10 / 3) * 4 gives 16 characters, which hold 12 bytes. Adding 10 to the limit
    // puts the photo just above it. The text opens like JPEG_BASE64, so size is the expected
    // reason for refusal and not the format.
    const big = `data:image/jpeg;base64,${'/9j/'.padEnd(Math.ceil((MAX_PHOTO_BYTES + 10) / 3) * 4, 'A')}`;
    expect(decodePhoto(big)).toEqual({ error: REPORT_MSGS.tooLarge });
    expect(decodePhoto(PHOTO).error).toBeUndefined();
  });

  it('takes a follow-up from after-sales staff by the bare report id; a customer may not add to a delivery report', async () => {
    const delivery = await byFolio(tokens.cliente2, 'RG-2236');
    expect(delivery.idTipoDeReporte).toBe(2);
    expect((await followUp(tokens.cliente2, delivery.idReporte, ['Sigue atorada', '6', '', '5'])).code).not.toBe(0);
    // RE-5002, the delivery of one of the staff member's clients.
    expect(await followUp(tokens.postventa, 5002, ['Se ajustó el riel', '6', '601', '5'])).toMatchObject({ code: 0 });
    // New follow-ups go to the end of the list, so the last description is the one just sent.
    expect((await detail(tokens.postventa, 5002)).data?.detalles.at(-1)?.descripcion).toBe('Se ajustó el riel');
  });
});

describe('report desk', () => {
  it('moves a report on from this computer only', async () => {
    // The route lies outside API and takes no token; the injected remoteAddress stands for the
    // caller's machine and is the only thing that differs between the two calls.
    const move = (remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: '/__sandbox/reportes/RG-2240/fase/2', remoteAddress });
    // Unlike the report endpoints above, this refusal is an HTTP status, so the call helper with
    // its 200 check could not be used.
    expect((await move('192.168.1.30')).statusCode).toBe(403);
    expect((await move('127.0.0.1')).json()).toMatchObject({ code: 0 });
    // Reading the phase back through the customer's own list shows that the move was stored and
    // not merely acknowledged.
    expect((await byFolio(tokens.cliente2, 'RG-2240')).faseId).toBe(2);
  });
});
