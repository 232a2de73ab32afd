/*
 * Compares the app's front page with the blank starter by auditing both with Lighthouse, in turns,
 * and judging the medians against fixed goals. audit gives one Figures record per run, combining
 * Lighthouse's metrics with the largest paint read from the trace and the request waves read from
 * the DevTools log. The run with the middle LCP then supplies the waterfall and the picture whose
 * wave is checked. Audits run one at a time, since a parallel one would distort the timings.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROME_FLAGS, chromiumPath } from './chrome';
import { type Goal, type Measurement, type Section, median, table } from './measurement';
import { type DevtoolsEvent, type WaveRequest, groupWaves, requestWaves } from './waves';

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  jsBytes: number;
  jsRequests: number;
  /**
   * Undefined when the trace holds no largest paint for the main frame; the picture goals then
   * fail.
   */
  largest: LargestPaint | undefined;
  requests: WaveRequest[];
}

interface AuditRecord {
  score: number | null;
  numericValue?: number;
  details?: unknown;
}

/**
 * NaN for a missing metric, because it fails any comparison with a bound, while a 0 would pass as
 * a perfect time.
 */
function numeric(audits: Record<string, AuditRecord>, id: string): number {
  return audits[id]?.numericValue ?? Number.NaN;
}

function items(details: unknown): Record<string, unknown>[] {
  const list = (details as { items?: unknown } | undefined)?.items;
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

interface TraceEvent {
  name: string;
  args?: { data?: Record<string, unknown> };
}

/**
 * The element of the page's final largest paint, read from the trace: Lighthouse 12's own
 * element audit fails on this Chromium's traces.
 */
export function largestPaint(events: readonly TraceEvent[]): LargestPaint | undefined {
  // Paints inside embedded frames are left out.
  const main = (e: TraceEvent) => e.args?.data?.['isOutermostMainFrame'] === true;
  // The browser emits a new candidate each time something larger is painted, so the last one is
  // the final paint: candidates on nodes 12 and then 40 give node 40.
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && main(e)).at(-1)?.args?.data;
  if (!last) return undefined;
  // The paint candidate is tied to its image by node id, and the address comes from the image
  // event. A text paint has no such event and ends with an empty url.
  const image = events
    .filter((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.['DOMNodeId'] === last['nodeId'])
    .at(-1)?.args?.data;
  return {
    nodeName: String(last['nodeName'] ?? ''),
    url: typeof image?.['imageUrl'] === 'string' ? image['imageUrl'] : '',
  };
}

export interface LargestPaint {
  /** As the trace names it: "IMG class='foto'". */
  nodeName: string;
  url: string;
}

/** One Lighthouse run, mobile defaults (simulated slow 4G, 4× CPU), on a fresh Chromium. */
async function audit(url: string): Promise<Figures> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse no devolvió resultado para ${url}`);
    const { lhr, artifacts } = result;
    // Lighthouse can return a result even though the page failed to load; throwing keeps such a
    // run out of the medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, AuditRecord>;
    // Sizes are transferSize, the bytes that crossed the network, so compressed scripts count at
    // their compressed size.
    const scripts = items(audits['network-requests']?.details).filter((r) => r['resourceType'] === 'Script');
    return {
      score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      fcp: numeric(audits, 'first-contentful-paint'),
      lcp: numeric(audits, 'largest-contentful-paint'),
      tbt: numeric(audits, 'total-blocking-time'),
      cls: numeric(audits, 'cumulative-layout-shift'),
      jsBytes: scripts.reduce((sum, r) => sum + Number(r['transferSize'] ?? 0), 0),
      jsRequests: scripts.length,
      largest: largestPaint((artifacts.Trace as unknown as { traceEvents: TraceEvent[] }).traceEvents),
      requests: requestWaves(artifacts.DevtoolsLog as unknown as DevtoolsEvent[]),
    };
  } finally {
    chrome.kill();
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => value.toFixed(0);

/** A catalogue card's picture: an `<img class="foto">` of a development's own pictures. */
export function isDevelopmentPicture(paint: LargestPaint | undefined): boolean {
  return (
    paint !== undefined && /^IMG class='foto'$/.test(paint.nodeName) && paint.url.includes('/storage/desarrollos/')
  );
}

/**
 * Keeps the last two path segments and shortens the query: /a/b/c.js?v=1 becomes b/c.js?…, and the
 * root stays /.
 */
function shortName(url: string): string {
  const { pathname, search } = new URL(url);
  const parts = pathname.split('/').filter(Boolean);
  const name = parts.length ? parts.slice(-2).join('/') : '/';
  return search ? `${name}?…` : name;
}

function waterfall(requests: readonly WaveRequest[], picture: WaveRequest | undefined): string[] {
  const rows: string[][] = [['wave', 'requests', 'KiB', 'what']];
  for (const wave of groupWaves(requests)) {
    // Counts requests by type, so three scripts and a font read "3 script, 1 font".
    const kinds = new Map<string, number>();
    for (const r of wave.requests) kinds.set(r.type, (kinds.get(r.type) ?? 0) + 1);
    const kindText = [...kinds].map(([type, n]) => `${n} ${type.toLowerCase()}`).join(', ');
    const names = wave.requests.slice(0, 4).map((r) => shortName(r.url));
    // Only four names are listed; a wave of seven ends in +3.
    const more = wave.requests.length > 4 ? ` +${wave.requests.length - 4}` : '';
    const mark = picture && wave.wave === picture.wave ? '  ← first development picture' : '';
    rows.push([String(wave.wave), kindText, kib(wave.bytes), `${names.join(', ')}${more}${mark}`]);
  }
  return table(rows, [0, 1, 3]);
}

export const lighthouseMeasurement: Measurement = {
  name: 'lighthouse',
  async run({ app, starter, runs }): Promise<Section> {
    const appRuns: Figures[] = [];
    const starterRuns: Figures[] = [];
    // Alternating, so a slow moment of the machine weighs on both alike.
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`  Lighthouse ${i + 1}/${runs}: blank starter…`);
      starterRuns.push(await audit(starter.url));
      process.stdout.write(' Viva Tolvek…');
      appRuns.push(await audit(app.url));
      process.stdout.write(' listo\n');
    }
    // Each figure has its own median, so the rows of the table may come from different runs.
    const m = (list: Figures[], key: keyof Omit<Figures, 'largest' | 'requests'>) => median(list.map((f) => f[key]));
    const a = (key: keyof Omit<Figures, 'largest' | 'requests'>) => m(appRuns, key);
    const s = (key: keyof Omit<Figures, 'largest' | 'requests'>) => m(starterRuns, key);
    // A starter figure of 0, or NaN, has no meaningful ratio and shows a dash. The LCP goal
    // multiplies instead of dividing, so it does not depend on this text.
    const ratio = (key: keyof Omit<Figures, 'largest' | 'requests'>) => (s(key) ? (a(key) / s(key)).toFixed(2) : '–');

    // The waterfall of the run whose LCP is the median one.
    const byLcp = [...appRuns].sort((x, y) => x.lcp - y.lcp);
    // A real run is needed here, not an average: three runs give index 1, and four also give 1,
    // the lower of the two middle ones.
    const typical = byLcp[Math.floor((byLcp.length - 1) / 2)];
    // Matched by exact address. With a text paint or none there is no match, and the wave goal
    // shows ? and fails.
    const picture = typical.requests.find((r) => r.url === typical.largest?.url);
    // Every run must end on a development's picture; one exception fails the goal.
    const realPicture = appRuns.every((f) => isDevelopmentPicture(f.largest));

    const lines = [
      `Lighthouse 12 mobile (simulado: 4G lento, CPU 4×), medianas de ${runs} corridas alternadas`,
      '',
      ...table([
        ['', 'Viva Tolvek', 'starter en blanco', 'razón'],
        ['Performance score', String(a('score')), String(s('score')), ratio('score')],
        ['FCP (ms)', ms(a('fcp')), ms(s('fcp')), ratio('fcp')],
        ['LCP (ms)', ms(a('lcp')), ms(s('lcp')), ratio('lcp')],
        ['TBT (ms)', ms(a('tbt')), ms(s('tbt')), ratio('tbt')],
        ['CLS', a('cls').toFixed(3), s('cls').toFixed(3), '–'],
        ['JS (KiB comprimidos)', kib(a('jsBytes')), kib(s('jsBytes')), ratio('jsBytes')],
        ['JS (peticiones)', String(a('jsRequests')), String(s('jsRequests')), ratio('jsRequests')],
      ]),
      '',
      `LCP por corrida (ms): Viva Tolvek ${appRuns.map((f) => ms(f.lcp)).join(' / ')}; starter ${starterRuns.map((f) => ms(f.lcp)).join(' / ')}`,
      `Elemento LCP: ${typical.largest ? `${typical.largest.nodeName} ${typical.largest.url}` : '(ninguno)'}`,
      '',
      'Peticiones de la portada en oleadas (cada petición, en la oleada siguiente a la que esperó):',
      ...waterfall(typical.requests, picture),
    ];
    // Goals compare the unrounded figures: 153,640 bytes print as 150.0 KiB and still miss the
    // limit of 153,600.
    const goals: Goal[] = [
      { label: 'LCP ≤ 0.9 × starter', value: ratio('lcp'), ok: a('lcp') <= 0.9 * s('lcp') },
      { label: 'Performance score ≥ 95', value: String(a('score')), ok: a('score') >= 95 },
      { label: 'TBT ≤ 100 ms', value: ms(a('tbt')), ok: a('tbt') <= 100 },
      { label: 'CLS ≤ 0.02', value: a('cls').toFixed(3), ok: a('cls') <= 0.02 },
      { label: 'JS ≤ 150 KiB', value: kib(a('jsBytes')), ok: a('jsBytes') <= 150 * 1024 },
      { label: 'JS ≤ 12 peticiones', value: String(a('jsRequests')), ok: a('jsRequests') <= 12 },
      {
        label: '≤ 3 oleadas hasta la primera foto',
        value: picture ? String(picture.wave) : '?',
        ok: picture !== undefined && picture.wave <= 3,
      },
      { label: 'LCP = foto de un desarrollo', value: realPicture ? 'sí' : 'no', ok: realPicture },
    ];
    return { title: 'Portada frente al starter en blanco', lines, goals };
  },
};
