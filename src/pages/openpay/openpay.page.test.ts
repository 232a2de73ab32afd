import { registerLocaleData } from '@angular/common';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import localeEsMx from '@angular/common/locales/es-MX';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS } from '../../core/settings';
import { FakeDeviceInfo } from '../../platform/device.fake';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { FakePaymentGateway } from '../../platform/payment-gateway.fake';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { TEST_API, configurePageTest } from '../../testing/page';
import {
  ESPERA_3DS_MS,
  LIMITE_CONFIRMACION_MS,
  SIN_CONFIRMAR,
  SONDEO_MS,
  TEXTO_AGOTADA,
  TEXTO_BLOQUEADA,
  TEXTO_CONFIRMANDO,
  VENTANA_BLOQUEADA,
} from './openpay.logic';
import { OpenpayPage } from './openpay.page';

registerLocaleData(localeEsMx);

const CARD = {
  holder_name: 'María Fernanda González',
  card_number: '4111111111111111',
  expiration_month: '12',
  expiration_year: '30',
  cvv2: '123',
};
const PAGOS = [{ Id: 9115 }, { Id: '9199' }, { Id: 9112 }];
// A turn of the event loop, also under fake timers (the store's and the checks' promises run in it).
const flush = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('OpenpayPage', () => {
  let http: HttpTestingController;
  let gateway: FakePaymentGateway;
  let fixture: ComponentFixture<OpenpayPage>;
  let page: OpenpayPage;
  let el: HTMLElement;
  let browser: FakeInAppBrowser;
  const alert = vi.fn(() => Promise.resolve(undefined));
  const pop = vi.fn(() => Promise.resolve(true));

  beforeEach(async () => {
    alert.mockClear();
    pop.mockClear();
    http = configurePageTest({ ui: { alert }, nav: { pop } });
    TestBed.inject(TolvekServicesProvider).token = 'tk';
    gateway = TestBed.inject(FakePaymentGateway);
    browser = TestBed.inject(FakeInAppBrowser);
    fixture = TestBed.createComponent(OpenpayPage);
    fixture.componentRef.setInput('descripcion', 'ESCRITURACION - CIE: 1,ABONO - CIE: 1,');
    fixture.componentRef.setInput('monto', 53000.5);
    fixture.componentRef.setInput('pagos', PAGOS);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    await flush();
  });

  const texto = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const pagarVisible = () => el.querySelector('ion-button.pagar') !== null;

  async function pagar(card = CARD): Promise<void> {
    page.credentialsForm.setValue(card);
    await page.generateToken();
    await flush();
  }
  const cargo = (): TestRequest => http.expectOne((r) => r.url.startsWith(`${TEST_API}profile/pagos/cargo?`));
  const consulta = (): TestRequest =>
    http.expectOne((r) => r.url.startsWith(`${TEST_API}profile/pagos/consulta_cargo?`));
  const json = (body: unknown) => JSON.stringify(body);
  const registros = () =>
    http
      .match((r) => r.url.startsWith(`${TEST_API}profile/pagos/pedientes/nuevo?`))
      .map((r) => new URL(r.request.url).searchParams.get('id'));

  it('sets the gateway up once with the settings and the form of this screen', () => {
    expect(gateway.loaded).toEqual([DEFAULT_SETTINGS.openpayScripts]);
    expect(gateway.setups).toEqual([
      {
        merchantId: DEFAULT_SETTINGS.openpayMerchantId,
        publicKey: DEFAULT_SETTINGS.openpayPublicKey,
        sandboxMode: false,
      },
    ]);
    expect(gateway.sessions).toEqual([{ formId: 'payment-form', hiddenFieldName: 'deviceIdHiddenFieldName' }]);
    expect(el.querySelectorAll('form#payment-form')).toHaveLength(1);
    expect(texto('ion-title')).toBe('Pago con Tarjeta');
    expect(texto('.monto strong')).toBe('$ 53,000.50');
    expect([...el.querySelectorAll('.info figure img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/cards2.png',
      'assets/img/cards1.png',
      'assets/img/openpay.png',
      'assets/img/security.png',
    ]);
  });

  it('charges the token, verifies at once, shows the result and registers each entry once', async () => {
    await pagar();
    expect(gateway.cards).toEqual([CARD]);
    const pedido = cargo();
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.urlWithParams).toBe(
      `${TEST_API}profile/pagos/cargo?token=tk&description=${encodeURIComponent(
        'ESCRITURACION - CIE: 1,ABONO - CIE: 1',
      )}&amount=53000.5&source_id=tok_fake_1&device_session_id=fake-device-session`,
    );
    pedido.flush(json({ code: 0, data: { id: 'trc1' } }));
    await flush();
    // No bank page: the window reserved at the tap goes.
    expect(browser.soltadas).toBe(1);
    const verificacion = consulta();
    expect(verificacion.request.urlWithParams).toBe(`${TEST_API}profile/pagos/consulta_cargo?token=tk&id=trc1`);
    verificacion.flush(json({ code: 0, data: { id: 'trc1', estado: 'completed' } }));
    await flush();
    await fixture.whenStable();

    expect([...el.querySelectorAll('.resultado dd')].map((d) => d.textContent?.trim())).toEqual([
      'ESCRITURACION - CIE: 1,ABONO - CIE: 1',
      '$ 53,000.50',
      'Completado',
      'trc1',
    ]);
    expect(texto('.resultado .gracias')).toBe(
      'Gracias por tu pago. Este será verificado y se verá reflejado en los próximos días.',
    );
    expect(registros()).toEqual(['9115', '9199', '9112']);
    expect(Object.values(page.credentialsForm.getRawValue())).toEqual(['', '', '', '', '']);

    // The way on besides the back arrow: the same pop, after which the confirmation closes itself.
    const volver = [...el.querySelectorAll<HTMLElement>('.resultado ion-button')].find(
      (b) => b.textContent?.trim() === 'Volver a Mis pagos',
    );
    volver?.click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'a refused charge shows its message',
      (r) => r.flush(json({ code: 1, msg: 'El monto no es válido.' })),
      'El monto no es válido.',
    ],
    ['a charge without a reply', (r) => r.error(new ProgressEvent('error')), SIN_CONFIRMAR],
  ])('%s and gives the button back', async (_, answer, message) => {
    await pagar();
    answer(cargo());
    await fixture.whenStable();
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message, buttons: ['Aceptar'] });
    expect(pagarVisible()).toBe(true);
    expect(page.credentialsForm.getRawValue()).toEqual(CARD);
    expect(browser.soltadas).toBe(1);
    http.expectNone((r) => r.url.includes('consulta_cargo'));
  });

  it('a refused verification says why and keeps the form', async () => {
    await pagar();
    cargo().flush(json({ code: 0, data: { id: 'trc3' } }));
    await flush();
    consulta().flush(json({ code: 3001, msg: 'x', data: { error_message: 'The card was declined' } }));
    await flush();
    await fixture.whenStable();
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'La tarjeta fue rechazada', buttons: ['Aceptar'] });
    expect(pagarVisible()).toBe(true);
    expect(page.credentialsForm.getRawValue()).toEqual(CARD);
  });

  it('a refused card says why in Spanish, and the next submit asks for a new token', async () => {
    gateway.refuseNext({
      data: { error_code: 1003, description: 'expiration_month 13 is invalid, valid expirations months are 01 to 12' },
    });
    await pagar({ ...CARD, expiration_month: '13' });
    await fixture.whenStable();
    expect(alert).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Mes de expiración inválido, meses validos son 01 a 12',
      buttons: ['Aceptar'],
    });
    expect(pagarVisible()).toBe(true);
    http.expectNone(() => true);
    await pagar();
    expect(gateway.cards).toHaveLength(2);
    expect(new URL(cargo().request.url).searchParams.get('source_id')).toBe('tok_fake_1');
  });

  it.each([
    ['on the web', 'web'],
    ['on a phone', 'android'],
  ] as const)('%s, verification waits for the 3-D Secure window and runs once', async (_, platform) => {
    TestBed.inject(FakeDeviceInfo).platform = platform;
    await pagar();
    expect(browser.reservas).toBe(1);
    cargo().flush(json({ code: 0, data: { id: 'trc4', urt_3d_secure: 'https://banco.example/3ds/trc4' } }));
    await flush();
    expect(browser.last?.url).toBe('https://banco.example/3ds/trc4');
    http.expectNone((r) => r.url.includes('consulta_cargo'));

    browser.last?.emitLoadStart(`${TEST_API}profile/pagos/close-window?id=trc4`);
    expect(browser.last?.closeCalls).toBe(1);
    consulta().flush(json({ code: 0, data: { id: 'trc4', estado: 'completed' } }));
    await flush();
    expect(registros()).toHaveLength(3);
    http.expectNone((r) => r.url.includes('consulta_cargo'));
  });

  describe('a charge whose answer is not final yet', () => {
    // Only the timers: the HTTP stand-in answers at once, the store's promises must still run.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    /** Pays with a 3-D Secure card on the web; the check at 7 s finds it still pending. */
    async function pendiente(): Promise<void> {
      await pagar();
      cargo().flush(json({ code: 0, data: { id: 'trc5', urt_3d_secure: 'https://banco.example/3ds/trc5' } }));
      await flush();
      await vi.advanceTimersByTimeAsync(ESPERA_3DS_MS);
      consulta().flush(json({ code: 0, data: { id: 'trc5', estado: 'charge_pending' } }));
      await flush();
      await fixture.whenStable();
    }
    const responder = (estado: string) => consulta().flush(json({ code: 0, data: { id: 'trc5', estado } }));

    it('says it is being confirmed, with no empty status, and asks again every few seconds', async () => {
      await pendiente();
      expect(texto('.resultado .estatus')).toBe('En confirmación');
      expect(texto('.resultado .identificador')).toBe('trc5');
      expect(texto('.resultado [role="status"]')).toBe(TEXTO_CONFIRMANDO);
      expect(el.querySelector('.resultado .gracias')).toBeNull();
      http.expectNone((r) => r.url.includes('consulta_cargo'));
      await vi.advanceTimersByTimeAsync(SONDEO_MS);
      responder('charge_pending');
      await vi.advanceTimersByTimeAsync(SONDEO_MS);
      responder('completed');
      await flush();
      await fixture.whenStable();
      expect(texto('.resultado .estatus')).toBe('Completado');
      expect(texto('.resultado .gracias')).toContain('Gracias por tu pago.');
      expect(registros()).toEqual(['9115', '9199', '9112']);
      await vi.advanceTimersByTimeAsync(SONDEO_MS * 5);
      browser.last?.emitExit();
      await flush();
      http.expectNone((r) => r.url.includes('consulta_cargo') || r.url.includes('pedientes/nuevo'));
    });

    it.each([
      ['the window closes while a check is out', 'durante'],
      ['the window closes between checks', 'entre'],
    ])('registers each entry once when %s', async (_, cuando) => {
      await pendiente();
      if (cuando === 'durante') {
        await vi.advanceTimersByTimeAsync(SONDEO_MS);
        browser.last?.emitExit();
        // One check answers both.
        responder('completed');
      } else {
        browser.last?.emitExit();
        responder('completed');
        await vi.advanceTimersByTimeAsync(SONDEO_MS);
      }
      await flush();
      expect(registros()).toHaveLength(3);
      http.expectNone((r) => r.url.includes('consulta_cargo'));
    });

    it('a refusal that comes late says why, brings the form back and registers nothing', async () => {
      await pendiente();
      await vi.advanceTimersByTimeAsync(SONDEO_MS);
      consulta().flush(
        json({ code: 3001, msg: 'x', data: { estado: 'failed', error_message: 'The card was declined' } }),
      );
      await flush();
      await fixture.whenStable();
      expect(alert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'La tarjeta fue rechazada',
        buttons: ['Aceptar'],
      });
      expect(pagarVisible()).toBe(true);
      expect(page.credentialsForm.getRawValue()).toEqual(CARD);
      await vi.advanceTimersByTimeAsync(SONDEO_MS * 3);
      http.expectNone((r) => r.url.includes('consulta_cargo') || r.url.includes('pedientes/nuevo'));
    });

    it('stops asking after its limit and points to "Mis pagos"; leaving the screen asks once more', async () => {
      await pendiente();
      for (let t = 0; t < LIMITE_CONFIRMACION_MS; t += SONDEO_MS) {
        await vi.advanceTimersByTimeAsync(SONDEO_MS);
        for (const r of http.match((r) => r.url.includes('consulta_cargo'))) {
          r.flush(json({ code: 0, data: { id: 'trc5', estado: 'charge_pending' } }));
        }
      }
      await flush();
      await fixture.whenStable();
      expect(texto('.resultado [role="status"]')).toBe(TEXTO_AGOTADA);
      await vi.advanceTimersByTimeAsync(SONDEO_MS * 3);
      http.expectNone((r) => r.url.includes('consulta_cargo'));

      fixture.destroy();
      responder('completed');
      await flush();
      expect(registros()).toHaveLength(3);
    });
  });

  it('a window the browser refused is offered as a button, which opens it at the tap', async () => {
    browser.bloquear = true;
    await pagar();
    cargo().flush(json({ code: 0, data: { id: 'trc6', urt_3d_secure: 'https://banco.example/3ds/trc6' } }));
    await flush();
    await fixture.whenStable();
    expect(texto('.resultado [role="status"]')).toBe(TEXTO_BLOQUEADA);
    const boton = el.querySelector<HTMLElement>('ion-button.abrir-banco');
    expect(boton?.textContent?.trim()).toBe('Abrir la página de tu banco');
    boton?.click();
    expect(alert).toHaveBeenCalledWith({ header: 'Error', message: VENTANA_BLOQUEADA, buttons: ['Aceptar'] });

    browser.bloquear = false;
    boton?.click();
    expect(browser.last?.url).toBe('https://banco.example/3ds/trc6');
    browser.last?.emitExit();
    consulta().flush(json({ code: 0, data: { id: 'trc6', estado: 'completed' } }));
    await flush();
    await fixture.whenStable();
    expect(texto('.resultado .estatus')).toBe('Completado');
  });
});
