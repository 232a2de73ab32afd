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
