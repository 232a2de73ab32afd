/**
 * Names whose values never reach a log: passwords, the session token, the offline verifier and the card
 * fields of a card payment. A name counts in any letter case and with a bracket suffix ("token[]",
 * "card_number[0]"), written plainly or percent-encoded as a query string writes it.
 */
const SECRET_NAME = String.raw`(?:password|nuevo_password|token|card_number|cvv2)(?:\[[^\]=&#\s"]*\]|%5B[^=&#\s"%]*%5D)*`;
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');
const MASK = '***';

// name=value inside a query string or form body; stops at the next separator.
const QUERY_SECRET = new RegExp(String.raw`(^|[?&\s;,"'])(${SECRET_NAME})=[^&#\s"',;]*`, 'gi');
// "name": value inside JSON text, the value a text, a list or a bare number or word.
const JSON_SECRET = new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|\[[^\]]*\]|[^,}\s]+)`, 'gi');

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
    out[key] = SECRET_KEY.test(key) ? MASK : redact(v, seen);
  }
  return out;
}
