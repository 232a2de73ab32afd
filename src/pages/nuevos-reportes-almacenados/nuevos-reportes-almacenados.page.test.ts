import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/store';
import type { MemoryKeyValueStore } from '../../platform/store.fake';
import { PostventaStore } from '../../services/after-sales/postventa-store.service';
import { reporte } from '../../testing/reportes';
import { TEST_API, configurePageTest } from '../../testing/page';
import { NuevosReportesAlmacenadosPage } from './nuevos-reportes-almacenados.page';

const NUEVO = `${TEST_API}reporte/entrega/nuevo`;

describe('NuevosReportesAlmacenadosPage', () => {
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  const nav = { pop: vi.fn(() => Promise.resolve(true)) };
  const alert = vi.fn((_o: unknown) => Promise.resolve(undefined));
  const toast = vi.fn((_m: string, _d?: number) => Promise.resolve());
  const cerrar = vi.fn(() => Promise.resolve());
  const loading = vi.fn((_m: string) => Promise.resolve(cerrar));

  beforeEach(() => {
    vi.useFakeTimers();
    [alert, toast, cerrar, loading, nav.pop].forEach((f) => f.mockClear());
    http = configurePageTest({ nav, ui: { alert, toast, loading } });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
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
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  const esNuevo = (url: string) => url.startsWith(`${NUEVO}?`);
  const sends = () => http.match((r) => esNuevo(r.url));
  const param = (r: TestRequest, key: string) => new URL(r.request.urlWithParams).searchParams.get(key);
  const correoDe = (r: TestRequest) => param(r, 'correocliente');
  const stored = async () =>
    ((await store.get<{ correoCliente: string }[]>('reportesPendientes')) ?? []).map((r) => r.correoCliente);
  const estados = (f: ComponentFixture<NuevosReportesAlmacenadosPage>) => {
    f.detectChanges();
    return [...(f.nativeElement as HTMLElement).querySelectorAll('.fila')].map((r) =>
      [...r.querySelectorAll('span')].map((x) => x.textContent?.trim()).join(' '),
    );
  };
  const accept = (r: TestRequest, folio: string) => r.flush({ code: 0, msg: 'ok', data: { idImg: folio } });

  it('sends 1000 ms apart, marks each "Enviado" 4000 × i + 1 ms after its reply, and ends the indicator with the last', async () => {
    await queue('a@example.com', 'b@example.com', 'c@example.com');
    const f = await open();
    expect(loading).toHaveBeenCalledWith('Enviando reportes...');
    const [a] = sends();
    expect(correoDe(a)).toBe('a@example.com');
    // The record reaches the backend in the form's roles: supervisor as lotsup, contractor as lotcon.
    expect([param(a, 'lotsup'), param(a, 'lotcon'), param(a, 'categoria')]).toEqual(['51', '61', '']);
    await tick(999);
    expect(sends()).toHaveLength(0);
    await tick(1);
    const [b] = sends();
    await tick(1000);
    const [c] = sends();
    expect([b, c].map(correoDe)).toEqual(['b@example.com', 'c@example.com']);

    accept(a, 'RE-1');
    await settle();
    // Accepted: out of the device at once, before its documents, photos and messages.
    expect(await stored()).toEqual(['b@example.com', 'c@example.com']);
    const anexos = http.match((r) => !esNuevo(r.url));
    expect(
      anexos.map((r) =>
        r.request.url
          .replace(TEST_API, '')
          .replace(/^.*actions\//, '')
          .replace(/\?.*$/, ''),
      ),
    ).toEqual([
      ...Array(7).fill('reporte/entrega/archivo/nuevo'),
      'reporte/garantia/RE-1',
      'reporte/garantia/RE-1',
      'CmSendMail.php',
      'CmSendNotification.php',
    ]);
    await tick(1);
    expect(estados(f)).toEqual(['Lucía Pérez Enviado', 'Lucía Pérez Pendiente', 'Lucía Pérez Pendiente']);
    expect(toast).toHaveBeenCalledWith('Reporte enviado con éxito', 1500);

    accept(c, 'RE-3');
    accept(b, 'RE-2');
    http.match(() => true);
    await tick(4000);
    expect(estados(f)[1]).toContain('Pendiente');
    await tick(1);
    expect(estados(f)[1]).toContain('Enviado');
    expect(cerrar).not.toHaveBeenCalled();
    await tick(4000);
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(estados(f)[2]).toContain('Enviado');
    f.componentInstance.ionViewWillLeave();
    await tick(0);
    expect(await store.get('reportesPendientes')).toEqual([]);
  });

  it('a refused record alerts with the msg, a failed one with its status, and both stay stored', async () => {
    await queue('a@example.com', 'b@example.com');
    const f = await open();
    sends()[0].flush({ code: 2, msg: 'Faltan datos para crear el reporte de entrega: calle.' });
    await tick(0);
    expect(alert).toHaveBeenCalledWith({
      header: 'Error al enviar reporte',
      message: 'Faltan datos para crear el reporte de entrega: calle.',
    });
    expect(cerrar).toHaveBeenCalledTimes(1);
    await tick(1000);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sends()[0].flush('boom', { status: 500, statusText: 'Internal Server Error' });
    await tick(0);
    expect(alert).toHaveBeenLastCalledWith({
      header: 'Error al enviar reporte',
      message: 'El servidor respondió con un error (500 Internal Server Error).',
    });
    f.componentInstance.ionViewWillLeave();
    f.destroy();
    await tick(0);
    expect(await stored()).toEqual(['a@example.com', 'b@example.com']);
  });

  // Two queued records; the app may accept, be left or crash in any order. Whatever happens, a record whose
  // acceptance the app received is never sent again, and one it did not stays stored.
  type Paso = 'replyA' | 'replyB' | 'tick' | 'leave' | 'crash';
  function* orders(items: Paso[]): Generator<Paso[]> {
    if (items.length === 0) yield [];
    for (const [i, item] of items.entries()) {
      for (const rest of orders([...items.slice(0, i), ...items.slice(i + 1)])) yield [item, ...rest];
    }
  }
  const scenarios = [
    ...orders(['replyA', 'replyB', 'tick', 'leave']),
    ...orders(['replyA', 'replyB', 'tick', 'crash']),
  ].filter((o) => o.indexOf('tick') < o.indexOf('replyB'));

  it.each(scenarios.map((o) => [o.join(' → '), o] as const))('%s', async (_, pasos) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await queue('a@example.com', 'b@example.com');
    const f = await open();
    const pending = new Map<string, TestRequest>();
    const take = () => sends().forEach((r) => pending.set(correoDe(r)!, r));
    take();
    let vivo = true;
    const aceptados: string[] = [];
    for (const paso of pasos) {
      if (paso === 'tick') {
        await tick(1000);
        take();
      } else if (paso === 'replyA' || paso === 'replyB') {
        const correo = paso === 'replyA' ? 'a@example.com' : 'b@example.com';
        const request = pending.get(correo);
        // After a crash nothing of the app is left to hear the reply.
        if (request && vivo !== false) {
          accept(request, `RE-${correo}`);
          aceptados.push(correo);
        }
        pending.delete(correo);
      } else {
        if (paso === 'leave') f.componentInstance.ionViewWillLeave();
        f.destroy();
        if (paso === 'crash') vivo = false;
      }
      await tick(0);
      http.match((r) => !esNuevo(r.url));
    }
    await tick(10_000);
    http.match(() => true);
    const quedan = ['a@example.com', 'b@example.com'].filter((c) => !aceptados.includes(c));
    expect(await stored()).toEqual(quedan);

    // The next online sign-in opens the queue again: it sends exactly what was not accepted.
    await open();
    await tick(2000);
    expect(sends().map(correoDe)).toEqual(quedan);
    http.match(() => true);
  });
});
