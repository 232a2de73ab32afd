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

/** The fields of a backend reply that say whether it succeeded. */
export interface ReplyStatus {
  code?: unknown;
  msg?: unknown;
}

/** The common success test: `code` is the number 0 (the backend writes it as a JSON number). */
export function isOk(reply: ReplyStatus): boolean {
  return reply.code === 0;
}

/** The success test of the replies that carry their payload in `code` or say so in `msg`. */
export function isMsgOk(reply: ReplyStatus): boolean {
  return reply.msg === 'ok';
}

/** What the reply helper needs of the debug log. */
export interface FailureLog {
  failure(error: unknown): void;
}

export interface ReplyHandlers<R> {
  /** Runs first on every outcome, reply or failure: the place to end a busy state. */
  settled?: () => void;
  /** A reply that passes the success test. */
  ok: (reply: R) => void | Promise<void>;
  /** A reply that fails the success test; ignored when not given. */
  refused?: (reply: R) => void | Promise<void>;
  /** No reply at all (transport, status, unreadable body): logged first, then this. */
  failed?: (error: unknown) => void;
  /** The success test; `isOk` unless given. */
  test?: (reply: NoInfer<R>) => boolean;
}

/**
 * The subscriber of a backend request: splits replies by the success test and logs a
 * failure as the house does (the "*****Error*****" line, then the error).
 */
export function onReply<R extends ReplyStatus>(
  log: FailureLog,
  handlers: ReplyHandlers<R>,
): { next: (reply: R) => void; error: (error: unknown) => void } {
  const test = handlers.test ?? isOk;
  return {
    next: (reply) => {
      handlers.settled?.();
      void (test(reply) ? handlers.ok(reply) : handlers.refused?.(reply));
    },
    error: (error) => {
      log.failure(error);
      handlers.settled?.();
      handlers.failed?.(error);
    },
  };
}
