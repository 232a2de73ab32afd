/*
 * Runs the device store of pending delivery reports against an in-memory key-value store, so both
 * the returned lists and the raw keys left behind can be checked. Each case gets a fresh store,
 * and a stubbed log collects its error calls in `errors`. The cases follow a record through
 * saving, listing, reassembly, replacement and removal, and also cover a failed write and a
 * damaged list.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/store';
import { MemoryKeyValueStore } from '../../platform/store.fake';
import { DebugLog } from '../../core/debug-log.service';
import { PostventaStore } from './postventa-store.service';
import { reporte } from '../../testing/reportes';

describe('PostventaStore', () => {
  let store: MemoryKeyValueStore;
  let cajas: PostventaStore;
  const errors: unknown[][] = [];

  beforeEach(() => {
    // The log stub holds on to this one array for the whole suite, so it is emptied in place;
    // leftovers would break the count of one error per damaged value.
    errors.length = 0;
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: DebugLog,
          useValue: { error: (...p: unknown[]) => errors.push(p), info: () => undefined, failure: () => undefined },
        },
      ],
    });
    cajas = TestBed.inject(PostventaStore);
  });

  it('keeps each record whole, its pictures apart from the list, and reads it back as written', async () => {
    const a = reporte('a@example.com');
    expect(await cajas.guardarReportePendiente(a, false)).toBe('guardado');
    const lista = await cajas.getReportesPendientes();
    expect(lista).toHaveLength(1);
    expect(JSON.stringify(lista)).not.toContain('base64');
    expect(await cajas.reporteCompleto(lista[0])).toEqual(a);
  });

  it('asks before replacing a client’s record; a replacement keeps its place and drops the old pictures', async () => {
    await cajas.guardarReportePendiente(reporte('a@example.com'), false);
    await cajas.guardarReportePendiente(reporte('b@example.com'), false);
    const nuevo = reporte('a@example.com', { folioEntrega: 'FE-2', fotos: [] });
    expect(await cajas.guardarReportePendiente(nuevo, false)).toBe('existe');
    expect((await cajas.reporteCompleto((await cajas.getReportesPendientes())[0])).folioEntrega).toBe('FE-1');

    expect(await cajas.guardarReportePendiente(nuevo, true)).toBe('guardado');
    const lista = await cajas.getReportesPendientes();
    expect(lista.map((r) => r['correoCliente'])).toEqual(['a@example.com', 'b@example.com']);
    expect(await cajas.reporteCompleto(lista[0])).toEqual(nuevo);
    // The replacement writes its pictures under a new key and deletes the replaced record's key in
    // the same store operation, so two records leave two keys, not three.
    const keys = Object.keys(await store.snapshot()).filter((k) => k.startsWith('reportesPendientes/'));
    expect(keys).toHaveLength(2);
  });

  it('a failed write stores nothing and says so', async () => {
    // The rejection has to reach the caller: if it were swallowed, the answer would be "guardado"
    // for a record that was not stored.
    store.failNext(new Error('QuotaExceededError'));
    await expect(cajas.guardarReportePendiente(reporte('a@example.com'), false)).rejects.toThrow('QuotaExceededError');
    expect(await store.snapshot()).toEqual({});
  });

  it('removes records by identity with their pictures; a record of an earlier build, by its e-mail', async () => {
    const antiguo = reporte('viejo@example.com');
    // Written straight to the store with its pictures inline and no `archivos`, so
    // `reporteCompleto` has no key to read and `unir` falls back on the entry's own photos and
    // files.
    await store.set('reportesPendientes', [antiguo]);
    await cajas.guardarReportePendiente(reporte('a@example.com'), false);
    const [viejo, a] = await cajas.getReportesPendientes();
    expect(await cajas.reporteCompleto(viejo)).toEqual(antiguo);
    // Both forms of identity that `claveDe` gives, in one call: `correo:` plus the e-mail for the
    // entry without a pictures key, and the pictures key itself for the other.
    await cajas.quitarReportesPendientes(new Set([`correo:viejo@example.com`, String(a['archivos'])]));
    expect(await store.snapshot()).toEqual({ reportesPendientes: [] });
  });

  it.each([
    ['a text', 'no es una lista'],
    ['a record', { correoCliente: 'x' }],
    ['a list with a non-record', [{ correoCliente: 'x' }, 'basura']],
  ])('backs up %s under "reportesPendientes" and starts an empty queue', async (_, stored) => {
    await store.set('reportesPendientes', stored);
    expect(await cajas.getReportesPendientes()).toEqual([]);
    const snapshot = await store.snapshot();
    // The backup key ends in the time it was made, so it can be found only by its prefix. The
    // value is kept whole, valid records included.
    const respaldo = Object.keys(snapshot).find((k) => k.startsWith('respaldo/reportesPendientes/'));
    expect(respaldo && snapshot[respaldo]).toEqual(stored);
    expect(snapshot['reportesPendientes']).toEqual([]);
    expect(errors).toHaveLength(1);
    // The queue works on.
    await cajas.guardarReportePendiente(reporte('a@example.com'), false);
    expect(await cajas.getReportesPendientes()).toHaveLength(1);
  });
});
