/**
 * Key-value store of the device: texts and whole records that outlive the run.
 * Operations take effect in the order they are issued, so a read issued after a
 * write sees the written value.
 */
export abstract class KeyValueStore {
  /** Resolves once the store can be used. */
  abstract ready(): Promise<void>;
  /** The stored value, or null when the key holds nothing. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /**
   * Atomic read-modify-write: no other operation on the store runs between the read
   * and the write (the staff screens' lists of pending reports and cached clients).
   * Resolves with the value written.
   */
  abstract update<T>(key: string, change: (current: T | null) => T): Promise<T>;
}
