import { type KeyValueStore, STORE_KEYS } from '../../platform/store';

/**
 * The offline verifier of a staff password: PBKDF2-HMAC-SHA256 with a random salt,
 * kept as one text "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64). The password
 * itself never reaches the device store.
 */
const SCHEME = 'pbkdf2-sha256';
export const ITERATIONS = 600_000;
const BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    BITS,
  );
  return new Uint8Array(bits);
}

export async function crearVerificador(password: string, iterations = ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return [SCHEME, iterations, toBase64(salt), toBase64(hash)].join('$');
}

/** True when the password matches the stored verifier; any malformed verifier matches nothing. */
export async function verificarPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, rounds, saltText, hashText, ...rest] = stored.split('$');
  const iterations = Number(rounds);
  if (scheme !== SCHEME || rest.length || !Number.isInteger(iterations) || iterations < 1) return false;
  const salt = fromBase64(saltText ?? '');
  const expected = fromBase64(hashText ?? '');
  if (!salt || !expected || expected.length !== BITS / 8) return false;
  const actual = await derive(password, salt, iterations);
  // Constant time: every byte is compared whatever the first difference.
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected[i] ^ actual[i];
  return diff === 0;
}

// Writes of the verifier, in sign-in order. Deriving one takes a moment, so a removal issued by a
// later sign-in must wait for it, or the verifier of the earlier account would land afterwards.
let verificadorEnCurso: Promise<unknown> = Promise.resolve();

/** Stores the verifier of a staff password, derived by `derivar`. */
export function guardarVerificador(
  store: KeyValueStore,
  password: string,
  derivar: (password: string) => Promise<string> = crearVerificador,
): Promise<void> {
  const next = verificadorEnCurso.then(async () => store.set(STORE_KEYS.password, await derivar(password)));
  verificadorEnCurso = next.catch(() => undefined);
  return next;
}

/** Removes the verifier, after any write still under way. */
export function borrarVerificador(store: KeyValueStore): Promise<void> {
  const next = verificadorEnCurso.then(() => store.remove(STORE_KEYS.password));
  verificadorEnCurso = next.catch(() => undefined);
  return next;
}
