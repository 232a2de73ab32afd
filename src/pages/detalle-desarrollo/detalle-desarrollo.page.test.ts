import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../testing/page';
import { FakeSystemBrowser } from '../../platform';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { DetalleDesarrolloPage } from './detalle-desarrollo.page';

const API = 'https://crm.example.mx/app/api/public/';

describe('DetalleDesarrolloPage', () => {
  let fixture: ComponentFixture<DetalleDesarrolloPage>;
  let http: HttpTestingController;
  let el: HTMLElement;

  beforeEach(() => {
    http = configurePageTest({ settings: { apiBaseUrl: API }, nav: { push: () => Promise.resolve(true) } });
  });

  afterEach(() => http.verify());

  function abrir(desarrollo: object): void {
    fixture = TestBed.createComponent(DetalleDesarrolloPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('desarrollo', desarrollo);
    fixture.detectChanges();
  }

  // Ionic moves an ion-button's aria-label onto its inner button, so the buttons are found by class.
  const boton = (clase: string) => el.querySelector<HTMLElement>(`ion-button.${clase}`);

  it('lists the houses as they come, with their areas in m², and asks with the chosen range', async () => {
    const api = TestBed.inject(TolvekServicesProvider);
    api.minRange = 1500000;
    api.maxRange = 2500000;
    abrir({ iddesarrollo: 2, nombre: 'Cumbres del Cimatario' });
    http.expectOne(`${API}viviendas?iddesarrollo=2&rangeMax=2500000&rangeMin=1500000`).flush({
      code: 0,
      data: [
        { cmprototiposid: 331, Modelo: 'Cedro', terreno: '160 M2', construccion: '182 M2 + 12 M2 de terraza' },
        { cmprototiposid: 332, Modelo: 'Nogal' },
      ],
    });
    await fixture.whenStable();

    const cards = [...el.querySelectorAll('.casa')].map((c) =>
      [c.querySelector('.modelo'), ...c.querySelectorAll('.area')].map((l) => l?.textContent?.trim()),
    );
    expect(cards).toEqual([['Cedro', 'Terreno: 160 m²', 'Construcción: 182 m² + 12 M2 de terraza'], ['Nogal']]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Cumbres del Cimatario');
  });

  it('calls and messages the sales office of a development with a contact row', async () => {
    abrir({ iddesarrollo: 7, nombre: 'Lomas del Pedregal' });
    http.expectOne(`${API}viviendas?iddesarrollo=7`).flush({ code: 0, data: [] });
    await fixture.whenStable();
    const browser = TestBed.inject(FakeSystemBrowser);

    boton('llamar')?.click();
    boton('whatsapp')?.click();
    expect(browser.dialled).toEqual(['tel:4441234501']);
    expect(browser.opened).toEqual([
      'https://wa.me/5214441234501?text=Quisiera%20informaci%C3%B3n%20sobre%20el%20desarrollo',
    ]);
    expect(el.querySelector('.horario')?.textContent).toContain('Horario de atención');
  });

  it.each([
    ['development 10: no office hours', 10, false, false],
    ['a development without a contact row: office hours only', 5, true, false],
  ])('%s', async (_case, iddesarrollo, horario, contactos) => {
    abrir({ iddesarrollo });
    http.expectOne(`${API}viviendas?iddesarrollo=${iddesarrollo}`).flush({ code: 1, msg: 'No' });
    await fixture.whenStable();

    expect(el.querySelector('.horario') !== null).toBe(horario);
    expect(boton('llamar') !== null).toBe(contactos);
    expect(boton('whatsapp') !== null).toBe(contactos);
    expect(el.querySelectorAll('.casa')).toHaveLength(0);
    expect(el.querySelector('.vacio')).toBeNull();
  });

  it.each([
    ['a failed request', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a refusal', (r: TestRequest) => r.flush({ code: 1, msg: 'No' })],
    ['a list that is null', (r: TestRequest) => r.flush({ code: 0, data: null })],
    ['a list of non-records', (r: TestRequest) => r.flush({ code: 0, data: ['Cedro'] })],
  ])('after %s offers "Reintentar" in place of the houses, which loads them again', async (_case, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    abrir({ iddesarrollo: 5, nombre: 'Valle Real' });
    fail(http.expectOne(`${API}viviendas?iddesarrollo=5`));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(
      'No pudimos cargar las viviendas de este desarrollo.',
    );
    expect(el.querySelector('.vacio')).toBeNull();

    el.querySelector<HTMLElement>('app-load-error ion-button')?.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    http.expectOne(`${API}viviendas?iddesarrollo=5`).flush({ code: 0, data: [{ Modelo: 'Cedro' }] });
    await fixture.whenStable();
    expect([...el.querySelectorAll('.casa .modelo')].map((m) => m.textContent)).toEqual(['Cedro']);
  });
});
