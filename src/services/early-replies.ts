import {
  HttpErrorResponse,
  type HttpEvent,
  HttpHeaders,
  type HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, from, map, of } from 'rxjs';

type Outcome = { response: Response; body: string } | { response: null; error: unknown };

/**
 * GET requests started before the app has booted, so that the landing screen's data is on
 * its way while the code is still arriving (index.html preloads the same URL). The app's own
 * client asks for the URL as always; the first GET for exactly that URL takes the early reply,
 * and any later one goes to the network.
 */
export class EarlyReplies {
  private readonly pending = new Map<string, Promise<Outcome>>();
  // Replies already in, so the landing draws its list in its first render instead of skeletons first.
  private readonly arrived = new Map<string, Outcome>();

  // A plain GET, as the preload in index.html asks for it, so the browser hands the preloaded reply over.
  constructor(private readonly fetchFn: (url: string) => Promise<Response> = (url) => fetch(url)) {}

  start(url: string): void {
    // Settles either way, so an early request nobody takes is no unhandled rejection.
    const outcome = this.fetchFn(url)
      .then(async (response): Promise<Outcome> => ({ response, body: await response.text() }))
      .catch((error: unknown): Outcome => ({ response: null, error }));
    this.keep(url, outcome);
  }

  /** A request for a URL that someone else started, read (the start-up script's). */
  adopt(url: string, reply: Promise<{ response: Response; body: string }>): void {
    this.keep(
      url,
      reply.then(
        (r): Outcome => r,
        (error: unknown): Outcome => ({ response: null, error }),
      ),
    );
  }

  /** The early reply for a URL, once: the outcome itself when it is already in. */
  take(url: string): Outcome | Promise<Outcome> | undefined {
    const outcome = this.arrived.get(url) ?? this.pending.get(url);
    this.pending.delete(url);
    this.arrived.delete(url);
    return outcome;
  }

  private keep(url: string, outcome: Promise<Outcome>): void {
    this.pending.set(url, outcome);
    void outcome.then((o) => {
      if (this.pending.get(url) === outcome) this.arrived.set(url, o);
    });
  }
}

export const EARLY_REPLIES = new InjectionToken<EarlyReplies>('EARLY_REPLIES', {
  providedIn: 'root',
  factory: () => new EarlyReplies(),
});

/** What `TolvekServicesProvider.catalogo()` asks for: the path, no query. */
export function catalogoUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl}catalogo`;
}

function headersOf(response: Response): HttpHeaders {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return new HttpHeaders(headers);
}

/**
 * Hands an early reply to the matching text GET as Angular's fetch backend would have
 * answered it: a 2xx is the response, any other status or a failed request an HttpErrorResponse.
 */
export const earlyRepliesInterceptor: HttpInterceptorFn = (request, next) => {
  const early =
    request.method === 'GET' && request.responseType === 'text'
      ? inject(EARLY_REPLIES).take(request.urlWithParams)
      : undefined;
  if (!early) return next(request);
  const url = request.urlWithParams;
  return (early instanceof Promise ? from(early) : of(early)).pipe(
    map((outcome): HttpEvent<unknown> => {
      if (outcome.response === null) {
        throw new HttpErrorResponse({ error: outcome.error, status: 0, statusText: 'Unknown Error', url });
      }
      const init = {
        headers: headersOf(outcome.response),
        status: outcome.response.status,
        statusText: outcome.response.statusText,
        url,
      };
      if (!outcome.response.ok) throw new HttpErrorResponse({ ...init, error: outcome.body });
      return new HttpResponse({ ...init, body: outcome.body });
    }),
  ) as Observable<HttpEvent<unknown>>;
};
