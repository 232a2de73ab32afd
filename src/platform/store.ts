/** Every key the app keeps on the device, named once. */
export const STORE_KEYS = {
  token: 'token',
  userEmail: 'user_email',
  /** The offline verifier of the last staff member's password, never the password itself. */
  password: 'password',
  userPlaza: 'user_plaza',
  clientesAlmacenados: 'clientesAlmacenados',
  datosAlmacenados: 'datosAlmacenados',
  reportesPendientes: 'reportesPendientes',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/**
 * Key-value store of the device: texts and whole records that outlive the run.
 * Operations take effect in the order they are issued, so a read issued after a
 * write sees the written value.
 */
export abstract class KeyValueStore {
  /** Resolves once the store can be used. */
  abstract ready(): Promise<void>;
  /** The stored value, or null when the key holds nothing. */
  abstract get<T = unknown>(key: StoreKey): Promise<T | null>;
  abstract set(key: StoreKey, value: unknown): Promise<void>;
  abstract remove(key: StoreKey): Promise<void>;
  /**
   * Atomic read-modify-write: no other operation on the store runs between the read
   * and the write (the staff screens' lists of pending reports and cached clients).
   * Resolves with the value written.
   */
  abstract update<T>(key: StoreKey, change: (current: T | null) => T): Promise<T>;
}
