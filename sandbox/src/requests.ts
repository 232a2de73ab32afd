import type { FastifyRequest } from 'fastify';

export interface Pair {
  key: string;
  value: string;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path without the query, as received. */
  path: string;
  /** Path below the API or action-script base ("login", "CmSendMail.php"). */
  endpoint: string;
  /** Decoded, in the order of the raw query string; duplicates kept. */
  query: Pair[];
  /** A text body (the action scripts' POST repeats the query there). */
  body?: Pair[];
  /** Multipart text field names in the order they arrived. */
  fields?: string[];
  form?: Pair[];
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
  }
}

export const API_BASE = '/app/api/public/';
export const ACTIONS_BASE = '/modules/CmZariTolvek/actions/';

export const REQUESTS_PATH = '/__sandbox/requests';
export const REQUESTS_REFUSED_MSG =
  'El registro de peticiones del sandbox solo se abre desde la computadora donde corre.';

const SECRET_KEYS = new Set(['password', 'nuevo_password', 'token', 'card_number', 'cvv2']);
const HIDDEN = '***';
// Photos travel as base64 text fields; the log only needs to show what they start with.
const MAX_LOGGED_VALUE = 200;

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Same decoding as Fastify's query parser, but keeps order and repeats. */
export function parseQueryPairs(raw: string): Pair[] {
  const pairs: Pair[] = [];
  for (const segment of raw.split('&')) {
    if (!segment) continue;
    const eq = segment.indexOf('=');
    pairs.push({
      key: decode(eq < 0 ? segment : segment.slice(0, eq)),
      value: eq < 0 ? '' : decode(segment.slice(eq + 1)),
    });
  }
  return pairs;
}

/** "Password", "token[]" and "CVV2[0]" are the same secrets as "password", "token" and "cvv2". */
export function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/(\[[^\]]*\])+$/, ''));
}

export function redact(pairs: Pair[]): Pair[] {
  return pairs.map(({ key, value }) => ({ key, value: isSecret(key) && value ? HIDDEN : value }));
}

function shorten(value: string): string {
  return value.length > MAX_LOGGED_VALUE ? `${value.slice(0, 60)}… (${value.length} caracteres)` : value;
}

/** The URL with secret values masked, for the console. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const masked = url
    .slice(q + 1)
    .split('&')
    .map((segment) => {
      const eq = segment.indexOf('=');
      if (eq < 0 || !isSecret(decode(segment.slice(0, eq))) || eq === segment.length - 1) return segment;
      return `${segment.slice(0, eq)}=${HIDDEN}`;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}`;
}

/** Only the backend's own areas are logged: the app's files and the sandbox's helpers are not. */
export function endpointOf(path: string): string | null {
  if (path.startsWith(API_BASE)) return path.slice(API_BASE.length);
  if (path.startsWith(ACTIONS_BASE)) return path.slice(ACTIONS_BASE.length);
  return null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 500) {}

  /** Starts the entry of a request; null when the request is not one the log keeps. */
  start(method: string, url: string): LoggedRequest | null {
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const endpoint = endpointOf(path);
    if (endpoint === null || method === 'OPTIONS') return null;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      endpoint,
      query: redact(parseQueryPairs(q < 0 ? '' : url.slice(q + 1))),
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  /** Oldest first; `since` leaves out the entries up to that sequence number. */
  list(since = 0): LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq > since);
  }
}

export function recordBody(entry: LoggedRequest, body: string): void {
  entry.body = redact(parseQueryPairs(body)).map(({ key, value }) => ({ key, value: shorten(value) }));
}

export interface FormField {
  name: string;
  value: string;
}

/**
 * Reads a multipart form (every field the app sends is text) and notes its fields in the request log.
 * Handlers of the upload endpoints read their form through this so the log sees it too.
 */
export async function readForm(request: FastifyRequest): Promise<FormField[]> {
  const fields: FormField[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      fields.push({ name: part.fieldname, value: `data:${part.mimetype};base64,${bytes.toString('base64')}` });
    } else {
      // Cut off at the form's limit: refused whole rather than stored cut.
      if (part.valueTruncated)
        throw Object.assign(new Error('El campo excede el límite del envío'), { statusCode: 413 });
      fields.push({ name: part.fieldname, value: typeof part.value === 'string' ? part.value : String(part.value) });
    }
  }
  const entry = request.logEntry;
  if (entry) {
    entry.fields = fields.map((field) => field.name);
    entry.form = redact(fields.map(({ name, value }) => ({ key: name, value }))).map(({ key, value }) => ({
      key,
      value: shorten(value),
    }));
  }
  return fields;
}

export function formValue(fields: FormField[], name: string): string {
  return fields.find((field) => field.name === name)?.value ?? '';
}
