import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, holdReplies, openApp, openEntry, settle, signInCustomer } from './app';
import { expect, test } from './fixtures';

const SHOTS = 'test-results/screens';

async function ledgerOf(page: Page): Promise<Locator> {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Mis pagos');
  const ledger = page.locator('page-pagos-realizados-realizar');
  // Typed once the ledger is loaded: a load replaces the entries the amount is stored on.
  await expect(ledger.getByRole('button', { name: 'Seleccionar Otra Cantidad' })).toBeVisible();
  return ledger;
}

/** Selects the entry, or the free amount typed first, and goes on to the confirmation screen. */
async function confirmar(page: Page, ledger: Locator, entry: { concepto: string } | { cantidad: string }) {
  const concepto = 'concepto' in entry ? entry.concepto : 'Otra Cantidad';
  if ('cantidad' in entry) await ledger.getByPlaceholder('Ingresa una Cantidad').locator('input').fill(entry.cantidad);
  await ledger.getByRole('button', { name: `Seleccionar ${concepto}` }).click();
  await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  const confirmacion = page.locator('page-confirmacion-pago');
  await expect(confirmacion.locator('ion-title')).toHaveText('Confirmación');
  await expect(ledger).toHaveClass(/ion-page-hidden/);
  return confirmacion;
}

/** Back from the confirmation to the ledger, once it has loaded afresh. */
async function regresar(page: Page, confirmacion: Locator, ledger: Locator): Promise<void> {
  await confirmacion.getByRole('button', { name: 'Regresar' }).click();
  await expect(confirmacion).toHaveCount(0);
  await expect(ledger.getByRole('button', { name: 'Seleccionar Otra Cantidad' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(ledger.locator('ion-footer')).toHaveCount(0);
  await settle(page, 'de vuelta en Mis pagos');
}

test('a sheet asked for on an earlier confirmation never shows on a later one', async ({ page }) => {
  const ledger = await ledgerOf(page);
  const pedidas: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/transferencia')) pedidas.push(url);
  });
  // The sheet is slow to come; the transfer request itself is not held.
  const sheet = await holdReplies(page, 'transferencia');
  await page.route('**/profile/pagos/transferencia?**', (route) => route.continue());

  const primera = await confirmar(page, ledger, { cantidad: '4000' });
  await expect(primera.locator('.total')).toContainText('$4,000.00');
  await primera.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await sheet.asked;
  await regresar(page, primera, ledger);

  const segunda = await confirmar(page, ledger, { cantidad: '5000' });
  const botones = segunda.locator('ion-footer ion-button');
  // The earlier request does not keep this screen busy.
  await expect(botones).toHaveText(['Pago Con Tarjeta', 'Transferencia Interbancaria']);
  await expect(segunda.locator('ion-footer ion-spinner')).toHaveCount(0);

  // The first sheet arrives now: the app drops it, or shows it (the fault this guards against).
  const dropped = page.waitForEvent('console', (m) => m.text().includes('transferencia anterior descartada'));
  const shown = segunda.locator('app-pdf-document').waitFor();
  sheet.release();
  await Promise.race([dropped, shown]);
  await settle(page, 'con la ficha anterior ya llegada');
  await expect(segunda.locator('app-pdf-document')).toHaveCount(0);
  await expect(segunda.locator('.elementos')).toHaveText(/Otra Cantidad\s*\$ 5,000\.00/);
  await expect(botones).toHaveText(['Pago Con Tarjeta', 'Transferencia Interbancaria']);
  await page.screenshot({ path: `${SHOTS}/transferencia-segunda-confirmacion.png` });

  // Its own transfer gives its own sheet.
  await segunda.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await expect(segunda.locator('app-pdf-document canvas').first()).toBeVisible();
  expect(pedidas.map((url) => url.searchParams.get('monto') ?? 'ficha')).toEqual(['4000', 'ficha', '5000', 'ficha']);
});
