import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FAKE_PHOTO, FakeCamera } from '../../platform/camera.fake';
import { AppEvents } from '../../core/app-events.service';
import { MenuService } from '../../services/menu.service';
import { TEST_API, configurePageTest } from '../../testing/page';
import { screenOnTop } from '../../testing/stack';
import { limitesDeCampos } from '../../testing/fields';
import { DEMASIADO_LARGO } from '../../core/ui.service';
import { TEXTOS } from './nuevo-reporte.logic';
import { NuevoReportePage } from './nuevo-reporte.page';

const USER = { firstname: 'Daniela', lastname: 'Rosales', apellidomaterno: 'Méndez', email: 'cliente3@example.com' };

describe('NuevoReportePage', () => {
  let http: HttpTestingController;
  let page: NuevoReportePage;
  let host: HTMLElement;
  let fixture: ComponentFixture<NuevoReportePage>;
  let camera: FakeCamera;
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
    camera = TestBed.inject(FakeCamera);
    fixture = TestBed.createComponent(NuevoReportePage);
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

  /** Three photos of three pictures, so that each upload tells which one it carries. */
  async function takeThree(): Promise<string[]> {
    const pictures = ['A', 'B', 'C'].map((x) => `${FAKE_PHOTO}${x}`);
    for (const picture of pictures) {
      camera.photo = picture;
      await page.anadirfotografia();
    }
    return pictures;
  }
  const evidencia = (request: TestRequest) => String((request.request.body as FormData).get('evidencia'));
  /** Answers the uploads as they go out, two at a time, by the photo each carries; gives the photos sent, in order. */
  async function answerUploads(answer: (upload: TestRequest, picture: string) => void): Promise<string[]> {
    const sent: string[] = [];
    for (let round = uploads(); round.length > 0; round = uploads()) {
      for (const upload of round) {
        sent.push(evidencia(upload));
        answer(upload, evidencia(upload));
      }
      await settle();
    }
    return sent;
  }

  it.each([
    ['uploads 2 and 3', [1, 2], 'no llegaron las fotos 2 y 3'],
    ['every upload', [0, 1, 2], 'no llegaron las fotos 1, 2 y 3'],
  ])(
    'after %s failed, says which and keeps them; a second Enviar sends only those, never a second report or message',
    async (_case, failing, named) => {
      const pictures = await takeThree();

      const { done: first } = await send();
      const [report] = created();
      expect(report.request.urlWithParams).toContain('concepto=&');
      report.flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
      await settle();
      expect(messages()).toHaveLength(4);
      const firstRound = await answerUploads((upload, picture) =>
        failing.includes(pictures.indexOf(picture)) ? fail(upload) : upload.flush({ code: 0, msg: 'ok' }),
      );
      expect(firstRound).toEqual(pictures);
      await first;

      expect(alertTexts()).toEqual([
        `Tu reporte RG-9 quedó registrado, pero ${named}. Toca «Enviar» para intentarlo de nuevo; no se creará otro reporte.`,
      ]);
      expect(refreshes).toBe(0);
      expect(nav.pop).not.toHaveBeenCalled();
      const left = failing.map((i) => pictures[i]);
      expect(page.fotografia().map((f) => f.src)).toEqual(left);

      const { done: second } = await send();
      expect(created()).toEqual([]);
      expect(messages()).toEqual([]);
      expect(await answerUploads((upload) => upload.flush({ code: 0, msg: 'ok' }))).toEqual(left);
      await second;
      await settle();

      expect(alertTexts().at(-1)).toBe('Reporte creado con éxito');
      expect(refreshes).toBe(1);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(loading).toHaveBeenCalledWith('Generando Reporte...');
    },
  );

  it.each([
    ['with photos: says they could not go and goes back to the list', 2, [TEXTOS.sinFolio], 0],
    ['without photos: the usual success and the detail', 0, ['Reporte creado con éxito'], 1],
  ])('a report created without a folio is never created again; %s', async (_case, photos, texts, detail) => {
    for (let i = 0; i < photos; i++) await page.anadirfotografia();

    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idReporte: 9 } });
    await done;
    await settle();

    expect(alertTexts()).toEqual(texts);
    expect(uploads()).toEqual([]);
    // The messages name the folio: without one they would tell nobody which report.
    expect(messages()).toEqual([]);
    expect(refreshes).toBe(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledTimes(detail);
  });

  it('once the report exists, the fields it was sent with can no longer change, and says so', async () => {
    await page.anadirfotografia();
    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    uploads().forEach(fail);
    await done;
    await fixture.whenStable();

    const el = host;
    const selector = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label^="${name}:"]`)!;
    expect(selector('Categoría').disabled).toBe(true);
    expect(selector('Ubicación').disabled).toBe(true);
    expect(selector('Parentesco').disabled).toBe(false);
    expect(el.querySelector('ion-textarea')!.readonly).toBe(true);
    expect(el.textContent).toContain(
      'Tu reporte RG-9 ya quedó registrado: la categoría, la ubicación y la descripción ya no se pueden cambiar.',
    );
    page.selectCategoria({ catcat: 2, catdes: 'Plomería' });
    expect(page.idCategoria()).toBe(1);
  });

  it("a form left while its report was on its way tells the report's people, and nothing over the next screen", async () => {
    await page.anadirfotografia();
    const { done } = await send();
    fixture.destroy();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await done;

    expect(messages()).toHaveLength(4);
    expect(uploads()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a form left while its photos were on their way says nothing over the next screen', async () => {
    await page.anadirfotografia();
    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    fixture.destroy();
    uploads().forEach(fail);
    await done;

    expect(alert).not.toHaveBeenCalled();
  });

  it('with three photos all accepted, shows the success alert and publishes the refresh once', async () => {
    for (let i = 0; i < 3; i++) await page.anadirfotografia();
    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    messages().forEach((m) => m.flush({ status: 'ok' }));
    expect(await answerUploads((upload) => upload.flush({ code: 0, msg: 'ok' }))).toHaveLength(3);
    await done;
    await settle();

    expect(alertTexts().filter((t) => t === 'Reporte creado con éxito')).toHaveLength(1);
    expect(refreshes).toBe(1);
  });

  it('takes a description of up to 1000 characters, counted under it; the name it does not send', () => {
    expect(limitesDeCampos(host)).toEqual([
      { campo: 'Nombre' },
      { campo: 'Descripción', maximo: 1000, alLimite: '1000 de 1000 caracteres' },
    ]);
  });

  const answer = (body: object) => (request: TestRequest) => request.flush(body);
  it.each([
    ['a refusal with code 0', answer({ code: 0, msg: 'Parámetros incorrectos', data: null }), 'Parámetros incorrectos'],
    ['a refusal of its own words', answer({ code: 3, msg: 'Otra cosa' }), 'Parámetros incorrectos'],
    ['no reply', fail, TEXTOS.sinRespuesta],
    [
      'a refusal of its length',
      (request: TestRequest) => request.flush('', { status: 431, statusText: 'Request Header Fields Too Large' }),
      DEMASIADO_LARGO,
    ],
  ])('keeps the form after %s and says so', async (_case, reply, text) => {
    await page.anadirfotografia();
    const { done } = await send();
    reply(created()[0]);
    await done;

    expect(alertTexts()).toEqual([text]);
    expect(uploads()).toEqual([]);
    expect(messages()).toEqual([]);
    expect(page.folio()).toBeNull();
    expect(page.fotografia()).toHaveLength(1);
  });

  it('after some photos reached the report, takes only as many more as fit in five', async () => {
    await takeThree();
    const { done } = await send();
    created()[0].flush({ code: 0, msg: 'ok', data: { idImg: 'RG-9' } });
    await settle();
    let answered = 0;
    await answerUploads((upload) => (answered++ === 0 ? upload.flush({ code: 0, msg: 'ok' }) : fail(upload)));
    await done;

    for (let i = 0; i < 3; i++) await page.anadirfotografia();

    expect(page.fotografia()).toHaveLength(4);
    expect(alert).toHaveBeenLastCalledWith({ header: 'Error', subHeader: 'No se pueden enviar mas de 5 imagenes' });
  });

  it('refuses a sixth photo', async () => {
    for (let i = 0; i < 6; i++) await page.anadirfotografia();

    expect(page.fotografia()).toHaveLength(5);
    expect(alert).toHaveBeenCalledWith({ header: 'Error', subHeader: 'No se pueden enviar mas de 5 imagenes' });
  });
});
