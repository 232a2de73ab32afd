/** A value as callers hand it over; null and undefined mean "no value". */
export type WireValue = string | number | null | undefined;

/**
 * Writes key=value pairs in the given order, every value percent-encoded as a URI
 * component. An absent value goes as the key with an empty value ("email="), which
 * the backend reads as no value.
 */
export function encodeQuery(pairs: readonly (readonly [string, WireValue])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`).join('&');
}

/** Appends a query to a path that may already end in "?", keeping a single "?". */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url.endsWith('?') ? url + query : `${url}?${query}`;
}

/** Raised for a 2xx reply whose body is not a JSON object. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
  constructor(
    readonly url: string,
    readonly body: string,
  ) {
    super(`La respuesta de ${url} no es un objeto JSON`);
  }
}

/** Parses a reply body; anything but a JSON object is a format error. */
export function parseJsonObject(url: string, body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ReplyFormatError(url, body.slice(0, 200));
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ReplyFormatError(url, body.slice(0, 200));
  }
  return parsed as Record<string, unknown>;
}
