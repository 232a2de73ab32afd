import { Injectable } from '@angular/core';
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { SerialQueue } from './serial-queue';
import { type Change, KeyValueStore, type StoreKey } from './store';

const DB_NAME = 'tolvek';
const STORE = 'kv';

interface TolvekDb extends DBSchema {
  [STORE]: { key: StoreKey; value: unknown };
}

// Writes are strict: a pending report must survive the app being killed right after it was saved,
// and Chromium's default "relaxed" durability can leave it in OS buffers for seconds.
const WRITE = { durability: 'strict' } as const;

/**
 * The device store on IndexedDB. Values are kept as structured clones, so a pending report
 * with a dozen photos fits (localStorage stops at 5 MB).
 */
@Injectable()
export class IdbKeyValueStore extends KeyValueStore {
  private readonly queue = new SerialQueue();
  private connection: Promise<IDBPDatabase<TolvekDb>> | null = null;

  constructor() {
    super();
    // Opening early lets the first read at start-up skip the wait; a failure surfaces on use.
    this.db().catch(() => undefined);
  }

  ready(): Promise<void> {
    return this.db().then(() => undefined);
  }

  get<T = unknown>(key: StoreKey): Promise<T | null> {
    return this.queue.run(async () => {
      const value = await (await this.db()).get(STORE, key);
      return value === undefined ? null : (value as T);
    });
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    // IndexedDB clones when the put runs, later in the queue; cloning at the call keeps the value
    // the caller passed even if the caller goes on changing its object (a list being built).
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(async () => {
      const tx = (await this.db()).transaction(STORE, 'readwrite', WRITE);
      await Promise.all([tx.store.put(copy, key), tx.done]);
    });
  }

  remove(key: StoreKey): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.db()).transaction(STORE, 'readwrite', WRITE);
      await Promise.all([tx.store.delete(key), tx.done]);
    });
  }

  update<T>(key: StoreKey, change: (current: T | null) => T): Promise<T> {
    return this.queue.run(async () => {
      const tx = (await this.db()).transaction(STORE, 'readwrite', WRITE);
      // Observed so that an aborted transaction is not reported as unhandled; the cause is rethrown below.
      const done = tx.done.catch(() => undefined);
      try {
        const current = await tx.store.get(key);
        const next = change(current === undefined ? null : (current as T));
        await tx.store.put(next, key);
        await tx.done;
        return next;
      } catch (error) {
        abort(tx);
        await done;
        throw error;
      }
    });
  }

  updateWith<T>(key: StoreKey, change: (current: T | null) => Change<T>): Promise<T> {
    return this.queue.run(async () => {
      const tx = (await this.db()).transaction(STORE, 'readwrite', WRITE);
      const done = tx.done.catch(() => undefined);
      try {
        const current = await tx.store.get(key);
        const { value, others } = change(current === undefined ? null : (current as T));
        // A put that throws (an uncloneable value) aborts the others; their rejections are observed here.
        const writes: Promise<unknown>[] = [];
        const write = (request: () => Promise<unknown>) => {
          const pending = request();
          pending.catch(() => undefined);
          writes.push(pending);
        };
        write(() => tx.store.put(value, key));
        for (const [other, v] of others ?? []) {
          write(() => (v === undefined ? tx.store.delete(other) : tx.store.put(v, other)));
        }
        await Promise.all(writes);
        await tx.done;
        return value;
      } catch (error) {
        abort(tx);
        await done;
        throw error;
      }
    });
  }

  async persist(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    return (await storage.persisted?.()) || storage.persist();
  }

  /** The open database; a failed or lost connection is opened again on the next use. */
  private db(): Promise<IDBPDatabase<TolvekDb>> {
    this.connection ??= openDB<TolvekDb>(DB_NAME, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
      terminated: () => {
        this.connection = null;
      },
    }).catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }
}

function abort(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // Already finished or aborted by the failed request itself.
  }
}
