import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PagosService } from '../../services/payments/pagos.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { ConfirmacionPagoPage } from '../confirmacion-pago/confirmacion-pago.page';
import { PagosPendientesPage } from '../pagos-pendientes/pagos-pendientes.page';
import { PagosRealizadosRealizarPage } from './pagos-realizados-realizar.page';
import { SCREEN_LOAD, configurePageTest } from '../../testing/page';

registerLocaleData(localeEsMx);

const API = 'https://crm.example.mx/app/api/public/';
const PAGOS = `${API}profile/pagos?token=tk`;
const POR_PROCESAR = `${API}profile/pagos/pedientes?token=tk`;

const LEDGER = [
  { Id: 1, Tipo: 'MOV', Concepto: 'Apartado', Abono: 15000, FechaPago: '2026-03-02 12:14:09' },
  { Id: 2, Tipo: 'PP', Concepto: 'Avalúo', SaldoPendiente: 6800, FechaPlan: '2026-12-20 00:00:00' },
  { Id: 3, Tipo: 'PP', Concepto: 'Mantenimiento', SaldoPendiente: '3000.00', FechaPlan: '2027-01-10 00:00:00' },
  { Id: 4, Tipo: 'PP', Concepto: 'Escrituración', SaldoPendiente: '10000.00', FechaPlan: '2027-04-15 00:00:00' },
  { Id: 9, Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: 3000, FechaPlan: '2026-12-31 00:00:00' },
];

/** The texts of an element as a screen reader takes them in, one blank between its parts. */
function palabras(node: Element): string {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.trim();
    if (text && !walker.currentNode.parentElement?.closest('[aria-hidden="true"]')) parts.push(text);
  }
  return parts.join(' ');
}

describe('PagosRealizadosRealizarPage', () => {
  let fixture: ComponentFixture<PagosRealizadosRealizarPage>;
  let page: PagosRealizadosRealizarPage;
  let el: HTMLElement;
  let http: HttpTestingController;
  let pagos: PagosService;
  const nav = { push: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) };
  const alert = vi.fn(() => Promise.resolve(undefined));

  beforeEach(async () => {
    // Overdue marks read the phone's today: 3 January 2027 at noon.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 3, 12));
    nav.push.mockClear();
    alert.mockClear();
    http = configurePageTest({ settings: { apiBaseUrl: API }, nav: nav, ui: { alert } });
    TestBed.inject(TolvekServicesProvider).setToken('tk');
    pagos = TestBed.inject(PagosService);
    pagos.creditoTerminado = true;
    pagos.pagos = [{ Id: 99, Tipo: 'PP', Concepto: 'De una carga anterior', SaldoPendiente: 5000 }];
    fixture = TestBed.createComponent(PagosRealizadosRealizarPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  async function cargar(registros: unknown[] = [{ idpago: '2', created_at: '2026-12-22 10:31:17' }]): Promise<void> {
    http.expectOne(PAGOS).flush({ code: 0, data: structuredClone(LEDGER), cliente: [] });
    http.expectOne(POR_PROCESAR).flush({ code: 0, data: registros });
    await fixture.whenStable();
  }
  const filas = () => [...el.querySelectorAll('.lista .fila')].map(palabras);
  const fila = (concepto: string) =>
    [...el.querySelectorAll<HTMLElement>('.lista .fila')].find((f) => f.textContent?.includes(concepto));
  async function tocar(concepto: string, parte: string): Promise<void> {
    fila(concepto)?.querySelector<HTMLElement>(parte)?.click();
    await fixture.whenStable();
  }
  async function pestana(value: 'pendientes' | 'realizados'): Promise<void> {
    el.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }
  async function escribir(value: string): Promise<void> {
    el.querySelector('ion-input')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  const pie = () => {
    const footer = el.querySelector('ion-footer');
    return footer ? palabras(footer) : undefined;
  };

  it('starts from an empty ledger and opens on "Por Pagar" with the owed rows', async () => {
    expect(pagos.pagos).toEqual([]);
    await cargar();

    expect(pagos.segment).toBe('pendientes');
    expect(filas()).toEqual([
      '10 ENE Mantenimiento $ 3,000.00',
      '15 ABR Escrituración $ 10,000.00',
      '31 DIC Otra Cantidad',
    ]);
    expect(el.querySelector('ion-input')?.getAttribute('placeholder')).toBe('Ingresa una Cantidad');
    expect(pie()).toBeUndefined();
  });

  it('selects with the check mark, totals in the footer and hides it on "Realizados"', async () => {
    await cargar();
    await tocar('Mantenimiento', '.check');
    await tocar('Escrituración', '.check');
    expect(fila('Mantenimiento')?.querySelector('.check')?.classList).toContain('activo');
    expect(pie()).toBe('2 conceptos $ 13,000.00 Continuar');

    await pestana('realizados');
    expect(pie()).toBeUndefined();
    expect(filas()).toEqual(['02 MAR Apartado $ 15,000.00', '22 DIC Avalúo $ 6,800.00 Por procesar']);
    expect(fila('Apartado')?.querySelector('.check')?.classList).toContain('pagado');
    expect(fila('Avalúo')?.querySelector('.check')?.classList).not.toContain('pagado');

    await pestana('pendientes');
    expect(pie()).toBe('2 conceptos $ 13,000.00 Continuar');
    await tocar('Mantenimiento', '.check');
    await tocar('Escrituración', '.check');
    expect(pie()).toBeUndefined();
    expect(pagos.articulosCompleto).toBe('0 concepto');
  });

  it('stores the typed free amount, shows it grouped and locks it while selected', async () => {
    await cargar();
    await escribir('4');
    await escribir('$45');
    await escribir('$450');
    await escribir('$4500');
    const otra = pagos.pagos.find((p) => p.Concepto === 'Otra Cantidad');
    expect([page.otracantidad(), otra?.SaldoPendiente]).toEqual(['$4,500', '4500']);

    await tocar('Otra Cantidad', '.check');
    expect(pie()).toBe('1 concepto $ 4,500.00 Continuar');
    expect(el.querySelector<HTMLIonInputElement>('ion-input')?.readonly).toBe(true);

    // A typed zero keeps the field on screen, and the selection refuses it.
    await tocar('Otra Cantidad', '.check');
    expect(el.querySelector<HTMLIonInputElement>('ion-input')?.readonly).toBe(false);
    await escribir('$0');
    expect(fila('Otra Cantidad')).toBeDefined();
    await tocar('Otra Cantidad', '.check');
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'La cantidad mínima a pagar es de $3,000.00' }),
    );
  });

  it('after a pull whose reload fails, the kept rows are no longer selected and select again at one tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await cargar();
    await escribir('$4500');
    await tocar('Otra Cantidad', '.check');
    await tocar('Escrituración', '.check');
    expect(pie()).toBe('2 conceptos $ 14,500.00 Continuar');

    page.refrescarPantalla(new CustomEvent('ionRefresh'));
    http.expectOne(PAGOS).error(new ProgressEvent('error'));
    // The load opens on "Realizados"; back on "Por Pagar" the same rows show.
    await pestana('pendientes');
    const campo = el.querySelector<HTMLIonInputElement>('ion-input');
    expect([campo?.value, campo?.readonly]).toEqual(['', false]);
    expect(el.querySelectorAll('.check.activo, .check[aria-pressed="true"], .fila.seleccionada')).toHaveLength(0);
    expect(pie()).toBeUndefined();

    await escribir('$5000');
    await tocar('Otra Cantidad', '.check');
    expect(pie()).toBe('1 concepto $ 5,000.00 Continuar');
    expect(campo?.readonly).toBe(true);
  });

  it('opens an entry with its very record, and the confirmation with the selection', async () => {
    await cargar();
    await tocar('Escrituración', '.fecha');
    await vi.waitFor(
      () => expect(nav.push).toHaveBeenLastCalledWith(PagosPendientesPage, { pago: pagos.pagos[3] }),
      SCREEN_LOAD,
    );
    await tocar('Otra Cantidad', '.cuerpo');
    expect(nav.push).toHaveBeenCalledOnce();

    await escribir('$4500');
    await tocar('Escrituración', '.check');
    await page.confirmacionPago();
    expect(nav.push).toHaveBeenLastCalledWith(ConfirmacionPagoPage, { dataPagar: [pagos.pagos[3]] });
    expect(page.otracantidad()).toBe('');
  });

  it('reloads when shown again after the confirmation, not after an entry detail', async () => {
    await cargar();
    page.ionViewWillEnter();
    http.expectNone(PAGOS);

    await tocar('Escrituración', '.check');
    await page.confirmacionPago();
    page.ionViewWillEnter();
    expect([pagos.pagos, pagos.continuar, pagos.articulos]).toEqual([[], false, 0]);
    await cargar([]);
    expect(filas()).toHaveLength(4);

    page.ionViewWillEnter();
    http.expectNone(PAGOS);
  });

  it.each([
    ['a failed request', () => http.expectOne(PAGOS).error(new ProgressEvent('error'))],
    ['a refusal', () => http.expectOne(PAGOS).flush({ code: 1, msg: 'Token inválido' })],
    ['a list that is a text', () => http.expectOne(PAGOS).flush({ code: 0, data: 'sin pagos' })],
    ['a list of non-records', () => http.expectOne(PAGOS).flush({ code: 0, data: [1, 'x'] })],
  ])(
    'after %s says the payments could not be read, never that there are none, until "Reintentar"',
    async (_c, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fail();
      await fixture.whenStable();
      const aviso = el.querySelector('app-load-error [role="alert"]');
      expect(aviso?.textContent).toContain('No pudimos consultar tus pagos.');
      expect(el.textContent).not.toContain('Aún no tienes pagos registrados.');

      el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
      await fixture.whenStable();
      expect(el.querySelector('app-load-error')).toBeNull();
      await cargar();
      expect(filas()).toHaveLength(3);
    },
  );

  it('totals what is owed, marks the overdue and the under-minimum entries, and ticks only the selected', async () => {
    const extra = [
      { Id: 7, Tipo: 'PP', Concepto: 'Excedente', SaldoPendiente: '2450.50', FechaPlan: '2026-12-15 00:00:00' },
      { Id: 8, Tipo: 'PP', Concepto: 'Enganche', SaldoPendiente: 65000, FechaPlan: '2027-01-03 00:00:00' },
    ];
    http.expectOne(PAGOS).flush({ code: 0, data: [...extra, ...structuredClone(LEDGER)], cliente: [] });
    http.expectOne(POR_PROCESAR).flush({ code: 0, data: [{ idpago: '2', created_at: '2026-12-22 10:31:17' }] });
    await fixture.whenStable();

    expect(palabras(el.querySelector('app-total-por-pagar')!)).toBe('Total por pagar $ 80,450.50');
    expect(filas()).toEqual([
      '15 DIC 2026 Excedente $ 2,450.50 Vencido Menos del mínimo de $3,000.00 para pagar en línea',
      // Due today is not past.
      '03 ENE Enganche $ 65,000.00',
      '10 ENE Mantenimiento $ 3,000.00',
      '15 ABR Escrituración $ 10,000.00',
      '31 DIC Otra Cantidad',
    ]);
    const marca = (concepto: string) => fila(concepto)?.querySelector<HTMLIonIconElement>('.check ion-icon')?.name;
    expect(marca('Enganche')).toBe('ellipse-outline');
    await tocar('Enganche', '.check');
    expect([marca('Enganche'), marca('Mantenimiento')]).toEqual(['checkmark-circle', 'ellipse-outline']);
  });

  it('brings the entry the dashboard named into view and focus, once the ledger is in, and lights it a moment', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    fixture.componentRef.setInput('resaltar', 'id:4');
    await cargar();
    // Not while the screen still slides in.
    expect(el.querySelector('.resaltada')).toBeNull();
    page.ionViewDidEnter();
    await fixture.whenStable();

    const escrituracion = fila('Escrituración')!;
    expect(el.querySelectorAll('.resaltada')).toEqual(expect.objectContaining({ length: 1, 0: escrituracion }));
    expect(scroll.mock.contexts).toEqual([escrituracion]);
    expect(document.activeElement).toBe(escrituracion.querySelector('button.cuerpo'));

    escrituracion.dispatchEvent(new Event('animationend'));
    await fixture.whenStable();
    expect(el.querySelector('.resaltada')).toBeNull();
    // A later load does not bring it back.
    page.refrescarPantalla(new CustomEvent('ionRefresh'));
    await cargar();
    expect(el.querySelector('.resaltada')).toBeNull();
  });
});
