import type { APIRequestContext, Page, Request } from '@playwright/test';
import type { SandboxHandle } from '../sandbox/src/server';
import { SESSIONS_DESK_PATH } from '../sandbox/src/sessions';
import {
  ACCOUNTS,
  answerAlert,
  openApp,
  openEntry,
  openMenu,
  settle,
  settledShot,
  signIn,
  signInCustomer,
  signOut,
} from './app';
import { expectAccessible } from './a11y';
import { expect, ownSandboxTest, test } from './fixtures';
import { list } from './staff';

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

/** Ending sessions would pull the rug from under the other journeys: these get a sandbox of their own. */
const ownSandbox = ownSandboxTest;

const SESION_TERMINADA = 'Tu sesión terminó. Inicia sesión de nuevo.';

/** The account's sessions in the sandbox, as if nobody had used them for half an hour. */
async function leaveIdle(request: APIRequestContext, sandbox: SandboxHandle, email: string): Promise<void> {
  const reply = await request.post(`${sandbox.url}${SESSIONS_DESK_PATH}?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
}

interface Watch {
  /** Requests with the session's token sent since the watch began. */
  sent: () => number;
  /** Those of them still without an answer (or a cancellation). */
  open: () => number;
}

function watchSignedIn(page: Page): Watch {
  let sent = 0;
  let ended = 0;
  const signedIn = (r: Request) => r.url().includes('/app/api/public/') && /[?&]token=[^&]/.test(r.url());
  page.on('request', (r) => void (signedIn(r) && sent++));
  page.on('requestfinished', (r) => void (signedIn(r) && ended++));
  page.on('requestfailed', (r) => void (signedIn(r) && ended++));
  return { sent: () => sent, open: () => sent - ended };
}

/** One alert says so once every refused reply is in, and closing it leaves the sign-in tab. */
async function toldOnceThenSignIn(page: Page, watch: Watch, shot: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(SESION_TERMINADA);
  await expect.poll(watch.open).toBe(0);
  await settle(page, 'el aviso de la sesión terminada');
  await expect(alert).toHaveCount(1);
  await settledShot(page, shot);
  await answerAlert(page, 'Aceptar');
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('page-inicio-sesion').getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await settle(page, 'el inicio de sesión tras el aviso');
  await expect(alert).toHaveCount(0);
}

for (const mode of ['md', 'ios']) {
  ownSandbox(
    `a customer whose session ended is told once and signs in again (${mode})`,
    async ({ page, request, sandbox }) => {
      await page.goto(`/?ionic:mode=${mode}`);
      await signInCustomer(page, ACCOUNTS.cliente);
      await leaveIdle(request, sandbox, ACCOUNTS.cliente.email);

      const watch = watchSignedIn(page);
      await openEntry(page, 'Mis referidos');
      await toldOnceThenSignIn(page, watch, `sesion-terminada-${mode}`);
      // The screen asks three things at once; all three were refused.
      expect(watch.sent()).toBe(3);
      await expect(page.locator('page-referidos')).toHaveCount(0);
      await expectAccessible(page, 'inicio de sesión tras una sesión terminada');

      await signInCustomer(page, ACCOUNTS.cliente);
      await openEntry(page, 'Mis referidos');
      await expect(page.locator('page-referidos')).toContainText('Roberto Castañeda Luna');
    },
  );
}

ownSandbox(
  'staff whose session ends as the client list loads are told once, not once per list',
  async ({ page, request, sandbox }) => {
    // Over by the time the app has its token: the client list and its six selection lists are all refused.
    await page.route('**/login?**', async (route) => {
      const reply = await route.fetch();
      await leaveIdle(request, sandbox, ACCOUNTS.postventa.email);
      await route.fulfill({ response: reply });
    });
    const watch = watchSignedIn(page);
    await openApp(page);
    await signIn(page, ACCOUNTS.postventa);
    await toldOnceThenSignIn(page, watch, 'sesion-terminada-postventa');
    expect(watch.sent()).toBeGreaterThan(1);

    await page.unroute('**/login?**');
    await signIn(page, ACCOUNTS.postventa);
    await expect(list(page).locator('button.fila').first()).toContainText('Lucía Pérez Núñez');
  },
);
