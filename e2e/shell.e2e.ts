import { ACCOUNTS, answerAlert, menuEntries, openApp, openMenu, pressBack, signIn } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const PUBLIC_MENU = [
  'Catálogo de viviendas',
  'Conócenos',
  'Simulador de Crédito',
  'Videotutorial',
  'Testimoniales',
  'Blog',
  'Iniciar Sesión',
];

test('the landing screen has its three tabs and the public menu', async ({ page }) => {
  await openApp(page);
  for (const tab of ['Catálogo', 'Conócenos', 'Iniciar Sesión']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await openMenu(page);
  expect(await menuEntries(page)).toEqual(PUBLIC_MENU);

  // The testimonial submenu opens and closes.
  const slp = page.locator('ion-menu').getByRole('button', { name: 'San Luis Potosí' });
  await expect(slp).toBeHidden();
  await page.locator('ion-menu').getByRole('button', { name: 'Testimoniales' }).click();
  await expect(slp).toBeVisible();
  await expectAccessible(page, 'menú público');
  await page.locator('ion-menu').getByRole('button', { name: 'Testimoniales' }).click();
  await expect(slp).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/menu-publico.png' });

  // A public entry switches the landing screen's tab.
  await page.locator('ion-menu').getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toHaveAttribute('aria-selected', 'true');
});

test('the back button follows the policy on each kind of screen', async ({ page }) => {
  await openApp(page);

  // On the sign-in tab: back to the catalogue; there, the exit question.
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  await pressBack(page);
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  await expect(page.locator('ion-alert')).toContainText('¿Deseas salir de Viva Tolvek?');
  await expectAccessible(page, 'alerta de salida');
  await answerAlert(page, 'Cancelar');

  // A screen pushed over the staff's client list is popped; the list itself asks before signing out.
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('page-aceptacion-vivienda')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Catálogo de viviendas' }).click();
  await expect(page.locator('ion-nav#main > page-catalogo-viviendas')).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await pressBack(page);
  await expect(page.locator('ion-nav#main > page-catalogo-viviendas')).toHaveCount(0);
  await expect(page.locator('page-aceptacion-vivienda')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('ion-alert')).toContainText('¿Deseas cerrar tu sesión?');
  await answerAlert(page, 'Aceptar');
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toBeVisible();
});
