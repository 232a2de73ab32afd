// Seeded random runs of the delivery queue against the sandbox, each with one fault at a random moment, then
// recovery; it counts, from the sandbox's database, reports per queued record and attachments per report.
//   npm run chaos -- --runs 200 --seed 7 --parallel 4
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { queued } from '../e2e/staff';
import { rng as random } from '../sandbox/scripts/svg-kit';
import { startScratchSandbox } from '../sandbox/src/server';

/**
 * Arguments are read in pairs, a name and then its value. So --verbose wants a word after it
 * unless it comes last: in `--verbose --seed 7` it would take "--seed" as its value and leave "7"
 * as a name.
 */
const args = new Map<string, string>();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
const RUNS = Number(args.get('runs') ?? 200);
/**
 * Without --seed the clock picks one below 100,000. It is printed at the end, so that the same
 * faults can be asked for again.
 */
const SEED = Number(args.get('seed') ?? Date.now() % 100_000);
const PARALLEL = Number(args.get('parallel') ?? 4);
const VERBOSE = args.has('verbose');
const STAFF = { email: 'postventa@example.com', password: 'Entrega&Lista=1' };
// Short, so that a reply delayed past it costs seconds, not tens of them.
const TIMEOUT_MS = 3000;
const PHOTO = `data:image/jpeg;base64,${readFileSync(new URL('../e2e/files/grieta.jpg', import.meta.url)).toString('base64')}`;
/**
 * The order matters: storedQueue builds both the record's document list and the list of their
 * pictures from this array, and the two are matched by position.
 */
const DOCS = ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro'];
/**
 * They differ in what the server gets to see. With 'abort', 'offline' and 'error500' the request
 * does not reach it; with 'delay' and 'cut' it is handled and the app is left without a timely
 * answer, the case that tempts a sender to repeat itself.
 */
const FAULTS = ['close', 'offline', 'abort', 'error500', 'delay', 'cut'] as const;
type Fault = (typeof FAULTS)[number];
// The requests a fault may hit: the lookup, the report, its documents and photos, the photo count.
const TARGET =
  /\/app\/api\/public\/(profile\/reportes\/(entrega|detalle)|reporte\/entrega\/(nuevo|archivo\/nuevo)|reporte\/garantia\/RE-)/;

/**
 * One row of the clients query below; the column aliases there have to match these field names,
 * since the rows are cast without a check.
 */
interface Client {
  idcliente: number;
  email: string;
  vivienda: string;
  nombre: string;
  paterno: string;
  materno: string;
  lotdes: number;
  lotcot: number;
  lotnum: string;
  lotprt: number;
  calle: number;
}

/**
 * What one run puts in the queue for a client, and later the measure for what arrived. `captured`
 * holds the names from DOCS that carry a picture.
 */
interface Queued {
  client: Client;
  photos: number;
  captured: string[];
}

const sandbox = await startScratchSandbox({ wwwDir: 'www' });
/**
 * Opened after the sandbox has started, because the file must already exist. Read-only, so the
 * counting cannot alter what it counts.
 */
const db = new Database(sandbox.dbFile, { readonly: true, fileMustExist: true });
const clients = db
  .prepare(
    `SELECT c.idcliente, c.email, c.vivienda, c.nombre, c.apellido_paterno AS paterno, c.apellido_materno AS materno,
            l.lotdes, l.lotcot, l.lotnum, l.lotprt,
            (SELECT cllcll FROM streets WHERE cllcot = l.lotcot ORDER BY cllcll LIMIT 1) AS calle
       FROM delivery_clients c JOIN lots l ON l.lotneo = c.lotneo
      WHERE c.user_id IS NOT NULL ORDER BY c.position`,
  )
  .all() as Client[];
const supervisor = db.prepare("SELECT prsprs FROM site_people WHERE kind = 'supervisor' LIMIT 1").pluck().get();
const contratista = db.prepare("SELECT prsprs FROM site_people WHERE kind = 'contratista' LIMIT 1").pluck().get();
/**
 * Takes the client and the highest report id from before the run, so that reports of earlier runs
 * for the same client do not count as duplicates.
 */
const reportsOf = db.prepare(
  `SELECT r.id_reporte AS id, r.id_img AS folio FROM delivery_reports d JOIN warranty_reports r ON r.id_reporte = d.id_reporte
    WHERE d.idcliente = ? AND d.id_reporte > ? ORDER BY d.id_reporte`,
);
/**
 * COALESCE turns the NULL of an empty table into 0; a NULL passed on to reportsOf would make its
 * comparison match no row.
 */
const maxReport = db.prepare('SELECT COALESCE(MAX(id_reporte), 0) FROM warranty_reports').pluck();
/**
 * COUNT(*) takes all document rows of the report, COUNT(path) just those whose path is not NULL,
 * meaning a file was stored. A complete report with three captured documents gives n 7 and con 3.
 */
const docsOf = db.prepare('SELECT COUNT(*) AS n, COUNT(path) AS con FROM delivery_documents WHERE id_img = ?');
const photosOf = db.prepare('SELECT COUNT(*) FROM warranty_photos WHERE id_reporte = ?').pluck();

/** The queue as the app stores it: each record's fields in the list, its pictures under their own key. */
function storedQueue(items: Queued[], rnd: () => number): { list: unknown[]; files: Record<string, unknown> } {
  const files: Record<string, unknown> = {};
  const list = items.map(({ client: c, photos, captured }, i) => {
    // The index at the end keeps keys apart within a run even if two random parts came out equal.
    const key = `chaos-${Math.floor(rnd() * 1e9).toString(36)}-${i}`;
    const documentos = DOCS.map((doc) => ({ doc, file: '', cargado: captured.includes(doc) }));
    files[`reportesPendientes/archivos/${key}`] = {
      fotos: Array(photos).fill(PHOTO),
      documentos: DOCS.map((doc) => (captured.includes(doc) ? PHOTO : '')),
    };
    return {
      decripcion: undefined,
      idCategoria: '',
      idConcepto: '',
      idUbicacion: '',
      user_name: 'postventa',
      correoCliente: c.email,
      telefono: '4445556677',
      telefono2: undefined,
      nombreCompleto: `${c.nombre} ${c.paterno} ${c.materno}`,
      idDesarrollo: c.lotdes,
      idCoto: c.lotcot,
      idPrototipo: String(c.lotprt),
      idSupervisor: String(supervisor),
      idContratista: String(contratista),
      folioEntrega: `FE-C${i}`,
      manzana: '1',
      idCalle: String(c.calle),
      frente: '7',
      numeroOficial: c.lotnum,
      cliente: {
        IdCliente: c.idcliente,
        Nombre: c.nombre,
        ApellidoPaterno: c.paterno,
        ApellidoMaterno: c.materno,
        Email: c.email,
        Vivienda: c.vivienda,
      },
      documentos,
      fotos: [],
      archivos: key,
    };
  });
  return { list, files };
}

/**
 * Runs inside the page, since IndexedDB belongs to the app's origin; the app must have been opened
 * first.
 */
function writeQueue(page: Page, queue: { list: unknown[]; files: Record<string, unknown> }): Promise<void> {
  return page.evaluate(
    ({ list, files }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tolvek', 1);
        // Fires just when the database does not exist yet at version 1, and creates the store that
        // the transaction below needs.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(list, 'reportesPendientes');
          for (const [k, v] of Object.entries(files)) tx.objectStore('kv').put(v, k);
          // Waits for the transaction, not for the single puts: list and pictures are stored
          // together or not at all, and the sign-in that follows finds them in place.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    queue,
  );
}

async function queuedCount(page: Page): Promise<number> {
  return (await queued(page)).length;
}

/**
 * Loads the app and waits for its tabs. The signing in itself is left to signIn, which lets the
 * caller write or count the queue in between.
 */
async function openAndSignIn(page: Page): Promise<void> {
  await page.goto(sandbox.url);
  await page.getByRole('tab', { name: 'Catálogo' }).waitFor();
}

/**
 * Returns right after the click, without waiting for the outcome; drain then watches the queue.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  const form = page.locator('page-inicio-sesion');
  await form.getByLabel('Correo', { exact: true }).fill(STAFF.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(STAFF.password);
  await form.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Until the device queue is empty, answering alerts on the way; false when `ms` passed first. */
async function drain(page: Page, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (page.isClosed()) return false;
    try {
      if ((await queuedCount(page)) === 0) return true;
      // An alert left open could hold up the app. It may also vanish between the count and the
      // click, hence the short timeout and the swallowed error.
      const ok = page.locator('ion-alert button', { hasText: 'Aceptar' });
      if (await ok.count())
        await ok
          .first()
          .click({ timeout: 1000 })
          .catch(() => undefined);
    } catch {
      // The page went away or is between screens.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  // Service workers are blocked because requests they make would bypass the page's routes, and
  // with them the fault.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    serviceWorkers: 'block',
  });
  // Set on the context, so the short timeout also holds for the pages opened during recovery. The
  // other settings pass through as the sandbox serves them.
  await context.route('**/settings.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, requestTimeoutMs: TIMEOUT_MS } });
  });
  return context;
}

async function run(
  browser: Browser,
  n: number,
  pool: Client[],
): Promise<{ lost: number; duplicated: number; note: string }> {
  // Each run has its own generator, whichever worker takes it: seed 7 and run 3 give 7003. The
  // draws below happen in a fixed order, so adding or moving one changes what a known seed
  // produces.
  const rnd = random(SEED * 1000 + n);
  const count = 1 + Math.floor(rnd() * 3);
  const items: Queued[] = pool.slice(0, count).map((client) => ({
    client,
    photos: Math.floor(rnd() * 3),
    captured: DOCS.filter(() => rnd() < 0.4),
  }));
  const fault: Fault = FAULTS[Math.floor(rnd() * FAULTS.length)];
  // Estimates the matching requests: three per record, one per document and one per photo. Two
  // records with 1 and 2 photos give 11 + 12 = 23, so `at` falls between 0 and 22. If fewer
  // requests are sent than that, the run passes without a fault.
  const expected = items.reduce((s, q) => s + 3 + DOCS.length + q.photos, 0);
  const at = Math.floor(rnd() * expected);
  // Read before anything is queued; reports above this id that belong to the run's clients are its
  // own.
  const since = maxReport.get() as number;

  const context = await newContext(browser);
  let page = await context.newPage();
  await openAndSignIn(page);
  await writeQueue(page, storedQueue(items, rnd));
  let seen = 0;
  // `page` is reassigned during recovery. The delayed close below must hit the page that suffered
  // the fault, not its successor.
  const current = page;
  await page.route(TARGET, async (route: Route) => {
    // Counts up with each matching request, so equality with `at` holds once and the fault strikes
    // a single time.
    const k = seen++;
    if (k !== at) return route.continue().catch(() => undefined);
    switch (fault) {
      case 'close':
        await route.continue().catch(() => undefined);
        // Up to 299 ms later, so the page may close before or after the reply arrives.
        setTimeout(() => void current.close().catch(() => undefined), Math.floor(rnd() * 300));
        return;
      case 'offline':
        // The context stays offline until the recovery loop switches it back.
        await context.setOffline(true);
        return route.abort('internetdisconnected').catch(() => undefined);
      case 'abort':
        return route.abort('failed').catch(() => undefined);
      case 'error500':
        return route.fulfill({ status: 500, body: 'boom' }).catch(() => undefined);
      case 'delay': {
        const reply = await route.fetch().catch(() => null);
        // Four times the timeout, 12 seconds, so the reply comes long after the app's limit
        // although the server did its work at once.
        await new Promise((done) => setTimeout(done, TIMEOUT_MS * 4));
        if (reply) return route.fulfill({ response: reply }).catch(() => undefined);
        return route.abort().catch(() => undefined);
      }
      case 'cut':
        await route.fetch().catch(() => undefined);
        return route.abort('connectionreset').catch(() => undefined);
    }
  });
  await signIn(page);
  // The result is not needed: whether the queue emptied or the page closed, recovery looks for
  // itself.
  await drain(page, 20_000);
  // Recovery: the app opened again online, as many times as it takes (at most four).
  for (let round = 0; round < 4; round++) {
    if (!page.isClosed()) await page.close().catch(() => undefined);
    await context.setOffline(false);
    // A new page in the same context keeps the stored queue, but not the fault route, which was
    // set on the first page.
    page = await context.newPage();
    await openAndSignIn(page);
    if ((await queuedCount(page)) === 0) break;
    await signIn(page);
    if (await drain(page, 60_000)) break;
  }
  // Read before the context closes, as its storage goes with it; -1 stands for a count that could
  // not be read.
  const left = await queuedCount(page).catch(() => -1);
  await context.close();

  let lost = 0;
  let duplicated = 0;
  const notes: string[] = [];
  for (const q of items) {
    const reports = reportsOf.all(q.client.idcliente, since) as { id: number; folio: string }[];
    // These count findings, not records. A record that arrived twice, once with a photo missing,
    // adds one to `duplicated` and one to `lost`.
    if (reports.length === 0) lost++;
    if (reports.length > 1) duplicated++;
    for (const r of reports) {
      const docs = docsOf.get(r.folio) as { n: number; con: number };
      const photos = photosOf.get(r.id) as number;
      if (docs.n < DOCS.length || docs.con < q.captured.length || photos < q.photos) lost++;
      if (photos > q.photos || docs.con > q.captured.length) duplicated++;
      notes.push(
        `${q.client.email}: ${r.folio} docs ${docs.n}/${docs.con} of ${q.captured.length}, photos ${photos}/${q.photos}`,
      );
    }
    if (reports.length !== 1) notes.push(`${q.client.email}: ${reports.length} reports`);
  }
  return { lost, duplicated, note: `fault ${fault} at request ${at}, left on device ${left}; ${notes.join('; ')}` };
}

const started = Date.now();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
let lost = 0;
let duplicated = 0;
let done = 0;
let next = 0;
try {
  await Promise.all(
    Array.from({ length: PARALLEL }, async (_, worker) => {
      // Each worker its own clients, three per run at most, so parallel runs never share one.
      const pool = clients.filter((_c, i) => i % PARALLEL === worker).slice(0, 3);
      // The workers share `next`. There is no await between the test and the increment, so no run
      // number is taken twice. With four workers, worker 1 holds clients 1, 5 and 9 and reuses
      // them in its runs, one after the other.
      while (next < RUNS) {
        const n = next++;
        // A run that throws must not stop the rest: it counts as done with nothing lost or
        // duplicated, and its note is printed even without --verbose.
        const result = await run(browser, n, pool).catch((error: unknown) => ({
          lost: 0,
          duplicated: 0,
          note: `run failed: ${String(error)}`,
          failed: true,
        }));
        done++;
        lost += result.lost;
        duplicated += result.duplicated;
        if (VERBOSE || result.lost || result.duplicated || 'failed' in result) console.log(`run ${n}: ${result.note}`);
      }
    }),
  );
} finally {
  // Closing the browser also ends contexts that failed runs left open, before the database and the
  // server they talk to go away.
  await browser.close();
  db.close();
  await sandbox.close();
}
console.log(`seed ${SEED}, ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`runs ${done}, lost ${lost}, duplicated ${duplicated}`);
