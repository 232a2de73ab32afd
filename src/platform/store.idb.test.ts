import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { StoreKey } from './store';
import { storeContract } from '../testing/store-contract';
import { IdbKeyValueStore } from './store.idb';

describe('IdbKeyValueStore', () => {
  storeContract(async (initial = {}) => {
    // A fresh database per case: the store opens whatever factory is global when it starts.
    globalThis.indexedDB = new IDBFactory();
    const store = new IdbKeyValueStore();
    await store.ready();
    for (const [key, value] of Object.entries(initial)) await store.set(key as StoreKey, value);
    return store;
  });
});
