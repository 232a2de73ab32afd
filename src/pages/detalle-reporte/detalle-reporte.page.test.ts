import type { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCamera } from '../../platform/camera.fake';
import { TEST_API, configurePageTest } from '../../testing/page';
import { DetalleReportePage } from './detalle-reporte.page';

const REPORTE = { idReporte: 7, idImg: 'RG-7', tipoDeReporte: 'Garantía', idTipoDeReporte: 1, faseId: 1 };
const DETALLE = {
  code: 0,
  msg: 'ok',
  data: {
    imagenes: ['storage/reportes/a.jpg', 'storage/reportes/b.jpg'],
    detalles: [
      { categoria: 'Albañilería', ubicacion: 'Sala', concepto: '', descripcion: 'Grieta', fechaDetalle: '2026-12-21' },
      {
        categoria: 'Pintura',
        ubicacion: 'Sala',
        descripcion: 'Mancha',
        fechaDetalle: '2026-12-22',
        horaDetalle: '10:30',
      },
    ],
  },
};

describe('DetalleReportePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<DetalleReportePage>;
  const alert = vi.fn(() => Promise.resolve(undefined));
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const button = (label: string) =>
    [...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label);
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  function open(reporte?: unknown): void {
    alert.mockClear();
    http = configurePageTest({ nav: { push: vi.fn() }, ui: { alert } });
    fixture = TestBed.createComponent(DetalleReportePage);
    if (reporte !== undefined) fixture.componentRef.setInput('reporte', reporte);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
  }

  it('shows the first detail, the follow-ups and the stored photos from the API base', async () => {
    open(REPORTE);
    http.expectOne(`${TEST_API}profile/reportes/detalle?token=&rpdrpt=7`).flush(DETALLE);
    await settle();

    expect(text()).toContain('Reporte de Garantía RG-7');
    expect(text()).toMatch(/Detalle reportado:\s*Albañilería\s*Sala\s*Grieta/);
    expect(text()).toContain('22/12/2026 10:30');
    expect(el().querySelectorAll('.actualizacion')).toHaveLength(1);
    expect([...el().querySelectorAll('.galeria img')].map((i) => i.getAttribute('src'))).toEqual([
      `${TEST_API}storage/reportes/a.jpg`,
      `${TEST_API}storage/reportes/b.jpg`,
    ]);
    expect(button('Agregar Detalle al Reporte')).toBeDefined();
  });

  it('offers the camera while fewer than five photos, and counts accepted photos as their replies arrive', async () => {
    open(REPORTE);
    http.expectOne((r) => r.url.includes('profile/reportes/detalle')).flush(DETALLE);
    const page = fixture.componentInstance;
    await page.anadirfotografia();
    await page.anadirfotografia();
    await settle();
    expect(button('Añadir Fotografía')).toBeDefined();
    await page.anadirfotografia();
    await settle();
    expect(button('Añadir Fotografía')).toBeUndefined();
    expect(button('Enviar Fotografias')).toBeDefined();
    page.borrarFoto(2);

    const sending = page.enviarFotos();
    const [first, second] = http.match(`${TEST_API}reporte/garantia/RG-7`);
    second.flush({ code: 0, msg: 'ok' });
    first.flush({ code: 0, msg: 'ok' });
    await sending;

    expect(alert.mock.calls).toEqual([
      [{ header: 'Actualizacion Reporte', message: 'Foto1 recibidas con exito' }],
      [{ header: 'Actualizacion Reporte', message: 'Foto2 recibidas con exito' }],
    ]);
  });

  const detailRequests = () => http.match((r) => r.url.includes('profile/reportes/detalle'));
  const uploads = () => http.match(`${TEST_API}reporte/garantia/RG-7`);
  const stored = (n: number) => ({
    ...DETALLE,
    data: { ...DETALLE.data, imagenes: Array.from({ length: n }, (_, i) => `storage/reportes/${i}.jpg`) },
  });
  const pending = () => fixture.componentInstance.fotografia().map((f) => f.src);
  const alertTexts = () => alert.mock.calls.map((call) => (call as unknown as [{ message?: string }])[0].message);
  async function take(...pictures: string[]): Promise<void> {
    const camera = TestBed.inject(FakeCamera);
    for (const picture of pictures) {
      camera.photo = picture;
      await fixture.componentInstance.anadirfotografia();
    }
  }

  it('an accepted photo leaves the list and shows in the gallery; the failed one is named, and only it goes again', async () => {
    open(REPORTE);
    detailRequests()[0].flush(stored(2));
    const page = fixture.componentInstance;
    await take('A', 'B');

    const sending = page.enviarFotos();
    // A second tap while they are on their way sends nothing more.
    void page.enviarFotos();
    const [a, b] = uploads();
    expect(uploads()).toEqual([]);
    a.flush({ code: 0, msg: 'ok' });
    await settle();
    expect(pending()).toEqual(['B']);
    detailRequests()[0].flush(stored(3));
    b.flush('', { status: 502, statusText: 'Bad Gateway' });
    await sending;
    await settle();

    expect(alertTexts()).toEqual([
      'Foto1 recibidas con exito',
      'No llegó la foto 2. Toca «Enviar Fotografias» para intentarlo de nuevo.',
    ]);
    expect(el().querySelectorAll('.galeria img')).toHaveLength(3);
    expect(button('Enviar Fotografias')).toBeDefined();

    const again = page.enviarFotos();
    const second = uploads();
    expect(second.map((u) => (u.request.body as FormData).get('evidencia'))).toEqual(['B']);
    second[0].flush({ code: 0, msg: 'ok' });
    await settle();
    detailRequests()[0].flush(stored(4));
    await again;
    await settle();

    expect(pending()).toEqual([]);
    expect(el().querySelectorAll('.galeria img')).toHaveLength(4);
    expect(button('Enviar Fotografias')).toBeUndefined();
  });

  it('counts a photo accepted before the gallery shows it, and shows only the newest reload', async () => {
    open(REPORTE);
    detailRequests()[0].flush(stored(2));
    const page = fixture.componentInstance;
    await take('A', 'B', 'C');

    const sending = page.enviarFotos();
    // Two on their way at once: the third goes once one of them is in.
    const [a, b] = uploads();
    expect(uploads()).toEqual([]);
    a.flush({ code: 0, msg: 'ok' });
    b.flush({ code: 0, msg: 'ok' });
    await settle();
    const [c] = uploads();
    // Three stored, one on its way to the gallery and one new: the report is full.
    await page.anadirfotografia();
    expect(alert).toHaveBeenLastCalledWith({ header: 'Error', subHeader: 'No se pueden enviar más de 6 imagenes' });
    expect(TestBed.inject(FakeCamera).taken).toBe(3);

    const [older, newer] = detailRequests();
    newer.flush(stored(4));
    older.flush(stored(3));
    await settle();
    expect(el().querySelectorAll('.galeria img')).toHaveLength(4);
    expect(button('Añadir Fotografía')).toBeUndefined();

    c.flush({ code: 0, msg: 'ok' });
    await settle();
    detailRequests()[0].flush(stored(5));
    await sending;
    await settle();
    expect(button('Añadir Fotografía')).toBeUndefined();
    expect(button('Enviar Fotografias')).toBeUndefined();
  });

  it('left while its photos are on their way, says nothing over the next screen', async () => {
    open(REPORTE);
    detailRequests()[0].flush(stored(2));
    const page = fixture.componentInstance;
    await take('A', 'B');

    const sending = page.enviarFotos();
    fixture.destroy();
    const [a, b] = uploads();
    a.flush({ code: 0, msg: 'ok' });
    b.flush('', { status: 502, statusText: 'Bad Gateway' });
    await sending;

    expect(alert).not.toHaveBeenCalled();
    expect(detailRequests()).toEqual([]);
  });

  it('opened without a report, shows the first report of the list', async () => {
    open();
    http
      .expectOne(`${TEST_API}profile/reportes?token=`)
      .flush({ code: 0, msg: 'ok', data: [{ ...REPORTE, idReporte: 9, idImg: 'RG-9' }, REPORTE] });
    http.expectOne(`${TEST_API}profile/reportes/detalle?token=&rpdrpt=9`).flush(DETALLE);
    await settle();

    expect(text()).toContain('Reporte de Garantía RG-9');
  });

  it.each([
    ['an empty list', { code: 0, msg: 'ok', data: [] }, 'Aún no tienes reportes de garantía.'],
    ['a malformed list', { code: 0, msg: 'ok', data: 'nada' }, 'No pudimos consultar tus reportes.'],
  ])('opened without a report and %s, says so', async (_case, reply, message) => {
    open();
    http.expectOne(`${TEST_API}profile/reportes?token=`).flush(reply);
    await settle();

    expect(text()).toContain(message);
    http.verify();
  });

  it('a delivery report offers neither photos nor follow-ups', async () => {
    open({ ...REPORTE, idTipoDeReporte: 2, tipoDeReporte: 'Entrega' });
    http.expectOne((r) => r.url.includes('profile/reportes/detalle')).flush(DETALLE);
    await settle();

    expect(text()).toContain('Reporte de Entrega RG-7');
    expect(button('Añadir Fotografía')).toBeUndefined();
    expect(button('Agregar Detalle al Reporte')).toBeUndefined();
  });

  it.each<[unknown, string | null, string[]]>([
    [3, 'En atención', ['Creado', 'En diagnóstico']],
    [0, 'Cerrado', ['Creado', 'En diagnóstico', 'En atención', 'Por cerrar']],
    [9, null, []],
    [undefined, null, []],
  ])('phase %o: the chip and the track agree on the current step', (faseId, actual, hechas) => {
    open({ ...REPORTE, faseId });
    const pasos = [...el().querySelectorAll('app-fases-reporte ol > li')];
    const nombre = (li: Element) => li.querySelector('.nombre')?.textContent?.trim();
    expect(pasos).toHaveLength(5);
    expect(el().querySelector('.fase')?.textContent?.trim() ?? null).toBe(actual);
    expect(pasos.filter((li) => li.getAttribute('aria-current') === 'step').map(nombre)).toEqual(
      actual ? [actual] : [],
    );
    // Done is said, not only drawn: each done step ends in words for a screen reader.
    expect(pasos.filter((li) => li.querySelector('.solo-lector')).map(nombre)).toEqual(hechas);
    http.expectOne(() => true);
  });
});
