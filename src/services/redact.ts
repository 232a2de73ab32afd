/** Names whose values never reach a log: passwords, the session token, the offline verifier. */
const SECRET_KEYS = new Set(['password', 'nuevo_password', 'token']);
const MASK = '***';

// key=value inside a query string or form body; stops at the next separator.
const QUERY_SECRET = /(^|[?&\s;,"'])(password|nuevo_password|token)=[^&#\s"',;]*/g;
// "password":"…" inside JSON text.
const JSON_SECRET = /("(?:password|nuevo_password|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g;

export function redactText(text: string): string {
  return text.replace(QUERY_SECRET, `$1$2=${MASK}`).replace(JSON_SECRET, `$1"${MASK}"`);
}

/**
 * A loggable copy of any value: texts lose their secrets, records lose the values of
 * secret keys, errors become plain records of their readable fields.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const source: Record<string, unknown> = {};
  if (value instanceof Error) {
    source['name'] = value.name;
    source['message'] = value.message;
  }
  for (const [key, v] of Object.entries(value)) {
    // Functions and HTTP header maps carry nothing worth logging.
    if (typeof v === 'function' || key === 'headers') continue;
    source[key] = v;
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source)) {
    out[key] = SECRET_KEYS.has(key) ? MASK : redact(v, seen);
  }
  return out;
}
