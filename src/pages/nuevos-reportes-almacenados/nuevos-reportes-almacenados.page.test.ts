import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/store';
import { MemoryKeyValueStore } from '../../platform/store.fake';
import { PostventaStore } from '../../services/after-sales/postventa-store.service';
import { reporte } from '../../testing/reportes';
import { TEST_API, configurePageTest } from '../../testing/page';
import { NuevosReportesAlmacenadosPage } from './nuevos-reportes-almacenados.page';

const NUEVO = `${TEST_API}reporte/entrega/nuevo`;

/**
 * The backend as the queue sees it: it stores what it is sent, answers the acceptance lookup and the photo count
 * from what it stored, and a reply it is told to lose is lost after it stored the request's work.
 */
class Backend {
  reportes: string[] = [];
  documentos = new Map<string, Set<string>>();
  fotos = new Map<string, number>();

  answer(r: TestRequest, perdida = false): void {
    const url = r.request.url;
    const body = r.request.body instanceof FormData ? r.request.body : null;
    let reply: object;
    if (url.startsWith(NUEVO)) {
      const correo = new URL(r.request.urlWithParams).searchParams.get('correocliente')!;
      this.reportes.push(correo);
      const n = this.reportes.length;
      reply = { code: 0, msg: 'ok', data: { idImg: `RE-${n}`, idReporte: 900 + n } };
    } else if (url.includes('profile/reportes/entrega')) {
      const correo = new URL(r.request.urlWithParams).searchParams.get('email')!;
      const n = this.reportes.lastIndexOf(correo) + 1;
      reply = { code: 0, msg: 'ok', data: { entrega: n ? { idReporte: 900 + n, idImg: `RE-${n}` } : null }, lot: [] };
    } else if (url.includes('reporte/entrega/archivo/nuevo')) {
      const folio = String(body?.get('folio'));
      this.documentos.set(folio, (this.documentos.get(folio) ?? new Set()).add(String(body?.get('tipo'))));
      reply = { code: 0, msg: 'ok', data: {} };
    } else if (url.includes('profile/reportes/detalle')) {
      const id = Number(new URL(r.request.urlWithParams).searchParams.get('rpdrpt'));
      reply = { code: 0, msg: 'ok', data: { imagenes: Array(this.fotos.get(`RE-${id - 900}`) ?? 0).fill('p') } };
    } else if (url.includes('reporte/garantia/')) {
      const folio = decodeURIComponent(url.split('/').pop()!);
      this.fotos.set(folio, (this.fotos.get(folio) ?? 0) + 1);
      reply = { code: 0, msg: 'ok', data: {} };
    } else reply = { code: 0, msg: 'ok' };
    if (perdida) r.error(new ProgressEvent('error'));
    else r.flush(reply);
  }
}

describe('NuevosReportesAlmacenadosPage', () => {
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  const nav = { pop: vi.fn(() => Promise.resolve(true)) };
  const alert = vi.fn((_o: unknown) => Promise.resolve<string | undefined>(undefined));
  const toast = vi.fn((_m: string, _d?: number) => Promise.resolve());
  const cerrar = vi.fn(() => Promise.resolve());
  const loading = vi.fn((_m: string) => Promise.resolve(cerrar));

  /** A fresh app on the same device: what a crash and a restart leave. */
  function arrancar(): void {
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    http = configurePageTest({
      nav,
      ui: { alert, toast, loading },
      providers: [{ provide: KeyValueStore, useValue: store }],
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    [alert, toast, cerrar, loading, nav.pop].forEach((f) => f.mockClear());
    store = new MemoryKeyValueStore();
    arrancar();
  });
  afterEach(() => vi.useRealTimers());

  async function queue(...correos: string[]): Promise<void> {
    for (const c of correos) await TestBed.inject(PostventaStore).guardarReportePendiente(reporte(c), false);
  }
  async function open(): Promise<ComponentFixture<NuevosReportesAlmacenadosPage>> {
    const fixture = TestBed.createComponent(NuevosReportesAlmacenadosPage);
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  // Store reads and the replies' handlers run on promises: let them run without moving the clock.
  const settle = async () => {
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  const es =
    (kind: string): ((r: { url: string }) => boolean) =>
    (r) => {
      const url = r.url;
      if (kind === 'nuevo') return url.startsWith(`${NUEVO}?`);
      if (kind === 'consulta') return url.includes('profile/reportes/entrega');
      if (kind === 'documento') return url.includes('reporte/entrega/archivo/nuevo');
      if (kind === 'foto') return url.includes('reporte/garantia/');
      return !['nuevo', 'consulta', 'documento', 'foto'].some((k) => es(k)(r));
    };
  const param = (r: TestRequest, key: string) => new URL(r.request.urlWithParams).searchParams.get(key);
  const stored = async () =>
    ((await store.get<{ correoCliente: string }[]>('reportesPendientes')) ?? []).map((r) => r.correoCliente);
  const estados = (f: ComponentFixture<NuevosReportesAlmacenadosPage>) => {
    f.detectChanges();
    return [...(f.nativeElement as HTMLElement).querySelectorAll('.fila')].map((r) =>
      [...r.querySelectorAll('span')].map((x) => x.textContent?.trim()).join(' '),
    );
  };
  /** Answers the open requests of a kind, as the backend would; a kind's requests are taken once. */
  const answer = (backend: Backend, kind: string, perdida = false) => {
    const open = http.match((r) => es(kind)(r));
    for (const r of open) backend.answer(r, perdida);
    return open;
  };

  it('sends 1000 ms apart, and a record shows "Enviado" only once its delay passed and every attachment arrived', async () => {
    const backend = new Backend();
    await queue('a@example.com', 'b@example.com');
    const f = await open();
    expect(loading).toHaveBeenCalledWith('Enviando reportes...');
    answer(backend, 'consulta');
    await settle();
    const [a] = http.match((r) => r.url.startsWith(`${NUEVO}?`));
    // The record reaches the backend in the form's roles: supervisor as lotsup, contractor as lotcon.
    expect([param(a, 'lotsup'), param(a, 'lotcon'), param(a, 'categoria')]).toEqual(['51', '61', '']);
    backend.answer(a);
    await settle();
    // Accepted, yet on the device until its attachments arrive.
    expect(await stored()).toEqual(['a@example.com', 'b@example.com']);
    expect(answer(backend, 'documento')).toHaveLength(7);
    answer(backend, 'otro');
    await tick(1);
    // Its delay passed, one photo still owed.
    expect(estados(f)[0]).toContain('Pendiente');
    answer(backend, 'foto');
    await settle();
    expect(estados(f)[0]).toContain('Pendiente');
    answer(backend, 'foto');
    await settle();
    expect(estados(f)[0]).toContain('Enviado');
    expect(toast).toHaveBeenCalledWith('Reporte enviado con éxito', 1500);
    expect(await stored()).toEqual(['b@example.com']);

    await tick(999);
    answer(backend, 'consulta');
    await settle();
    answer(backend, 'nuevo');
    await settle();
    // A failed upload stays owed and is tried again after a pause.
    answer(backend, 'documento', true);
    answer(backend, 'foto', true);
    answer(backend, 'otro');
    await tick(4001);
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(estados(f)[1]).toContain('Pendiente');
    expect(await stored()).toEqual(['b@example.com']);
    await tick(2000);
    answer(backend, 'otro');
    await settle();
    expect(answer(backend, 'documento')).toHaveLength(7);
    answer(backend, 'foto');
    await settle();
    answer(backend, 'foto');
    await settle();
    expect(estados(f)[1]).toContain('Enviado');
    expect(await stored()).toEqual([]);
    expect(backend.fotos).toEqual(
      new Map([
        ['RE-1', 2],
        ['RE-2', 2],
      ]),
    );
  });

  it('a refused record waits to be corrected or discarded; a failed one is sent again at the next opening', async () => {
    const backend = new Backend();
    await queue('a@example.com', 'b@example.com');
    let f = await open();
    answer(backend, 'consulta');
    await settle();
    http
      .expectOne((r) => r.url.startsWith(`${NUEVO}?`))
      .flush({ code: 2, msg: 'Faltan datos para crear el reporte de entrega: teléfono.' });
    await settle();
    expect(alert).toHaveBeenCalledWith({
      header: 'Error al enviar reporte',
      message: 'Faltan datos para crear el reporte de entrega: teléfono.',
    });
    await tick(1000);
    answer(backend, 'consulta');
    await settle();
    http
      .expectOne((r) => r.url.startsWith(`${NUEVO}?`))
      .flush('boom', { status: 500, statusText: 'Internal Server Error' });
    await settle();
    expect(alert).toHaveBeenLastCalledWith({
      header: 'Error al enviar reporte',
      message: 'El servidor respondió con un error (500 Internal Server Error).',
    });
    const el = f.nativeElement as HTMLElement;
    f.detectChanges();
    expect(el.querySelector('.rechazo')?.textContent).toContain(
      'Faltan datos para crear el reporte de entrega: teléfono.',
    );
    f.destroy();
    expect(await stored()).toEqual(['a@example.com', 'b@example.com']);

    // Next opening: the refused one is not sent again; the failed one is.
    f = await open();
    await tick(2000);
    answer(backend, 'consulta');
    await settle();
    expect(http.match((r) => r.url.startsWith(`${NUEVO}?`)).map((r) => param(r, 'correocliente'))).toEqual([
      'b@example.com',
    ]);
    alert.mockResolvedValueOnce('cancel');
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.rechazo ion-button[color="danger"]')!.click();
    await settle();
    expect(await stored()).toEqual(['a@example.com', 'b@example.com']);
    alert.mockResolvedValueOnce('confirm');
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.rechazo ion-button[color="danger"]')!.click();
    await settle();
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ header: 'Descartar reporte' }));
    expect(await stored()).toEqual(['b@example.com']);
    f.detectChanges();
    expect(estados(f)).toHaveLength(1);
  });

  // One record; its report's reply and its uploads' replies may be lost or come, and the app may die, in any
  // order. Whatever happened, after the app restarts online the backend has the report once, its seven
  // documents and exactly its two photos, and the device keeps nothing.
  type Paso = 'nuevo' | 'nuevoPerdido' | 'documentos' | 'foto' | 'fotoPerdida' | 'caida';
  function* orders(items: Paso[]): Generator<Paso[]> {
    if (items.length === 0) yield [];
    for (const [i, item] of items.entries()) {
      for (const rest of orders([...items.slice(0, i), ...items.slice(i + 1)])) yield [item, ...rest];
    }
  }
  const scenarios = [
    ...orders(['nuevo', 'documentos', 'foto', 'caida']),
    ...orders(['nuevoPerdido', 'documentos', 'fotoPerdida', 'caida']),
    ...orders(['nuevo', 'fotoPerdida', 'foto', 'caida']),
  ].filter((o) => o.indexOf('nuevo') <= 0 && o.indexOf('nuevoPerdido') <= 0);

  it.each(scenarios.map((o) => [o.join(' → '), o] as const))('%s', async (_, pasos) => {
    const backend = new Backend();
    await queue('a@example.com');
    await open();
    answer(backend, 'consulta');
    await settle();
    for (const paso of pasos) {
      if (paso === 'caida') arrancar();
      else if (paso === 'nuevo' || paso === 'nuevoPerdido') answer(backend, 'nuevo', paso === 'nuevoPerdido');
      else if (paso === 'documentos') answer(backend, 'documento');
      else {
        const [foto] = http.match((r) => r.url.includes('reporte/garantia/'));
        if (foto) backend.answer(foto, paso === 'fotoPerdida');
      }
      await settle();
    }
    // A restart online; the backend now answers everything, through the pauses between tries.
    arrancar();
    await open();
    for (let i = 0; i < 40; i++) {
      for (const r of http.match(() => true)) backend.answer(r);
      await tick(2000);
    }
    expect(backend.reportes).toEqual(['a@example.com']);
    expect(backend.documentos.get('RE-1')?.size).toBe(7);
    expect(backend.fotos.get('RE-1')).toBe(2);
    expect(await store.get('reportesPendientes')).toEqual([]);
    expect(Object.keys(await store.snapshot()).filter((k) => k.startsWith('reportesPendientes/'))).toEqual([]);
  });
});
