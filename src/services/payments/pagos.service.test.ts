/*
 * Drives the payments service against a fake HTTP backend and checks what its getters read after
 * each step. A load takes two requests in a fixed order: the ledger, then the registrations, which
 * the service asks for only once it has accepted the ledger, so the tests must answer them in that
 * order. The selection tests skip loading and hand plain records to `selectMember`. The service
 * holds its state between calls, so `beforeEach` sets up a new one for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { provideFakeDevice } from '../../platform';
import { MENSAJE_MINIMO, MENSAJE_SOLO_NUMEROS, Pago, PagosService } from './pagos.service';
import { TolvekServicesProvider } from '../tolvek-services.provider';
import { UiService } from '../../core/ui.service';

const API = 'https://crm.example.mx/app/api/public/';
const PAGOS = `${API}profile/pagos?token=tk`;
const POR_PROCESAR = `${API}profile/pagos/pedientes?token=tk`;

/**
 * The rows carry `Id` and `SaldoPendiente` partly as numbers and partly as text, so both forms
 * pass through the service. Only the first row owes nothing, and only 9109 is a down payment,
 * hidden until the credit is settled.
 */
const LEDGER = [
  { Id: 9101, Tipo: 'MOV', Concepto: 'Apartado', Abono: 15000, SaldoPendiente: 0, FechaPago: '2026-03-02 12:14:09' },
  { Id: 9109, Tipo: 'PP', Concepto: 'Enganche 4 de 6', SaldoPendiente: 65000, FechaPago: null },
  { Id: 9112, Tipo: 'PP', Concepto: 'Excedente de terreno', SaldoPendiente: '2450.50', FechaPago: null },
  { Id: '9113', Tipo: 'PP', Concepto: 'Avalúo', SaldoPendiente: 6800, FechaPago: null },
  { Id: 9115, Tipo: 'PP', Concepto: 'Gastos de escrituración', SaldoPendiente: '48500.00', FechaPago: null },
];

describe('PagosService', () => {
  let service: PagosService;
  let http: HttpTestingController;
  const alert = vi.fn((_options: { header: string; message?: string; buttons?: unknown[] }) =>
    Promise.resolve(undefined),
  );

  beforeEach(() => {
    // The mock is shared by the whole suite; without clearing, calls from an earlier test would
    // break the checks on how often it was called.
    alert.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: API } },
        { provide: UiService, useValue: { alert } },
      ],
    });
    TestBed.inject(TolvekServicesProvider).setToken('tk');
    service = TestBed.inject(PagosService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Answers a whole load. An array in `registros` is wrapped as an accepted reply, while an object
  // goes out as the full body, which lets a test send a refusal. `extra` is spread last, so it
  // overrides the reference and the customer given here.
  function reply(pagos: unknown = LEDGER, registros: object = [], extra: Record<string, unknown> = {}): void {
    http
      .expectOne(PAGOS)
      .flush({ code: 0, data: pagos, referenciaCIE: '0041702291', cliente: [{ credito: 'BANCARIO' }], ...extra });
    http.expectOne(POR_PROCESAR).flush(Array.isArray(registros) ? { code: 0, data: registros } : registros);
  }
  const conceptos = () => service.pagos.map((p) => p.Concepto);
  const ledgerWith = (data: unknown) => http.expectOne(PAGOS).flush({ code: 0, data });

  describe('across accounts', () => {
    it("forgets one account's ledger and selection when the next account's load fails or is late", () => {
      const api = TestBed.inject(TolvekServicesProvider);
      service.cargarInfo();
      reply();
      service.selectMember(service.pagos.find((p) => p.Concepto === 'Avalúo')!);
      expect(service.dataPagar.length).toBe(1);

      // This load stays unanswered across the sign-out. It clears the selection but keeps the
      // entries, so the empty `pagos` and reference checked below come from the reset on the
      // change of session.
      service.cargarInfo();
      api.terminarSesion();
      api.iniciarSesion({ type: 'customer', token: 'tk2' }, 'otra@example.com', 'x');
      expect([service.pagos, service.dataPagar, service.total, service.referenciaCIE]).toEqual([[], [], 0, '']);
      // The earlier account's second load answers only now: it must not land.
      http.expectOne(PAGOS).flush({ code: 0, data: LEDGER, referenciaCIE: '0041702291', cliente: [] });

      service.cargarInfo();
      http.expectOne(`${API}profile/pagos?token=tk2`).flush('', { status: 500, statusText: 'Server Error' });
      // A failed load keeps the earlier entries, and after the reset there are none to keep.
      expect(service.pagos).toEqual([]);
      expect(service.estadoCarga).toBe('error');
    });
  });

  describe('loading', () => {
    it('takes the reply in its order, marks the registered entries and opens on "Por Pagar"', () => {
      service.creditoTerminado = true;
      service.cargarInfo();
      // The ids cross types: the text 9109 must mark the numeric entry, and the number 9113 the
      // text one. The down payment 9109 is listed here only because `creditoTerminado` is true.
      reply(LEDGER, [
        { idpago: '9109', created_at: '2026-12-21 19:05:44' },
        { idpago: 9113, created_at: '2026-12-22 10:31:17' },
      ]);

      expect(conceptos()).toEqual(LEDGER.map((p) => p.Concepto));
      expect(service.pagos.filter((p) => p.pendiente === 1).map((p) => [p.Id, p.FechaPago])).toEqual([
        [9109, '2026-12-21 19:05:44'],
        ['9113', '2026-12-22 10:31:17'],
      ]);
      expect(service.segment).toBe('pendientes');
      expect(service.referenciaCIE).toBe('0041702291');
      expect(service.credito).toBe(true);
      expect(service.estadoCarga).toBe('listo');
    });

    it.each([
      [false, ['Apartado', 'Excedente de terreno', 'Avalúo', 'Gastos de escrituración']],
      [true, LEDGER.map((p) => p.Concepto)],
    ])('with creditoTerminado %s, lists the down payments only once the credit is settled', (terminado, shown) => {
      service.creditoTerminado = terminado;
      service.cargarInfo();
      reply();
      expect(conceptos()).toEqual(shown);
    });

    it.each([
      ['nothing is owed', [LEDGER[0]], 'realizados', 'realizados'],
      ['the customer opened "Por Pagar" meanwhile', [LEDGER[0]], 'pendientes', 'pendientes'],
    ])('stays on its tab when %s', (_case, pagos, tab, expected) => {
      service.cargarInfo();
      // The two replies are given separately so that the tab can change between them. The one row
      // owes nothing, so the load has no reason to move to `pendientes`; a reply can move the tab
      // there but never back.
      http.expectOne(PAGOS).flush({ code: 0, data: pagos, cliente: [] });
      service.segment = tab as 'pendientes' | 'realizados';
      http.expectOne(POR_PROCESAR).flush({ code: 0, data: [] });
      expect(service.segment).toBe(expected);
    });

    it('offers no card payment to a "CN" credit, and reads a reply missing its extras as empty', () => {
      service.cargarInfo();
      reply(LEDGER, [], { cliente: [{ credito: 'CN' }] });
      expect(service.credito).toBe(false);

      service.cargarInfo();
      // A numeric reference reads as empty text. A `cliente` that is no list gives no record,
      // hence no `CN`, and `credito` becomes true. The empty ledger still counts as a successful
      // load.
      reply([], { code: 1, msg: 'Sin registros' }, { referenciaCIE: 41702291, cliente: 'x' });
      expect(service.pagos).toEqual([]);
      expect(service.estadoCarga).toBe('listo');
      expect(service.referenciaCIE).toBe('');
      expect(service.credito).toBe(true);
    });

    it('lists the entries unmarked when the registrations are refused', () => {
      service.creditoTerminado = true;
      service.cargarInfo();
      reply(LEDGER, { code: 1, msg: 'Error' });
      expect(service.pagos).toHaveLength(LEDGER.length);
      expect(service.pagos.some((p) => p.pendiente)).toBe(false);
    });

    // Each step is a function because this table is built before `beforeEach` assigns `http`.
    it.each([
      ['a refused ledger', () => http.expectOne(PAGOS).flush({ code: 1, msg: 'Token inválido' })],
      ['a failed ledger request', () => http.expectOne(PAGOS).error(new ProgressEvent('error'))],
      // A broken list is a failed load, never an account without payments.
      ['a ledger whose data is a text', () => ledgerWith('no es una lista')],
      ['a ledger whose data is null', () => ledgerWith(null)],
      ['a ledger whose data is a number', () => ledgerWith(3)],
      ['a ledger whose data is a list of non-records', () => ledgerWith(['x', 2, null])],
      [
        'a failed registrations request',
        () => {
          // The ledger is accepted as empty, yet the earlier entries must survive: the service
          // writes `pagos` only after the registrations are answered.
          http.expectOne(PAGOS).flush({ code: 0, data: [] });
          http.expectOne(POR_PROCESAR).error(new ProgressEvent('error'));
        },
      ],
    ])('keeps the earlier entries after %s, with the selection cleared', (_case, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.creditoTerminado = true;
      service.cargarInfo();
      reply();
      service.selectMember(service.pagos.find((p) => p.Concepto === 'Avalúo')!);
      const earlier = service.pagos;

      service.cargarInfo();
      fail();
      expect(service.pagos).toBe(earlier);
      expect(earlier.filter((p) => p.pagar)).toEqual([]);
      expect([service.dataPagar, service.articulos, service.total, service.articulosCompleto]).toEqual([[], 0, 0, '']);
      expect([service.continuar, service.segment, service.estadoCarga]).toEqual([false, 'realizados', 'error']);
    });

    it('lets only the latest of two loads write', () => {
      service.creditoTerminado = true;
      service.cargarInfo();
      // `match` takes the first request off the queue; left there, `expectOne` in `reply` would
      // find two and throw.
      const [primera] = http.match(PAGOS);
      service.cargarInfo();
      reply([LEDGER[4]]);
      service.selectMember(service.pagos[0]);

      // The stale reply is dropped before it can ask for the registrations, so no second request
      // follows.
      primera.flush({ code: 0, data: LEDGER });
      http.expectNone(POR_PROCESAR);
      expect(conceptos()).toEqual(['Gastos de escrituración']);
      expect(service.dataPagar).toEqual([service.pagos[0]]);
    });
  });

  describe('selecting', () => {
    const entry = (SaldoPendiente: unknown): Pago => ({ Tipo: 'PP', SaldoPendiente });
    // Entries are selected on "Por Pagar", where the footer shows.
    beforeEach(() => (service.segment = 'pendientes'));

    it('counts and totals the selection, and hides the footer once it is empty', () => {
      const a = entry('3000.00');
      const b = entry(10000);
      service.selectMember(a);
      service.selectMember(b);
      expect([service.articulosCompleto, service.total, service.continuar]).toEqual(['2 conceptos', 13000, true]);
      expect(service.dataPagar).toEqual([a, b]);
      expect([a.pagar, b.pagar]).toEqual([true, true]);

      service.selectMember(a);
      expect([service.articulosCompleto, service.total, service.dataPagar]).toEqual(['1 concepto', 10000, [b]]);
      service.selectMember(b);
      // The count reads `0 concepto`, not empty text, because it stays on after the first tap
      // until the next load or change of session.
      expect([service.articulosCompleto, service.total, service.continuar]).toEqual(['0 concepto', 0, false]);
      expect([a.pagar, b.pagar]).toEqual([false, false]);
      expect(alert).not.toHaveBeenCalled();
    });

    // One cent under the minimum gets the minimum alert; a comma, a trailing point or a minus sign
    // is refused as not being a plain number, whatever the amount.
    it.each([
      ['2999.99', MENSAJE_MINIMO],
      ['3,000.00', MENSAJE_SOLO_NUMEROS],
      ['3000.', MENSAJE_SOLO_NUMEROS],
      ['-3000', MENSAJE_SOLO_NUMEROS],
    ])('refuses a balance of %s with its alert, changing nothing', (saldo, message) => {
      // A valid entry goes in first, so that a refusal that disturbed the selection or the total
      // would show.
      const owed = entry(5000);
      service.selectMember(owed);
      const refused = entry(saldo);
      service.selectMember(refused);

      expect(alert).toHaveBeenCalledExactlyOnceWith({ header: 'Error', message, buttons: ['Continuar'] });
      expect(refused.pagar).toBeUndefined();
      expect([service.dataPagar, service.total, service.articulosCompleto]).toEqual([[owed], 5000, '1 concepto']);
    });

    it('checks the balance again when deselecting', () => {
      const free = entry('4500');
      service.selectMember(free);
      // 45 is under the minimum, so the second tap is refused and the entry stays selected. The
      // total remains 4500, since it adds the balance stored at selection, not the one now on the
      // record.
      free.SaldoPendiente = '45';
      service.selectMember(free);
      expect(alert).toHaveBeenCalledOnce();
      expect([free.pagar, service.total]).toEqual([true, 4500]);
    });
  });

  // The limit is exclusive: 2999999.99 can be paid online and 3000000 cannot. A running request
  // blocks it even for 5000.
  it.each([
    [false, '2999999.99', true],
    [false, '3000000', false],
    [true, '5000', false],
  ])('with a receipt request running %s and a total of %s, online payment is %s', (busy, saldo, available) => {
    service.isInProgrss = busy;
    service.selectMember({ Tipo: 'PP', SaldoPendiente: saldo });
    expect(service.onlinePaymentAvailable()).toBe(available);
    expect(service.inProgress()).toBe(!busy);
  });
});
