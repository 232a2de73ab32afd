import type { Observable } from 'rxjs';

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

/** What the reply helpers need of the debug log. */
export interface FailureLog {
  failure(error: unknown): void;
  info(...parts: unknown[]): void;
}

export interface ReplyHandlers<R> {
  /** Runs first on every outcome, reply, failure or drop: the place to end a busy state. */
  settled?: () => void;
  /** A reply that passes the success test. */
  ok: (reply: R) => void | Promise<void>;
  /** A reply that fails the success test; ignored when not given. */
  refused?: (reply: R) => void | Promise<void>;
  /** No reply at all (transport, status, unreadable body): logged first, then this. */
  failed?: (error: unknown) => void;
  /** The client dropped the reply (the session it was asked in has ended): logged as info, then this. */
  dropped?: () => void;
  /** The success test; `isOk` unless given. */
  test?: (reply: NoInfer<R>) => boolean;
}

/** How a request ended. */
export type Outcome<R> =
  { kind: 'ok'; reply: R } | { kind: 'refused'; reply: R } | { kind: 'failed'; error: unknown } | { kind: 'dropped' };

/**
 * The subscriber of a backend request: splits replies by the success test and logs a failure as the house does
 * (the "*****Error*****" line, then the error). A request that completes without a reply was dropped by the
 * client; it settles too, so no busy state outlives it.
 */
export function onReply<R = ReplyStatus>(
  log: FailureLog,
  handlers: ReplyHandlers<R>,
): { next: (reply: R) => void; error: (error: unknown) => void; complete: () => void } {
  const test = handlers.test ?? ((reply: R) => isOk(reply as ReplyStatus));
  let answered = false;
  return {
    next: (reply) => {
      answered = true;
      handlers.settled?.();
      void (test(reply) ? handlers.ok(reply) : handlers.refused?.(reply));
    },
    error: (error) => {
      log.failure(error);
      handlers.settled?.();
      handlers.failed?.(error);
    },
    complete: () => {
      if (answered) return;
      log.info('Petición terminada sin respuesta: la sesión en que se hizo ya terminó');
      handlers.settled?.();
      handlers.dropped?.();
    },
  };
}

/** The subscriber of a request whose answer, whatever it says, is only written to the log under `que`. */
export function alLog(log: FailureLog, que: string): ReturnType<typeof onReply<unknown>> {
  return onReply<unknown>(log, { test: () => true, ok: (reply) => log.info(que, reply) });
}

/** The same split as `onReply`, as a promise of the outcome: for code that awaits its request. */
export function outcome<R = ReplyStatus>(
  log: FailureLog,
  request: Observable<R>,
  test?: (reply: NoInfer<R>) => boolean,
): Promise<Outcome<R>> {
  return new Promise((resolve) => {
    request.subscribe(
      onReply<R>(log, {
        test,
        ok: (reply) => resolve({ kind: 'ok', reply }),
        refused: (reply) => resolve({ kind: 'refused', reply }),
        failed: (error) => resolve({ kind: 'failed', error }),
        dropped: () => resolve({ kind: 'dropped' }),
      }),
    );
  });
}
