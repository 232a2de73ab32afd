// Finishes the built index.html for a phone network, where every request before the landing
// shares the line with the main script and each one more costs a round trip:
// - Ionic's nav fetches its swipe-back code with import() as soon as it is on the page, before the
//   landing can paint: the page asks for that chunk beside the main script instead. (The menu's
//   gesture code is fetched once the menu is drawn, after the landing's picture.)
// - The global stylesheet and the start-up script are small: they go in the page itself.
// - The tab's icon is a data address: the browser asks for it while the landing loads.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What those chunks export: found by name because their file names change with every build.
const BOOT_EXPORTS = ['createSwipeBackGesture'];
const FAVICON = 'assets/icon/favicon.svg';

export function bootChunks(www, main) {
  const code = readFileSync(join(www, main), 'utf8');
  const imported = new Set([...code.matchAll(/import\(`\.\/(chunk-[\w-]+\.js)`\)/g)].map((m) => m[1]));
  const found = new Map();
  for (const name of imported) {
    const chunk = readFileSync(join(www, name), 'utf8');
    for (const symbol of BOOT_EXPORTS) {
      if (new RegExp(`export\\{[^}]*\\bas ${symbol}\\b`).test(chunk)) found.set(symbol, name);
    }
  }
  const missing = BOOT_EXPORTS.filter((s) => !found.has(s));
  if (missing.length) throw new Error(`No se encontró el chunk de arranque de ${missing.join(', ')} en ${main}`);
  return [...new Set(found.values())];
}

/** The page with its one global stylesheet and its classic start-up script written in. */
export function inlineBootFiles(html, read) {
  const sheets = [...html.matchAll(/<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/g)];
  if (sheets.length !== 1) throw new Error(`index.html enlaza ${sheets.length} hojas de estilo globales, no una`);
  const css = read(sheets[0][1]);
  if (/<\/style/i.test(css)) throw new Error(`${sheets[0][1]} no puede ir dentro de <style>`);
  let page = html.replace(sheets[0][0], () => `<style>${css}</style>`);
  const early = page.match(/<script src="(early-start-[\w-]+\.js)" defer><\/script>/);
  if (!early) throw new Error('index.html no carga early-start-*.js');
  const js = read(early[1]);
  if (/<\/script|<!--/i.test(js)) throw new Error(`${early[1]} no puede ir dentro de <script>`);
  // In place of the deferred tag: after the page's markup, before the main script, as before.
  page = page.replace(early[0], () => `<script>${js}</script>`);
  return page;
}

export function inlineFavicon(html, svg) {
  const link = `href="${FAVICON}"`;
  if (!html.includes(link)) throw new Error(`index.html no enlaza ${FAVICON}`);
  return html.replace(link, () => `href="data:image/svg+xml,${encodeURIComponent(svg.trim())}"`);
}

export function finishBootPage(www) {
  const file = join(www, 'index.html');
  const html = readFileSync(file, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error('index.html no carga un main-*.js');
  const links = bootChunks(www, main)
    .filter((name) => !html.includes(`href="${name}"`))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  let updated = html.replace('</head>', `${links}</head>`);
  updated = inlineBootFiles(updated, (name) => readFileSync(join(www, name), 'utf8'));
  updated = inlineFavicon(updated, readFileSync(join(www, FAVICON), 'utf8'));
  writeFileSync(file, updated);
  // The offline worker checks each file it caches against this table.
  const manifestFile = join(www, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
