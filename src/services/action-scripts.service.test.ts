/*
 * Checks the address, method and body of the requests that the services send to the CRM's action
 * scripts, and what a subscriber gets back. TestBed builds the services over Angular's in-memory
 * HTTP backend: subscribing sends the request, expectOne claims it, and flush answers it or the
 * clock runs out. The base address enters through the settings and is also put before each
 * expected URL, so the rows hold only what follows it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings';
import { AceptarEventoProvider } from './appointments/aceptar-evento.provider';
import { ConfirmarEventoService } from './appointments/confirmar-evento.service';
import { CrearEventoService } from './appointments/crear-evento.service';
import { EnviarEmailProvider } from './enviar-email.provider';
import { EnviarNotificacionProvider } from './enviar-notificacion.provider';
import { RequestTimeoutError } from '../core/request-timeout';
import { SimuladorCreditoService } from './catalogue/simulador-credito.service';

const BASE = 'https://crm.example.mx/modules/CmZariTolvek/actions/';
const MAIL = '<p>Hola & bienvenido = #1 + Ñ</p>';
/**
 * Written out rather than computed with the services' own encoder, so a change in the encoding
 * shows up here. A blank must become %20 and a real plus sign %2B, since a form reader takes a
 * bare + for a blank; Ñ becomes its two UTF-8 bytes, %C3%91.
 */
const MAIL_ENCODED = '%3Cp%3EHola%20%26%20bienvenido%20%3D%20%231%20%2B%20%C3%91%3C%2Fp%3E';

/**
 * The call is wrapped in a function so that the service is injected and the request built only
 * once the test runs it, after beforeEach has configured TestBed.
 */
type Row = [name: string, call: () => Observable<unknown>, method: string, urlAfterBase: string];

describe('CRM action scripts', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // This must come before the first inject, because ActionScriptHttp copies the base address
    // into a field when it is created. The other settings keep their defaults, among them the time
    // limit that the last test counts on.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, actionScriptBaseUrl: BASE } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectOne claimed, so a script called twice or by surprise
  // does not go unnoticed.
  afterEach(() => http.verify());

  // The expected URLs are compared as whole strings, so the order of the parameters counts as well
  // as their values.
  const rows = (): Row[] => [
    [
      'crearEvento writes contactemail before idcliente',
      () =>
        TestBed.inject(CrearEventoService).crearEvento(
          'A-1',
          'C-9',
          'ana+casa@example.com',
          'Revisión de avance',
          'Cita',
        ),
      'GET',
      'CmAceptarEventoAbierto.php?activityid=A-1&contactemail=ana%2Bcasa%40example.com&idcliente=C-9&description=Revisi%C3%B3n%20de%20avance&subject=Cita',
    ],
    [
      'confirmarEvento',
      () => TestBed.inject(ConfirmarEventoService).confirmarEvento('A-1', 'C-9'),
      'GET',
      'CmAcceptEvent.php?activityid=A-1&idcliente=C-9',
    ],
    [
      'cambiarFecha differs only by activityid2',
      () => TestBed.inject(ConfirmarEventoService).cambiarFecha('A-1', 'C-9', 'A-2'),
      'GET',
      'CmAcceptEvent.php?activityid=A-1&idcliente=C-9&activityid2=A-2',
    ],
    [
      'actualizarAsistentes',
      () => TestBed.inject(AceptarEventoProvider).actualizarAsistentes(40, 'ana@example.com', 'Confirmado', 3),
      'GET',
      'CmAceptarEvento.php?activityid=40&contactemail=ana%40example.com&status=Confirmado&total=3',
    ],
    [
      'getSimuladorCredito',
      () => TestBed.inject(SimuladorCreditoService).getSimuladorCredito(1850000, 20, 15),
      'GET',
      'CmSimulador.php?valor_casa=1850000&enganche=20&plazo=15',
    ],
    [
      'enviarCorreo',
      () => TestBed.inject(EnviarEmailProvider).enviarCorreo('ana@example.com', 'Ana López', 'Reporte #12', MAIL),
      'POST',
      `CmSendMail.php?address=ana%40example.com&name=Ana%20L%C3%B3pez&subject=Reporte%20%2312&message=${MAIL_ENCODED}`,
    ],
    [
      'enviarCorreo with an empty name',
      () => TestBed.inject(EnviarEmailProvider).enviarCorreo('ana@example.com', '', 'Aviso', 'Hola'),
      'POST',
      'CmSendMail.php?address=ana%40example.com&name=&subject=Aviso&message=Hola',
    ],
    [
      'enviarNotificacion',
      () =>
        TestBed.inject(EnviarNotificacionProvider).enviarNotificacion('ana@example.com', '¡Bienvenido! 100% = tuyo'),
      'POST',
      'CmSendNotification.php?address=ana%40example.com&message=%C2%A1Bienvenido!%20100%25%20%3D%20tuyo',
    ],
  ];

  it('pins the exact request of every script', () => {
    for (const [name, call, method, url] of rows()) {
      let reply: unknown;
      // Nothing is sent until this subscription, as HttpClient's observables are cold.
      call().subscribe((r) => (reply = r));
      // The row's name goes along as the description, so a failure inside the loop tells which
      // script it was.
      const req = http.expectOne(BASE + url, name);
      expect(req.request.method, name).toBe(method);
      // POST: the body is the very query text once more.
      expect(req.request.body, name).toBe(method === 'POST' ? url.slice(url.indexOf('?') + 1) : null);
      // The reply arrives synchronously, so `reply` is set by the next line. It is flushed as text
      // because the services ask for text and parse the JSON themselves.
      req.flush('{"status":"confirmado","message":"Listo"}');
      expect(reply, name).toEqual({ status: 'confirmado', message: 'Listo' });
    }
  });

  it('sends a reply that is not JSON to the failure branch', () => {
    let failed: unknown;
    TestBed.inject(SimuladorCreditoService)
      .getSimuladorCredito(1, 2, 3)
      .subscribe({ error: (e: unknown) => (failed = e) });
    // The flush carries status 200, so the HTTP call itself succeeds and the error can only come
    // from parsing the body.
    http.expectOne(() => true).flush('Warning: mysql_connect() failed');
    expect(failed).toBeInstanceOf(Error);
  });

  // One case for each verb, since get and post each build their own pipe with its own time limit.
  it.each([
    ['a query', () => TestBed.inject(ConfirmarEventoService).confirmarEvento('A-1', 'C-9')],
    ['a post', () => TestBed.inject(EnviarEmailProvider).enviarCorreo('ana@example.com', 'Ana', 'Aviso', MAIL)],
  ])('fails %s that gets no reply within the set time', (_what, call) => {
    // The fake clock has to be in place before the subscription, or the request's timer would run
    // on the real one.
    vi.useFakeTimers();
    try {
      let error: unknown;
      call().subscribe({ error: (e: unknown) => (error = e) });
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(DEFAULT_SETTINGS.requestTimeoutMs);
      expect(error).toBeInstanceOf(RequestTimeoutError);
      // Giving up must also unsubscribe from the HTTP call, which aborts it, rather than leave it
      // running behind the error.
      expect(req.cancelled).toBe(true);
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
