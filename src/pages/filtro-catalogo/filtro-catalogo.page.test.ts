import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localeEsMx from '@angular/common/locales/es-MX';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonic } from '../../core/ionic.providers';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { provideFakeDevice } from '../../platform';
import { DebugLog } from '../../core/debug-log.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import type { GrupoCatalogo } from '../../services/catalogue/catalogo';
import { FiltroCatalogoPage } from './filtro-catalogo.page';

registerLocaleData(localeEsMx);

const BASE = 'https://crm.example.mx/app/api/public/';

describe('FiltroCatalogoPage', () => {
  let fixture: ComponentFixture<FiltroCatalogoPage>;
  let http: HttpTestingController;
  let api: TolvekServicesProvider;
  const dismiss = vi.fn(() => Promise.resolve(true));
  const cambios = vi.fn();
  let grupos: GrupoCatalogo[];

  beforeEach(() => {
    dismiss.mockClear();
    cambios.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: BASE } },
        { provide: LOCALE_ID, useValue: 'es-MX' },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(TolvekServicesProvider);
    grupos = [
      { desarrollo: 'Querétaro', orden: 1, desarrollos: [] },
      { desarrollo: '', orden: 2, desarrollos: [] },
    ];
  });

  afterEach(() => http.verify());

  function abrir(): void {
    fixture = TestBed.createComponent(FiltroCatalogoPage);
    fixture.componentRef.setInput('catalogo', grupos);
    fixture.componentRef.setInput('alCambiar', cambios);
    fixture.detectChanges();
  }

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('lists the groups by name, flips the very records the catalogue holds and tells it', async () => {
    abrir();
    http.expectOne(`${BASE}filtros`).flush({ code: 1, msg: 'no' });
    await fixture.whenStable();

    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-checkbox')].map((c) =>
      c.textContent?.trim(),
    );
    expect(labels).toEqual(['Querétaro', 'N/A']);

    fixture.componentInstance.selectMember(grupos[0]);
    expect(grupos[0].checked).toBe(true);
    fixture.componentInstance.selectMember(grupos[0]);
    expect(grupos[0].checked).toBe(false);
    expect(grupos[1].checked).toBeUndefined();
    expect(cambios).toHaveBeenCalledTimes(2);
  });

  it('spans the reply, shows the range as amounts and stores the knobs when closed', async () => {
    abrir();
    http.expectOne(`${BASE}filtros`).flush({
      code: 0,
      data: [
        { min_unit_price: 1500000, max_unit_price: 2500000 },
        { min_unit_price: 10000, max_unit_price: 4000000 },
      ],
    });
    await fixture.whenStable();

    expect(texto()).toContain('Desde 10,000.00 hasta 4,000,000.00');
    fixture.componentInstance.cerrarFiltros();
    expect(dismiss).toHaveBeenCalled();
    expect([api.minRange, api.maxRange]).toEqual([10000, 4000000]);
  });

  it('shows a range chosen before again', async () => {
    api.minRange = 1200000;
    api.maxRange = 1800000;
    abrir();
    http.expectOne(`${BASE}filtros`).flush({ code: 0, data: [{ min_unit_price: 900000, max_unit_price: 3000000 }] });
    await fixture.whenStable();

    expect(texto()).toContain('Desde 1,200,000.00 hasta 1,800,000.00');
  });

  it.each([
    ['a refusal', { code: 1, msg: 'No disponible' }],
    ['an empty list', { code: 0, data: [] }],
  ])('keeps the default knobs after %s, and closing stores them', async (_case, reply) => {
    api.minRange = 1200000;
    api.maxRange = 1800000;
    abrir();
    http.expectOne(`${BASE}filtros`).flush(reply);
    await fixture.whenStable();

    expect(texto()).toContain('Desde 1,500,000.00 hasta 2,500,000.00');
    fixture.componentInstance.cerrarFiltros();
    expect([api.minRange, api.maxRange]).toEqual([1500000, 2500000]);
  });

  it('keeps the defaults when the request fails, and logs the failure', async () => {
    const logged = vi.spyOn(TestBed.inject(DebugLog), 'failure').mockImplementation(() => undefined);
    abrir();
    http.expectOne(`${BASE}filtros`).error(new ProgressEvent('error'));
    await fixture.whenStable();

    expect(texto()).toContain('Desde 1,500,000.00 hasta 2,500,000.00');
    expect(logged).toHaveBeenCalled();
  });

  it('stores the knobs when the modal goes away another way', async () => {
    abrir();
    http.expectOne(`${BASE}filtros`).flush({ code: 0, data: [{ min_unit_price: 935000, max_unit_price: 3890000 }] });
    await fixture.whenStable();

    fixture.destroy();
    expect([api.minRange, api.maxRange]).toEqual([935000, 3890000]);
  });
});
