// Builds the app into www/ when it is missing or older than its sources (always with --force).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { finishBootPage } from './boot-preloads.mjs';

const root = new URL('..', import.meta.url).pathname;
const inputs = ['src', 'angular.json', 'ngsw-config.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const built = join(root, 'www', 'index.html');
const sources = Math.max(
  ...inputs
    .map((p) => join(root, p))
    .filter(existsSync)
    .map(newest),
);
if (!process.argv.includes('--force') && existsSync(built) && statSync(built).mtimeMs >= sources) {
  console.log('La app ya está compilada en www/.');
} else {
  console.log('Compilando la app en www/ …');
  // esbuild alone splits the first load into dozens of small chunks, each a request; Angular's
  // chunk optimiser merges them (the first load becomes one main script).
  execSync('npx ng build', { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  finishBootPage(join(root, 'www'));
}
