import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FAKE_PHOTO } from '../../platform/camera.fake';
import { AppEvents } from '../../core/app-events.service';
import { MenuService } from '../../services/menu.service';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { NuevoReportePage } from './nuevo-reporte.page';

const USER = { firstname: 'Daniela', lastname: 'Rosales', apellidomaterno: 'Méndez', email: 'cliente3@example.com' };

describe('NuevoReportePage', () => {
  let http: HttpTestingController;
  let page: NuevoReportePage;
  let host: HTMLElement;
  let refreshes: number;
  const nav = {
    push: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
    ...screenOnTop(() => host),
  };
  const alert = vi.fn(() => Promise.resolve(undefined));
  const loading = vi.fn(() => Promise.resolve(() => Promise.resolve()));

  beforeEach(async () => {
    for (const fn of [nav.push, nav.pop, alert, loading]) fn.mockClear();
    http = configurePageTest({ nav, ui: { alert, loading, toast: () => Promise.resolve() } });
    const menu = TestBed.inject(MenuService);
    menu.user = USER;
    menu.vendedor = [{ email1: 'asesor@example.com' }];
    refreshes = 0;
    TestBed.inject(AppEvents).subscribe('reporte:refresh', () => refreshes++);
    const fixture = TestBed.createComponent(NuevoReportePage);
    page = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    http
      .expectOne((r) => r.url.startsWith(`${TEST_API}reporte/categorias`))
      .flush({ code: 0, data: { categorias: [] } });
    http.expectOne((r) => r.url.startsWith(`${TEST_API}reporte/ubicaciones`)).flush({ code: 0, data: {} });
    page.selectCategoria({ catcat: 1, catdes: 'Albañilería' });
    page.selectUbicacion({ ubiubi: 4, ubides: 'Recámara principal' });
    page.decripcion.set('Grieta');
    await fixture.whenStable();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const created = () => http.match((r) => r.url.startsWith(`${TEST_API}reporte/garantia/nuevo`));
  const uploads = () => http.match((r) => r.url === `${TEST_API}reporte/garantia/RG-9`);
  const messages = () => http.match((r) => /CmSend(Mail|Notification)\.php/.test(r.url));
  const fail = (request: TestRequest) => request.flush('', { status: 502, statusText: 'Bad Gateway' });
  const alertTexts = () => alert.mock.calls.map((call) => (call as unknown as [{ message?: string }])[0].message);

  // Wrapped: an async function returning the send's promise would wait for it.
  async function send(): Promise<{ done: Promise<void> }> {
    const done = page.nuevoReporte();
    await settle();
    return { done };
  }

  it('after every upload failed, a second Enviar retries only the photos: no second report, no second message', async () => {
    await page.anadirfotografia();
    await page.anadirfotografia();
    expect(page.fotografia().map((f) => f.src)).toEqual([FAKE_PHOTO, FAKE_PHOTO]);

    const { done: first } = await send();
    const [report] = created();
    expect(report.request.urlWithParams).toContain('concepto=&');
    report.flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    expect(messages()).toHaveLength(4);
    const firstRound = uploads();
    expect(firstRound.map((r) => (r.request.body as FormData).get('evidencia'))).toEqual([FAKE_PHOTO, FAKE_PHOTO]);
    firstRound.forEach(fail);
    await first;

    expect(alertTexts()).toEqual([
      expect.stringMatching(/^Tu reporte RG-9 quedó registrado, pero no llegaron las fotos 1 y 2\./),
    ]);
    expect(refreshes).toBe(0);
    expect(nav.pop).not.toHaveBeenCalled();

    // The second photo goes; the first is removed by hand meanwhile.
    page.borrarFoto(0);
    const { done: second } = await send();
    expect(created()).toEqual([]);
    expect(messages()).toEqual([]);
    const secondRound = uploads();
    expect(secondRound).toHaveLength(1);
    secondRound[0].flush({ code: 0, msg: 'ok' });
    await second;
    await settle();

    expect(alertTexts().at(-1)).toBe('Reporte creado con éxito');
    expect(refreshes).toBe(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledWith('Generando Reporte...');
  });

  it('with three photos all accepted, shows the success alert and publishes the refresh once', async () => {
    for (let i = 0; i < 3; i++) await page.anadirfotografia();
    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    messages().forEach((m) => m.flush({ status: 'ok' }));
    for (const upload of uploads()) upload.flush({ code: 0, msg: 'ok' });
    await done;
    await settle();

    expect(alertTexts().filter((t) => t === 'Reporte creado con éxito')).toHaveLength(1);
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a refusal with code 0', { code: 0, msg: 'Parámetros incorrectos', data: null }, 'Parámetros incorrectos'],
    ['a refusal of its own words', { code: 3, msg: 'Otra cosa' }, 'Parámetros incorrectos'],
  ])('keeps the form after %s and says "%s"', async (_case, reply, text) => {
    await page.anadirfotografia();
    const { done } = await send();
    created()[0].flush(reply);
    await done;

    expect(alertTexts()).toEqual([text]);
    expect(uploads()).toEqual([]);
    expect(messages()).toEqual([]);
    expect(page.folio()).toBeNull();
    expect(page.fotografia()).toHaveLength(1);
  });

  it('refuses a sixth photo', async () => {
    for (let i = 0; i < 6; i++) await page.anadirfotografia();

    expect(page.fotografia()).toHaveLength(5);
    expect(alert).toHaveBeenCalledWith({ header: 'Error', subHeader: 'No se pueden enviar mas de 5 imagenes' });
  });
});
