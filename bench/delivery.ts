import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, type Locator, type Page, chromium, expect } from '@playwright/test';
import { ACCOUNTS } from '../e2e/app';
import { startScratchSandbox } from '../sandbox/src/server';
import { CHROME_FLAGS, chromiumPath } from './chrome';
import { type Goal, type Measurement, type Section, median } from './measurement';

const CLIENTES = 10_000;
const PALABRA = 'mariana';
const VECES = 3;
/**
 * The goal labels of cola and guardado spell out their counts (20 reports, 12 photos), so a change
 * to these constants has to reach the labels too.
 */
const REGISTROS = 20;
const FOTOS = 5;
/**
 * Keep this at 7 or below: sembrarCola cuts the document names from a list of seven but writes
 * this many pictures, and guardado attaches all seven names whatever the value.
 */
const DOCUMENTOS = 7;
/**
 * Counted in base64 characters, not decoded bytes: 300 gives 307,200 characters, which stand for
 * 230,400 bytes.
 */
const FOTO_KB = 300;
const WWW = fileURLToPath(new URL('../www', import.meta.url));

/** The staff's screens, served with ten thousand clients for the demo account. */
async function servir(wwwDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const sandbox = await startScratchSandbox({ wwwDir, clients: CLIENTES });
  return { url: `${sandbox.url}/`, close: () => sandbox.close() };
}

// tsx keeps function names with a helper that the page does not have; the functions handed to the page need it.
const KEEP_NAMES = 'globalThis.__name = globalThis.__name || ((f) => f);';

async function contexto(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // Registered on the context before a page exists, so the helper is in place ahead of the first
  // evaluate and is put back on each page load.
  await context.addInitScript(KEEP_NAMES);
  return context;
}

async function abrir(browser: Browser, url: string): Promise<Page> {
  const page = await (await contexto(browser)).newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).waitFor();
  return page;
}

async function iniciarSesion(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  const form = page.locator('page-inicio-sesion');
  await form.getByLabel('Correo', { exact: true }).fill(ACCOUNTS.postventa.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(ACCOUNTS.postventa.password);
  await form.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** Main-thread time the page spent between two readings (Chromium's own task accounting), in ms. */
async function tareas(cdp: CDPSession): Promise<number> {
  // TaskDuration is a running total in seconds, so one reading says little by itself: medir takes
  // two and subtracts. A missing metric counts as 0.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Watches frames and long tasks in the page until `terminar` runs; gives the longest gap between frames. */
export function vigilarFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __largas: number[]; __vigilar: boolean };
    w.__frames = [];
    w.__largas = [];
    w.__vigilar = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__largas.push(e.duration);
    }).observe({ type: 'longtask' });
    const frame = (t: number) => {
      w.__frames.push(t);
      if (w.__vigilar) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function terminarFrames(page: Page): Promise<{ huecos: number[]; largas: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __largas: number[]; __vigilar: boolean };
    w.__vigilar = false;
    const huecos = w.__frames.slice(1).map((t, i) => t - w.__frames[i]);
    return { huecos, largas: w.__largas };
  });
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Main-thread task time of each keystroke of the word typed three times into `campo` (emptied between), with
 * what the reading itself costs taken off, and that cost.
 */
async function escribir(page: Page, campo: Locator): Promise<{ porTecla: number[]; base: number }> {
  const cdp = await page.context().newCDPSession(page);
  // The domain has to be on before tareas reads it, or a missing metric would silently turn into
  // 0.
  await cdp.send('Performance.enable');
  await campo.click();
  // The same window around a keystroke, with and without the key: what the reading itself costs is taken off.
  const medir = async (letra?: string) => {
    // Lets work left over from the previous key finish before the first reading, so it is not
    // charged to this one.
    await page.waitForTimeout(150);
    const antes = await tareas(cdp);
    if (letra) await page.keyboard.type(letra);
    // The list redrawn and painted, then quiet again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.waitForTimeout(100);
    return (await tareas(cdp)) - antes;
  };
  // One empty window per letter of the word, seven in all; their median keeps a single disturbed
  // window from shifting the base.
  const vacios: number[] = [];
  for (let i = 0; i < PALABRA.length; i++) vacios.push(await medir());
  const base = median(vacios);
  // The word typed three times over, so one busy moment of the machine weighs less.
  const porTecla: number[] = [];
  for (let vez = 0; vez < VECES; vez++) {
    if (vez > 0) {
      // The field is emptied outside medir and given 300 ms, so that work does not land on the
      // first letter of the next round.
      await campo.fill('');
      await page.waitForTimeout(300);
    }
    // Noise can make a window cheaper than the base, hence the floor: with a base of 5 ms, a
    // window of 14 gives 9, and one of 4 gives 0 instead of -1. Three rounds of seven letters give
    // 21 figures.
    for (const letra of PALABRA) porTecla.push(Math.max(0, (await medir(letra)) - base));
  }
  await cdp.detach();
  return { porTecla, base };
}

/** The same typing into a page that holds one search field and nothing else: what a keystroke costs the browser. */
async function escribirEnBlanco(browser: Browser): Promise<number> {
  const page = await (await contexto(browser)).newPage();
  await page.setContent('<input type="search" placeholder="Buscar" aria-label="Buscar">');
  const { porTecla } = await escribir(page, page.getByPlaceholder('Buscar'));
  await page.close();
  return median(porTecla);
}

async function busqueda(browser: Browser, url: string): Promise<Section> {
  const page = await abrir(browser, url);
  await iniciarSesion(page);
  const lista = page.locator('page-aceptacion-vivienda');
  // The client list must be drawn before typing starts, or its first load would be counted as
  // keystroke work.
  await lista.locator('button.fila').first().waitFor();
  const campo = lista.getByPlaceholder('Buscar').locator('input');
  const { porTecla, base } = await escribir(page, campo);
  // Counted while the word is still in the field; the next line clears the filter. These are the
  // rows present in the DOM, not the number of matches.
  const encontrados = await lista.locator('button.fila').count();
  await campo.fill('');
  await page.waitForTimeout(300);

  // A finger-paced scroll through the whole list: 40 px a frame for four seconds.
  const viewport = lista.locator('cdk-virtual-scroll-viewport');
  await vigilarFrames(page);
  await viewport.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // One step per animation frame, so the scroll keeps the display's pace: 240 steps at 60 Hz
        // take four seconds. The promise resolves on the last step, and evaluate waits for it, so
        // the frame log covers the whole scroll.
        let n = 0;
        const paso = () => {
          el.scrollTop += 40;
          if (++n < 240) requestAnimationFrame(paso);
          else resolve();
        };
        requestAnimationFrame(paso);
      }),
  );
  const { huecos, largas } = await terminarFrames(page);
  await page.close();
  // Runs once the list page is closed, so the two do not compete. The figure is printed for
  // comparison and no goal depends on it.
  const enBlanco = await escribirEnBlanco(browser);
  // A frame is dropped when the next one comes more than half a frame late (60 Hz).
  const perdidos = huecos.filter((h) => h > 25).length;
  const mediana = median(porTecla);
  const goals: Goal[] = [
    {
      label: `Búsqueda en ${CLIENTES.toLocaleString('es-MX')} clientes ≤ 8 ms por tecla (mediana)`,
      value: ms(mediana),
      ok: mediana <= 8,
    },
    { label: 'Cuadros perdidos al desplazar la lista', value: String(perdidos), ok: perdidos === 0 },
  ];
  return {
    title: `Personal de postventa: búsqueda en ${CLIENTES.toLocaleString('es-MX')} clientes`,
    lines: [
      `Trabajo del hilo principal por tecla al escribir "${PALABRA}" ${VECES} veces: ${porTecla.map((t) => t.toFixed(1)).join(', ')} ms (quedan ${encontrados} filas dibujadas; la medición sola cuesta ${ms(base)}, ya descontados)`,
      `La misma medición en una página con un solo campo de búsqueda y nada más: ${ms(enBlanco)} por tecla (lo que le cuesta al navegador, en este equipo y en este momento, escribir una letra)`,
      `Desplazamiento: ${huecos.length} cuadros, el hueco más largo ${ms(Math.max(...huecos))}, tareas largas: ${largas.length}`,
    ],
    goals,
  };
}

/** Twenty records of five photos and seven documents, in the layout the app stores them. */
function sembrarCola(page: Page): Promise<void> {
  // This function runs inside the page and cannot see the constants of this module, so they travel
  // as the argument at the end. The page must already be on the app's address, since IndexedDB
  // belongs to the origin.
  return page.evaluate(
    ({ registros, fotos, documentos, kb }) =>
      new Promise<void>((resolve, reject) => {
        const foto = (n: number) => {
          const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
          let s = '';
          // 7 shares no factor with 64, so the walk visits all 64 characters before repeating,
          // while n moves the starting point: n = 1 starts at index 13, the letter N. The length,
          // 307,200, is a multiple of 4, so no padding is needed.
          for (let i = 0; i < kb * 1024; i++) s += chars[(i * 7 + n * 13) % 64];
          return `data:image/jpeg;base64,${s}`;
        };
        const docs = ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro'];
        const open = indexedDB.open('tolvek', 1);
        // Fires only when the database does not exist yet at version 1; an existing one is used
        // with the store it has.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          const kv = tx.objectStore('kv');
          const lista = [];
          for (let r = 0; r < registros; r++) {
            // Links the two halves of a record: the list entry holds this name and no picture
            // data, and the pictures sit under a key that ends in it.
            const archivos = `bench-${r}`;
            lista.push({
              decripcion: undefined,
              idCategoria: '',
              idConcepto: '',
              idUbicacion: '',
              user_name: 'jramirez',
              correoCliente: `bench.${r}@example.com`,
              telefono: '4441112233',
              nombreCompleto: `Cliente ${r}`,
              idDesarrollo: 7,
              idCoto: 701,
              idPrototipo: '301',
              idSupervisor: '51',
              idContratista: '61',
              folioEntrega: `FE-${r}`,
              manzana: '1',
              idCalle: '70101',
              frente: '8',
              numeroOficial: '1',
              cliente: {
                IdCliente: r,
                Nombre: 'Cliente',
                ApellidoPaterno: `Número ${r}`,
                Email: `bench.${r}@example.com`,
              },
              documentos: docs.slice(0, documentos).map((doc) => ({ doc, file: '', cargado: true })),
              fotos: [],
              archivos,
            });
            // Photos take the numbers from r * 20 and documents those from r * 20 + 10, so they
            // never meet: record 1 uses 20 to 24 and 30 to 36.
            kv.put(
              {
                fotos: Array.from({ length: fotos }, (_, i) => foto(r * 20 + i)),
                documentos: Array.from({ length: documentos }, (_, i) => foto(r * 20 + 10 + i)),
              },
              `reportesPendientes/archivos/${archivos}`,
            );
          }
          // Same transaction as the pictures, so the list is never stored without them. Waiting
          // for the transaction to complete, not for each put, means the data is committed before
          // the caller goes on.
          kv.put(lista, 'reportesPendientes');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { registros: REGISTROS, fotos: FOTOS, documentos: DOCUMENTOS, kb: FOTO_KB },
  );
}

async function cola(browser: Browser, url: string): Promise<Section> {
  const page = await abrir(browser, url);
  // Seeded while still signed out, so the queue is already stored when the staff's screens open.
  await sembrarCola(page);
  // The sends themselves are not measured: the backend never answers them.
  await page.route(/reporte\/entrega\/nuevo/, () => undefined);
  await iniciarSesion(page);
  await page.locator('page-aceptacion-vivienda').waitFor();
  // Watching starts once the client list is visible, so the sign-in itself stays out of the
  // figures.
  await vigilarFrames(page);
  const inicio = Date.now();
  await page
    .locator('page-nuevos-reportes-almacenados .fila')
    .nth(REGISTROS - 1)
    .waitFor();
  const { huecos, largas } = await terminarFrames(page);
  const tiempo = Date.now() - inicio;
  await page.close();
  // A long task counts in full and a frame gap only beyond one 60 Hz frame. With a gap of 80 ms
  // and a long task of 55, the gap wins with 63.3. The leading 0 covers a run with neither.
  const bloqueo = Math.max(0, ...largas, ...huecos.map((h) => h - 16.7));
  return {
    title: `Personal de postventa: cola con ${REGISTROS} reportes de ${FOTOS + DOCUMENTOS} fotos (${FOTO_KB} KB cada una)`,
    lines: [
      `La lista apareció a los ${tiempo} ms de la lista de clientes; bloqueo más largo del hilo principal: ${ms(bloqueo)}`,
      `Tareas largas (> 50 ms): ${largas.length ? largas.map(ms).join(', ') : 'ninguna'}`,
    ],
    goals: [{ label: 'Cola de 20 reportes: bloqueo antes de la lista ≤ 50 ms', value: ms(bloqueo), ok: bloqueo <= 50 }],
  };
}

/** A picture as a JPEG the size of a phone photo, to feed the web camera. */
async function fotoGrande(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(1600, 1200);
    // Patches of 7 px in sixteen shades: more detail than a phone photo of a wall, so the photos weigh more than
    // the ~300 KB of the goal (the figure says how much).
    for (let i = 0; i < img.data.length; i += 4) {
      // Four bytes per pixel, so i / 4 is the pixel's index, counted row by row.
      const p = i / 4;
      // A row of patches holds 229, fewer than 977, so each patch gets its own number. The product
      // is cut to 32 bits and its top four give 0 to 15, then times 16. Patch 1 gives 9, so red is
      // 144, green 432 & 255 = 176 and blue 1008 & 255 = 240.
      const v = (((Math.floor(p / 1600 / 7) * 977 + Math.floor((p % 1600) / 7)) * 2654435761) >>> 28) * 16;
      img.data[i] = v;
      img.data[i + 1] = (v * 3) & 255;
      img.data[i + 2] = (v * 7) & 255;
      img.data[i + 3] = 255;
    }
    ctx.putImageData(img, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** A staff member's client list, searched for Lucía Pérez, and her delivery form once it is filled from the cache. */
async function formularioDeLucia(page: Page): Promise<Locator> {
  const lista = page.locator('page-aceptacion-vivienda');
  await lista.getByPlaceholder('Buscar').locator('input').fill('lucía pérez');
  await lista.locator('button.fila').first().click();
  const form = page.locator('page-nuevo-reporte-asesor');
  await expect(form.getByLabel('Coto')).toHaveValue('Encinos');
  return form;
}

async function guardado(browser: Browser, url: string): Promise<Section> {
  const context = await contexto(browser);
  const page = await context.newPage();
  await page.goto(url);
  await iniciarSesion(page);
  const form = await formularioDeLucia(page);
  await page.evaluate(() =>
    (document.querySelector('ion-nav#main') as (HTMLElement & { pop(): Promise<boolean> }) | null)?.pop(),
  );
  await form.waitFor({ state: 'detached' });
  // Local mode: signed out, offline, and in again against the device's verifier.
  await page.locator('ion-toolbar [aria-label="Menú"]:visible').first().click();
  await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await context.setOffline(true);
  await iniciarSesion(page);
  const lista = page.locator('page-aceptacion-vivienda');
  await lista.getByText('Modo Local').waitFor();
  await lista.locator('button.fila').first().click();
  await form.waitFor();
  const jpeg = await fotoGrande(page);
  const foto = async (tap: () => Promise<void>) => {
    const chooser = page.waitForEvent('filechooser');
    await tap();
    await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  };
  for (let i = 0; i < FOTOS; i++) {
    await foto(() => form.getByRole('button', { name: 'Añadir Fotografía' }).click());
    await form.locator('app-fotos img').nth(i).waitFor();
  }
  for (const doc of ['Carta', 'Acta', 'Poliza', 'Procedimientos', 'Inventario', 'Manual', 'Otro']) {
    const entrada = form.locator('button.documento', { hasText: doc });
    await foto(() => entrada.click());
    await entrada.locator('.marca.cargado').waitFor();
  }
  const tamano = await page.evaluate(() =>
    Array.from(document.querySelectorAll('page-nuevo-reporte-asesor app-fotos img')).map(
      (i) => (i as HTMLImageElement).src.length,
    ),
  );
  await page.waitForTimeout(500);
  await vigilarFrames(page);
  await form.getByRole('button', { name: 'Enviar' }).click();
  // Missing fields are reported first; the point here is the write, so fill the rest and send again.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await terminarFrames(page);
  const elegir = async (campo: string, opcion: string) => {
    await page.getByRole('button', { name: new RegExp(`^${campo}:`) }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: opcion, exact: true }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  };
  await elegir('Calle', 'Av. de los Encinos');
  await elegir('Prototipo', 'Olivo');
  await elegir('Supervisor', 'Héctor Domínguez');
  await elegir('Contratista', 'Construcciones Núñez y Asociados');
  for (const [campo, valor] of [
    ['Manzana', '3'],
    ['Frente', '8'],
    ['Folio de Entrega', 'FE-1'],
    ['Telefono Cliente', '4441112233'],
  ]) {
    // The fields are named by their floating labels, as the journeys find them.
    await form.getByLabel(new RegExp(`^${campo}`)).fill(valor);
  }
  await page.waitForTimeout(500);
  await vigilarFrames(page);
  const inicio = Date.now();
  await form.getByRole('button', { name: 'Enviar' }).click();
  await page.locator('ion-alert', { hasText: 'Reporte guardado con éxito' }).waitFor();
  const tiempo = Date.now() - inicio;
  const { huecos, largas } = await terminarFrames(page);
  await context.close();
  const bloqueo = Math.max(0, ...largas, ...huecos.map((h) => h - 16.7));
  const kb = Math.round(median(tamano) / 1024);
  return {
    title: `Personal de postventa: guardar en el dispositivo un reporte de ${FOTOS + DOCUMENTOS} fotos`,
    lines: [
      `Fotos de ~${kb} KB en base64 cada una; guardado confirmado a los ${tiempo} ms; bloqueo más largo del hilo principal: ${ms(bloqueo)}`,
      `Tareas largas (> 50 ms): ${largas.length ? largas.map(ms).join(', ') : 'ninguna'}`,
    ],
    goals: [{ label: 'Guardar 12 fotos: ningún bloqueo > 100 ms', value: ms(bloqueo), ok: bloqueo <= 100 }],
  };
}

/**
 * A phone's photo as the camera writes it: 4032×3024 (12 MP) at JPEG quality 0.92, a wall with a crack (the
 * journeys' picture, enlarged), with the plaster's texture and the sensor's noise that make a phone photo weigh
 * megabytes.
 */
export async function fotoDeCamara(page: Page): Promise<Buffer> {
  const base = readFileSync(new URL('../e2e/files/grieta.jpg', import.meta.url)).toString('base64');
  const dataUrl = await page.evaluate(async (jpeg) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${jpeg}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Texture of the plaster in grains of 3 px, which survive the scaling down, and the sensor's noise per pixel.
    const hash = (n: number) => ((Math.imul(n, 2654435761) >>> 0) % 1000) / 1000;
    for (let i = 0; i < pixels.data.length; i += 4) {
      const p = i / 4;
      const x = p % canvas.width;
      const y = Math.floor(p / canvas.width);
      const textura = (hash(Math.floor(y / 3) * 2000 + Math.floor(x / 3)) - 0.5) * 28;
      const ruido = (hash(p + 7) - 0.5) * 12;
      for (let c = 0; c < 3; c++) pixels.data[i + c] = Math.max(0, Math.min(255, pixels.data[i + c] + textura + ruido));
    }
    ctx.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  }, base);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** What one camera photo weighs once the app has taken it: the text that goes into a report and up the line. */
async function subida(browser: Browser, url: string): Promise<Section> {
  const page = await abrir(browser, url);
  await iniciarSesion(page);
  const form = await formularioDeLucia(page);
  const jpeg = await fotoDeCamara(page);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Añadir Fotografía' }).click();
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const foto = form.locator('app-fotos img').first();
  await foto.waitFor();
  const { largo, ancho, alto } = await foto.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { largo: img.src.length, ancho: img.naturalWidth, alto: img.naturalHeight };
  });
  await page.context().close();
  const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('es-MX')} KB`;
  const original = Math.ceil(jpeg.length / 3) * 4;
  const maximo = 400 * 1024;
  return {
    title: 'Personal de postventa: tamaño de subida de una foto de cámara',
    lines: [
      `Foto típica de cámara: 4032×3024, JPEG de ${kb(jpeg.length)} (${kb(original)} en base64)`,
      `Tras la codificación de la app: ${ancho}×${alto}, ${largo.toLocaleString('es-MX')} caracteres en base64 (${kb(largo)}); un reporte de ${FOTOS + DOCUMENTOS} fotos, ~${kb(largo * (FOTOS + DOCUMENTOS))}`,
    ],
    goals: [
      {
        label: 'Una foto de cámara ≤ 1600 px por lado y ≤ 400 KB en base64',
        value: `${ancho}×${alto}, ${kb(largo)}`,
        ok: Math.max(ancho, alto) <= 1600 && largo <= maximo,
      },
    ],
  };
}

/**
 * Adapts a scenario to the Measurement interface. The context that run.ts passes is ignored, so
 * neither its servers nor the number of runs affects these figures.
 */
function medicion(name: string, medir: (browser: Browser, url: string) => Promise<Section>): Measurement {
  return {
    name,
    // Its own sandbox: the demo staff member needs ten thousand clients.
    async run(): Promise<Section> {
      const servido = await servir(WWW);
      // Playwright already launches headless by default, so slice(1) drops '--headless=new'; that
      // flag must stay first in CHROME_FLAGS.
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS.slice(1) });
      try {
        // The await matters: without it the finally block would close the browser while the
        // scenario is still running.
        return await medir(browser, servido.url);
      } finally {
        await browser.close();
        await servido.close();
      }
    },
  };
}

export const busquedaMeasurement = medicion('busqueda', busqueda);
export const colaMeasurement = medicion('cola', cola);
export const guardadoMeasurement = medicion('guardado', guardado);
export const subidaMeasurement = medicion('subida', subida);
