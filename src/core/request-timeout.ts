import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

/** Raised for a request that got no reply in time; callers treat it as any failure without a reply. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`Sin respuesta de ${url} en ${ms} ms`);
  }
}

/** Fails the request when its reply has not come after `ms`; the HTTP request is cancelled. */
export function withTimeout<T>(url: string, ms: number): MonoTypeOperatorFunction<T> {
  return timeout({ first: ms, with: () => throwError(() => new RequestTimeoutError(url, ms)) });
}

/** The slowest upload still taken for a working connection (a weak mobile signal), in bytes a second. */
export const SUBIDA_MINIMA_BYTES_POR_SEGUNDO = 16_000;

/**
 * How long an upload of `bytes` may take before it counts as failed: three reply time-outs (the backend stores
 * the picture before it answers) plus the time the body needs at the slowest rate still taken for a working
 * connection. A photo is hundreds of kilobytes.
 */
export function limiteDeSubida(bytes: number, ms: number): number {
  return 3 * ms + Math.ceil((bytes / SUBIDA_MINIMA_BYTES_POR_SEGUNDO) * 1000);
}
