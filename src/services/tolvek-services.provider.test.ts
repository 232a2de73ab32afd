import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings';
import { KeyValueStore } from '../platform/store';
import { MemoryKeyValueStore } from '../platform/store.fake';
import { MenuService } from './menu.service';
import { verificarPassword } from './account/offline-verifier';
import { RequestTimeoutError } from '../core/request-timeout';
import { ReplyFormatError, onReply } from '../core/wire';
import { type ApiReply, TolvekServicesProvider } from './tolvek-services.provider';

const DOMAIN = 'https://crm.example.mx/app/api/public/';
// The token on purpose holds characters that break a careless encoder: "T#1 =&+".
const TOKEN = 'T#1 =&+';
const T = 'T%231%20%3D%26%2B';
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

type Row = [name: string, call: (api: TolvekServicesProvider) => Observable<unknown>, method: string, url: string];
type UploadRow = [
  name: string,
  call: (api: TolvekServicesProvider) => Observable<unknown>,
  url: string,
  fields: string[][],
];

// Expected URLs are written out by hand, already percent-encoded, after DOMAIN.
const REQUESTS: Row[] = [
  ['filterRange', (a) => a.filterRange(), 'GET', 'filtros'],
  ['catalogo', (a) => a.catalogo(), 'GET', 'catalogo'],
  ['getViviendasPorDesarrollo', (a) => a.getViviendasPorDesarrollo(7), 'GET', 'viviendas?iddesarrollo=7'],
  ['getDetalleVivienda', (a) => a.getDetalleVivienda(31), 'GET', 'vivienda?idvivienda=31'],
  [
    'submitLogin',
    (a) => a.submitLogin('cliente@example.com', 'Casa+Nueva#1'),
    'POST',
    'login?email=cliente%40example.com&password=Casa%2BNueva%231',
  ],
  [
    'initAccount',
    (a) => a.initAccount('nueva@example.com', 'Entrega&Lista=1'),
    'POST',
    'usuario/init/account?email=nueva%40example.com&password=Entrega%26Lista%3D1',
  ],
  [
    'requestResetPassword',
    (a) => a.requestResetPassword('ana.lópez@example.com'),
    'GET',
    'usuario/reset/solicitar?email=ana.l%C3%B3pez%40example.com',
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('ventas@example.com', 'Ventas 2026'),
    'GET',
    'usuario/reset/password?email=ventas%40example.com&password=Ventas%202026',
  ],
  [
    'updatePassword',
    (a) => a.updatePassword('cliente@example.com', 'Casa+Nueva#1', 'Otra <clave>'),
    'POST',
    `profile/update/password?email=cliente%40example.com&password=Casa%2BNueva%231&nuevo_password=Otra%20%3Cclave%3E&token=${T}`,
  ],
  ['getProfile', (a) => a.getProfile(), 'GET', `profile?token=${T}`],
  ['getHome', (a) => a.getHome(), 'GET', `usuario/vivienda?token=${T}`],
  ['getTramites', (a) => a.getTramites(), 'GET', `profile/tramites?token=${T}`],
  ['resumenCredito', (a) => a.resumenCredito(), 'GET', `profile/credito?token=${T}`],
  ['getReferidos', (a) => a.getReferidos(), 'GET', `referidos?token=${T}`],
  ['getDetalleReferido', (a) => a.getDetalleReferido(15), 'GET', `referidos/detalle?referidoid=15&token=${T}`],
  ['getReferidosTotales', (a) => a.getReferidosTotales(), 'GET', `referidos/totales?token=${T}`],
  ['getReferidosFirmados', (a) => a.getReferidosFirmados(), 'GET', `referidos/firmados?token=${T}`],
  ['fechasDeEventos', (a) => a.fechasDeEventos(), 'GET', `profile/eventos?token=${T}`],
  ['fechasDisponibles', (a) => a.fechasDisponibles(), 'GET', `profile/fechasdisponibles?token=${T}`],
  ['detalleDeActividad', (a) => a.detalleDeActividad('4x9'), 'GET', `actividades/detalle?token=${T}&activityid=4x9`],
  ['getEventosExperiencia', (a) => a.getEventosExperiencia(), 'GET', `experiencia?token=${T}`],
  [
    'getConfirmadosEventoExperiencia',
    (a) => a.getConfirmadosEventoExperiencia(88),
    'GET',
    `experiencia/confirmados?token=${T}&activityid=88`,
  ],
  [
    'tokenSave',
    (a) => a.tokenSave('push:id/1', 'android'),
    'POST',
    `profile/push/token?token=${T}&push_token=push%3Aid%2F1&plataforma=android`,
  ],
  ['getPagos', (a) => a.getPagos(), 'GET', `profile/pagos?token=${T}`],
  ['getPagosPorProcesar', (a) => a.getPagosPorProcesar(), 'GET', `profile/pagos/pedientes?token=${T}`],
  ['setPagoPorProcesar', (a) => a.setPagoPorProcesar(1204), 'GET', `profile/pagos/pedientes/nuevo?token=${T}&id=1204`],
  [
    'habilitarTransferencia',
    (a) => a.habilitarTransferencia('Mensualidad 3 & 4', 3000.5),
    'GET',
    `profile/pagos/transferencia?token=${T}&descripcion=Mensualidad%203%20%26%204&monto=3000.5`,
  ],
  [
    'getFacturaOpenPay',
    (a) => a.getFacturaOpenPay('https://pay.example.mx/spei/tr1?x=1'),
    'GET',
    `transferencia?token=${T}&url=https%3A%2F%2Fpay.example.mx%2Fspei%2Ftr1%3Fx%3D1`,
  ],
  [
    'prepareCharge',
    (a) => a.prepareCharge('Enganche, mensualidad #2', 12500, 'tok_9a', 'dev=77'),
    'POST',
    `profile/pagos/cargo?token=${T}&description=Enganche%2C%20mensualidad%20%232&amount=12500&source_id=tok_9a&device_session_id=dev%3D77`,
  ],
  ['checkCharge', (a) => a.checkCharge('tr_55'), 'GET', `profile/pagos/consulta_cargo?token=${T}&id=tr_55`],
  ['reporteGarantia', (a) => a.reporteGarantia(), 'GET', `profile/reportes?token=${T}`],
  ['detalleReporte', (a) => a.detalleReporte('RPT-9'), 'GET', `profile/reportes/detalle?token=${T}&rpdrpt=RPT-9`],
  ['categorias', (a) => a.categorias(), 'GET', `reporte/categorias?token=${T}`],
  ['conceptos without a category', (a) => a.conceptos(), 'GET', `reporte/conceptos?token=${T}&categoria=`],
  [
    'conceptos',
    (a) => a.conceptos('Baño y cocina'),
    'GET',
    `reporte/conceptos?token=${T}&categoria=Ba%C3%B1o%20y%20cocina`,
  ],
  ['ubicaciones', (a) => a.ubicaciones(), 'GET', `reporte/ubicaciones?token=${T}`],
  ['elementos', (a) => a.elementos(), 'GET', `reporte/elementos?token=${T}`],
  [
    'nuevoReporte',
    (a) => a.nuevoReporte('Fuga en baño <urgente>', 3, 14, 'Planta alta'),
    'POST',
    `reporte/garantia/nuevo?token=${T}&descripcion=Fuga%20en%20ba%C3%B1o%20%3Curgente%3E&categoria=3&concepto=14&ubicacion=Planta%20alta`,
  ],
  [
    'nuevoReporteHijoReporteGarantia',
    (a) => a.nuevoReporteHijoReporteGarantia('Sigue la fuga', 3, 14, 'Cocina', 'R-7'),
    'POST',
    `reporte/garantia/detalle/nuevo?token=${T}&descripcion=Sigue%20la%20fuga&categoria=3&concepto=14&ubicacion=Cocina&rpt=R-7`,
  ],
  ['getClientesAsesor', (a) => a.getClientesAsesor(), 'GET', `profile/clientes?token=${T}`],
  [
    'detalleAceptacionViviendaAsesor',
    (a) => a.detalleAceptacionViviendaAsesor('luz+casa@example.com', 'V 12'),
    'GET',
    `profile/reportes/entrega?token=${T}&email=luz%2Bcasa%40example.com&vivienda=V%2012`,
  ],
  ['desarrollos', (a) => a.desarrollos(), 'GET', `reporte/desarrollos?token=${T}`],
  ['getCotos without a development', (a) => a.getCotos(), 'GET', `reporte/cotos?desarrollo=&token=${T}`],
  ['getCotos', (a) => a.getCotos(11), 'GET', `reporte/cotos?desarrollo=11&token=${T}`],
  ['getLote with a lot number only', (a) => a.getLote('L-12'), 'GET', `reporte/lote?lotneo=L-12&email=&token=${T}`],
  [
    'getLote with an e-mail only',
    (a) => a.getLote('', 'ana@example.com'),
    'GET',
    `reporte/lote?lotneo=&email=ana%40example.com&token=${T}`,
  ],
  ['prototipos without a city', (a) => a.prototipos(), 'GET', `reporte/prototipos?token=${T}&ciudad=`],
  ['prototipos', (a) => a.prototipos('Querétaro'), 'GET', `reporte/prototipos?token=${T}&ciudad=Quer%C3%A9taro`],
  ['getSupervisores', (a) => a.getSupervisores(), 'GET', `reporte/supervisores?token=${T}`],
  ['getContratistas', (a) => a.getContratistas(), 'GET', `reporte/contratistas?token=${T}`],
  ['calles', (a) => a.calles('Coto #3'), 'GET', `reporte/calles?token=${T}&coto=Coto%20%233`],
  [
    'nuevoReporteAceptacionVivienda',
    (a) =>
      a.nuevoReporteAceptacionVivienda(
        'Detalles & pintura',
        2,
        5,
        'Fachada',
        'Juan Pérez',
        'cliente@example.com',
        '4441112233',
        '',
        'Ana López',
        7,
        'C1',
        'Cedro',
        'Sup 1',
        'Con 2',
        'F-100',
        'M3',
        'Av. Sol',
        '8',
        '12',
      ),
    'POST',
    `reporte/entrega/nuevo?token=${T}&descripcion=Detalles%20%26%20pintura&categoria=2&concepto=5&ubicacion=Fachada` +
      '&parentesco=Asesor&quienreporta=Juan%20P%C3%A9rez&correocliente=cliente%40example.com&telcliente=4441112233' +
      '&telcliente2=&nombrecliente=Ana%20L%C3%B3pez&lotdes=7&lotcot=C1&lotprt=Cedro&lotsup=Sup%201&lotcon=Con%202' +
      '&lotfol=F-100&lotman=M3&lotcal=Av.%20Sol&lotfre=8&lotnum=12',
  ],
  [
    'cerrarReporteAceptacionVivienda',
    (a) => a.cerrarReporteAceptacionVivienda('cliente@example.com'),
    'POST',
    `reporte/entrega/cerrar?token=${T}&correocliente=cliente%40example.com`,
  ],
  ['documentosAsesorView', (a) => a.documentosAsesorView('F-100'), 'GET', `reportes/archivos?token=${T}&folio=F-100`],
];

const UPLOADS: UploadRow[] = [
  [
    'nuevoReporteImagen',
    (a) => a.nuevoReporteImagen(501, PHOTO),
    'reporte/garantia/501',
    [
      ['evidencia', PHOTO],
      ['token', TOKEN],
    ],
  ],
  [
    'documentosAsesor',
    (a) => a.documentosAsesor(PHOTO, 'Acta de entrega', 'F-100'),
    'reporte/entrega/archivo/nuevo',
    [
      ['evidencia', PHOTO],
      ['tipo', 'Acta de entrega'],
      ['token', TOKEN],
      ['folio', 'F-100'],
    ],
  ],
];

describe('TolvekServicesProvider', () => {
  let api: TolvekServicesProvider;
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: DOMAIN } },
        { provide: KeyValueStore, useValue: store },
      ],
    });
    api = TestBed.inject(TolvekServicesProvider);
    http = TestBed.inject(HttpTestingController);
    api.setToken(TOKEN);
  });

  afterEach(() => http.verify());

  it.each(REQUESTS)('%s sends its exact request', (_name, call, method, url) => {
    call(api).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(DOMAIN + url);
    expect(req.request.body).toBeNull();
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.urlWithParams.split('?').length).toBeLessThanOrEqual(2);
    req.flush(req.request.responseType === 'arraybuffer' ? new ArrayBuffer(0) : '{"code":0,"msg":"ok","data":[]}');
  });

  it.each(UPLOADS)('%s uploads a multipart form with its fields in order', (_name, call, url, fields) => {
    call(api).subscribe();
    const req = http.expectOne(DOMAIN + url);
    expect(req.request.method).toBe('POST');
    const body = req.request.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect([...body.entries()]).toEqual(fields);
    req.flush('{"code":0,"msg":"ok"}');
  });

  it('sends the price range only when both bounds were chosen, upper bound first', () => {
    const cases: [number, number, string][] = [
      [0, 0, 'viviendas?iddesarrollo=12'],
      [0, 2500000, 'viviendas?iddesarrollo=12'],
      [1500000, 0, 'viviendas?iddesarrollo=12'],
      [1500000, 2500000, 'viviendas?iddesarrollo=12&rangeMax=2500000&rangeMin=1500000'],
      [999999.5, 1250000, 'viviendas?iddesarrollo=12&rangeMax=1250000&rangeMin=999999.5'],
    ];
    for (const [min, max, url] of cases) {
      api.minRange = min;
      api.maxRange = max;
      api.getViviendasPorDesarrollo(12).subscribe();
      http.expectOne(DOMAIN + url).flush('{"code":0}');
    }
  });

  it('sends the session token while the session lasts, and none after the sign-out', () => {
    api.iniciarSesion({ type: 'customer', token: 'abc', user: {} }, 'ana@example.com', 'x');
    api.getPagos().subscribe();
    http.expectOne(`${DOMAIN}profile/pagos?token=abc`).flush('{"code":0}');

    api.terminarSesion();
    expect(api.sessionActive).toBe(false);
    api.getPagos().subscribe();
    http.expectOne(`${DOMAIN}profile/pagos?token=`).flush('{"code":0}');
  });

  it('sends nothing until the reply is asked for, and once for each time', () => {
    const reply = api.catalogo();
    http.expectNone(() => true);
    reply.subscribe();
    reply.subscribe();
    const reqs = http.match(`${DOMAIN}catalogo`);
    expect(reqs.length).toBe(2);
    reqs.forEach((r) => r.flush('{"code":0}'));
  });

  describe('replies', () => {
    function outcome(reply: Observable<unknown>): { value?: unknown; error?: unknown } {
      const seen: { value?: unknown; error?: unknown } = {};
      reply.subscribe({ next: (v) => (seen.value = v), error: (e: unknown) => (seen.error = e) });
      return seen;
    }

    it('hands a JSON object over whole, refusals included', () => {
      const seen = outcome(api.catalogo());
      http.expectOne(`${DOMAIN}catalogo`).flush('{"code":3,"msg":"Sin datos","extra":[1]}');
      expect(seen.value).toEqual({ code: 3, msg: 'Sin datos', extra: [1] });
    });

    it.each([
      ['an HTML page', '<html>Mantenimiento</html>'],
      ['an empty body', ''],
      ['a JSON list', '[1,2]'],
      ['JSON null', 'null'],
    ])('sends %s to the failure branch', (_what, body) => {
      const seen = outcome(api.catalogo());
      http.expectOne(`${DOMAIN}catalogo`).flush(body);
      expect(seen.error).toBeInstanceOf(ReplyFormatError);
    });

    it('sends an HTTP error status to the failure branch', () => {
      const seen = outcome(api.getPagos());
      http.expectOne(() => true).flush('{"code":0}', { status: 500, statusText: 'Server Error' });
      expect(seen.error).toBeTruthy();
      expect(seen.value).toBeUndefined();
    });

    it('hands the transfer sheet over as raw bytes, even when they are not JSON', () => {
      const pdf = Uint8Array.from('%PDF-1.4 binario', (c) => c.charCodeAt(0)).buffer;
      const seen = outcome(api.getFacturaOpenPay('https://x'));
      const req = http.expectOne(() => true);
      expect(req.request.responseType).toBe('arraybuffer');
      req.flush(pdf);
      expect(String.fromCharCode(...new Uint8Array(seen.value as ArrayBuffer))).toBe('%PDF-1.4 binario');
    });
  });

  describe('reload from the device', () => {
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('takes non-empty stored values and keeps the fields where nothing is stored', async () => {
      await store.set('token', 'guardado');
      await store.set('user_email', '');
      api.setUser_email('antes@example.com');
      api.cargarStorage();
      expect(api.token).toBe(TOKEN);
      await settle();
      expect(api.token).toBe('guardado');
      expect(api.user_email).toBe('antes@example.com');
      expect(api.password).toBeUndefined();
    });

    it('lets a reload-first request carry the token held at the call; the next one gets the stored token', async () => {
      await store.set('token', 'del-dispositivo');
      api.getHome().subscribe();
      http.expectOne(`${DOMAIN}usuario/vivienda?token=${T}`).flush('{"code":0}');
      await settle();
      api.reporteGarantia().subscribe();
      http.expectOne(`${DOMAIN}profile/reportes?token=del-dispositivo`).flush('{"code":0}');
    });
  });

  describe('the session', () => {
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const CUSTOMER = {
      type: 'customer',
      postventa: false,
      token: 'tk-ana',
      user: { firstname: 'Ana' },
      vendedor: [{ id: 1 }],
    };
    const STAFF = { type: 'seller', postventa: true, token: 'tk-luis', user: { department: 'QRO' } };

    it('begins online, local and signed-out sessions with every field and device key written together', async () => {
      const menu = TestBed.inject(MenuService);
      await store.set('password', 'verificador-anterior');

      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'Secreta#1');
      expect([api.token, api.sessionActive, api._user]).toEqual(['tk-ana', true, CUSTOMER]);
      expect(menu.user).toEqual({ firstname: 'Ana', postventa: false });
      expect(menu.vendedor).toEqual([{ id: 1 }]);
      await settle();
      expect(await store.snapshot()).toEqual({ token: 'tk-ana', user_email: 'ana@example.com' });
      // Only staff keep records that exist nowhere else: only they ask the browser to keep the storage.
      expect(store.persisted).toBe(false);

      api.iniciarSesion(STAFF, 'luis@example.com', 'Entrega#2');
      expect(menu.user?.postventa).toBe(true);
      await vi.waitFor(async () => expect(await store.get('password')).toMatch(/^pbkdf2-sha256\$/), { timeout: 5000 });
      expect(await verificarPassword('Entrega#2', (await store.get<string>('password')) ?? '')).toBe(true);
      expect(await store.get('user_plaza')).toBe('QRO');
      expect(store.persisted).toBe(true);

      api.terminarSesion();
      expect([api.token, api.sessionActive, api._user, menu.user, menu.vendedor]).toEqual([
        '',
        false,
        undefined,
        undefined,
        undefined,
      ]);
      await settle();
      const kept = await store.snapshot();
      expect(Object.keys(kept).sort()).toEqual(['password', 'user_email', 'user_plaza']);

      api.iniciarModoLocal('luis@example.com');
      expect([api.token, api.sessionActive, api._user]).toEqual(['', false, { type: 'seller', offline: true }]);
      expect(menu.user).toEqual({ user_name: 'luis@example.com' });
    }, 10_000);

    it('clears every registered account holder whenever a session ends or another begins', () => {
      const resets: string[] = [];
      api.alCambiarDeSesion(() => resets.push('pagos'));
      api.alCambiarDeSesion(() => {
        throw new Error('a broken holder does not stop the others');
      });
      api.alCambiarDeSesion(() => resets.push('reportes'));
      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'x');
      api.terminarSesion();
      api.iniciarModoLocal('luis@example.com');
      expect(resets).toEqual(['pagos', 'reportes', 'pagos', 'reportes', 'pagos', 'reportes']);
    });

    it("drops a late reply of the previous session's account requests, not public ones", () => {
      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'x');
      const seen: unknown[] = [];
      api.getPagos().subscribe((reply) => seen.push(reply));
      api.catalogo().subscribe((reply) => seen.push(reply));
      api.terminarSesion();
      api.iniciarSesion({ ...CUSTOMER, token: 'tk-otra' }, 'otra@example.com', 'y');
      http.expectOne(`${DOMAIN}profile/pagos?token=tk-ana`).flush('{"code":0,"data":[{"Id":1}]}');
      http.expectOne(`${DOMAIN}catalogo`).flush('{"code":0,"data":[]}');
      api.getPagos().subscribe((reply) => seen.push(reply));
      http.expectOne(`${DOMAIN}profile/pagos?token=tk-otra`).flush('{"code":0,"data":[{"Id":2}]}');
      expect(seen).toEqual([
        { code: 0, data: [] },
        { code: 0, data: [{ Id: 2 }] },
      ]);
    });

    it('does not let a device read issued before a sign-out bring the old token back', async () => {
      await store.set('token', 'viejo');
      api.cargarStorage();
      api.terminarSesion();
      await settle();
      expect(api.token).toBe('');
    });
  });

  describe('a session the backend refuses', () => {
    const CUSTOMER = { type: 'customer', token: 'tk-ana', user: {} };
    const REFUSAL = '{"code":401,"msg":"Sesión no válida, inicia sesión de nuevo","data":null}';
    const log = { failure: vi.fn(), info: vi.fn() };
    let ended: number;
    let seen: string[];

    beforeEach(() => {
      ended = 0;
      seen = [];
      api.alVencerSesion(() => (ended += 1));
    });

    /** Subscribes as a screen does, noting which of its handlers ran. */
    function ask(name: string, request: Observable<ApiReply>): void {
      request.subscribe(
        onReply(log, {
          ok: () => void seen.push(`${name}: ok`),
          refused: (reply) => void seen.push(`${name}: refused ${String(reply.code)}`),
          failed: () => void seen.push(`${name}: failed`),
          dropped: () => void seen.push(`${name}: dropped`),
        }),
      );
    }

    it('ends once for every request refused together, and no screen hears the refusal', async () => {
      const salidas: string[] = [];
      api.alTerminarSesion((cuenta) => salidas.push(cuenta));
      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'x');
      ask('home', api.getHome());
      ask('tramites', api.getTramites());
      ask('eventos', api.fechasDeEventos());
      ask('fechas', api.fechasDisponibles());
      ask('pagos', api.getPagos());

      http.expectOne(`${DOMAIN}usuario/vivienda?token=tk-ana`).flush(REFUSAL);
      expect(ended).toBe(1);
      expect([api.token, api.sessionActive, api._user]).toEqual(['', false, undefined]);
      http.expectOne(`${DOMAIN}profile/tramites?token=tk-ana`).flush(REFUSAL);
      http.expectOne(`${DOMAIN}profile/eventos?token=tk-ana`).flush('', { status: 401, statusText: 'Unauthorized' });
      http.expectOne(`${DOMAIN}profile/fechasdisponibles?token=tk-ana`).flush('{"code":0,"data":[]}');
      // The next sign-in is a session of its own: a late refusal of the ended one does not end it.
      api.iniciarSesion({ ...CUSTOMER, token: 'tk-nuevo' }, 'ana@example.com', 'x');
      http.expectOne(`${DOMAIN}profile/pagos?token=tk-ana`).flush(REFUSAL);
      ask('pagos de nuevo', api.getPagos());
      http.expectOne(`${DOMAIN}profile/pagos?token=tk-nuevo`).flush('{"code":0,"data":[]}');

      expect(ended).toBe(1);
      expect(seen).toEqual([
        'home: dropped',
        'tramites: dropped',
        'eventos: dropped',
        'fechas: dropped',
        'pagos: dropped',
        'pagos de nuevo: ok',
      ]);
      expect(api.token).toBe('tk-nuevo');
      // Ended as a sign-out ends it, but the account's own records stay on the device.
      expect(salidas).toEqual([]);
      api.terminarSesion();
      expect(salidas).toEqual(['ana@example.com']);
    });

    it('takes a transfer sheet that comes back as the refusal for one, not a PDF', () => {
      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'x');
      const bytes = (text: string) => Uint8Array.from(new TextEncoder().encode(text)).buffer;
      const hoja: unknown[] = [];
      api.getFacturaOpenPay('https://x').subscribe((b) => hoja.push(b));
      http.expectOne(() => true).flush(bytes('%PDF-1.4 {"code":401}'));
      expect([hoja.length, ended]).toEqual([1, 0]);

      api.getFacturaOpenPay('https://x').subscribe((b) => hoja.push(b));
      http.expectOne(() => true).flush(bytes(REFUSAL));
      expect([hoja.length, ended, api.sessionActive]).toEqual([1, 1, false]);
    });

    it.each<[string, (a: TolvekServicesProvider) => void, (a: TolvekServicesProvider) => Observable<ApiReply>]>([
      ['a public request', (a) => a.iniciarSesion(CUSTOMER, 'ana@example.com', 'x'), (a) => a.catalogo()],
      [
        'the sign-in itself',
        (a) => a.iniciarSesion(CUSTOMER, 'ana@example.com', 'x'),
        (a) => a.submitLogin('ana@example.com', 'x'),
      ],
      ['a request before any sign-in', (a) => a.setToken(''), (a) => a.getPagos()],
      ['local mode, which has no token', (a) => a.iniciarModoLocal('luis@example.com'), (a) => a.getClientesAsesor()],
    ])('leaves %s to its screen', (_case, begin, request) => {
      begin(api);
      const before = [api.sessionActive, api._user];
      ask('screen', request(api));
      http.expectOne(() => true).flush(REFUSAL);
      ask('again', request(api));
      http.expectOne(() => true).flush('', { status: 401, statusText: 'Unauthorized' });

      expect(seen).toEqual(['screen: refused 401', 'again: failed']);
      expect(ended).toBe(0);
      expect([api.sessionActive, api._user]).toEqual(before);
    });

    it('leaves every other refusal and failure of a signed-in request to its screen', () => {
      api.iniciarSesion(CUSTOMER, 'ana@example.com', 'x');
      ask('refused', api.getPagos());
      http.expectOne(() => true).flush('{"code":403,"msg":"Esta consulta es solo para clientes."}');
      ask('failed', api.getPagos());
      http.expectOne(() => true).flush('', { status: 403, statusText: 'Forbidden' });

      expect(seen).toEqual(['refused: refused 403', 'failed: failed']);
      expect([ended, api.sessionActive]).toEqual([0, true]);
    });
  });

  describe('time-outs', () => {
    afterEach(() => vi.useRealTimers());

    // An upload waits three reply time-outs, and a photo of a few hundred kilobytes on a weak signal the time its
    // body takes at 16 kB/s.
    const GRANDE = `data:image/jpeg;base64,${'A'.repeat(400_000)}`;
    const T = DEFAULT_SETTINGS.requestTimeoutMs;
    it.each<[string, (a: TolvekServicesProvider) => Observable<unknown>, vivo: number, vencido: number]>([
      ['a query', (a) => a.getPagos(), T - 1, T],
      ['a post', (a) => a.submitLogin('a@example.com', 'x'), T - 1, T],
      ['the transfer sheet', (a) => a.getFacturaOpenPay('https://x'), T - 1, T],
      ['a small upload', (a) => a.nuevoReporteImagen(5, PHOTO), 3 * T - 1, 3 * T + 100],
      ['a photo upload', (a) => a.nuevoReporteImagen(5, GRANDE), 3 * T + 24_900, 3 * T + 25_100],
      ['a document upload', (a) => a.documentosAsesor(GRANDE, 'Carta', 'RE-1'), 3 * T + 24_900, 3 * T + 25_100],
    ])('fails %s that gets no reply within its limit, and cancels it', (_what, call, vivo, vencido) => {
      vi.useFakeTimers();
      let error: unknown;
      call(api).subscribe({ error: (e: unknown) => (error = e) });
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(vivo);
      expect(error).toBeUndefined();
      vi.advanceTimersByTime(vencido - vivo);
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(req.cancelled).toBe(true);
    });
  });
});
