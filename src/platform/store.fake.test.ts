import { MemoryKeyValueStore } from './store.fake';

describe('MemoryKeyValueStore', () => {
  it('applies un-awaited operations in the order they were issued', async () => {
    const store = new MemoryKeyValueStore({ token: 'old' });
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
    const store = new MemoryKeyValueStore();
    const add = (folio: number) => store.update<number[]>('reportesPendientes', (list) => [...(list ?? []), folio]);
    const results = await Promise.all([add(1), add(2), store.get<number[]>('reportesPendientes'), add(3)]);
    expect(results).toEqual([[1], [1, 2], [1, 2], [1, 2, 3]]);
  });

  it('rejects only the failing operation; later ones see the state before it', async () => {
    const store = new MemoryKeyValueStore({ n: 1 });
    const badChange = store.update<number>('n', () => {
      throw new Error('bad change');
    });
    store.failNext(new Error('disk full'));
    const failedSet = store.set('n', 2);
    const read = store.get('n');
    await expect(badChange).rejects.toThrow('bad change');
    await expect(failedSet).rejects.toThrow('disk full');
    expect(await read).toBe(1);
    await expect(store.set('fn', () => 1)).rejects.toThrow();
    expect(await store.snapshot()).toEqual({ n: 1 });
  });

  it('keeps its own copies: callers cannot change what is stored', async () => {
    const store = new MemoryKeyValueStore();
    const report = { fotos: ['data:image/jpeg;base64,AA'] };
    const saved = store.set('r', report);
    report.fotos.push('changed before the write ran');
    await saved;
    const read = await store.get<typeof report>('r');
    read?.fotos.push('changed after reading');
    await store.update<typeof report>('r', (current) => {
      current?.fotos.push('changed inside update');
      return { fotos: [] };
    });
    expect(await store.snapshot()).toEqual({ r: { fotos: [] } });
    expect(read?.fotos).toEqual(['data:image/jpeg;base64,AA', 'changed after reading']);
  });
});
