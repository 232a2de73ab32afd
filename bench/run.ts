// npm run bench [-- --runs N] [-- --skip-build] [-- --only lighthouse,heap]
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { abusoMeasurement } from './abuse';
import { busquedaMeasurement, colaMeasurement, guardadoMeasurement, subidaMeasurement } from './delivery';
import { heapMeasurement } from './heap';
import { fotosMeasurement, interaccionesMeasurement } from './interactions';
import { lighthouseMeasurement } from './lighthouse';
import type { Goal, Measurement } from './measurement';
import { serve } from './serve';

/**
 * The order here is the order of running and printing, even with `--only`: `--only fotos,heap`
 * still runs `heap` first.
 */
const MEASUREMENTS: Measurement[] = [
  lighthouseMeasurement,
  heapMeasurement,
  interaccionesMeasurement,
  fotosMeasurement,
  busquedaMeasurement,
  colaMeasurement,
  guardadoMeasurement,
  subidaMeasurement,
  abusoMeasurement,
];

/**
 * Taken from this module's location, so the command works from any current directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const runs = Number(values.runs);
// Turns away `2.5`, `0` and `abc`, which becomes NaN. Exit code 2 tells a bad option apart from a
// missed goal, which gives 1.
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs necesita un entero positivo, no "${values.runs}"`);
  process.exit(2);
}
const only = values.only?.split(',');
const chosen = MEASUREMENTS.filter((m) => !only || only.includes(m.name));

if (!values['skip-build']) {
  console.log('Compilando la app y el starter en blanco…');
  // `execSync` throws when a build fails, so nothing is measured after a failed build; its errors
  // still reach the terminal.
  execSync('node scripts/ensure-build.mjs --force', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  execSync('npx ng build', { cwd: `${root}/bench/blank-starter`, stdio: ['ignore', 'ignore', 'inherit'] });
}

const app = await serve(`${root}/www`);
const starter = await serve(`${root}/.bench/blank-starter`);
const goals: Goal[] = [];
// Both servers are shared by all chosen measurements and closed even if one throws.
try {
  for (const measurement of chosen) {
    const section = await measurement.run({ app, starter, runs });
    console.log(`\n== ${section.title} ==\n${section.lines.join('\n')}`);
    goals.push(...section.goals);
  }
} finally {
  await Promise.all([app.close(), starter.close()]);
}

console.log('\n== Metas ==');
for (const goal of goals) console.log(`${goal.ok ? '✓' : '✗'} ${goal.label}: ${goal.value}`);
// Sets the code without calling `process.exit`, so pending output can still be written.
process.exitCode = goals.every((g) => g.ok) ? 0 : 1;
