/**
 * Groups the requests of one page load into waves: a request belongs to the wave after
 * the request it had to wait for. A document or a stylesheet names what it loads; a
 * script may also have waited for data, so a request a script starts counts after the
 * data replies (fetch or XHR) that had arrived by then as well as after the scripts on its
 * stack; a request with no named cause (a picture of a rendered view) after every script and
 * data reply that had arrived.
 */

/** The few Chrome DevTools protocol events this reads. */
export interface DevtoolsEvent {
  method: string;
  params: Record<string, unknown>;
}

export interface WaveRequest {
  id: string;
  url: string;
  /** DevTools resource type: Document, Script, Stylesheet, Fetch, XHR, Image, Font, Other… */
  type: string;
  start: number;
  end: number;
  bytes: number;
  wave: number;
}

export interface Wave {
  wave: number;
  requests: WaveRequest[];
  bytes: number;
}

interface Initiator {
  type?: string;
  url?: string;
  stack?: Stack;
}
interface Stack {
  callFrames?: { url?: string }[];
  parent?: Stack;
}

interface Pending {
  id: string;
  url: string;
  type: string;
  start: number;
  end: number;
  bytes: number;
  initiator: Initiator;
}

function stackUrls(stack: Stack | undefined): string[] {
  const urls: string[] = [];
  for (let s = stack; s; s = s.parent) for (const frame of s.callFrames ?? []) if (frame.url) urls.push(frame.url);
  return urls;
}

const DATA_TYPES = new Set(['Fetch', 'XHR']);

/** The requests of a DevTools log, each with its wave (the page's document is wave 1). */
export function requestWaves(log: readonly DevtoolsEvent[]): WaveRequest[] {
  const byId = new Map<string, Pending>();
  for (const { method, params } of log) {
    const id = String(params['requestId'] ?? '');
    if (method === 'Network.requestWillBeSent') {
      const request = params['request'] as { url: string };
      if (request.url.startsWith('data:')) continue;
      // A redirect reuses the id: the last hop is the request that counts.
      byId.set(id, {
        id,
        url: request.url,
        type: String(params['type'] ?? 'Other'),
        start: Number(params['timestamp']),
        end: Number.POSITIVE_INFINITY,
        bytes: 0,
        initiator: (params['initiator'] as Initiator | undefined) ?? {},
      });
    } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
      const pending = byId.get(id);
      if (!pending) continue;
      pending.end = Number(params['timestamp']);
      pending.bytes = Number(params['encodedDataLength'] ?? 0);
    }
  }

  const pending = [...byId.values()].sort((a, b) => a.start - b.start);
  const done: WaveRequest[] = [];
  const latestByUrl = new Map<string, WaveRequest>();
  const documentRequest = pending.find((r) => r.type === 'Document');
  for (const r of pending) {
    const before = (q: WaveRequest) => q.end <= r.start;
    let parents: WaveRequest[] = [];
    if (r === documentRequest) {
      parents = [];
    } else if (r.initiator.type === 'script') {
      const scripts = new Set([...stackUrls(r.initiator.stack), ...(r.initiator.url ? [r.initiator.url] : [])]);
      parents = done.filter((q) => before(q) && (scripts.has(q.url) || DATA_TYPES.has(q.type)));
    } else if (r.initiator.url && latestByUrl.has(r.initiator.url)) {
      parents = [latestByUrl.get(r.initiator.url) as WaveRequest];
    } else {
      // Drawn by the page without a named cause (a picture in a rendered view): it waited for
      // whatever code and data had arrived.
      parents = done.filter((q) => before(q) && (q.type === 'Script' || DATA_TYPES.has(q.type)));
    }
    const wave = r === documentRequest ? 1 : Math.max(1, ...parents.map((q) => q.wave)) + 1;
    const request: WaveRequest = {
      id: r.id,
      url: r.url,
      type: r.type,
      start: r.start,
      end: r.end,
      bytes: r.bytes,
      wave,
    };
    done.push(request);
    latestByUrl.set(r.url, request);
  }
  return done;
}

export function groupWaves(requests: readonly WaveRequest[]): Wave[] {
  const waves = new Map<number, WaveRequest[]>();
  for (const r of requests) waves.set(r.wave, [...(waves.get(r.wave) ?? []), r]);
  return [...waves.entries()]
    .sort(([a], [b]) => a - b)
    .map(([wave, list]) => ({ wave, requests: list, bytes: list.reduce((sum, r) => sum + r.bytes, 0) }));
}
