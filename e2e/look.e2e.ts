import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, openMenu, signIn } from './app';
import { expect, test } from './fixtures';

/**
 * A finger that pulls the content down from near the top and holds there until released: far enough to
 * refresh on release, not so far that the refresher starts on its own.
 */
async function pullAndHold(page: Page): Promise<{ release: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 200);
  for (let y = 205; y <= 295; y += 5) await touch('touchMove', y);
  return {
    release: async () => {
      await touch('touchEnd', 295);
      await cdp.detach();
    },
  };
}

/** Shown, as a person sees it: laid out, not hidden by a display or visibility rule, not transparent. */
async function expectShown(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  await expect(text).not.toHaveCSS('opacity', '0');
}

test('pull-to-refresh says "Actualizar" while pulled and "Actualizando..." while it reloads', async ({ page }) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();

  const screens = [
    { screen: 'page-home', open: async () => undefined },
    {
      screen: 'page-pagos-realizados-realizar',
      open: async () => {
        await openMenu(page);
        await page.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
        await expect(page.locator('page-pagos-realizados-realizar .fila').first()).toBeVisible();
        // The pushed screen takes a pull once its transition is over.
        await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
      },
    },
  ];
  for (const { screen, open } of screens) {
    await open();
    const refresher = page.locator(`${screen} ion-refresher`);
    const finger = await pullAndHold(page);
    await expectShown(refresher.getByText('Actualizar', { exact: true }));
    await page.screenshot({ path: `test-results/screens/${screen.slice(5)}-actualizar.png` });
    await finger.release();
    await expectShown(refresher.getByText('Actualizando...', { exact: true }));
    await page.screenshot({ path: `test-results/screens/${screen.slice(5)}-actualizando.png` });
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
  }
});

test('alert buttons read as written, not in capitals', async ({ page }) => {
  await openApp(page);
  await signIn(page, { email: '', password: '' });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('El formulario no esta completo');

  const button = alert.getByRole('button', { name: 'Aceptar' });
  await expect(button).toHaveCSS('text-transform', 'none');
  expect(await button.innerText()).toBe('Aceptar');
  await page.screenshot({ path: 'test-results/screens/alerta-aceptar.png' });
  await answerAlert(page, 'Aceptar');
});

const LONG_NAME = 'Residencialcampestrelasjacarandasdelvalleoriente' + 'X'.repeat(12);

/** The card keeps its text inside: the text's own boxes end within the card's right edge. */
async function expectWithin(card: Locator): Promise<void> {
  await expect(card).toContainText(LONG_NAME.slice(0, 10));
  const { textRight, cardRight } = await card.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    const rights = [...text.getClientRects()].map((r) => r.right);
    return { textRight: Math.max(...rights), cardRight: el.getBoundingClientRect().right };
  });
  expect(textRight).toBeLessThanOrEqual(cardRight);
}

test('a long unbroken name wraps inside its card', async ({ page }) => {
  expect(LONG_NAME).toHaveLength(60);
  const longer = async (path: string, change: (body: Record<string, unknown>) => void) =>
    page.route(`**/app/api/public/${path}?**`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      change(body);
      await route.fulfill({ response: reply, json: body });
    });
  await longer('usuario/vivienda', (body) => {
    (body['data'] as { detalle: Record<string, unknown>[] }).detalle[0]['Modelo'] = LONG_NAME;
  });
  await longer('profile/tramites', (body) => {
    (body['code'] as { plan: Record<string, unknown>[] }).plan[0]['texto'] = LONG_NAME;
  });

  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  await answerAlert(page, 'Continuar');
  // The house's card, and a step of the purchase plan beside its check mark.
  await expectWithin(page.locator('page-home .card.casa'));
  await expectWithin(page.locator('page-home .plan li').first());
  await page.screenshot({ path: 'test-results/screens/nombre-largo-inicio.png' });
});
