import { storeContract } from '../testing/store-contract';
import { MemoryKeyValueStore } from './store.fake';

describe('MemoryKeyValueStore', () => {
  storeContract((initial) => Promise.resolve(new MemoryKeyValueStore(initial)));

  it('fails only the operation after failNext', async () => {
    const store = new MemoryKeyValueStore({ user_plaza: 'SLP' });
    store.failNext(new Error('disk full'));
    const failedSet = store.set('user_plaza', 'QRO');
    const read = store.get('user_plaza');
    await expect(failedSet).rejects.toThrow('disk full');
    expect(await read).toBe('SLP');
    expect(await store.snapshot()).toEqual({ user_plaza: 'SLP' });
  });
});
