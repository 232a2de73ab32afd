import type { Page } from '@playwright/test';
import { ACCOUNTS, type Look, answerAlert, openApp, signIn } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { list, openClient, signInStaff } from './staff';
import { setTextSize } from './text-size';

/** What holds the keyboard's focus, through shadow roots: its role or tag and its name or text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el) return '';
    // A part of an Ionic control reads what its host holds (a tab button's label is slotted in).
    const root = el.getRootNode();
    const holder = root instanceof ShadowRoot ? root.host : el;
    const text = (el.getAttribute('aria-label') ?? holder.textContent ?? '').trim().replace(/\s+/g, ' ');
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${text}`;
  });
}

test('the Tab key reaches the tab bar, and after the welcome the focus is on the home’s first heading', async ({
  page,
}) => {
  await openApp(page);
  const stops: string[] = [];
  for (let i = 0; i < 15 && !stops.includes('tab Iniciar Sesión'); i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops).toEqual(expect.arrayContaining(['tab Catálogo', 'tab Conócenos', 'tab Iniciar Sesión']));
  // Enter on a tab opens it, as a tap does.
  await page.keyboard.press('Enter');
  await expect(page.locator('page-inicio-sesion')).toBeVisible();

  await signIn(page, ACCOUNTS.cliente);
  // The home's first heading is that of "Lo próximo", once its requests have answered behind the welcome.
  await expect(page.locator('page-home').getByRole('heading', { name: 'Lo próximo' })).toBeAttached();
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
  expect(await focused(page)).toBe('h2 Lo próximo');
});

test('the acceptance detail’s status chip, in each of its colours, passes the check', async ({ page }) => {
  await signInStaff(page);
  for (const [client, estatus] of [
    // Clients whose reports no other journey changes.
    ['Rubén Ávila Narváez', 'Creada'],
    ['Marisol Yáñez Rentería', 'Rechazado'],
    ['Concepción Galindo Ibáñez', 'Entregada'],
  ]) {
    await openClient(page, client);
    const detail = page.locator('page-detalle-aceptacion-vivienda');
    await expect(detail.locator('.estatus')).toHaveText(estatus);
    await expectAccessible(page, `estatus ${estatus}`);
    await detail.locator('app-back-button').click();
    await expect(list(page)).toBeVisible();
    await expect(detail).toHaveCount(0);
  }
});

for (const look of ['md', 'ios'] satisfies Look[]) {
  test(`the simulation's result with 200 % text, ${look} look: its scrolling part takes the focus`, async ({
    page,
  }) => {
    await openApp(page, look);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('Simulador de Crédito').click();
    await page.locator('page-simulador-credito').getByRole('button', { name: 'Simular' }).click();
    const result = page.locator('page-detalle-simulador');
    await expect(result.locator('.fila').first()).toBeVisible();
    await setTextSize(page, 200);
    await expectAccessible(page, `simulación, ${look}, 200 %`);
  });
}
