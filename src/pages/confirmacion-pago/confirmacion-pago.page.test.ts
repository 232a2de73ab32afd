import { registerLocaleData } from '@angular/common';
import type { HttpTestingController } from '@angular/common/http/testing';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeDocumentShare } from '../../platform/document-share.fake';
import { FakePdfRenderer } from '../../platform/pdf.fake';
import { Pago, PagosService } from '../../services/payments/pagos.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { OpenpayPage } from '../openpay/openpay.page';
import { ERROR_TRANSFERENCIA, TEXTO_LIMITE_TARJETA } from '../../services/payments/cobro';
import { ConfirmacionPagoPage, ERROR_FICHA, FICHA_GUARDADA } from './confirmacion-pago.page';

registerLocaleData(localeEsMx);

const DASHBOARD = 'https://dashboard.gateway.example/';
const MERCHANT = 'mtolvek0000000000001';
const SELECCION: Pago[] = [
  { Id: 9115, Tipo: 'PP', Concepto: 'Gastos de escrituración', SaldoPendiente: '48500.00', OpenPay: 'ESCRITURACION' },
  { Id: 9199, Tipo: 'PP', Concepto: 'Otra Cantidad', SaldoPendiente: '4500.5', OpenPay: 'ABONO' },
];

describe('ConfirmacionPagoPage', () => {
  let http: HttpTestingController;
  let pagos: PagosService;
  let pantalla: HTMLElement | undefined;
  const nav = {
    push: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
    ...screenOnTop(() => pantalla),
  };
  const alert = vi.fn((_options: object) => Promise.resolve(undefined));
  const toast = vi.fn((_message: string, _duration?: number) => Promise.resolve());

  beforeEach(() => {
    nav.push.mockClear();
    nav.pop.mockClear();
    alert.mockClear();
    toast.mockClear();
    http = configurePageTest({
      nav,
      ui: { alert, toast },
      settings: { openpayDashboardUrl: DASHBOARD, openpayMerchantId: MERCHANT },
    });
    TestBed.inject(TolvekServicesProvider).token = 'tk';
    pagos = TestBed.inject(PagosService);
  });

  async function abrir(seleccion: Pago[] = SELECCION, opciones: { credito?: boolean } = {}) {
    seleccion.forEach((p) => pagos.selectMember({ ...p }));
    pagos.referenciaCIE = '0041702291';
    pagos.credito = opciones.credito ?? true;
    const fixture = TestBed.createComponent(ConfirmacionPagoPage);
    pantalla = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('dataPagar', pagos.dataPagar);
    await fixture.whenStable();
    return fixture;
  }
  const el = (fixture: ComponentFixture<ConfirmacionPagoPage>) => fixture.nativeElement as HTMLElement;
  const botones = (fixture: ComponentFixture<ConfirmacionPagoPage>) =>
    [...el(fixture).querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());

  it('lists the selection in its order with the total, and drops an earlier receipt', async () => {
    pagos.pdfData = { data: new ArrayBuffer(8) };
    const fixture = await abrir();
    const filas = [...el(fixture).querySelectorAll('.elementos li')].map((li) =>
      [...li.querySelectorAll('span')].map((s) => s.textContent?.trim()),
    );
    expect(filas).toEqual([
      ['Gastos de escrituración', '$ 48,500.00'],
      ['Otra Cantidad', '$ 4,500.50'],
    ]);
    expect([...(el(fixture).querySelector('.total')?.children ?? [])].map((c) => c.textContent?.trim())).toEqual([
      'TOTAL A PAGAR',
      '$53,000.50',
    ]);
    expect(el(fixture).querySelector('ion-title')?.textContent?.trim()).toBe('Confirmación');
    expect(pagos.pdfData).toBeNull();
    expect(fixture.componentInstance.decriptionPago).toBe('ESCRITURACION - CIE: 0041702291,ABONO - CIE: 0041702291,');
  });

  it("once shown, has the sheet's code fetched before any tap, drawing nothing", async () => {
    const fixture = await abrir();
    const renderer = TestBed.inject(FakePdfRenderer);
    expect(renderer.prefetched).toBe(0);

    fixture.componentInstance.ionViewDidEnter();

    expect(renderer.prefetched).toBe(1);
    expect(renderer.calls).toEqual([]);
  });

  it.each<[string, string, boolean, string[], boolean]>([
    ['credit, at the limit', '300000', true, ['Pago Con Tarjeta', 'Transferencia Interbancaria'], false],
    ['credit, above the limit', '300000.01', true, ['Transferencia Interbancaria'], true],
    ['credit type "CN"', '48500', false, ['Transferencia Interbancaria'], false],
  ])('%s', async (_, saldo, credito, esperados, limite) => {
    const fixture = await abrir([{ Id: 1, Concepto: 'Pago', SaldoPendiente: saldo, OpenPay: 'PAGO' }], { credito });
    expect(botones(fixture)).toEqual(esperados);
    expect(el(fixture).querySelector('.limite')?.textContent?.trim() ?? null).toBe(
      limite ? TEXTO_LIMITE_TARJETA : null,
    );
  });

  it('asks for the transfer, fetches its sheet from the dashboard address and shows it with the thank-you text', async () => {
    const fixture = await abrir();
    const done = fixture.componentInstance.buildPDF();
    await fixture.whenStable();
    expect(botones(fixture)).toEqual([]);
    expect(el(fixture).querySelector('ion-footer ion-spinner')).not.toBeNull();
    expect(el(fixture).querySelector('.gracias')?.textContent).toContain('Gracias por tu pago. Una vez realizada');

    const transferencia = http.expectOne((r) => r.url.startsWith(`${TEST_API}profile/pagos/transferencia`));
    expect(transferencia.request.urlWithParams).toBe(
      `${TEST_API}profile/pagos/transferencia?token=tk&descripcion=${encodeURIComponent(
        'ESCRITURACION - CIE: 0041702291,ABONO - CIE: 0041702291,',
      )}&monto=53000.5`,
    );
    transferencia.flush(JSON.stringify({ code: 0, data: { id: 'trq7x' } }));
    const recibo = await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(`${TEST_API}transferencia`)));
    expect(recibo.request.urlWithParams).toBe(
      `${TEST_API}transferencia?token=tk&url=${encodeURIComponent(`${DASHBOARD}spei-pdf/${MERCHANT}/trq7x`)}`,
    );
    const bytes = new ArrayBuffer(4);
    recibo.flush(bytes);
    await done;
    await fixture.whenStable();

    expect(el(fixture).querySelector('app-pdf-document')).not.toBeNull();
    expect(el(fixture).querySelector('.elementos')).toBeNull();
    expect(el(fixture).querySelector('ion-footer ion-spinner')).toBeNull();
    // Read ahead as the view was built, then drawn from the same bytes.
    expect(TestBed.inject(FakePdfRenderer).opened).toEqual([bytes]);
    expect(TestBed.inject(FakePdfRenderer).calls.at(-1)?.source).toBe(bytes);
    // Zoom within the legal documents' floor and ceiling.
    for (let i = 0; i < 3; i++) fixture.componentInstance.incrementZoom(0.1);
    expect(fixture.componentInstance.zoom()).toBeCloseTo(1.3);
    for (let i = 0; i < 20; i++) fixture.componentInstance.incrementZoom(-0.1);
    expect(fixture.componentInstance.zoom()).toBe(0.5);
    expect(alert).not.toHaveBeenCalled();
  });

  const MONTO_MAYOR = 'El monto es mayor que lo que tienes por pagar.';
  const transferenciaResponde = (body: object) => (h: HttpTestingController) =>
    h.expectOne(() => true).flush(JSON.stringify(body));
  it.each<[string, (http: HttpTestingController) => void | Promise<void>, string]>([
    [
      'the transfer request fails',
      (h) => h.expectOne(() => true).error(new ProgressEvent('error')),
      ERROR_TRANSFERENCIA,
    ],
    ['the transfer is refused with its reason', transferenciaResponde({ code: 1, msg: MONTO_MAYOR }), MONTO_MAYOR],
    [
      'the transfer is refused with its reason and an id all the same',
      transferenciaResponde({ code: 2, msg: MONTO_MAYOR, data: { id: 'tr1' } }),
      MONTO_MAYOR,
    ],
    ['the transfer is refused without a reason', transferenciaResponde({ code: 1, msg: '  ' }), ERROR_TRANSFERENCIA],
    ['the transfer reply holds no id', transferenciaResponde({ code: 0, data: {} }), ERROR_TRANSFERENCIA],
    [
      'the sheet request fails',
      async (h) => {
        h.expectOne(() => true).flush(JSON.stringify({ code: 0, data: { id: 'tr1' } }));
        (await vi.waitFor(() => h.expectOne(() => true))).flush(new ArrayBuffer(0), {
          status: 502,
          statusText: 'Bad Gateway',
        });
      },
      ERROR_TRANSFERENCIA,
    ],
  ])('%s: an alert that says so, and both buttons are back', async (_, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await abrir();
    const done = fixture.componentInstance.buildPDF();
    await answer(http);
    await done;
    await fixture.whenStable();
    expect(alert).toHaveBeenCalledExactlyOnceWith({ header: 'Error', message, buttons: ['Aceptar'] });
    expect(pagos.isInProgrss).toBe(false);
    expect(botones(fixture)).toEqual(['Pago Con Tarjeta', 'Transferencia Interbancaria']);
  });

  describe('the sheet on screen', () => {
    async function conFicha(bytes: ArrayBuffer) {
      const fixture = await abrir();
      const done = fixture.componentInstance.buildPDF();
      http
        .expectOne((r) => r.url.startsWith(`${TEST_API}profile/pagos/transferencia`))
        .flush(JSON.stringify({ code: 0, data: { id: 'trq7x' } }));
      (await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(`${TEST_API}transferencia`)))).flush(bytes);
      await done;
      await fixture.whenStable();
      return fixture;
    }
    const boton = (fixture: ComponentFixture<ConfirmacionPagoPage>, nombre: string) =>
      [...el(fixture).querySelectorAll<HTMLElement>('.ficha-acciones ion-button')].find(
        (b) => b.textContent?.trim() === nombre,
      );

    it.each<[string, FakeDocumentShare['answer'], number]>([
      ['shared', 'compartido', 0],
      ['closed without choosing', 'cancelado', 0],
      ['refused by the device, so saved instead', new Error('NotAllowedError: Permission denied'), 1],
    ])('"Compartir" hands the PDF to the share sheet: %s', async (_case, answer, saves) => {
      const share = TestBed.inject(FakeDocumentShare);
      share.answer = answer;
      const bytes = new ArrayBuffer(4);
      const fixture = await conFicha(bytes);
      expect([...el(fixture).querySelectorAll('.ficha-acciones ion-button')].map((b) => b.textContent?.trim())).toEqual(
        ['Compartir', 'Descargar'],
      );
      boton(fixture, 'Compartir')?.click();
      await fixture.whenStable();
      expect(share.shared).toEqual([
        { name: 'ficha-de-pago-spei.pdf', type: 'application/pdf', bytes, title: 'Ficha de pago por transferencia' },
      ]);
      expect(share.saved).toHaveLength(saves);
    });

    it('where the device cannot share files only "Descargar" is offered, and it saves the PDF', async () => {
      const share = TestBed.inject(FakeDocumentShare);
      share.shareable = false;
      const bytes = new ArrayBuffer(4);
      const fixture = await conFicha(bytes);
      expect(boton(fixture, 'Compartir')).toBeUndefined();
      boton(fixture, 'Descargar')?.click();
      expect(share.saved.map((d) => [d.name, d.bytes])).toEqual([['ficha-de-pago-spei.pdf', bytes]]);
      expect(share.shared).toEqual([]);
    });

    it('a second tap while the share sheet is open does nothing: no second sheet, no save', async () => {
      const share = TestBed.inject(FakeDocumentShare);
      let cerrar = () => undefined as void;
      const abierta = vi
        .spyOn(share, 'share')
        .mockImplementation(() => new Promise((done) => (cerrar = () => done('compartido'))));
      const fixture = await conFicha(new ArrayBuffer(4));
      boton(fixture, 'Compartir')?.click();
      boton(fixture, 'Compartir')?.click();
      boton(fixture, 'Descargar')?.click();
      expect(abierta).toHaveBeenCalledTimes(1);
      expect(share.saved).toEqual([]);
      cerrar();
      await fixture.whenStable();
      boton(fixture, 'Compartir')?.click();
      expect(abierta).toHaveBeenCalledTimes(2);
    });

    it.each<[string, FakeDocumentShare['saveAnswer'], string | null, string | null]>([
      ['in the browser, which shows its own download', 'descargado', null, null],
      ["among the phone's files, which the screen says", 'guardado', FICHA_GUARDADA, null],
      ['through the share sheet, closed without choosing', 'cancelado', null, null],
      ['failing (no space left)', new Error('OS-PLUG-FILE-0013: No space left on device'), null, ERROR_FICHA],
    ])('"Descargar" saves the sheet %s', async (_case, answer, aviso, error) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const share = TestBed.inject(FakeDocumentShare);
      share.saveAnswer = answer;
      const fixture = await conFicha(new ArrayBuffer(4));
      boton(fixture, 'Descargar')?.click();
      await fixture.whenStable();
      expect(toast.mock.calls.map(([message]) => message)).toEqual(aviso ? [aviso] : []);
      expect(alert.mock.calls).toEqual(error ? [[{ header: 'Error', message: error, buttons: ['Aceptar'] }]] : []);
      // Still on the sheet with both buttons, to try again.
      expect([...el(fixture).querySelectorAll('.ficha-acciones ion-button')].map((b) => b.textContent?.trim())).toEqual(
        ['Compartir', 'Descargar'],
      );
    });

    it('a share that fails and a save that fails after it end in one alert', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const share = TestBed.inject(FakeDocumentShare);
      share.answer = new Error('"Share" plugin is not implemented on android');
      share.saveAnswer = new Error('"Filesystem" plugin is not implemented on android');
      const fixture = await conFicha(new ArrayBuffer(4));
      boton(fixture, 'Compartir')?.click();
      await fixture.whenStable();
      expect([share.shared.length, share.saved.length]).toEqual([1, 1]);
      expect(alert).toHaveBeenCalledExactlyOnceWith({ header: 'Error', message: ERROR_FICHA, buttons: ['Aceptar'] });
    });
  });

  it("never shows an earlier screen's sheet on a later one, whose busy state is its own", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const transferencia = (monto: string) =>
      http.expectOne((r) => r.url.startsWith(`${TEST_API}profile/pagos/transferencia?`) && r.url.endsWith(`=${monto}`));
    const ficha = (id: string) =>
      http.expectOne((r) => r.url.startsWith(`${TEST_API}transferencia?`) && r.url.endsWith(`%2F${id}`));
    const renderer = TestBed.inject(FakePdfRenderer);

    const primera = await abrir([{ Id: 9199, Concepto: 'Otra Cantidad', SaldoPendiente: '4000', OpenPay: 'ABONO' }]);
    const pedida = primera.componentInstance.buildPDF();
    transferencia('4000').flush(JSON.stringify({ code: 0, data: { id: 'tr4000' } }));
    const fichaPrimera = await vi.waitFor(() => ficha('tr4000'));
    // Back on the ledger, which clears the selection, and on to another amount while the first sheet is on its way.
    primera.destroy();
    pagos.selectMember(pagos.dataPagar[0]);
    const segunda = await abrir([{ Id: 9199, Concepto: 'Otra Cantidad', SaldoPendiente: '5000', OpenPay: 'ABONO' }]);
    expect(botones(segunda)).toEqual(['Pago Con Tarjeta', 'Transferencia Interbancaria']);
    expect(el(segunda).querySelector('ion-footer ion-spinner')).toBeNull();

    const pedidaSegunda = segunda.componentInstance.buildPDF();
    const transferenciaSegunda = transferencia('5000');
    fichaPrimera.flush(new ArrayBuffer(4000));
    await pedida;
    await segunda.whenStable();
    expect(pagos.pdfData).toBeNull();
    expect(el(segunda).querySelector('ion-footer ion-spinner')).not.toBeNull();
    expect(el(segunda).querySelector('.elementos')?.textContent).toContain('$ 5,000.00');

    transferenciaSegunda.flush(JSON.stringify({ code: 0, data: { id: 'tr5000' } }));
    const bytes = new ArrayBuffer(5000);
    (await vi.waitFor(() => ficha('tr5000'))).flush(bytes);
    await pedidaSegunda;
    await segunda.whenStable();
    expect(renderer.calls.map((c) => c.source)).toEqual([bytes]);
    expect(el(segunda).querySelector('ion-footer ion-spinner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a sheet the viewer cannot read: the alert, and the buttons back', async () => {
    TestBed.inject(FakePdfRenderer).error = new Error('Invalid PDF structure');
    const fixture = await abrir();
    const done = fixture.componentInstance.buildPDF();
    http.expectOne(() => true).flush(JSON.stringify({ code: 0, data: { id: 'tr1' } }));
    (await vi.waitFor(() => http.expectOne(() => true))).flush(new ArrayBuffer(10));
    await done;
    await fixture.whenStable();
    await fixture.whenStable();
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: ERROR_TRANSFERENCIA }));
    expect(pagos.pdfData).toBeNull();
    expect(botones(fixture)).toEqual(['Pago Con Tarjeta', 'Transferencia Interbancaria']);
  });

  it('opens the card screen with the description, the total and the entries, and closes when it closes', async () => {
    const fixture = await abrir();
    await fixture.componentInstance.confirmacionPago();
    expect(nav.push).toHaveBeenCalledWith(OpenpayPage, {
      descripcion: 'ESCRITURACION - CIE: 0041702291,ABONO - CIE: 0041702291,',
      monto: 53000.5,
      pagos: pagos.dataPagar,
    });
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Shown again for another reason (nothing above it), it stays.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
