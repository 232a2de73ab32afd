import type { KeyValueStore } from '../platform/store';

/**
 * What every device store must do, run against the in-memory store and the IndexedDB one
 * alike, so that tests on the fake say something about a phone.
 */
export function storeContract(make: (initial?: Record<string, unknown>) => Promise<KeyValueStore>): void {
  it('applies un-awaited operations in the order they were issued', async () => {
    const store = await make({ token: 'old' });
    void store.set('token', 'a');
    const first = store.get('token');
    void store.remove('token');
    const removed = store.get('token');
    void store.set('token', 'b');
    void store.update<string>('token', (current) => `${current}!`);
    const last = store.get('token');
    expect([await first, await removed, await last]).toEqual(['a', null, 'b!']);
  });

  it('runs each update on the value the previous one wrote', async () => {
    const store = await make();
    const add = (folio: number) => store.update<number[]>('reportesPendientes', (list) => [...(list ?? []), folio]);
    const results = await Promise.all([add(1), add(2), store.get<number[]>('reportesPendientes'), add(3)]);
    expect(results).toEqual([[1], [1, 2], [1, 2], [1, 2, 3]]);
  });

  it('rejects a failing update or an uncloneable value; later operations see the state before', async () => {
    const store = await make({ user_plaza: 'SLP' });
    const badChange = store.update<string>('user_plaza', () => {
      throw new Error('bad change');
    });
    const read = store.get('user_plaza');
    await expect(badChange).rejects.toThrow('bad change');
    expect(await read).toBe('SLP');
    await expect(store.set('token', () => 1)).rejects.toThrow();
    expect(await store.get('token')).toBeNull();
  });

  it('keeps its own copies: callers cannot change what is stored', async () => {
    const store = await make();
    const report = { fotos: ['data:image/jpeg;base64,AA'] };
    const saved = store.set('reportesPendientes', report);
    report.fotos.push('changed before the write ran');
    await saved;
    const read = await store.get<typeof report>('reportesPendientes');
    read?.fotos.push('changed after reading');
    await store.update<typeof report>('reportesPendientes', (current) => {
      current?.fotos.push('changed inside update');
      return { fotos: [] };
    });
    expect(await store.get('reportesPendientes')).toEqual({ fotos: [] });
    expect(read?.fotos).toEqual(['data:image/jpeg;base64,AA', 'changed after reading']);
  });

  it('writes the other keys of updateWith with the value, or none of them', async () => {
    const store = await make({ reportesPendientes: ['a'], 'reportesPendientes/archivos/a': ['foto a'] });
    const fotos = 'reportesPendientes/archivos/b' as const;
    await store.updateWith<string[]>('reportesPendientes', (list) => ({
      value: [...(list ?? []), 'b'],
      others: new Map([
        [fotos, ['foto b']],
        ['reportesPendientes/archivos/a', undefined],
      ]),
    }));
    expect(await store.get('reportesPendientes')).toEqual(['a', 'b']);
    expect(await store.get(fotos)).toEqual(['foto b']);
    expect(await store.get('reportesPendientes/archivos/a')).toBeNull();

    const uncloneable = store.updateWith<string[]>('reportesPendientes', () => ({
      value: ['c'],
      others: new Map([['reportesPendientes/archivos/c', () => 1]]),
    }));
    await expect(uncloneable).rejects.toThrow();
    expect(await store.get('reportesPendientes')).toEqual(['a', 'b']);
    expect(await store.get('reportesPendientes/archivos/c')).toBeNull();
  });
}
