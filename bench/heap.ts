import { type Browser, type CDPSession, type Page, chromium, expect } from '@playwright/test';
import { ACCOUNTS } from '../e2e/app';
import { CHROME_FLAGS, chromiumPath } from './chrome';
import type { Goal, Measurement, Section } from './measurement';

const CYCLES = 100;
const LIMIT = 2 * 1024 * 1024;
const CUSTOMER_CYCLES = 50;
const CUSTOMER_FROM = 10;
const mb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024 / 1024).toFixed(2)} MB`;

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

async function openEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-toolbar [aria-label="Menú"]:visible').first().click();
  await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(screen).getByRole('button', { name: 'Regresar' }).click();
  await page.locator(screen).waitFor({ state: 'detached' });
}

/**
 * From the customer's home: the ledger, two entries and their transfer sheet drawn, back; a report's detail with its
 * photos loaded, back; home again.
 */
async function customerCycle(page: Page): Promise<void> {
  await openEntry(page, 'Mis pagos');
  const ledger = page.locator('page-pagos-realizados-realizar');
  const entry = ledger.getByRole('button', { name: /^Seleccionar (?!Otra Cantidad)/ });
  await entry.nth(1).waitFor();
  await entry.nth(0).click();
  await entry.nth(1).click();
  await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  const confirmation = page.locator('page-confirmacion-pago');
  await confirmation.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await confirmation.locator('app-pdf-document canvas').first().waitFor();
  await back(page, 'page-confirmacion-pago');
  await expect(ledger.locator('ion-footer')).toHaveCount(0);
  await back(page, 'page-pagos-realizados-realizar');

  await openEntry(page, 'Reportes de garantía');
  const list = page.locator('page-reportes-garantia');
  await list.locator('.fila', { hasText: 'RG-2244' }).click();
  const detail = page.locator('page-detalle-reporte');
  await expect
    .poll(() =>
      detail
        .locator('.galeria img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await back(page, 'page-detalle-reporte');
  await back(page, 'page-reportes-garantia');
  await page.locator('page-home').waitFor();
}

/** The heap after cycle `CUSTOMER_FROM` and after the last, signed in as a customer. */
async function customerHeap(browser: Browser, url: string): Promise<{ from: number; end: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${url}?ionic:animated=false`);
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  const form = page.locator('page-inicio-sesion');
  await form.getByLabel('Correo', { exact: true }).fill(ACCOUNTS.cliente.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(ACCOUNTS.cliente.password);
  await form.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Continuar' }).click();
  await page.locator('page-home').waitFor();
  let from = 0;
  for (let i = 1; i <= CUSTOMER_CYCLES; i++) {
    process.stdout.write(`  Memoria: ciclo de cliente ${i} de ${CUSTOMER_CYCLES}…\r`);
    await customerCycle(page);
    if (i === CUSTOMER_FROM) from = await heapAfterGc(cdp);
  }
  process.stdout.write('\n');
  const end = await heapAfterGc(cdp);
  await page.context().close();
  return { from, end };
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
      await page.context().close();
      const grew = end - start;
      const customer = await customerHeap(browser, app.url);
      const customerGrew = customer.end - customer.from;
      const abs = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
      const goals: Goal[] = [
        { label: 'Heap tras 100 ciclos ≤ +2 MB', value: mb(grew), ok: grew <= LIMIT },
        {
          label: `Heap de cliente del ciclo ${CUSTOMER_FROM} al ${CUSTOMER_CYCLES} ≤ +2 MB`,
          value: mb(customerGrew),
          ok: customerGrew <= LIMIT,
        },
      ];
      return {
        title: 'Memoria: desarrollo y vivienda, abiertas y cerradas; pagos, hoja de transferencia y reporte con fotos',
        lines: [
          `Heap de JS tras recolectar basura: ${abs(start)} MB al empezar, ${abs(end)} MB tras ${CYCLES} ciclos (${mb(grew)})`,
          `Cliente (Mis pagos → dos pagos → hoja de transferencia, y un reporte con sus fotos): ${abs(customer.from)} MB tras el ciclo ${CUSTOMER_FROM}, ${abs(customer.end)} MB tras el ${CUSTOMER_CYCLES} (${mb(customerGrew)})`,
        ],
        goals,
      };
    } finally {
      await browser.close();
    }
  },
};
