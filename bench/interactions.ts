/*
 * Drives the built app through Playwright in a slowed-down Chromium and turns what the page went
 * through into two report sections: how long each tap takes, and what adding and sending photos
 * costs. For taps, a script placed in each page records interactions, long tasks and the last tap
 * on `window`; `medir` empties those records, performs one action and reads them back, and
 * `interacciones` takes medians over repeated journeys. The photo flow uses the frame watcher from
 * the delivery module and times uploads from Node. Both flows share the page setup, and
 * `conNavegador` gives each its own browser.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, type Page, type Request, chromium, expect } from '@playwright/test';
import { ACCOUNTS } from '../e2e/app';
import { CHROME_FLAGS, chromiumPath } from './chrome';
import { fotoDeCamara, terminarFrames, vigilarFrames } from './delivery';
import { type Goal, type Measurement, type Section, median, table } from './measurement';

const CPU = 4;
/**
 * Fixed here, whatever `--runs` says. With five readings such as 80, 90, 95, 300 and 400, the
 * median is 95, so two slow passes do not move it to their side.
 */
const RUNS = 5;
const INP_MS = 100;
const SCREEN_MS = 300;
const TASK_MS = 100;
const PHOTO_BLOCK_MS = 50;
const PHOTOS = 5;
const UPLINK_KBPS = 400;
const RTT_MS = 400;
const CLIENTE3 = { email: 'cliente3@example.com', password: 'Casa+Nueva#3' };

// tsx keeps function names with a helper that the page does not have; the functions handed to the page need it.
const KEEP_NAMES = 'globalThis.__name = globalThis.__name || ((f) => f);';

/**
 * In the page before its scripts: interactions (Event Timing), long tasks, and the time of the last tap or key,
 * which is where each measured interaction starts.
 */
function probe(): void {
  // The function travels to the page as source text, so it cannot use constants or imports of this
  // module; `Probe` is only a type and disappears.
  const w = window as unknown as Probe;
  w.__eventos = [];
  w.__tareas = [];
  w.__toque = 0;
  // Events that belong to no interaction carry no `interactionId` and are dropped. One tap can
  // leave several entries, which are kept apart because only the longest is read.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
      if (e.interactionId) w.__eventos.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // The browser reports only tasks longer than 50 ms here, so an empty list means no task passed
  // that length, not that nothing ran.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tareas.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The event's own timestamp is kept, not the time this listener runs, so a wait behind a busy
  // main thread counts. It is on the same clock as `performance.now()`. With several taps or keys,
  // the last one wins.
  for (const type of ['pointerdown', 'keydown'])
    addEventListener(type, (e) => (w.__toque = e.timeStamp), { capture: true });
}

/**
 * The page globals through which the observers and `medir` talk: `probe` appends to the lists,
 * `medir` empties them before an action and reads them after it.
 */
interface Probe {
  __eventos: { start: number; duration: number }[];
  __tareas: { start: number; duration: number }[];
  __toque: number;
  /**
   * Null means the awaited element has not been seen yet. `probe` leaves it unset, so `medir` has
   * to reset it before each wait.
   */
  __visto: number | null;
}

/**
 * All in milliseconds. A 0 in `inp` or `tarea` means nothing reached the browser's reporting
 * threshold, and the table prints it that way.
 */
interface Lectura {
  inp: number;
  tarea: number;
  pantalla: number;
}

async function nuevaPagina(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  // Each call gets a context of its own, with no storage, session or cache from an earlier pass,
  // which is what makes each pass a first visit. The caller must close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  // Added before the page exists, so both scripts are in place for its first document. Named inner
  // functions such as `visible` and `frame` in `medir` may call the helper this one defines.
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown is set before any navigation, so loading the app is slowed too. It belongs to
  // this page's session and can be changed later through the returned `cdp`.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { page, cdp, close: () => context.close() };
}

/**
 * One interaction: `act` taps (or types), then the first frame in which `selector` (holding `text`, if given) is on
 * screen, outside a page still hidden for its entrance. Gives the longest interaction (INP-style), the longest task
 * between the last tap and that frame, and that frame's time after the tap.
 */
async function medir(
  page: Page,
  act: () => Promise<void>,
  selector: string,
  text?: string,
  unico = false,
): Promise<Lectura> {
  // The reset and the frame loop come before `act`, so a screen that appears at once is not
  // missed. The selector must not match already, or the loop would stop before the tap. `act` must
  // cause a pointerdown or keydown, because `__toque` is not reset here.
  await page.evaluate(
    ({ selector, text, unico }) => {
      const w = window as unknown as Probe;
      w.__eventos.length = 0;
      w.__tareas.length = 0;
      w.__visto = null;
      // `unico` counts all matches of the selector, before the text is looked at: three rows, one
      // of them with the text, do not pass until the other two are gone.
      const visible = () =>
        (!unico || document.querySelectorAll(selector).length === 1) &&
        [...document.querySelectorAll(selector)].some((el) => {
          if (text && !el.textContent?.includes(text)) return false;
          if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false;
          // This call checks display and visibility but not opacity, so it does not replace the
          // class test before it.
          if (!el.checkVisibility({ visibilityProperty: true })) return false;
          // Some part of the box must lie inside the viewport. On a 390 px wide screen, a page
          // sliding in from the right with its left edge at 390 does not count yet; at 389 it
          // does.
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
          );
        });
      const frame = () => {
        // The loop ends at the first match, so the stored time is that of the earliest frame,
        // however late the waiting code in Node notices it.
        if (visible()) w.__visto = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { selector, text, unico },
  );
  // Playwright's own checks before a click add nothing to the figures, since the start time comes
  // from the event in the page.
  await act();
  await page.waitForFunction(() => (window as unknown as Probe).__visto !== null, null, { timeout: 60_000 });
  // Event Timing reports an interaction after its next paint, a moment later.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    const visto = w.__visto ?? 0;
    // A task counts with its whole duration if it overlaps the span from tap to frame. With the
    // tap at 1000 and the frame at 1240, a task from 980 to 1050 counts as 70 ms, and one starting
    // at 1250 is left out.
    const tareas = w.__tareas.filter((t) => t.start + t.duration >= w.__toque && t.start <= visto);
    // The 0 in each `Math.max` keeps an empty list from giving -Infinity. `inp` covers every
    // interaction since the reset, while the other two figures start at the last tap.
    return {
      inp: Math.max(0, ...w.__eventos.map((e) => e.duration)),
      tarea: Math.max(0, ...tareas.map((t) => t.duration)),
      pantalla: visto - w.__toque,
    };
  });
}

type Lecturas = Map<string, Lectura[]>;
/**
 * The name is the key that joins the readings of all passes, so it must stay the same between
 * passes and differ between steps. The map keeps insertion order, which puts the table rows in
 * journey order.
 */
const anotar = (lecturas: Lecturas, nombre: string, lectura: Lectura) =>
  lecturas.set(nombre, [...(lecturas.get(nombre) ?? []), lectura]);

/** The page settled: the entrance done and nothing left to do for a moment, as before a person's next tap. */
async function quieta(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

async function abrirMenu(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the document, so more than one menu button can exist; only a
  // visible one can be tapped.
  await page.locator('ion-toolbar [aria-label="Menú"]:visible').first().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await quieta(page);
}

/** A customer from the landing to the photo of a report, measuring each tap on the way. */
async function cliente(browser: Browser, url: string, lecturas: Lecturas): Promise<void> {
  const { page, close } = await nuevaPagina(browser);
  try {
    await page.goto(url);
    const catalogo = page.locator('page-catalogo-viviendas');
    await catalogo.locator('.card').first().waitFor();
    await quieta(page, 1500);

    anotar(
      lecturas,
      'Un desarrollo del catálogo',
      await medir(
        page,
        () => catalogo.getByRole('button', { name: 'Lomas del Pedregal' }).click(),
        'page-detalle-desarrollo ion-title',
      ),
    );
    const desarrollo = page.locator('page-detalle-desarrollo');
    // `medir` stops at the title, but the next tap needs the house cards, which can arrive later.
    await desarrollo.locator('.casa').first().waitFor();
    await quieta(page);
    anotar(
      lecturas,
      'Una vivienda del desarrollo',
      await medir(page, () => desarrollo.locator('.casa').first().click(), 'page-detalle-vivienda ion-title'),
    );
    await quieta(page);
    // Goes back one page at a time, waiting for each to leave the document, so the catalogue is on
    // top again before the next measurement.
    await page.locator('page-detalle-vivienda ion-back-button').click();
    await page.locator('page-detalle-vivienda').waitFor({ state: 'detached' });
    await desarrollo.locator('ion-back-button').click();
    await desarrollo.waitFor({ state: 'detached' });
    await quieta(page);

    anotar(
      lecturas,
      'Filtro de precio',
      await medir(
        page,
        () => page.getByRole('button', { name: 'Filtros del catálogo' }).click(),
        'page-filtro-catalogo ion-title',
      ),
    );
    await quieta(page);
    // Applies the filter with nothing changed, just to leave the page.
    await page.locator('page-filtro-catalogo').getByRole('button', { name: 'Aplicar Filtros' }).click();
    await page.locator('page-filtro-catalogo').waitFor({ state: 'detached' });
    await quieta(page);

    anotar(
      lecturas,
      'Menú lateral',
      await medir(
        page,
        () => page.locator('ion-toolbar [aria-label="Menú"]:visible').first().click(),
        'ion-menu.show-menu nav.entradas',
      ),
    );
    await quieta(page);
    // A tap 20 px from the right edge of the 390 px screen dismisses the menu; the next line waits
    // until it has really closed.
    await page.mouse.click(370, 420);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
    const form = page.locator('page-inicio-sesion');
    await form.getByLabel('Correo', { exact: true }).fill(ACCOUNTS.cliente.email);
    await form.getByLabel('Contraseña', { exact: true }).fill(ACCOUNTS.cliente.password);
    await quieta(page);
    // Whatever the app waits for before showing the home page, the server's answer included, is
    // part of this screen time.
    anotar(
      lecturas,
      'Iniciar sesión → inicio',
      await medir(page, () => form.getByRole('button', { name: 'Iniciar Sesión' }).click(), 'page-home ion-header'),
    );
    // The alert lies over the home page and would take the taps meant for the menu, so it must be
    // gone first.
    await page.locator('ion-alert').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await quieta(page, 1500);

    await abrirMenu(page);
    anotar(
      lecturas,
      '"Mis pagos"',
      await medir(
        page,
        () => page.locator('ion-menu').getByRole('button', { name: 'Mis pagos', exact: true }).click(),
        'page-pagos-realizados-realizar ion-header',
      ),
    );
    const ledger = page.locator('page-pagos-realizados-realizar');
    await ledger.getByRole('button', { name: 'Seleccionar Otra Cantidad' }).waitFor();
    await quieta(page);
    anotar(
      lecturas,
      'Dos pagos y "Continuar"',
      await medir(
        page,
        async () => {
          // The lookahead skips the "Otra Cantidad" button, leaving the ledger's entries. The
          // locator is resolved again at each click, so `nth(1)` is the second entry only while
          // the first still matches after being selected.
          const entrada = ledger.getByRole('button', { name: /^Seleccionar (?!Otra Cantidad)/ });
          await entrada.nth(0).click();
          await entrada.nth(1).click();
          await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
        },
        'page-confirmacion-pago ion-title',
      ),
    );
    const confirmacion = page.locator('page-confirmacion-pago');
    // The customer reads the list before choosing how to pay.
    await quieta(page, 1500);
    anotar(
      lecturas,
      'Hoja de transferencia',
      await medir(
        page,
        () => confirmacion.getByRole('button', { name: 'Transferencia Interbancaria' }).click(),
        'page-confirmacion-pago app-pdf-document canvas',
      ),
    );
    await quieta(page);
    // The order matters: the confirmation page lies on top of the ledger, so it has to be left
    // first.
    for (const pantalla of ['page-confirmacion-pago', 'page-pagos-realizados-realizar']) {
      await page.locator(pantalla).getByRole('button', { name: 'Regresar' }).click();
      await page.locator(pantalla).waitFor({ state: 'detached' });
    }
    await quieta(page);

    await abrirMenu(page);
    anotar(
      lecturas,
      '"Reportes de garantía"',
      await medir(
        page,
        () => page.locator('ion-menu').getByRole('button', { name: 'Reportes de garantía' }).click(),
        'page-reportes-garantia ion-header',
      ),
    );
    const reportes = page.locator('page-reportes-garantia');
    await reportes.locator('.fila').first().waitFor();
    await quieta(page);
    // The text makes the clock run until the title shows this report's number, so a title still
    // without it does not end the wait.
    anotar(
      lecturas,
      'Detalle de un reporte',
      await medir(
        page,
        () => reportes.locator('.fila', { hasText: 'RG-2244' }).click(),
        'page-detalle-reporte h1.titulo',
        'RG-2244',
      ),
    );
    const detalle = page.locator('page-detalle-reporte');
    // `every` is true for an empty list, hence the length check. Waiting here keeps the gallery's
    // loading out of the viewer measurement that follows.
    await expect
      .poll(() =>
        detalle
          .locator('.galeria img')
          .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await quieta(page);
    anotar(
      lecturas,
      'Una foto en el visor',
      await medir(
        page,
        () => detalle.getByRole('button', { name: 'Ver foto 1' }).click(),
        'div[role="dialog"][aria-modal="true"] img',
      ),
    );
  } finally {
    await close();
  }
}

/** The staff member's client search and a client's delivery form. */
async function postventa(browser: Browser, url: string, lecturas: Lecturas): Promise<void> {
  const { page, close } = await nuevaPagina(browser);
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
    const form = page.locator('page-inicio-sesion');
    await form.getByLabel('Correo', { exact: true }).fill(ACCOUNTS.postventa.email);
    await form.getByLabel('Contraseña', { exact: true }).fill(ACCOUNTS.postventa.password);
    await form.getByRole('button', { name: 'Iniciar Sesión' }).click();
    const lista = page.locator('page-aceptacion-vivienda');
    await lista.locator('button.fila').first().waitFor();
    const campo = lista.getByPlaceholder('Buscar').locator('input');
    // Focuses the field first, because `keyboard.type` sends keys to whatever has focus. `medir`
    // then clears this click from the records, and the screen time runs from the last key typed.
    await campo.click();
    await quieta(page, 1500);
    anotar(
      lecturas,
      'Búsqueda de clientes',
      // The list holding that client alone: its rows before the search hold it too.
      await medir(
        page,
        () => page.keyboard.type('raúl'),
        'page-aceptacion-vivienda button.fila',
        'Raúl Perez Soto',
        true,
      ),
    );
    // With a single row left, `first()` below can only be the client searched for.
    await expect(lista.locator('button.fila')).toHaveCount(1);
    await quieta(page);
    anotar(
      lecturas,
      'Formulario de un cliente',
      await medir(page, () => lista.locator('button.fila').first().click(), 'page-nuevo-reporte-asesor ion-title'),
    );
  } finally {
    await close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;

async function interacciones(browser: Browser, url: string): Promise<Section> {
  const lecturas: Lecturas = new Map();
  for (let run = 0; run < RUNS; run++) {
    // The carriage return lets each pass overwrite the previous progress line; the newline after
    // the loop ends it.
    process.stdout.write(`  Interacciones: vuelta ${run + 1} de ${RUNS}…\r`);
    await cliente(browser, url, lecturas);
    await postventa(browser, url, lecturas);
  }
  process.stdout.write('\n');
  // Each column takes its own median, so one row can combine figures from different passes. INP
  // readings of 40, 0, 56, 48 and 64 give 48.
  const filas = [...lecturas].map(([nombre, l]) => ({
    nombre,
    inp: median(l.map((x) => x.inp)),
    tarea: median(l.map((x) => x.tarea)),
    pantalla: median(l.map((x) => x.pantalla)),
  }));
  // The strict comparison keeps the earlier row on a tie. Starting from `filas[0]` needs at least
  // one row, which the journeys provide.
  const peor = (campo: 'inp' | 'tarea' | 'pantalla') => filas.reduce((a, b) => (b[campo] > a[campo] ? b : a), filas[0]);
  const lines = table([
    ['Interacción', 'INP', 'Tarea más larga', 'Pantalla siguiente'],
    ...filas.map((f) => [f.nombre, f.inp ? ms(f.inp) : '< 16 ms', f.tarea ? ms(f.tarea) : '< 50 ms', ms(f.pantalla)]),
  ]);
  // The limits are inclusive and compared before rounding: a median of 300.4 ms is printed as 300
  // ms but misses the 300 ms goal.
  const goals: Goal[] = [
    {
      label: `Interacciones: INP ≤ ${INP_MS} ms (la peor: ${peor('inp').nombre})`,
      value: ms(peor('inp').inp),
      ok: peor('inp').inp <= INP_MS,
    },
    {
      label: `Interacciones: pantalla siguiente ≤ ${SCREEN_MS} ms (la peor: ${peor('pantalla').nombre})`,
      value: ms(peor('pantalla').pantalla),
      ok: peor('pantalla').pantalla <= SCREEN_MS,
    },
    {
      label: `Interacciones: ninguna tarea > ${TASK_MS} ms (la peor: ${peor('tarea').nombre})`,
      value: peor('tarea').tarea ? ms(peor('tarea').tarea) : '< 50 ms',
      ok: peor('tarea').tarea <= TASK_MS,
    },
  ];
  return {
    title: `Interacciones: CPU ${CPU}× más lenta, 390×844, mediana de ${RUNS} (la primera visita de cada pantalla)`,
    lines: [
      ...lines,
      'INP: la interacción más larga (Event Timing, sólo las de 16 ms o más); tarea: la más larga entre el toque y',
      'el primer cuadro en que se ve el título de la pantalla siguiente (sólo se reportan las de más de 50 ms).',
    ],
    goals,
  };
}

/** The longest stop of the main thread since `vigilarFrames`: long tasks, and gaps between frames past one frame. */
async function terminar(page: Page): Promise<number> {
  // `vigilarFrames` must have been started on this page. A gap of 66.7 ms between frames counts as
  // a stop of 50 ms, while a long task counts in full; the 0 covers gaps shorter than one frame.
  const { huecos, largas } = await terminarFrames(page);
  return Math.max(0, ...largas, ...huecos.map((h) => h - 16.7));
}

async function elegir(page: Page, campo: string, opcion: string): Promise<void> {
  // `campo` goes into the pattern unescaped, so it must hold no regular expression characters. The
  // wait at the end keeps a closing sheet from being taken for the next one.
  await page.getByRole('button', { name: new RegExp(`^${campo}:`) }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: opcion, exact: true }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/**
 * Five camera photos added to a new warranty report at 4× CPU (how long the screen stops for each, and what the
 * app keeps of it), then sent over a slow uplink.
 */
async function fotos(browser: Browser, url: string): Promise<Section> {
  // Without the service worker: its requests would not go through the page's slow line.
  const { page, cdp, close } = await nuevaPagina(browser, 'block');
  const dir = mkdtempSync(join(tmpdir(), 'tolvek-bench-foto-'));
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
    const inicio = page.locator('page-inicio-sesion');
    await inicio.getByLabel('Correo', { exact: true }).fill(CLIENTE3.email);
    await inicio.getByLabel('Contraseña', { exact: true }).fill(CLIENTE3.password);
    await inicio.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Continuar' }).click();
    await abrirMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Reportes de garantía' }).click();
    await page.locator('page-reportes-garantia').getByRole('button', { name: 'Crear Nuevo Reporte' }).click();
    const form = page.locator('page-nuevo-reporte');
    await elegir(page, 'Categoría', 'Albañilería');
    await elegir(page, 'Ubicación', 'Recámara principal');
    await form.getByLabel('Descripción', { exact: true }).fill('Grieta en el muro de la recámara principal.');
    // Making the test photo is preparation, so it runs at full speed; the slowdown returns before
    // the first photo is added.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const jpeg = await fotoDeCamara(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Handed over by path, as the phone's picker does: a buffer would be rebuilt by script in the page, on its thread.
    const archivo = join(dir, 'foto.jpg');
    writeFileSync(archivo, jpeg);

    // One figure per photo. The goal uses the largest, not the median, so a single slow photo is
    // enough to miss it.
    const bloqueos: number[] = [];
    for (let i = 0; i < PHOTOS; i++) {
      await quieta(page);
      // The wait is set up before the click, or the event could fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Añadir Fotografía' }).click();
      const elegido = await chooser;
      // Watching starts with the picker already open, so the tap on the button is not charged to
      // the photo.
      await vigilarFrames(page);
      await elegido.setFiles(archivo);
      // `i` counts from 0, so the third photo waits for a third image. `decode()` then keeps the
      // watch running until that image is ready to paint.
      await form.locator('app-fotos img').nth(i).waitFor();
      await form
        .locator('app-fotos img')
        .nth(i)
        .evaluate((img: HTMLImageElement) => img.decode());
      await page.waitForTimeout(200);
      bloqueos.push(await terminar(page));
    }
    // Reads the natural size, not the size on screen. `largo` counts characters of the data URL,
    // and base64 takes four for every three bytes: 300,000 bytes become about 400,000 characters.
    const guardadas = await form.locator('app-fotos img').evaluateAll((imgs) =>
      imgs.map((i) => {
        const img = i as HTMLImageElement;
        return {
          jpeg: img.src.startsWith('data:image/jpeg;base64,'),
          lado: Math.max(img.naturalWidth, img.naturalHeight),
          largo: img.src.length,
          ancho: img.naturalWidth,
          alto: img.naturalHeight,
        };
      }),
    );

    // The uplink of a phone with poor signal.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.enable');
    // DevTools expects bytes per second: 400 × 1000 / 8 = 50,000, so a body of 200,000 bytes needs
    // about 4 s besides the latency. Set only now, so the steps before it ran on the normal line.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: (UPLINK_KBPS * 1000) / 8,
      uploadThroughput: (UPLINK_KBPS * 1000) / 8,
    });
    // Keyed by the request object, not the URL, so a second attempt gets its own entry. An entry
    // without `fin` is shown as unfinished.
    const subidas = new Map<Request, { inicio: number; fin?: number; ok?: boolean }>();
    // Only POSTs whose path ends in a report number match, such as one ending in
    // `reporte/garantia/RG-2244`; the query string is ignored.
    const esSubida = (r: Request) =>
      r.method() === 'POST' && /reporte\/garantia\/RG-\d+$/.test(new URL(r.url()).pathname);
    page.on('request', (r) => {
      if (esSubida(r)) subidas.set(r, { inicio: Date.now() });
    });
    // An HTTP error still counts as finished for Playwright, so success is read from the response
    // status. `requestfailed` covers requests that got no complete answer.
    page.on('requestfinished', (r) => {
      const s = subidas.get(r);
      if (s) void r.response().then((res) => Object.assign(s, { fin: Date.now(), ok: res?.ok() ?? false }));
    });
    page.on('requestfailed', (r) => {
      const s = subidas.get(r);
      if (s) Object.assign(s, { fin: Date.now(), ok: false });
    });
    const desde = Date.now();
    await form.getByRole('button', { name: 'Enviar' }).click();
    const alerta = page.locator('ion-alert');
    // The alert stops the clock, whatever it says; its text is checked in the last goal.
    await alerta.waitFor({ timeout: 180_000 });
    const total = Date.now() - desde;
    const texto = (await alerta.locator('.alert-message').innerText()).trim();
    const llegaron = [...subidas.values()].filter((s) => s.ok).length;

    const peorBloqueo = Math.max(...bloqueos);
    // The size goal tests the longest side among all photos, although the report prints only the
    // dimensions of the first.
    const mayorLado = Math.max(...guardadas.map((g) => g.lado));
    const todasJpeg = guardadas.every((g) => g.jpeg);
    const kb = (n: number) => `${Math.round(n / 1024)} KB`;
    const primera = guardadas[0];
    return {
      title: `Fotos de un reporte de garantía: ${PHOTOS} de cámara (4032×3024, ${kb(jpeg.length)}), CPU ${CPU}×, y su envío a ${UPLINK_KBPS} kbps / ${RTT_MS} ms`,
      lines: [
        `Bloqueo del hilo principal al añadir cada foto: ${bloqueos.map(ms).join(', ')}`,
        `Lo que guarda la app: ${primera.ancho}×${primera.alto}, JPEG: ${todasJpeg ? 'sí' : 'no'}, ~${kb(median(guardadas.map((g) => g.largo)))} en base64 cada una`,
        `Envío: "${texto}" a los ${(total / 1000).toFixed(1)} s; cada foto, desde que salió: ${[...subidas.values()]
          .map((s) => (s.fin ? `${((s.fin - s.inicio) / 1000).toFixed(1)} s ${s.ok ? '✓' : '✗'}` : 'sin terminar'))
          .join(', ')}`,
      ],
      goals: [
        {
          label: `Añadir una foto: bloqueo ≤ ${PHOTO_BLOCK_MS} ms a CPU ${CPU}×`,
          value: ms(peorBloqueo),
          ok: peorBloqueo <= PHOTO_BLOCK_MS,
        },
        {
          label: 'La foto que se sube: JPEG de ≤ 1600 px por lado',
          value: `${primera.ancho}×${primera.alto}${todasJpeg ? ', JPEG' : ', no JPEG'}`,
          ok: todasJpeg && mayorLado <= 1600,
        },
        {
          label: `${PHOTOS} fotos a ${UPLINK_KBPS} kbps / ${RTT_MS} ms: todas llegan`,
          value: `${llegaron} de ${PHOTOS} en ${(total / 1000).toFixed(1)} s`,
          ok: llegaron === PHOTOS && texto.includes('Reporte creado con éxito'),
        },
      ],
    };
  } finally {
    // Runs after a failed step too, so neither the context nor the temporary photo outlives the
    // measurement.
    await close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function conNavegador(name: string, medirCon: (browser: Browser, url: string) => Promise<Section>): Measurement {
  return {
    name,
    async run({ app }): Promise<Section> {
      // `slice(1)` leaves out the first entry of `CHROME_FLAGS`, so the order of that list matters
      // here.
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS.slice(1) });
      try {
        // The `await` is needed: returning the bare promise would run `finally` at once and close
        // the browser in the middle of the measurement.
        return await medirCon(browser, app.url);
      } finally {
        await browser.close();
      }
    },
  };
}

/**
 * The name passed here is the one `--only` matches.
 */
export const interaccionesMeasurement = conNavegador('interacciones', interacciones);
export const fotosMeasurement = conNavegador('fotos', fotos);
