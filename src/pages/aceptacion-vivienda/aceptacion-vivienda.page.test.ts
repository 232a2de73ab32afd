import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/store';
import type { MemoryKeyValueStore } from '../../platform/store.fake';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { AceptacionViviendaPage, SIN_LOTE } from './aceptacion-vivienda.page';

class NuevoReporteAsesorPage {}
class DetalleAceptacionViviendaPage {}
class NuevosReportesAlmacenadosPage {}

const LUCIA = {
  IdCliente: 1,
  Nombre: 'LUCÍA',
  ApellidoPaterno: 'pérez',
  ApellidoMaterno: 'Núñez',
  Cliente: 'Lomas · Mz 3',
  Email: 'lucia@example.com',
  Vivienda: '701-03-014',
};
const RAUL = {
  IdCliente: 2,
  Nombre: 'Raúl',
  ApellidoPaterno: 'Perez',
  ApellidoMaterno: 'Soto',
  Cliente: 'Fresnos',
  Email: 'raul@example.com',
  Vivienda: '',
};

describe('AceptacionViviendaPage', () => {
  let fixture: ComponentFixture<AceptacionViviendaPage>;
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  let el: HTMLElement;
  const nav = { push: vi.fn((_page: unknown, _params?: unknown) => Promise.resolve(true)) };
  const alert = vi.fn((_o: unknown) => Promise.resolve(undefined));
  const toast = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    nav.push.mockClear();
    alert.mockClear();
    http = configurePageTest({
      nav,
      ui: { alert, toast },
      screens: {
        NuevoReporteAsesorPage: () => Promise.resolve(NuevoReporteAsesorPage),
        DetalleAceptacionViviendaPage: () => Promise.resolve(DetalleAceptacionViviendaPage),
        NuevosReportesAlmacenadosPage: () => Promise.resolve(NuevosReportesAlmacenadosPage),
      },
    });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  });
  afterEach(() => http.verify());

  async function open(mode: 'online' | 'local'): Promise<void> {
    const api = TestBed.inject(TolvekServicesProvider);
    if (mode === 'local') api.iniciarModoLocal('jramirez@example.com');
    else api.iniciarSesion({ type: 'seller', postventa: true, token: 'tk', user: {} }, 'j@example.com', 'x');
    fixture = TestBed.createComponent(AceptacionViviendaPage);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  }

  const selectionLists = () =>
    [
      'reporte/prototipos?token=tk&ciudad=',
      'reporte/supervisores?token=tk',
      'reporte/contratistas?token=tk',
      'reporte/categorias?token=tk',
      'reporte/ubicaciones?token=tk',
      'reporte/conceptos?token=tk&categoria=',
    ].map((p) => http.expectOne(TEST_API + p));
  const rows = () =>
    [...el.querySelectorAll('button.fila')].map((r) => [
      r.querySelector('.nombre')?.textContent?.trim(),
      r.querySelector('.linea')?.textContent?.trim(),
    ]);
  const search = async (text: string) => {
    fixture.componentInstance.setFilteredItems(text);
    await fixture.whenStable();
  };
  // As the field reports a keystroke.
  const type = async (text: string) => {
    const campo = el.querySelector<HTMLInputElement>('app-search-field input')!;
    campo.value = text;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  };

  it('online: lists the clients with capitalised names, searches by case but not accents, stores the six lists', async () => {
    await open('online');
    const lists = selectionLists();
    http.expectOne(`${TEST_API}profile/clientes?token=tk`).flush({ code: 0, data: [LUCIA, RAUL] });
    await fixture.whenStable();
    expect(rows()).toEqual([
      ['Lucía Pérez Núñez', 'Lomas · Mz 3'],
      ['Raúl Perez Soto', 'Fresnos'],
    ]);
    expect(el.textContent).not.toContain('Modo Local');

    await type('perez');
    expect(rows().map((r) => r[0])).toEqual(['Raúl Perez Soto']);
    await type('PÉREZ');
    expect(rows().map((r) => r[0])).toEqual(['Lucía Pérez Núñez']);

    // The concepts refused, the locations fine: an empty concept list beside the locations.
    const replies = [
      { prototipos: [{ prtprt: 1 }] },
      { supervisores: [{ prsprs: 51 }] },
      { contratistas: [] },
      { categorias: [{ catcat: 1 }] },
      { ubicaciones: [{ ubiubi: 2 }] },
    ];
    replies.forEach((data, i) => lists[i].flush({ code: 0, data }));
    lists[5].flush({ code: 3, msg: 'no' });
    await vi.waitFor(async () =>
      expect(await store.get('datosAlmacenados')).toEqual({
        prototipos: [{ prtprt: 1 }],
        supervisores: [{ prsprs: 51 }],
        contratistas: [],
        categorias: [{ catcat: 1 }],
        ubicaciones: [{ ubiubi: 2 }],
        conceptos: [],
      }),
    );

    // A reload shows the whole list although the field still holds text.
    fixture.componentInstance.cargarInfo();
    http.expectOne(`${TEST_API}profile/clientes?token=tk`).flush({ code: 0, data: [LUCIA, RAUL] });
    await fixture.whenStable();
    expect(rows()).toHaveLength(2);
    // A failed reload keeps the list.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.componentInstance.cargarInfo();
    http.expectOne(`${TEST_API}profile/clientes?token=tk`).error(new ProgressEvent('error'));
    await fixture.whenStable();
    expect(rows()).toHaveLength(2);
  });

  it('a failed selection list stores nothing; queued reports open the queue', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.set('datosAlmacenados', { previo: true });
    await store.set('reportesPendientes', [{ correoCliente: 'x@example.com' }]);
    await open('online');
    const lists = selectionLists();
    lists[0].error(new ProgressEvent('error'));
    http.expectOne(`${TEST_API}profile/clientes?token=tk`).flush({ code: 0, data: [] });
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), SCREEN_LOAD);
    expect(nav.push.mock.calls[0][0]).toBe(NuevosReportesAlmacenadosPage);
    expect(await store.get('datosAlmacenados')).toEqual({ previo: true });
    expect(el.textContent).toContain('Todavía no tienes clientes asignados.');
  });

  it('opens a client by the lookup: the form with the lot, the "precargado" alert, the detail, a refusal', async () => {
    await open('online');
    selectionLists().forEach((r) => r.flush({ code: 0, data: {} }));
    http.expectOne(`${TEST_API}profile/clientes?token=tk`).flush({ code: 0, data: [LUCIA, RAUL] });
    await fixture.whenStable();
    const lookup = (c: typeof LUCIA) =>
      http.expectOne(
        `${TEST_API}profile/reportes/entrega?token=tk&email=${encodeURIComponent(c.Email)}&vivienda=${c.Vivienda}`,
      );
    const tap = async (i: number) => {
      el.querySelectorAll<HTMLElement>('button.fila')[i].click();
      await fixture.whenStable();
    };

    await tap(0);
    const lot = [{ lotnum: '214', lotint: '14' }];
    lookup(LUCIA).flush({ code: 0, data: { entrega: null, actualizaciones: [] }, lot });
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), SCREEN_LOAD);
    expect(nav.push.mock.calls[0]).toEqual([NuevoReporteAsesorPage, { cliente: LUCIA, lote: lot }]);

    await tap(1);
    lookup(RAUL).flush({ code: 0, data: { entrega: null }, lot: [] });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith({ header: 'Error', message: SIN_LOTE }));

    await tap(1);
    const detalles = { code: 0, data: { entrega: { idReporte: 9 }, actualizaciones: [] }, lot: [] };
    lookup(RAUL).flush(detalles);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2), SCREEN_LOAD);
    expect(nav.push.mock.calls[1]).toEqual([DetalleAceptacionViviendaPage, { cliente: RAUL, detalles }]);

    await tap(0);
    lookup(LUCIA).flush({ code: 5, msg: 'Sin permiso' });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith({ header: 'Error', message: 'Sin permiso' }));

    // Both opened clients are cached, each once, in the order first opened.
    expect(((await store.get<{ IdCliente: number }[]>('clientesAlmacenados')) ?? []).map((c) => c.IdCliente)).toEqual([
      1, 2,
    ]);
  });

  it('local mode: "Modo Local", only the cached clients, no backend call, the form opened directly', async () => {
    await store.set('clientesAlmacenados', [RAUL]);
    await store.set('reportesPendientes', [{ correoCliente: 'x@example.com' }]);
    await open('local');
    expect(el.textContent).toContain('Modo Local');
    await vi.waitFor(() => expect(rows()).toEqual([['Raúl Perez Soto', 'Fresnos']]));
    el.querySelector<HTMLElement>('button.fila')?.click();
    await vi.waitFor(
      () => expect(nav.push).toHaveBeenCalledWith(NuevoReporteAsesorPage, { cliente: RAUL }),
      SCREEN_LOAD,
    );
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('local mode with an empty cache: an empty list that the search leaves empty', async () => {
    await open('local');
    await vi.waitFor(() => expect(el.textContent).toContain('No hay clientes guardados en este dispositivo.'));
    await search('a');
    expect(rows()).toEqual([]);
  });
});
