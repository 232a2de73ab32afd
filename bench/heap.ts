import { type CDPSession, type Page, chromium } from '@playwright/test';
import { CHROME_FLAGS, chromiumPath } from './chrome';
import type { Goal, Measurement, Section } from './measurement';

const CYCLES = 100;
const LIMIT = 2 * 1024 * 1024;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that finalisers of the first freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Development screen pushed over the catalogue, house screen over it, then both popped by their back arrows. */
async function cycle(page: Page): Promise<void> {
  await page.locator('page-catalogo-viviendas').getByRole('button', { name: 'Lomas del Pedregal' }).click();
  const development = page.locator('page-detalle-desarrollo');
  await development.locator('.casa').first().waitFor();
  await development.locator('.casa').first().click();
  const house = page.locator('page-detalle-vivienda');
  await house.getByText('DESCRIPCIÓN').waitFor();
  await house.locator('ion-back-button').click();
  await house.waitFor({ state: 'detached' });
  await development.locator('ion-back-button').click();
  await development.waitFor({ state: 'detached' });
}

export const heapMeasurement: Measurement = {
  name: 'heap',
  async run({ app }): Promise<Section> {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS.slice(1) });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      // No transitions: the same pushes and pops, a hundred of them in seconds rather than minutes.
      await page.goto(`${app.url}?ionic:animated=false`);
      await page.locator('page-catalogo-viviendas .card').first().waitFor();
      // A first round loads the two screens' code, which stays as it should.
      await cycle(page);
      const start = await heapAfterGc(cdp);
      process.stdout.write(`  Memoria: ${CYCLES} idas y vueltas…`);
      for (let i = 0; i < CYCLES; i++) await cycle(page);
      const end = await heapAfterGc(cdp);
      process.stdout.write(' listo\n');
      const grew = end - start;
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
      const goals: Goal[] = [
        { label: 'Heap tras 100 ciclos ≤ +2 MB', value: `${grew >= 0 ? '+' : ''}${mb(grew)} MB`, ok: grew <= LIMIT },
      ];
      return {
        title: 'Memoria: desarrollo y vivienda, abiertas y cerradas',
        lines: [
          `Heap de JS tras recolectar basura: ${mb(start)} MB al empezar, ${mb(end)} MB tras ${CYCLES} ciclos (${grew >= 0 ? '+' : ''}${mb(grew)} MB)`,
        ],
        goals,
      };
    } finally {
      await browser.close();
    }
  },
};
