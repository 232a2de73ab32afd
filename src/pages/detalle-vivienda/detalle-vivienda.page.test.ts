import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic.providers';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { FakeSystemBrowser, provideFakeDevice } from '../../platform';
import { DetalleViviendaPage } from './detalle-vivienda.page';

const API = 'https://crm.example.mx/app/api/public/';

const MODELO = {
  Modelo: 'Álamo',
  URL_Imagen_de_casa: 'http://x/fachada.svg',
  slide_1: 'http://x/sala.svg',
  slide_2: '',
  slide_3: 'http://x/cocina.svg',
  URL_realidad_virtual: 'http://x/recorrido-virtual/352',
  Descripcion: 'Tres recámaras.',
  terreno: '126 M2',
  URL_Imagen_planta_baja: 'http://x/planta-baja.svg',
  URL_Imagen_planta_alta: 'http://x/planta-alta.svg',
  Lista_de_caracteristicas_planta_alta: 'Recámara principal|##||##|Baño completo',
};

describe('DetalleViviendaPage', () => {
  let fixture: ComponentFixture<DetalleViviendaPage>;
  let http: HttpTestingController;
  let el: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiBaseUrl: API } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function abrir(params: Record<string, unknown>): void {
    fixture = TestBed.createComponent(DetalleViviendaPage);
    el = fixture.nativeElement as HTMLElement;
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  }

  const titulo = () => el.querySelector('ion-title')?.textContent?.trim();

  it.each([
    ['from a house record: its name at once', { vivienda: { cmprototiposid: 352, Modelo: 'Alamo' } }, 'Alamo'],
    ['by id from the dashboard: no title until the reply', { idVivienda: 352 }, ''],
  ])('titles the screen %s, then with the reply', async (_case, params, before) => {
    abrir(params);
    expect(titulo()).toBe(before);
    http.expectOne(`${API}vivienda?idvivienda=352`).flush({ code: 0, data: MODELO });
    await fixture.whenStable();
    expect(titulo()).toBe('Álamo');
  });

  it('shows the set slides, the areas, and the floors with their lines as they come', async () => {
    abrir({ idVivienda: 352 });
    http.expectOne(`${API}vivienda?idvivienda=352`).flush({ code: 0, data: MODELO });
    await fixture.whenStable();

    expect(el.querySelectorAll('.slide')).toHaveLength(3);
    expect(el.querySelectorAll('.puntos button')).toHaveLength(3);
    expect(el.querySelector('.areas')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Terreno: 126 m²');
    const plantas = [...el.querySelectorAll('.planta')].map((p) => ({
      titulo: p.querySelector('h3')?.textContent,
      lineas: [...p.querySelectorAll('p')].map((l) => l.textContent),
    }));
    expect(plantas).toEqual([
      { titulo: 'PLANTA BAJA', lineas: [] },
      { titulo: 'PLANTA ALTA', lineas: ['Recámara principal', '', 'Baño completo'] },
    ]);

    el.querySelector<HTMLElement>('.slide:nth-child(2) .rv')?.click();
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['http://x/recorrido-virtual/352']);
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush({ code: 1, msg: 'No encontramos esta vivienda' })],
    ['a reply without a model record', (r: TestRequest) => r.flush({ code: 0, data: null })],
    ['a failed request', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('after %s hides the content, says so and loads again on "Reintentar"', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    abrir({ vivienda: { cmprototiposid: 999, Modelo: 'Fresno' } });
    fail(http.expectOne(`${API}vivienda?idvivienda=999`));
    await fixture.whenStable();

    expect(fixture.componentInstance.isDataAvailable()).toBe(false);
    expect(el.querySelector('.galeria')).toBeNull();
    expect(titulo()).toBe('Fresno');
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'No pudimos cargar la información de esta vivienda.',
    );

    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    http.expectOne(`${API}vivienda?idvivienda=999`).flush({ code: 0, data: MODELO });
    await fixture.whenStable();
    expect(el.querySelector('.galeria')).not.toBeNull();
    expect(titulo()).toBe('Álamo');
  });
});
