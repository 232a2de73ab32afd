import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../platform';
import { DENEGADO, DetalletramitePage } from './detalletramite.page';

registerLocaleData(localeEsMx);

describe('DetalletramitePage', () => {
  async function shown(reply: object): Promise<string> {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeDevice()],
    });
    const fixture = TestBed.createComponent(DetalletramitePage);
    fixture.componentRef.setInput('tramite', { texto: 'Autorización de Crédito', terminado: 0 });
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush(JSON.stringify(reply));
    await fixture.whenStable();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  }

  it.each([
    [1500000.5, 'Aprobado', 'Tu crédito por $1,500,000.5 se encuentra en estatus: Aprobado.', false],
    [4000000, 'Denegado', 'Tu crédito por $4,000,000 se encuentra en estatus: Denegado.', true],
    [950000, 'denegado', 'Tu crédito por $950,000 se encuentra en estatus: denegado.', false],
  ])('amount %s with state %s', async (cantidad, status, sentence, denied) => {
    const text = await shown({
      code: 0,
      data: { credito: [{ cantidad_solicitada: cantidad, status_de_credito: status }], cliente: [{}], vivienda: [{}] },
    });
    expect(text).toContain('Autorización de Crédito');
    expect(text).toContain(sentence);
    expect(text.includes(DENEGADO)).toBe(denied);
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush({ code: 2, msg: 'Sin crédito' })],
    ['a failed request', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a reply without data', (r: TestRequest) => r.flush({ code: 0 })],
    ['a reply without a credit record', (r: TestRequest) => r.flush({ code: 0, data: { credito: [], cliente: [{}] } })],
  ])('after %s shows a message, not a sentence with holes, and "Reintentar" loads again', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeDevice()],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(DetalletramitePage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(el.textContent).not.toContain('Tu crédito por');

    fail(http.expectOne(() => true));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('No pudimos consultar el estado de tu crédito.');
    expect(el.textContent).not.toContain('Tu crédito por');

    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    http
      .expectOne(() => true)
      .flush({ code: 0, data: { credito: [{ cantidad_solicitada: 900000, status_de_credito: 'En análisis' }] } });
    await fixture.whenStable();
    expect(el.textContent).toContain('Tu crédito por $900,000 se encuentra en estatus: En análisis.');
    http.verify();
  });
});
