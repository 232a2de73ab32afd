import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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

  it('leaves the amount and state empty on a refusal', async () => {
    expect(await shown({ code: 2, msg: 'Sin crédito' })).toContain('Tu crédito por $ se encuentra en estatus: .');
  });
});
