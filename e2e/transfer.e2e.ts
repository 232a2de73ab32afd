import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, holdReplies, openApp, openEntry, settle, signInCustomer } from './app';
import { expectAccessible } from './a11y';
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

/** WCAG's contrast ratio of two CSS colours given as rgb()/rgba() (alpha is taken as opaque). */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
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

test('a refused transfer says why; an accepted one shows its sheet with zoom buttons in reach over it', async ({
  page,
}) => {
  const ledger = await ledgerOf(page);
  const excesiva = await confirmar(page, ledger, { cantidad: '9999999' });
  await excesiva.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await expect(page.locator('ion-alert')).toContainText('El monto es mayor que lo que tienes por pagar.');
  await expect(page.locator('ion-alert')).not.toContainText('No se pudo generar la transferencia');
  await expectAccessible(page, 'transferencia rechazada');
  await answerAlert(page, 'Aceptar');
  await expect(excesiva.getByRole('button', { name: 'Transferencia Interbancaria' })).toBeVisible();
  await regresar(page, excesiva, ledger);

  const confirmacion = await confirmar(page, ledger, { concepto: 'Gastos de escrituración' });
  await confirmacion.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await expect(confirmacion.locator('app-pdf-document canvas').first()).toBeVisible();
  const acercar = confirmacion.getByRole('button', { name: 'Acercar' });
  const alejar = confirmacion.getByRole('button', { name: 'Alejar' });
  await expect(acercar).toBeVisible();
  await expect(alejar).toBeVisible();
  await expectAccessible(page, 'ficha con sus botones de zoom');
  await page.screenshot({ path: `${SHOTS}/transferencia-ficha-zoom.png` });

  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const area = await confirmacion.locator('app-pdf-document').boundingBox();
  for (const button of [acercar, alejar]) {
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    // Inside the document's area and 16 px clear of the screen's sides.
    expect(box!.x).toBeGreaterThanOrEqual(16);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width - 16);
    expect(box!.y).toBeGreaterThanOrEqual(area!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height);
    // A light face in a dark ring, and a dark sign on the face: whatever a page has under the button (the
    // sheet's dark heading, white paper, grey margin), the face or the ring stands out from it.
    // The role lands on the button drawn inside the Ionic element.
    const look = await button.evaluate((native) => {
      const style = getComputedStyle(native);
      return {
        face: style.backgroundColor,
        ring: style.borderTopColor,
        ringWidth: parseFloat(style.borderTopWidth),
        sign: style.color,
      };
    });
    expect(look.ringWidth).toBeGreaterThanOrEqual(2);
    // 9:1 between face and ring leaves one of them at 3:1 or more against any colour at all.
    expect(contrast(look.face, look.ring)).toBeGreaterThanOrEqual(9);
    expect(contrast(look.face, look.sign)).toBeGreaterThanOrEqual(4.5);
  }
});
