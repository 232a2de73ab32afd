/*
 * Drives the after-sales delivery endpoints: client list, lot lookup, report creation, document
 * upload, closing, and the limits on other people's records. Small helpers encode the fields and
 * return the parsed envelope, whose code and msg the tests compare. The first block runs on one
 * shared server, so a report created in one test is seen by the later ones and the order matters.
 * The second block reassigns a client in its own database before signing in, and the last one
 * builds a server with many clients.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DELIVERY_MSGS } from './delivery.js';
import { REPORT_MSGS } from './reports.js';
import { signIn, signInAll, testServer, wire, type TestServer } from '../testing.js';

// An 8×8 grey JPEG, as the app's camera hands it over.
const FAKE_JPEG_TEXT =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAAIAAgBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';

let server: TestServer;
let tokens: Record<'postventa' | 'cliente' | 'ventas', string>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field below
type Reply = { code: number; msg: string; data: any; lot?: any[] };

/**
 * Refusals in the envelope still come with HTTP 200: a customer's token gives code 403 in the body
 * and passes this status check.
 */
async function get(path: string, pairs: [string, string][]): Promise<Reply> {
  const reply = await server.app.inject({ method: 'GET', url: `/app/api/public/${path}?${wire(pairs)}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

/**
 * The fields travel in the query string even though the method is POST; no body is sent.
 */
async function post(path: string, pairs: [string, string][]): Promise<Reply> {
  const reply = await server.app.inject({ method: 'POST', url: `/app/api/public/${path}?${wire(pairs)}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

async function upload(fields: [string, string][]): Promise<Reply> {
  const boundary = '----tolvek';
  // The multipart body is written by hand. Each part opens with two dashes plus the boundary, so
  // "----tolvek" appears with six dashes, and the last delimiter has two more at its end. The
  // CRLFs and the blank line before the value are required by the format. The photo is an ordinary
  // text field holding a data URL, not a file part.
  const body =
    fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
    `--${boundary}--\r\n`;
  const reply = await server.app.inject({
    method: 'POST',
    url: '/app/api/public/reporte/entrega/archivo/nuevo',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
  return reply.json<Reply>();
}

/**
 * A complete set of fields that the server accepts; category, concept and location are empty on
 * purpose. Overrides are spread last, so they replace the value of the same name. Call it only
 * inside a test, since it reads the token that the setup hook assigns.
 */
const report = (overrides: Record<string, string> = {}): [string, string][] => {
  const values: Record<string, string> = {
    token: tokens.postventa,
    descripcion: '',
    categoria: '',
    concepto: '',
    ubicacion: '',
    parentesco: 'Asesor',
    quienreporta: 'jramirez',
    correocliente: 'lucia.perez@example.com',
    telcliente: '4441112233',
    telcliente2: '',
    nombrecliente: 'Lucía Pérez Núñez',
    lotdes: '7',
    lotcot: '701',
    lotprt: '301',
    lotsup: '51',
    lotcon: '61',
    lotfol: 'FE-2001',
    lotman: '3',
    lotcal: '70101',
    lotfre: '8.50',
    lotnum: '214',
    ...overrides,
  };
  return Object.entries(values);
};

beforeAll(async () => {
  server = await testServer();
  tokens = await signInAll(server.app, ['postventa', 'cliente', 'ventas']);
});
afterAll(() => server.close());

describe('delivery endpoints', () => {
  it('are for after-sales staff only', async () => {
    // Both accounts are signed in, one as a customer and one in sales, so a valid token alone is
    // not enough.
    for (const token of [tokens.cliente, tokens.ventas]) {
      expect(await get('profile/clientes', [['token', token]])).toMatchObject({
        code: 403,
        msg: DELIVERY_MSGS.staffOnly,
      });
    }
    // An empty token gives 401 rather than 403: the caller is not known at all, as opposed to
    // known but not entitled.
    expect((await get('reporte/supervisores', [['token', '']])).code).toBe(401);
  });

  it('lists the staff member’s demo clients, accents included, some without a house', async () => {
    const { code, data } = await get('profile/clientes', [['token', tokens.postventa]]);
    expect(code).toBe(0);
    expect(data.length).toBeGreaterThanOrEqual(40);
    // The first client is compared in full, so the order of the list matters too. The house
    // 701-03-014 agrees with the text above it: cluster 701, block 3, lot 14.
    expect(data[0]).toEqual({
      IdCliente: 30001,
      Nombre: 'Lucía',
      ApellidoPaterno: 'Pérez',
      ApellidoMaterno: 'Núñez',
      Cliente: 'Lomas del Pedregal · Encinos · Mz 3 Lt 14',
      Email: 'lucia.perez@example.com',
      Vivienda: '701-03-014',
    });
    // A client without a house has an empty string here, not null, and at least three such clients
    // must exist.
    expect(data.filter((c: { Vivienda: string }) => c.Vivienda === '').length).toBeGreaterThan(2);
  });

  it('looks a client up: the lot, no report; a client without a lot; one with a report and its documents', async () => {
    const lucia = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'lucia.perez@example.com'],
      ['vivienda', '701-03-014'],
    ]);
    // This needs to run before the test that creates a report for the same client; afterwards
    // entrega would no longer be null.
    expect(lucia).toMatchObject({ code: 0, data: { entrega: null, actualizaciones: [] } });
    // The lot stands beside data in the envelope, not inside it, and is a list even for a single
    // house.
    expect(lucia.lot).toEqual([expect.objectContaining({ lotnum: '214', lotint: '14', lotdes: 7, lotcot: 701 })]);

    const sinLote = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'cristobal.fernandez@example.com'],
      ['vivienda', ''],
    ]);
    // A known client without a lot is a success with an empty list. Only an address that no client
    // has, as at the end of this test, gives code 1.
    expect(sinLote).toMatchObject({ code: 0, data: { entrega: null }, lot: [] });

    const beatriz = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'beatriz.cordova@example.com'],
      ['vivienda', '701-01-001'],
    ]);
    expect(beatriz.data.actualizaciones).toEqual([
      expect.objectContaining({
        categoria: 'Albañilería',
        concepto: 'Fisura en muro',
        fechaDetalle: '2026-12-15',
        horaDetalle: '11:20',
      }),
      expect.objectContaining({ categoria: 'Cancelería y vidrios', concepto: '', ubicacion: 'Sala' }),
    ]);
    // The folio is "RE-" followed by the report's number. The report's date is written with
    // slashes, whereas the dates of its updates above use hyphens.
    expect(beatriz.data.entrega).toEqual({
      idReporte: 5001,
      idImg: 'RE-5001',
      tipoDeReporte: 'Entrega',
      fechaReporte: '2026/12/15',
      estatus: 'Creada',
    });
    const docs = await get('reportes/archivos', [
      ['token', tokens.postventa],
      ['folio', 'RE-5001'],
    ]);
    // Six documents are listed in this fixed order; "otro" is absent because this report has no
    // photo for it.
    expect(Object.keys(docs.data)).toEqual(['carta', 'acta', 'poliza', 'procedimientos', 'inventario', 'manual']);
    // Document links are relative to the API's base path, so the prefix has to be added before
    // fetching one.
    const drawing = await server.app.inject({ method: 'GET', url: `/app/api/public/${docs.data.carta}` });
    expect(drawing.headers['content-type']).toMatch(/^image\/svg\+xml/);

    expect(
      await get('profile/reportes/entrega', [
        ['token', tokens.postventa],
        ['email', 'nadie@example.com'],
        ['vivienda', ''],
      ]),
    ).toMatchObject({ code: 1, msg: DELIVERY_MSGS.unknownClient });
  });

  it('finds a lot by house, or by e-mail when the client has no house; the streets of its cluster', async () => {
    const byHouse = await get('reporte/lote', [
      ['lotneo', '701-03-014'],
      ['email', ''],
      ['token', tokens.postventa],
    ]);
    expect(byHouse.data).toEqual({
      lote: expect.objectContaining({ lotdes: 7, lotcot: 701, lotnum: '214', lotint: '14' }),
      desarrollo: { desdes: 7, desnom: 'Lomas del Pedregal', desciu: 'San Luis Potosí' },
      coto: { cotcot: 701, cotdes: 7, cotnom: 'Encinos' },
    });
    // With an empty house the e-mail decides which lot is returned. The next request has a house
    // that matches nothing and no e-mail, and gets the no-lot message.
    const byEmail = await get('reporte/lote', [
      ['lotneo', ''],
      ['email', 'angela.martinez@example.com'],
      ['token', tokens.postventa],
    ]);
    expect(byEmail.data.lote.lotnum).toBe('41');
    expect(
      await get('reporte/lote', [
        ['lotneo', 'x'],
        ['email', ''],
        ['token', tokens.postventa],
      ]),
    ).toMatchObject({
      code: 1,
      msg: DELIVERY_MSGS.noLot,
    });
    const calles = await get('reporte/calles', [
      ['token', tokens.postventa],
      ['coto', '701'],
    ]);
    expect(calles.data.calles.map((c: { clltxt: string }) => c.clltxt)).toEqual([
      'Av. de los Encinos',
      'Privada Álamo',
      'Calle Roble Blanco',
    ]);
  });

  it('gives the selection lists', async () => {
    const t: [string, string][] = [['token', tokens.postventa]];
    // Promise.all returns the replies in the order of the requests, whichever finishes first, so
    // the names on the left must keep the same order.
    const [prototipos, slp, supervisores, contratistas] = await Promise.all([
      get('reporte/prototipos', [...t, ['ciudad', '']]),
      get('reporte/prototipos', [...t, ['ciudad', 'San Luis Potosí']]),
      get('reporte/supervisores', t),
      get('reporte/contratistas', t),
    ]);
    // An empty city means no filter, so that list must be longer than the one for a single city.
    expect(prototipos.data.prototipos.length).toBeGreaterThan(slp.data.prototipos.length);
    // Number 51 is the supervisor that report() sends as lotsup.
    expect(supervisores.data.supervisores[0]).toEqual({ prsprs: 51, prsnom: 'Héctor', prsape: 'Domínguez' });
    expect(contratistas.data.contratistas).toHaveLength(3);
  });

  it('creates a delivery report with empty category, concept and location; refuses one with values missing', async () => {
    // A single space counts as missing, just like an empty value. The message names each missing
    // field in one sentence, and nothing is returned as data.
    const refused = await post('reporte/entrega/nuevo', report({ lotsup: '', lotfre: ' ' }));
    expect(refused).toEqual({ code: 1, msg: `${DELIVERY_MSGS.missing} supervisor, frente.`, data: null });
    // The street is filled in but not acceptable for this lot, and it is reported with the same
    // wording as an empty one.
    const wrongStreet = await post('reporte/entrega/nuevo', report({ lotcal: '110101' }));
    expect(wrongStreet.msg).toBe(`${DELIVERY_MSGS.missing} calle.`);

    const created = await post('reporte/entrega/nuevo', report());
    expect(created.code).toBe(0);
    const folio = created.data.idImg as string;
    expect(folio).toMatch(/^RE-\d+$/);

    // Documents: one photographed, one not; then the view lists the six and "otro" only with a photo.
    expect(
      (
        await upload([
          ['evidencia', FAKE_JPEG_TEXT],
          ['tipo', 'Carta'],
          ['token', tokens.postventa],
          ['folio', folio],
        ])
      ).code,
    ).toBe(0);
    // A document without a photo is accepted, and is listed below as an empty string.
    expect(
      (
        await upload([
          ['evidencia', ''],
          ['tipo', 'Acta'],
          ['token', tokens.postventa],
          ['folio', folio],
        ])
      ).code,
    ).toBe(0);
    // The type is valid here, so it is the PNG data URL that causes the refusal. The next upload
    // turns this round: no photo, but an unknown type.
    expect(
      await upload([
        ['evidencia', 'data:image/png;base64,iVBORw0KGgo='],
        ['tipo', 'Poliza'],
        ['token', tokens.postventa],
        ['folio', folio],
      ]),
    ).toMatchObject({ code: 1, msg: REPORT_MSGS.notJpeg });
    expect(
      await upload([
        ['evidencia', ''],
        ['tipo', 'Factura'],
        ['token', tokens.postventa],
        ['folio', folio],
      ]),
    ).toMatchObject({ code: 1, msg: DELIVERY_MSGS.badType });
    expect(
      await upload([
        ['evidencia', ''],
        ['tipo', 'Acta'],
        ['token', tokens.cliente],
        ['folio', folio],
      ]),
    ).toMatchObject({ code: 403 });
    const docs = await get('reportes/archivos', [
      ['token', tokens.postventa],
      ['folio', folio],
    ]);
    // The file is kept in a folder named after the folio, under a generated name, so only the
    // shape of the path can be compared.
    expect(docs.data.carta).toMatch(new RegExp(`^storage/entregas/${folio}/[0-9a-f-]+\\.jpg$`));
    expect(docs.data.acta).toBe('');
    // The two absences differ: "acta" keeps its key with an empty value, while "otro" has no key
    // at all until it has a photo.
    expect(docs.data).not.toHaveProperty('otro');
    const jpeg = await server.app.inject({ method: 'GET', url: `/app/api/public/${docs.data.carta}` });
    expect(jpeg.headers['content-type']).toBe('image/jpeg');

    // The same lookup that gave a null entrega in the earlier test now returns the new report.
    const lookup = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'lucia.perez@example.com'],
      ['vivienda', '701-03-014'],
    ]);
    expect(lookup.data.entrega).toMatchObject({ idImg: folio, estatus: 'Creada', tipoDeReporte: 'Entrega' });

    // Its photos go up and come back as a warranty report's do.
    const boundary = '----foto';
    const photo = await server.app.inject({
      method: 'POST',
      url: `/app/api/public/reporte/garantia/${folio}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload:
        [
          ['evidencia', FAKE_JPEG_TEXT],
          ['token', tokens.postventa],
        ]
          .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
          .join('') + `--${boundary}--\r\n`,
    });
    expect(photo.json<Reply>().code).toBe(0);
    // The detail is asked for by the report's number, whereas the photo was sent to its folio.
    const detalle = await get('profile/reportes/detalle', [
      ['token', tokens.postventa],
      ['rpdrpt', String(created.data.idReporte)],
    ]);
    // Exactly one image: the "Carta" uploaded above is a document and does not count among the
    // report's photos.
    expect(detalle.data.imagenes).toHaveLength(1);
  });

  it("cuts the reply of a client's next report once it is stored, when asked from this machine only", async () => {
    // An injected request looks local unless remoteAddress says otherwise, so a foreign one is set
    // here. This refusal is a real HTTP status, not a code in the envelope.
    const away = await server.app.inject({
      method: 'POST',
      url: '/app/api/public/__sandbox/entrega/cortar?correo=lucia.perez%40example.com',
      remoteAddress: '203.0.113.9',
    });
    expect(away.statusCode).toBe(403);
    // Taken before the cut so that the report's number can be compared afterwards; an earlier test
    // has usually left a report for this client.
    const before = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'lucia.perez@example.com'],
    ]);
    // Arms the cut for this client's next report, so it must come before the report is sent.
    const asked = await server.app.inject({
      method: 'POST',
      url: '/app/api/public/__sandbox/entrega/cortar?correo=lucia.perez%40example.com',
    });
    expect(asked.statusCode).toBe(200);
    // Over a real connection, since the cut is the connection's.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    // fetch resolves once the headers have arrived, so this line succeeds and the broken
    // connection shows only when the body is read on the next line.
    const cut = await fetch(`${address}/app/api/public/reporte/entrega/nuevo?${wire(report())}`, { method: 'POST' });
    await expect(cut.text()).rejects.toThrow();
    const after = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'lucia.perez@example.com'],
    ]);
    // A higher number proves that the report was stored although its sender never got the full
    // reply. The fallback to 0 lets the test also run alone, when the client has no report yet.
    expect(after.data.entrega.idReporte).toBeGreaterThan(before.data.entrega?.idReporte ?? 0);
    // Once: the next one is answered.
    expect((await post('reporte/entrega/nuevo', report())).code).toBe(0);
  });

  it('closes a delivery once', async () => {
    // The delivery is found by the client's e-mail, not by a folio. The same call is made twice:
    // the first closes it, the second must be refused.
    const close = () =>
      post('reporte/entrega/cerrar', [
        ['token', tokens.postventa],
        ['correocliente', 'ruben.avila@example.com'],
      ]);
    expect((await close()).code).toBe(0);
    expect(await close()).toMatchObject({ code: 1, msg: DELIVERY_MSGS.alreadyClosed });
    // Closing needs an existing report; a client without one gets a different message from a
    // client whose delivery is already closed.
    expect(
      await post('reporte/entrega/cerrar', [
        ['token', tokens.postventa],
        ['correocliente', 'oscar.hernandez@example.com'],
      ]),
    ).toMatchObject({ code: 1, msg: DELIVERY_MSGS.noReport });
    const lookup = await get('profile/reportes/entrega', [
      ['token', tokens.postventa],
      ['email', 'ruben.avila@example.com'],
      ['vivienda', ''],
    ]);
    expect(lookup.data.entrega.estatus).toBe('Entregada');
  });
});

describe("staff and other people's deliveries", () => {
  // Ernesto Pérez Lozano (RE-5002, house 701-01-002) goes to a colleague; RG-2244 and RG-2150 are customers'
  // warranty reports, of nobody's delivery; RE-5005 is the delivered (closed) house of Concepción Galindo Ibáñez.
  let own: TestServer;
  let token: string;
  beforeAll(async () => {
    own = await testServer();
    // A second connection to the server's own database file, used to prepare data that the
    // endpoints would not create. It is closed before the first request.
    const db = new Database(own.dbFile);
    const colleague = db
      .prepare(
        `INSERT INTO users (email, type, postventa, user_name, firstname, lastname)
         VALUES ('olga.mendez@example.com', 'seller', 1, 'omendez', 'Olga', 'Méndez')`,
      )
      .run().lastInsertRowid;
    // Reassigning the client is enough to put the report RE-5002 and the house 701-01-002 out of
    // this staff member's reach; the report itself is not edited.
    db.prepare("UPDATE delivery_clients SET staff_id = ? WHERE email = 'ernesto.perez@example.com'").run(colleague);
    db.close();
    token = await signIn(own.app, 'postventa');
  });
  afterAll(() => own.close());

  const query = async (method: 'GET' | 'POST', path: string, pairs: [string, string][]) =>
    (
      await own.app.inject({ method, url: `/app/api/public/${path}?${wire([['token', token], ...pairs])}` })
    ).json<Reply>();
  // Unlike query, this does not add the token; callers include it among the form fields.
  const form = async (path: string, fields: [string, string][]) => {
    const boundary = '----tolvek-ajeno';
    const payload =
      fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}--\r\n`;
    const reply = await own.app.inject({
      method: 'POST',
      url: `/app/api/public/${path}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    return reply.json<Reply>();
  };
  // Follow-ups take the report's number, while photos and documents take its folio: 5002 and
  // RE-5002 are the same delivery.
  const followUp = (rpt: string) =>
    query('POST', 'reporte/garantia/detalle/nuevo', [
      ['descripcion', 'Revisión'],
      ['categoria', '1'],
      ['concepto', ''],
      ['ubicacion', '4'],
      ['rpt', rpt],
    ]);
  const photo = (folio: string) =>
    form(`reporte/garantia/${folio}`, [
      ['evidencia', FAKE_JPEG_TEXT],
      ['token', token],
    ]);
  const document = (folio: string) =>
    form('reporte/entrega/archivo/nuevo', [
      ['evidencia', FAKE_JPEG_TEXT],
      ['tipo', 'Otro'],
      ['token', token],
      ['folio', folio],
    ]);
  const notFound = { code: 404, msg: REPORT_MSGS.notFound };
  const unknownReport = { code: 404, msg: DELIVERY_MSGS.unknownReport };
  const closed = { code: 1, msg: REPORT_MSGS.closed };

  // Each request is wrapped in a function because the table is built before the setup hook runs;
  // sending it right away would use a token and a server that do not exist yet. The rows also fix
  // the order of the checks: report 2150 is closed, yet it answers not found because it is not
  // this staff member's, while their own 5005 answers closed.
  it.each<[string, () => Promise<Reply>, Partial<Reply>]>([
    ["reads a colleague's delivery", () => query('GET', 'profile/reportes/detalle', [['rpdrpt', '5002']]), notFound],
    [
      "reads a customer's warranty report",
      () => query('GET', 'profile/reportes/detalle', [['rpdrpt', '2244']]),
      notFound,
    ],
    ["adds a photo to a customer's warranty report", () => photo('RG-2244'), notFound],
    ["adds a photo to a colleague's delivery", () => photo('RE-5002'), notFound],
    ["adds a follow-up to a colleague's delivery", () => followUp('5002'), notFound],
    ["adds a follow-up to a customer's closed report", () => followUp('2150'), notFound],
    [
      "lists a colleague's delivery documents",
      () => query('GET', 'reportes/archivos', [['folio', 'RE-5002']]),
      unknownReport,
    ],
    ["adds a document to a colleague's delivery", () => document('RE-5002'), unknownReport],
    [
      "reads a colleague's client's lot",
      () =>
        query('GET', 'reporte/lote', [
          ['lotneo', '701-01-002'],
          ['email', ''],
        ]),
      { code: 1, msg: DELIVERY_MSGS.noLot },
    ],
    ['adds a follow-up to a delivered house', () => followUp('5005'), closed],
    ['adds a photo to a delivered house', () => photo('RE-5005'), closed],
    ['adds a document to a delivered house', () => document('RE-5005'), closed],
  ])('refuses staff who %s', async (_case, send, refusal) => {
    // Checking for null data makes sure that a refusal carries nothing of the record along with
    // its message.
    expect(await send()).toMatchObject({ ...refusal, data: null });
  });

  it("looks an own client up with none of a colleague's client's house", async () => {
    const lookup = await query('GET', 'profile/reportes/entrega', [
      ['email', 'beatriz.cordova@example.com'],
      ['vivienda', '701-01-002'],
    ]);

    // The client is the staff member's own, so the lookup succeeds, but the house belongs to a
    // colleague's client and its lot is left out.
    expect(lookup).toMatchObject({ code: 0, lot: [] });
    // A delivered house can still be read: report 5005 refuses changes in the table above but
    // returns its detail here.
    expect((await query('GET', 'profile/reportes/detalle', [['rpdrpt', '5005']])).msg).toBe('ok');
  });
});

describe('--clients', () => {
  it('gives the staff member that many clients, the hand-written ones first', async () => {
    // This server belongs to the test alone, so the finally block has to close it even when an
    // expectation fails.
    const big = await testServer({ clients: 10_000 });
    try {
      // signInAll returns the tokens by account name; with a single account requested, the first
      // value is its token.
      const [token] = Object.values(await signInAll(big.app, ['postventa']));
      const reply = await big.app.inject({
        method: 'GET',
        url: `/app/api/public/profile/clientes?${wire([['token', token]])}`,
      });
      const data = reply.json<Reply>().data as { Nombre: string; IdCliente: number }[];
      // The option sets the total, with the hand-written clients counted in it rather than added
      // on top.
      expect(data).toHaveLength(10_000);
      expect(data[0].Nombre).toBe('Lucía');
      // A set drops repeats, so a size equal to the list's length proves that no two clients share
      // an id.
      expect(new Set(data.map((c) => c.IdCliente)).size).toBe(10_000);
    } finally {
      await big.close();
    }
  });
});
