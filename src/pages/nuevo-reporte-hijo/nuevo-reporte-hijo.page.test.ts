import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuService } from '../../services/menu.service';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { limitesDeCampos } from '../../testing/fields';
import { DEMASIADO_LARGO } from '../../core/ui.service';
import { NuevoReporteHijoPage } from './nuevo-reporte-hijo.page';

describe('NuevoReporteHijoPage', () => {
  let http: HttpTestingController;
  let host: HTMLElement;
  const nav = {
    push: vi.fn(),
    pop: vi.fn(() => Promise.resolve(true)),
    ...screenOnTop(() => host),
  };
  const alert = vi.fn(() => Promise.resolve(undefined));
  const loading = vi.fn(() => Promise.resolve(() => Promise.resolve()));

  function open(reporte: unknown, postventa: boolean) {
    for (const fn of [nav.pop, alert, loading]) fn.mockClear();
    http = configurePageTest({ nav, ui: { alert, loading } });
    TestBed.inject(MenuService).user = { firstname: 'X', postventa };
    const fixture = TestBed.createComponent(NuevoReporteHijoPage);
    host = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('reporte', reporte);
    fixture.detectChanges();
    http.expectOne((r) => r.url.includes('reporte/categorias')).flush({ code: 0, data: { categorias: [] } });
    http.expectOne((r) => r.url.includes('reporte/ubicaciones')).flush({ code: 0, data: { ubicaciones: [] } });
    return fixture;
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('asks for the missing fields in order, sending nothing', async () => {
    const page = open({ idReporte: 2244 }, false).componentInstance;
    await page.reporteHijo();

    expect(alert).toHaveBeenCalledWith({
      header: 'Falta datos',
      message: 'Favor de llenar los siguientes campos:  Descripción, Categoría, Ubicación',
    });
    expect(loading).toHaveBeenCalledWith('Generando Reporte...');
    http.verify();
  });

  it('sends a bare report identity as rpt, with no concept from a customer, and closes on success', async () => {
    const fixture = open(2244, false);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Concepto');
    page.selectCategoria({ catcat: 7 });
    http.expectOne(`${TEST_API}reporte/conceptos?token=&categoria=7`).flush({ code: 0, data: { conceptos: [] } });
    page.selectUbicacion({ ubiubi: 4 });
    page.decripcion.set('Gotea & mancha');

    const done = page.reporteHijo();
    await settle();
    http
      .expectOne(
        `${TEST_API}reporte/garantia/detalle/nuevo?token=&descripcion=Gotea%20%26%20mancha&categoria=7&concepto=&ubicacion=4&rpt=2244`,
      )
      .flush({ code: 0, msg: 'ok' });
    await done;

    expect(alert).toHaveBeenCalledWith({
      header: 'Nueva Actualización',
      message: 'Actualización registrada con éxito',
    });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('lets after-sales staff choose a concept, which stays when the category changes', async () => {
    const fixture = open({ idReporte: 31 }, true);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Concepto');
    page.selectCategoria({ catcat: 2 });
    http.expectOne((r) => r.url.endsWith('categoria=2')).flush({ code: 0, data: { conceptos: [{ cptcpt: 201 }] } });
    page.selectConcepto(page.conceptos()[0]);
    page.selectCategoria({ catcat: 3 });
    http.expectOne((r) => r.url.endsWith('categoria=3')).flush({ code: 0, data: { conceptos: [] } });

    expect(page.idConcepto()).toBe(201);
  });

  it('takes a description of up to 1000 characters, counted under it', () => {
    open({ idReporte: 2244 }, false);
    expect(limitesDeCampos(host)).toEqual([
      { campo: 'Descripción', maximo: 1000, alLimite: '1000 de 1000 caracteres' },
    ]);
  });

  /** A customer's follow-up of report 31, filled in and sent; its request is left for the test to answer. */
  async function enviada() {
    const page = open({ idReporte: 31 }, false).componentInstance;
    page.selectCategoria({ catcat: 2 });
    http.expectOne((r) => r.url.includes('reporte/conceptos')).flush({ code: 0, data: { conceptos: [] } });
    page.selectUbicacion({ ubiubi: 4 });
    page.decripcion.set('x');
    const done = page.reporteHijo();
    await settle();
    return { page, done, request: http.expectOne((r) => r.url.includes('detalle/nuevo')) };
  }

  it.each([
    ['no reply', 0, 'No pudimos enviar la actualización. Revisa tu conexión e inténtalo de nuevo.'],
    ['a refusal of its length', 414, DEMASIADO_LARGO],
  ])('keeps the form after %s and says so', async (_case, status, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, done, request } = await enviada();
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush('', { status, statusText: 'URI Too Long' });
    await done;

    expect(nav.pop).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith({ header: 'Nueva Actualización', message });
    expect(page.decripcion()).toBe('x');
  });

  it('keeps the form and says so when the follow-up is refused', async () => {
    const { page, done, request } = await enviada();
    request.flush({ code: 1, msg: 'El reporte ya no admite actualizaciones.' });
    await done;

    expect(nav.pop).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith({
      header: 'Nueva Actualización',
      message: 'El reporte ya no admite actualizaciones.',
    });
    expect(page.decripcion()).toBe('x');
  });
});
