import { ACCOUNTS, answerAlert, openApp, openMenu, signIn, signOut } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// Entries only the first customer has.
const CLIENTE_ONLY = ['Gastos de escrituración', 'Avalúo', 'Excedente de terreno'];

test("on a shared phone the next customer never sees the previous customer's payments", async ({ page }) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  await answerAlert(page, 'Continuar');
  const home = page.locator('page-home');
  await expect(home).toContainText('Gastos de escrituración');
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
  const ledger = page.locator('page-pagos-realizados-realizar');
  await expect(ledger).toContainText('Gastos de escrituración');
  await ledger.locator('app-back-button').click();
  await expect(ledger).toHaveCount(0);
  await signOut(page);

  // The next customer's ledger cannot be loaded: nothing of the first one may fill the gap.
  await page.route('**/profile/pagos?**', (route) => route.abort('failed'));
  await signIn(page, ACCOUNTS.cliente2);
  await answerAlert(page, 'Continuar');
  await expect(home).toContainText('Las Azaleas');
  for (const concepto of CLIENTE_ONLY) await expect(home).not.toContainText(concepto);
  await expect(home.getByRole('button', { name: 'Pagar' })).toHaveCount(0);

  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
  await expect(ledger).toBeVisible();
  await expect(ledger.locator('ion-content')).toContainText(/No pudimos|No se pudo|Reintentar/);
  for (const concepto of CLIENTE_ONLY) await expect(ledger).not.toContainText(concepto);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(home).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: 'test-results/screens/pagos-otra-cuenta-sin-conexion.png' });
  await expectAccessible(page, 'pagos que no cargaron');
});

test('a sign-in that never gets a reply ends with a message and the button back', async ({ page }) => {
  // A short time-out keeps the journey quick; the app reads it from its settings file.
  await page.route('**/settings.json', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), requestTimeoutMs: 1500 } });
  });
  await page.route('**/login?**', () => undefined);
  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  const form = page.locator('page-inicio-sesion');
  await expect(form.locator('ion-spinner')).toBeVisible();
  await expectAccessible(page, 'inicio de sesión esperando');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error:');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.',
  );
  await answerAlert(page, 'Aceptar');
  await expect(form.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
});
