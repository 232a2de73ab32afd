import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Camera } from '../../platform/camera';
import type { FakeCamera } from '../../platform/camera.fake';
import { PhotoViewer } from '../../platform/photo-viewer';
import type { FakePhotoViewer } from '../../platform/photo-viewer.fake';
import { TEST_API, configurePageTest, SCREEN_LOAD } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { colorDeEstatus, enlacesDeDocumentos } from './detalle-aceptacion-vivienda.logic';
import { DetalleAceptacionViviendaPage } from './detalle-aceptacion-vivienda.page';

class NuevoReporteHijoPage {}
const CLIENTE = { Email: 'beatriz@example.com', Vivienda: '701-01-001' };
const ENTREGA = {
  idReporte: 5001,
  idImg: 'RE-5001',
  tipoDeReporte: 'Entrega',
  fechaReporte: '2026/12/15',
  estatus: 'Creada',
};
const DETALLES = {
  code: 0,
  data: {
    entrega: ENTREGA,
    actualizaciones: [
      {
        fechaDetalle: '2026-12-15',
        horaDetalle: '11:20',
        categoria: 'Albañilería',
        ubicacion: 'Sala',
        concepto: 'Fisura en muro',
        descripcion: 'Sobre la ventana',
      },
    ],
  },
};

describe('acceptance detail rules', () => {
  it.each([
    [{ carta: 'a', acta: '', poliza: 'p', procedimientos: 'x', inventario: 'i', manual: 'm' }, 6],
    [{ carta: 'a', otro: 'o' }, 7],
    [{ otro: '' }, 6],
    ['no es un registro', 6],
  ])('documents of %j: %i entries', (data, n) => {
    const enlaces = enlacesDeDocumentos(data, 'https://api/');
    expect(enlaces.map((e) => e.documento)).toEqual(
      ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro'].slice(0, n),
    );
  });

  it.each([
    ['Creada', 'naranja'],
    ['Rechazado', 'rojo'],
    ['En revisión', 'verde'],
    ['creada', 'verde'],
  ])('status %s is %s', (estatus, color) => expect(colorDeEstatus(estatus)).toBe(color));
});

describe('DetalleAceptacionViviendaPage', () => {
  let fixture: ComponentFixture<DetalleAceptacionViviendaPage>;
  let http: HttpTestingController;
  let el: HTMLElement;
  const nav = {
    push: vi.fn((_p: unknown, _q?: unknown) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
    ...screenOnTop(() => el),
  };
  const alert = vi.fn((_o: Record<string, unknown>) => Promise.resolve<string | undefined>('confirm'));

  beforeEach(async () => {
    [nav.push, nav.pop, alert].forEach((f) => f.mockClear());
    http = configurePageTest({
      nav,
      ui: { alert, toast: () => Promise.resolve() },
      screens: { NuevoReporteHijoPage: () => Promise.resolve(NuevoReporteHijoPage) },
    });
    fixture = TestBed.createComponent(DetalleAceptacionViviendaPage);
    fixture.componentRef.setInput('cliente', CLIENTE);
    fixture.componentRef.setInput('detalles', DETALLES);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    http
      .expectOne(`${TEST_API}reportes/archivos?token=&folio=RE-5001`)
      .flush({ code: 9, data: { carta: 'storage/entregas/RE-5001/carta.jpg', acta: '', otro: 'storage/o.jpg' } });
    http
      .expectOne(`${TEST_API}profile/reportes/detalle?token=&rpdrpt=5001`)
      .flush({ code: 0, msg: 'ok', data: { imagenes: ['storage/reportes/a.svg', 'storage/reportes/b.svg'] } });
    await fixture.whenStable();
  });

  it('shows the report, its documents full screen, its updates and gallery', async () => {
    expect(el.querySelector('.titulo')?.textContent?.trim()).toBe('Reporte de Entrega RE-5001');
    expect(el.querySelector('.fecha')?.textContent?.trim()).toBe('15/12/2026');
    expect(el.querySelector('.estatus')?.className).toBe('estatus naranja');
    expect([...el.querySelectorAll('.documento .nombre')].map((d) => d.textContent)).toEqual([
      'Carta',
      'Acta',
      'Poliza',
      'Procedimientos',
      'Inventario',
      'Manual',
      'Otro',
    ]);
    expect([...el.querySelectorAll('.actualizacion .linea')].map((d) => d.textContent)).toEqual([
      'Albañilería',
      'Sala',
      'Fisura en muro',
      'Sobre la ventana',
    ]);
    el.querySelector<HTMLElement>('.documento')?.click();
    el.querySelectorAll<HTMLElement>('.galeria button')[1].click();
    expect((TestBed.inject(PhotoViewer) as FakePhotoViewer).shown).toEqual([
      { url: `${TEST_API}storage/entregas/RE-5001/carta.jpg`, title: 'Carta' },
      { url: `${TEST_API}storage/reportes/b.svg` },
    ]);
    // Back from the follow-up form the report and its updates load again; documents and photos do not.
    fixture.componentInstance.actualizar();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(NuevoReporteHijoPage, { reporte: 5001 }), SCREEN_LOAD);
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_API}profile/reportes/entrega?token=&email=beatriz%40example.com&vivienda=701-01-001`).flush({
      code: 0,
      data: { entrega: { ...ENTREGA, estatus: 'Entregada' }, actualizaciones: [] },
    });
    await fixture.whenStable();
    expect(el.querySelector('.estatus')?.className).toBe('estatus verde');
    expect(el.textContent).not.toContain('ACTUALIZACIONES');
    http.verify();
  });

  it('three photos sent: three "Fotos recibidas con exito"; sending again sends the same three', async () => {
    const page = fixture.componentInstance;
    for (let i = 0; i < 3; i++) await page.anadirfotografia();
    (TestBed.inject(Camera) as FakeCamera).cancelNext();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.anadirfotografia();
    expect(page.fotografia()).toHaveLength(3);
    for (const round of [1, 2]) {
      page.enviarFotos();
      // Two at a time: each answered brings the next.
      let sent = 0;
      await vi.waitFor(() => {
        const uploads = http.match(`${TEST_API}reporte/garantia/RE-5001`);
        uploads.forEach((u) => u.flush({ code: 0, data: {} }));
        sent += uploads.length;
        expect(sent).toBe(3);
      });
      await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(3 * round));
    }
    expect(alert).toHaveBeenCalledWith({ header: 'Actualizacion Reporte', message: 'Fotos recibidas con exito' });
    expect(page.fotografia()).toHaveLength(3);
  });

  it('"Confirmar Entrega": Cancelar sends nothing; a refusal stays; success closes the screen', async () => {
    const page = fixture.componentInstance;
    alert.mockResolvedValueOnce('cancel');
    await page.confirmarEntrega();
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: '¿Confirmar entrega?',
        message: 'Ya no se podrán añadir más detalles al reporte.',
      }),
    );
    http.expectNone((r) => r.url.includes('reporte/entrega/cerrar'));

    await page.confirmarEntrega();
    http
      .expectOne(`${TEST_API}reporte/entrega/cerrar?token=&correocliente=beatriz%40example.com`)
      .flush({ code: 1, msg: 'Ya fue confirmada.' });
    await vi.waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith({ header: 'Error al confirmar entrega', message: 'Ya fue confirmada.' }),
    );
    expect(nav.pop).not.toHaveBeenCalled();

    await page.confirmarEntrega();
    http.expectOne((r) => r.url.includes('reporte/entrega/cerrar')).flush({ code: 0, msg: 'ok' });
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith({
      header: 'Confirmación de Entrega',
      message: 'Se confirmo la entrega con éxito',
    });
  });
});
