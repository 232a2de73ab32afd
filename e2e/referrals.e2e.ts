import { ACCOUNTS, openApp, openEntry, settle, settledShot, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('the customer sees rewards, referred clients, each referral and its detail', async ({ page }) => {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  const dialled = page.evaluate(
    () =>
      new Promise<string>((done) => {
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          done(this.href);
        };
      }),
  );
  await openEntry(page, 'Mis referidos');
  const referidos = page.locator('page-referidos');
  await expect(referidos.locator('.recompensas')).toHaveText('1 recompensa');
  await expect(referidos.locator('.referidos')).toHaveText('4 clientes referidos');
  await expect(referidos.getByAltText('Insignia de plata')).toBeVisible();
  const fila = (nombre: string) => referidos.locator('button.fila', { hasText: nombre });
  await expect(fila('Daniela Ortiz Méndez').locator('.estado')).toHaveText('Aprobado');
  await expect(fila('Daniela Ortiz Méndez').locator('.estado')).toHaveCSS('color', 'rgb(39, 122, 76)');
  await expect(fila('Roberto Castañeda Luna').locator('.estado')).toHaveText('Registrado');
  await expect(fila('Héctor Muñoz Ibarra').locator('.estado')).toHaveCount(0);
  await expect(referidos.locator('.contacto')).toContainText(
    'Para más información sobre el programa de referidos, contacta con Tolvek® en',
  );
  await settledShot(page, 'referidos');
  await expectAccessible(page, 'mis referidos');

  await referidos.locator('button.telefono').click();
  expect(await dialled).toBe('tel:4447654321');

  await fila('Roberto Castañeda Luna').click();
  const detalle = page.locator('page-detalle-referido');
  await expect(detalle.locator('ion-title')).toHaveText('Roberto Castañeda Luna');
  await expect(detalle.getByText('Correo electrónico:')).toBeVisible();
  await expect(detalle.locator('.detalles')).toContainText('roberto.castaneda@example.com');
  await expect(detalle.locator('.estado-card')).toContainText('Registrado');
  await expect(detalle.locator('.estado-card ion-icon')).toHaveAttribute('name', 'bookmarks');
  await settledShot(page, 'detalle-referido');
  await expectAccessible(page, 'detalle del referido');
});

test('a customer with one referral and no reward', async ({ page }) => {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente2);
  await openEntry(page, 'Mis referidos');
  const referidos = page.locator('page-referidos');
  await expect(referidos.locator('.recompensas')).toHaveText('0 recompensas');
  await expect(referidos.locator('.referidos')).toHaveText('1 cliente referido');
  await expect(referidos.locator('button.fila')).toHaveCount(1);
});

for (const mode of ['md', 'ios']) {
  test(`a name of one very long word ends in an ellipsis and leaves the back arrow free (${mode})`, async ({
    page,
  }) => {
    const nombre = `Maximiliano${'x'.repeat(150)}`;
    await page.route('**/referidos/detalle?**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { detalle: Record<string, unknown>[] } };
      const [primero] = body.data.detalle;
      await route.fulfill({ response: reply, json: { ...body, data: { detalle: [{ ...primero, nombre }] } } });
    });
    await page.goto(`/?ionic:mode=${mode}&ionic:hardwareBackButton=true`);
    await signInCustomer(page, ACCOUNTS.cliente);
    await openEntry(page, 'Mis referidos');
    await page.locator('page-referidos button.fila', { hasText: 'Roberto Castañeda Luna' }).click();
    const detalle = page.locator('page-detalle-referido');
    const titulo = detalle.locator('ion-title .texto-titulo');
    await expect(titulo).toHaveText(nombre);
    await settle(page, 'el detalle con un nombre largo');
    // The whole name stays for screen readers; on screen it is cut to three lines.
    const caja = await titulo.evaluate((el) => ({
      lines: el.getBoundingClientRect().height / (parseFloat(getComputedStyle(el).fontSize) * 1.15),
      cut: el.scrollHeight > el.clientHeight,
      right: el.getBoundingClientRect().right,
    }));
    // three lines of text at most (a line is about 1.15 of the font size)
    expect(caja.lines).toBeLessThan(3.6);
    expect(caja.cut).toBe(true);
    expect(caja.right).toBeLessThanOrEqual(390);
    await settledShot(page, `detalle-referido-nombre-largo-${mode}`);
    await detalle.getByRole('button', { name: 'Regresar' }).click();
    await expect(detalle).toHaveCount(0);
  });
}
