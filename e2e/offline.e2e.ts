import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, pressBack, signIn, signOut } from './app';
import { expect, test } from './fixtures';
import { addPhoto, fillDelivery, form, list, openClient, photographDocument, queued } from './staff';
import { expectAccessible } from './a11y';

// The one journey with the app's service worker running: every other one blocks it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page and has stored every file of the app's first install. */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker's status page names the build it serves only once all of its files are stored.
  await expect
    .poll(() => page.evaluate(() => fetch('ngsw/state').then((reply) => reply.text())), { timeout: 20_000 })
    .toMatch(/Latest manifest hash: [0-9a-f]{40}/);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => storedPaths(page)).toContain('/settings.json');
}

/** The paths of every request the page's caches hold. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The icons shown in `scope` that have no drawing: their file was neither kept with the app nor bundled. */
function blankIcons(scope: Locator): Promise<string[]> {
  return scope
    .locator('ion-icon[name]')
    .evaluateAll((icons) =>
      icons
        .filter((icon) => icon.checkVisibility() && !icon.shadowRoot?.querySelector('svg'))
        .map((icon) => icon.getAttribute('name') ?? ''),
    );
}

/** What keeps the browser from offering to install the app, as it reports it (a test browser's private window aside). */
async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  } finally {
    // A session left open keeps its own view of the network: the page would still think it is online.
    await cdp.detach();
  }
}

test('after one visit online, the app reloads without a connection and staff work in local mode', async ({
  page,
  context,
}) => {
  // Online: the visit that installs the app, and the staff sign-in that leaves the offline verifier.
  await openApp(page);
  await signIn(page, ACCOUNTS.postventa);
  await expect(list(page)).toBeVisible();
  // Opening a client online keeps it, with its lot, for the local mode.
  await openClient(page, 'Efraín Pérez Villaseñor');
  await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
  await pressBack(page);
  await answerAlert(page, 'Salir');
  await signOut(page);
  await waitForOfflineCopy(page);
  expect(await installabilityErrors(page)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Conócenos' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/sin-conexion-portada.png' });
  await expectAccessible(page, 'portada sin conexión');

  await signIn(page, ACCOUNTS.postventa);
  const staff = list(page);
  await expect(staff).toContainText('Modo Local');
  await expect.poll(() => blankIcons(staff)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/sin-conexion-modo-local.png' });

  // A delivery recorded with no connection waits in the device's queue.
  await openClient(page, 'Efraín Pérez Villaseñor');
  await expect(form(page).getByLabel('Desarrollo')).not.toHaveValue('');
  await fillDelivery(page, 'FE-6001');
  await addPhoto(page);
  await photographDocument(page, 'Inventario');
  // Drawn for the first time here, with no connection: the photo's "X" and every other icon of the form.
  await expect.poll(() => blankIcons(form(page))).toEqual([]);
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Reporte guardado con éxito, se enviara al iniciar sesión con conexón a internet activa.',
  );
  await answerAlert(page, 'Aceptar');
  expect(await queued(page)).toEqual(['efrain.perez@example.com']);

  // The worker keeps the app's files and its settings, never a reply of the backend.
  const stored = await storedPaths(page);
  expect(stored).toContain('/index.html');
  expect(stored.filter((path) => path.startsWith('/app/') || path.startsWith('/modules/'))).toEqual([]);

  // Back online in the same run, the settings kept from the last visit still name this backend.
  await signOut(page);
  await context.setOffline(false);
  await signIn(page, ACCOUNTS.postventa);
  const queue = page.locator('page-nuevos-reportes-almacenados');
  await expect(queue.locator('.fila')).toContainText('Efraín Pérez');
  await expect(queue.locator('.estado')).toHaveText('Enviado');
  await queue.getByRole('button', { name: 'Salir' }).click();
  expect(await queued(page)).toEqual([]);
  await expect(staff.getByPlaceholder('Buscar').first()).toBeVisible();
  await expect(staff).not.toContainText('Modo Local');
});
