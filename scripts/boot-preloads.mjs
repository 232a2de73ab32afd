// Ionic's menu and nav fetch their gesture code with import() once they are on the page: on a
// phone network one more round trip before the landing is done. The built page asks for those
// chunks beside the main script instead.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What those chunks export: found by name because their file names change with every build.
const BOOT_EXPORTS = ['createGesture', 'createSwipeBackGesture'];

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

export function addBootPreloads(www) {
  const file = join(www, 'index.html');
  const html = readFileSync(file, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!main) throw new Error('index.html no carga un main-*.js');
  const links = bootChunks(www, main)
    .filter((name) => !html.includes(`href="${name}"`))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  if (!links) return;
  const updated = html.replace('</head>', `${links}</head>`);
  writeFileSync(file, updated);
  // The offline worker checks each file it caches against this table.
  const manifestFile = join(www, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
