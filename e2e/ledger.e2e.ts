import { ACCOUNTS, answerAlert, openApp, openMenu, signIn } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('a customer picks what to pay on the ledger and reviews it before paying', async ({ page, sandboxRequests }) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();

  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
  const ledger = page.locator('page-pagos-realizados-realizar');
  const row = (concepto: string) => ledger.locator('.fila', { hasText: concepto });
  const check = (concepto: string) => ledger.getByRole('button', { name: `Seleccionar ${concepto}` });
  const footer = ledger.locator('ion-footer');
  // The segment button itself takes the tap; its label lets taps through to it.
  const tab = (name: string) => ledger.locator('ion-segment-button', { hasText: name });

  // Something is owed, so it opens on "Por Pagar", dated by the due date.
  await expect(row('Gastos de escrituración').locator('.dia')).toHaveText('15');
  await expect(row('Gastos de escrituración').locator('.mes')).toHaveText('ABR');
  await expect(ledger.getByRole('tab', { name: 'Por Pagar' })).toHaveAttribute('aria-selected', 'true');
  await expect(row('Gastos de escrituración')).toContainText('$ 48,500.00');
  await expect(footer).toHaveCount(0);

  // The free amount groups itself while typed.
  const otra = ledger.getByPlaceholder('Ingresa una Cantidad').locator('input');
  await otra.pressSequentially('4500');
  await expect(otra).toHaveValue('$4,500');

  await check('Gastos de escrituración').click();
  await check('Otra Cantidad').click();
  await expect(footer).toContainText('2 conceptos');
  await expect(footer).toContainText('$ 53,000.00');
  await expect(otra).toHaveAttribute('readonly', '');
  await page.screenshot({ path: 'test-results/screens/pagos-por-pagar.png' });
  await expectAccessible(page, 'pagos por pagar');

  // An entry under the minimum is refused; the selection stays as it was.
  await check('Cuota de mantenimiento del coto').click();
  await expect(page.locator('ion-alert')).toContainText('La cantidad mínima a pagar es de $3,000.00');
  await expectAccessible(page, 'alerta de pago mínimo');
  await answerAlert(page, 'Continuar');
  await expect(footer).toContainText('2 conceptos');

  // "Realizados" lists the movements and the card payments not yet booked, without the footer.
  await tab('Realizados').click();
  await expect(footer).toHaveCount(0);
  await expect(row('Apartado')).toContainText('$ 15,000.00');
  await expect(row('Avalúo')).toContainText('Por procesar');
  await expect(row('Avalúo').locator('.dia')).toHaveText('22');
  await expect(row('Avalúo').locator('.mes')).toHaveText('DIC');
  await page.screenshot({ path: 'test-results/screens/pagos-realizados.png' });
  await expectAccessible(page, 'pagos realizados');
  await tab('Por Pagar').click();
  await expect(footer).toContainText('$ 53,000.00');

  const loads = (await sandboxRequests('/profile/pagos')).length;
  await footer.getByRole('button', { name: 'Continuar' }).click();
  const confirmacion = page.locator('page-confirmacion-pago');
  await expect(confirmacion.locator('ion-title')).toHaveText('Confirmación');
  const elementos = confirmacion.locator('.elementos li');
  await expect(elementos).toHaveText([/Gastos de escrituración\s*\$ 48,500\.00/, /Otra Cantidad\s*\$ 4,500\.00/]);
  await expect(confirmacion.locator('.total')).toContainText('$53,000.00');
  // The ledger underneath is hidden once the screen has slid in.
  await expect(page.locator('page-pagos-realizados-realizar')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: 'test-results/screens/confirmacion-pago.png' });
  await expectAccessible(page, 'confirmación del pago');

  // Back on the ledger it loads afresh: nothing selected, the free amount cleared.
  await confirmacion.getByRole('button', { name: 'Regresar' }).click();
  await expect(confirmacion).toHaveCount(0);
  await expect.poll(async () => (await sandboxRequests('/profile/pagos')).length).toBeGreaterThan(loads);
  await expect(ledger.getByPlaceholder('Ingresa una Cantidad').locator('input')).toHaveValue('');
  await expect(footer).toHaveCount(0);

  // An entry's detail adds it to the payment and returns.
  await row('Gastos de escrituración').locator('.cuerpo').click();
  const detalle = page.locator('page-pagos-pendientes');
  await expect(detalle.locator('.titulo')).toHaveText('Gastos notariales y de escrituración');
  await expect(detalle.locator('.fecha')).toHaveText('15/04/2027');
  await expect(detalle.locator('.monto')).toHaveText('$ 48,500.00');
  await page.screenshot({ path: 'test-results/screens/pago-detalle.png' });
  await expectAccessible(page, 'detalle del pago');
  await detalle.getByRole('button', { name: 'Agregar al pago' }).click();
  await expect(detalle).toHaveCount(0);
  await expect(footer).toContainText('1 concepto');
  await expect(footer).toContainText('$ 48,500.00');
  await expect(check('Gastos de escrituración')).toHaveAttribute('aria-pressed', 'true');
});
