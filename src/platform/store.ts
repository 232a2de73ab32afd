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

/**
 * Keys made at run time, each under a prefix named here: the photos of one pending report (kept apart from the
 * list, so the list reads fast), an account's unconfirmed card charges, and a stored value that could not be
 * read, kept as it was.
 */
export const STORE_PREFIXES = {
  archivosPendientes: 'reportesPendientes/archivos/',
  /** The card charges of one account (its e-mail follows) still waiting for their final answer. */
  cargosPendientes: 'cargosPendientes/',
  respaldo: 'respaldo/',
} as const;

type Prefix = (typeof STORE_PREFIXES)[keyof typeof STORE_PREFIXES];

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS] | `${Prefix}${string}`;

/** What `updateWith` writes: the key's new value, and other keys set beside it (undefined removes one). */
export interface Change<T> {
  value: T;
  others?: ReadonlyMap<StoreKey, unknown>;
}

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
  /**
   * `update` that also sets or removes other keys in the same transaction: all of it is written, or nothing
   * (a pending report's list entry and its photos). Resolves with the key's value written.
   */
  abstract updateWith<T>(key: StoreKey, change: (current: T | null) => Change<T>): Promise<T>;
  /** Asks the browser not to clear the app's data when the device runs short of space; true when granted. */
  abstract persist(): Promise<boolean>;
}
