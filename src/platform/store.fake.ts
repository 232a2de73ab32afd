import { SerialQueue } from './serial-queue';
import { type Change, KeyValueStore, type StoreKey } from './store';

/**
 * In-memory store for tests, with the ordering of the real one. Values are cloned on the way in
 * and out, as IndexedDB does, so a test sees what a real device would keep.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly queue = new SerialQueue();
  private readonly data = new Map<string, unknown>();
  private failure: unknown = null;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, structuredClone(value));
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get<T = unknown>(key: StoreKey): Promise<T | null> {
    const failure = this.takeFailure();
    return this.queue.run(() => {
      failure();
      return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
    });
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    // Cloned at the call, as the real store does: a change the caller makes afterwards is not stored.
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const failure = this.takeFailure();
    return this.queue.run(() => {
      failure();
      this.data.set(key, copy);
    });
  }

  remove(key: StoreKey): Promise<void> {
    const failure = this.takeFailure();
    return this.queue.run(() => {
      failure();
      this.data.delete(key);
    });
  }

  update<T>(key: StoreKey, change: (current: T | null) => T): Promise<T> {
    const failure = this.takeFailure();
    return this.queue.run(() => {
      failure();
      const current = this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
      const next = change(current);
      this.data.set(key, structuredClone(next));
      return next;
    });
  }

  updateWith<T>(key: StoreKey, change: (current: T | null) => Change<T>): Promise<T> {
    const failure = this.takeFailure();
    return this.queue.run(() => {
      failure();
      const current = this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
      const { value, others } = change(current);
      // Cloned before anything is written, so an uncloneable value leaves every key as it was.
      const writes = [[key, structuredClone(value)], ...[...(others ?? [])].map(([k, v]) => [k, structuredClone(v)])];
      for (const [k, v] of writes as [StoreKey, unknown][]) {
        if (v === undefined) this.data.delete(k);
        else this.data.set(k, v);
      }
      return value;
    });
  }

  /** Whether the app asked to keep its storage. */
  persisted = false;

  persist(): Promise<boolean> {
    this.persisted = true;
    return Promise.resolve(true);
  }

  /** Makes the next operation issued reject with this error (a full disk, a closed database). */
  failNext(error: unknown = new Error('store failure')): void {
    this.failure = error;
  }

  /** A copy of everything stored, once the operations issued before have run. */
  snapshot(): Promise<Record<string, unknown>> {
    return this.queue.run(() => structuredClone(Object.fromEntries(this.data)));
  }

  /** Taken when an operation is issued, so `failNext` hits the call that follows it. */
  private takeFailure(): () => void {
    const error = this.failure;
    this.failure = null;
    return error === null
      ? () => undefined
      : () => {
          throw error;
        };
  }
}
