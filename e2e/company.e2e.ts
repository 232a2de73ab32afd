import type { Page } from '@playwright/test';
import { openApp, openMenu, selectedText } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/** Where the sandbox points the app for the company site (a second origin beside it). */
async function companySite(page: Page): Promise<string> {
  const reply = await page.request.get(`${process.env['SANDBOX_URL']}/settings.json`);
  const settings = (await reply.json()) as { companySiteUrl: string };
  return settings.companySiteUrl;
}

test('"Conócenos" shows the company site and opens its links in the phone browser', async ({ page, context }) => {
  const site = new URL(await companySite(page));
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));

  await openApp(page);
  await page.getByRole('tab', { name: 'Conócenos' }).click();

  const frame = page.frameLocator('page-conocenos iframe');
  await expect(frame.getByRole('heading', { name: 'Nuestros desarrollos' })).toBeVisible();
  // Framed by the app, the site leaves out its own navigation.
  await expect(frame.getByRole('navigation', { name: 'Secciones' })).toBeHidden();
  expect(page.frames().map((f) => f.url())).toContain(`${site.origin}/?tolvekappcss`);

  // The same site reached under another name is another origin: what it posts is ignored.
  const lookAlike = `http://localhost:${site.port}/?tolvekappcss`;
  expect(new URL(lookAlike).origin).not.toBe(site.origin);
  // And another frame of the site's very origin is not the frame the screen shows either.
  const twin = `${site.origin}/?tolvekappcss`;
  for (const [id, src] of [
    ['intruso', lookAlike],
    ['gemelo', twin],
  ]) {
    await page.evaluate(
      ([frameId, frameSrc]) => {
        const intruder = document.createElement('iframe');
        intruder.id = frameId;
        intruder.src = frameSrc;
        document.body.append(intruder);
      },
      [id, src],
    );
    await page.frameLocator(`#${id}`).getByRole('link', { name: 'Ver todas las entradas del blog' }).click();
  }
  // And the app window posting to itself is not the site either.
  await page.evaluate(() => window.postMessage('https://phishing.example/', '*'));

  // Messages are handled in order: once the site's own link is open, the others were seen and ignored.
  const popup = context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Ver todas las entradas del blog' }).click();
  const blog = await popup;
  await blog.waitForURL(`${site.origin}/blog`);
  await expect(blog.getByRole('heading', { name: 'Ideas para comprar, recibir y disfrutar tu casa' })).toBeVisible();
  expect(opened).toHaveLength(1);
  // The frame itself stayed on the site's home page.
  await expect(frame.getByRole('heading', { name: 'Nuestros desarrollos' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/conocenos.png' });
});

test('the telephone and e-mail links of the company site leave its frame for the dialler and the mail app', async ({
  page,
}) => {
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/blocked by sandbox|external protocol/i.test(message.text())) blocked.push(message.text());
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'Conócenos' }).click();
  const frame = page.frameLocator('page-conocenos iframe');
  await expect(frame.getByRole('heading', { name: 'Nuestros desarrollos' })).toBeVisible();
  // Checked here: with a frame on the page axe opens a blank tab of its own, which the other journey counts.
  await expectAccessible(page, 'conócenos');

  for (const name of ['444 123 4501', 'ventas@example.com']) await frame.getByRole('link', { name }).click();
  // A refusal of the frame's sandbox is logged by the frame as the click is handled: a line logged there
  // afterwards arrives after it.
  const site = page.frames().find((f) => f.url().includes('tolvekappcss'));
  const marker = page.waitForEvent('console', (message) => message.text() === 'fin de la prueba');
  await site?.evaluate(() => console.log('fin de la prueba'));
  await marker;
  expect(blocked).toEqual([]);
  // The frame stayed on the site.
  await expect(frame.getByRole('heading', { name: 'Nuestros desarrollos' })).toBeVisible();
});

/** Width of the document's first page on screen, in CSS pixels. */
function firstPageWidth(page: Page, screen: string): Promise<number> {
  return page
    .locator(`${screen} canvas`)
    .first()
    .evaluate((canvas) => canvas.getBoundingClientRect().width);
}

test('the terms and the privacy notice open from the side menu and zoom with their buttons', async ({ page }) => {
  await openApp(page);

  for (const [entry, screen, name] of [
    ['Terminos y condiciones', 'page-terminos', 'Términos y condiciones'],
    ['Aviso de privacidad', 'page-aviso-privacidad', 'Aviso de privacidad'],
  ] as const) {
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: entry }).click();
    await expect(page.getByRole('document', { name })).toBeVisible();
    await expect(page.locator(`${screen} canvas`)).toHaveCount(3);
    // Each page carries its text, for screen readers and to be selected, lying over the drawn words.
    const texto = page.locator(`${screen} .pdf-page .textLayer`);
    await expect(texto).toHaveCount(3);
    await expect(texto.first()).toContainText(name === 'Aviso de privacidad' ? /privacidad/i : /términos/i);
    expect(await selectedText(texto.first().locator('span').first())).not.toBe('');
    await expectAccessible(page, name);
    const fitted = await firstPageWidth(page, screen);
    const viewport = page.viewportSize()?.width ?? 390;
    expect(fitted).toBeGreaterThan(viewport * 0.85);
    expect(fitted).toBeLessThanOrEqual(viewport);

    const acercar = page.locator(`${screen} ion-fab-button.acercar`);
    const alejar = page.locator(`${screen} ion-fab-button.alejar`);
    for (let i = 0; i < 4; i++) await acercar.click();
    await expect.poll(async () => (await firstPageWidth(page, screen)) / fitted).toBeCloseTo(1.4, 2);
    await page.screenshot({ path: `test-results/screens/${screen.slice(5)}-zoom.png` });

    // Down to the floor, where the button gives up.
    for (let i = 0; i < 9; i++) await alejar.click();
    await expect.poll(async () => (await firstPageWidth(page, screen)) / fitted).toBeCloseTo(0.5, 2);
    await expect(alejar).toHaveAttribute('aria-disabled', 'true');

    await page.locator(`${screen} ion-back-button`).click();
    await expect(page.locator(screen)).toHaveCount(0);
  }
});
