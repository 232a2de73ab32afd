import type { Page } from '@playwright/test';
import { ACCOUNTS, openApp, signIn, signOut } from './app';
import { expect, test } from './fixtures';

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
  await expect(page.locator('page-aceptacion-vivienda')).toBeVisible();
  await signOut(page);
  await waitForOfflineCopy(page);
  expect(await installabilityErrors(page)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Conócenos' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/sin-conexion-portada.png' });

  await signIn(page, ACCOUNTS.postventa);
  const staff = page.locator('page-aceptacion-vivienda');
  await expect(staff).toContainText('Modo Local');
  await page.screenshot({ path: 'test-results/screens/sin-conexion-modo-local.png' });

  // The worker keeps the app's files and its settings, never a reply of the backend.
  const stored = await storedPaths(page);
  expect(stored).toContain('/index.html');
  expect(stored.filter((path) => path.startsWith('/app/') || path.startsWith('/modules/'))).toEqual([]);

  // Back online in the same run, the settings kept from the last visit still name this backend.
  await signOut(page);
  await context.setOffline(false);
  await signIn(page, ACCOUNTS.postventa);
  await expect(staff.getByPlaceholder('Buscar').first()).toBeVisible();
  await expect(staff).not.toContainText('Modo Local');
});
