import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LENGTH = 64;

// The asynchronous scrypt runs on libuv's thread pool (4 threads), which gzip and file reads share. Two hashes at
// a time at most, the rest waiting here: a burst of sign-ins then never holds the threads other replies need.
const MAX_PARALLEL_HASHES = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: BinaryLike, length: number): Promise<Buffer> {
  // A finished hash hands its slot straight to the next in line.
  if (running < MAX_PARALLEL_HASHES) running++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await new Promise((done, fail) =>
      scrypt(password, salt, length, (error, key) => (error ? fail(error) : done(key))),
    );
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** "scrypt$<salt>$<key>", both hex; a fresh salt each time. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

/** The same, blocking: only for seeding a new database, before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Checked when the e-mail is unknown, so a wrong e-mail costs as much time as a wrong password.
export const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
