import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, openMenu, selectedText, settle, signIn } from './app';
import { expectAccessible } from './a11y';
import { layoutFaults, setTextSize } from './text-size';
import { expect, ownSandboxTest } from './fixtures';

/** The CLABE as the transfer sheet prints it, in groups of 3, 3, 4, 4 and 4 digits. */
const CLABE = /^\d{3} \d{3} \d{4} \d{4} \d{4}$/;

// Payments change the ledger (a paid entry awaits processing): each journey here gets a sandbox of its own.
const test = ownSandboxTest;

const SHOTS = 'test-results/screens';
const CARD = { holder: 'María Fernanda González', month: '12', year: '30', cvv: '123' };

async function ledgerOf(
  page: Page,
  account: { email: string; password: string },
  look: 'md' | 'ios' = 'md',
): Promise<Locator> {
  await openApp(page, look);
  await signIn(page, account);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
  return page.locator('page-pagos-realizados-realizar');
}

/** Selects the entries on the ledger and goes on to the confirmation screen. */
async function confirmar(page: Page, ledger: Locator, conceptos: string[]): Promise<Locator> {
  for (const concepto of conceptos) await ledger.getByRole('button', { name: `Seleccionar ${concepto}` }).click();
  await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  const confirmacion = page.locator('page-confirmacion-pago');
  await expect(confirmacion.locator('ion-title')).toHaveText('Confirmación');
  await expect(page.locator('page-pagos-realizados-realizar')).toHaveClass(/ion-page-hidden/);
  return confirmacion;
}

async function pagarConTarjeta(page: Page, confirmacion: Locator): Promise<Locator> {
  await confirmacion.getByRole('button', { name: 'Pago Con Tarjeta' }).click();
  const tarjeta = page.locator('page-openpay');
  await expect(tarjeta.locator('ion-title')).toHaveText('Pago con Tarjeta');
  // The gateway's device field is in the form once the screen is ready to pay.
  await expect(tarjeta.locator('form#payment-form input[name="deviceIdHiddenFieldName"]')).toHaveCount(1);
  return tarjeta;
}

async function llenar(tarjeta: Locator, number: string): Promise<void> {
  const field = (label: string) => tarjeta.getByRole('textbox', { name: label, exact: true });
  await field('Nombre del titular').fill(CARD.holder);
  await field('Número de tarjeta').fill(number);
  await field('Mes de expiración').fill(CARD.month);
  await field('Año de expiración').fill(CARD.year);
  await field('Código de seguridad').fill(CARD.cvv);
}

test('a transfer shows its SPEI sheet, which zooms, shares and downloads', async ({ page, sandboxRequests }) => {
  // A phone's share sheet, as the Web Share API gives it: it notes the file it was handed.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; head: string }[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, head: await file.slice(0, 5).text() });
      },
    });
  });
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const confirmacion = await confirmar(page, ledger, ['Gastos de escrituración']);
  await expect(confirmacion.locator('ion-footer ion-button')).toHaveText([
    'Pago Con Tarjeta',
    'Transferencia Interbancaria',
  ]);
  await page.screenshot({ path: `${SHOTS}/pago-confirmacion.png` });

  await confirmacion.getByRole('button', { name: 'Transferencia Interbancaria' }).click();
  await expect(confirmacion.locator('.gracias')).toContainText(
    'Gracias por tu pago. Una vez realizada la transferencia',
  );
  await expect(confirmacion.locator('ion-footer ion-button')).toHaveCount(0);
  const canvas = confirmacion.locator('app-pdf-document canvas').first();
  await expect(canvas).toBeVisible();
  await expect(confirmacion.getByRole('button', { name: 'Acercar' })).toBeVisible();
  // Drawn, not blank: the sheet's dark heading band and its text are there.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 16) if (data[i] < 120 && data[i + 3] > 0) dark++;
        return dark;
      }),
    )
    .toBeGreaterThan(1000);
  await page.screenshot({ path: `${SHOTS}/pago-ficha-spei.png` });
  // The sheet's text lies over its picture: the CLABE can be selected and copied whole, and is read aloud.
  const clabe = confirmacion.locator('app-pdf-document .textLayer span').filter({ hasText: CLABE }).first();
  await expect(clabe).toBeAttached();
  expect(await selectedText(clabe)).toMatch(CLABE);
  await expect(confirmacion.getByRole('document')).toContainText('CLABE');
  await expectAccessible(page, 'ficha de transferencia');

  await confirmacion.getByRole('button', { name: 'Compartir' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: 'ficha-de-pago-spei.pdf', type: 'application/pdf', head: '%PDF-' }]);
  const descarga = page.waitForEvent('download');
  await confirmacion.getByRole('button', { name: 'Descargar' }).click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('ficha-de-pago-spei.pdf');
  expect(
    readFileSync(await archivo.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  const width = await canvas.evaluate((c) => c.getBoundingClientRect().width);
  await confirmacion.getByRole('button', { name: 'Acercar' }).click();
  await expect
    .poll(() =>
      confirmacion
        .locator('app-pdf-document canvas')
        .first()
        .evaluate((c) => c.getBoundingClientRect().width),
    )
    .toBeCloseTo(width * 1.1, 0);

  const [transferencia] = await sandboxRequests('/profile/pagos/transferencia');
  expect(transferencia.query.find((p) => p.key === 'monto')?.value).toBe('48500');
  expect(transferencia.query.find((p) => p.key === 'descripcion')?.value).toBe(
    'ESCRITURACION L14 MZ3 - CIE: 0041702291,',
  );
  expect((await sandboxRequests()).filter((r) => r.endpoint === 'transferencia')).toHaveLength(1);
});

test('an approved card completes, and the ledger shows the entry awaiting processing', async ({
  page,
  sandboxRequests,
}) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
  await expect(tarjeta.locator('.monto strong')).toHaveText('$ 48,500.00');
  await llenar(tarjeta, '4111111111111111');
  await page.screenshot({ path: `${SHOTS}/pago-tarjeta.png`, fullPage: true });
  await expectAccessible(page, 'pago con tarjeta');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();

  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('Completado');
  await expect(tarjeta.locator('.resultado')).toContainText('ESCRITURACION L14 MZ3 - CIE: 0041702291');
  await expect(tarjeta.locator('.resultado')).toContainText('$ 48,500.00');
  await expect(tarjeta.locator('.resultado .identificador')).toHaveText(/^tr[a-z0-9]{18}$/);
  await page.screenshot({ path: `${SHOTS}/pago-resultado.png` });
  await expectAccessible(page, 'resultado del pago');
  await expect.poll(async () => (await sandboxRequests('/profile/pagos/pedientes/nuevo')).length).toBe(1);
  const [cargo] = await sandboxRequests('/profile/pagos/cargo');
  expect(cargo.query.map((p) => p.key)).toEqual(['token', 'description', 'amount', 'source_id', 'device_session_id']);

  // Back: the confirmation screen closes itself too, and the reloaded ledger shows the payment.
  await tarjeta.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.locator('page-openpay')).toHaveCount(0);
  await expect(page.locator('page-confirmacion-pago')).toHaveCount(0);
  await expect(ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' })).toHaveCount(0);
  await ledger.locator('ion-segment-button', { hasText: 'Realizados' }).click();
  await expect(ledger.locator('.fila', { hasText: 'Gastos de escrituración' })).toContainText('Por procesar');
});

for (const look of ['md', 'ios'] as const) {
  test(`at 200 % text in the ${look} look the card result keeps its amount and words whole`, async ({ page }) => {
    await setTextSize(page, 200);
    const ledger = await ledgerOf(page, ACCOUNTS.cliente, look);
    const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
    await llenar(tarjeta, '4111111111111111');
    await tarjeta.getByRole('button', { name: 'Pagar' }).click();
    await expect(tarjeta.locator('.resultado .estatus')).toHaveText('Completado');
    await tarjeta.getByRole('button', { name: 'Volver a Mis pagos' }).scrollIntoViewIfNeeded();
    await settle(page, 'el resultado del pago');
    await page.screenshot({ path: `${SHOTS}/200/${look}-pago-resultado.png` });
    expect(await layoutFaults(page, { splits: true })).toEqual([]);
  });
}

test('a 3-D Secure card opens the bank check and is verified once', async ({ page, sandboxRequests }) => {
  // The page's clock, so that the web fallback's 7 s can be passed without waiting them out.
  await page.clock.install();
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
  await llenar(tarjeta, '4000001234000016');
  const ventana = page.waitForEvent('popup');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  const banco = await ventana;
  await expect(banco.getByRole('button', { name: 'Autorizar' })).toBeVisible();
  await expect(banco.getByRole('button', { name: 'Rechazar' })).toBeVisible();
  await banco.setViewportSize({ width: 390, height: 844 });
  await banco.screenshot({ path: `${SHOTS}/pago-3d-secure.png` });
  await banco.getByRole('button', { name: 'Autorizar' }).click();

  // The close address closes the window and the charge is verified.
  await banco.waitForEvent('close');
  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('Completado');
  // Past the 7000 ms of the web fallback, started when the window opened: still one verification.
  await page.clock.fastForward(7500);
  // A request of the page's own sent after the timer's turn: a verification the timer sent would be in first.
  await page.evaluate(() => fetch('settings.json').then((reply) => reply.text()));
  expect(await sandboxRequests('/profile/pagos/consulta_cargo')).toHaveLength(1);
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(1);

  // The result's own way on, as the back arrow: the card screen and the confirmation close, the ledger shows.
  await tarjeta.getByRole('button', { name: 'Volver a Mis pagos' }).click();
  await expect(page.locator('page-openpay')).toHaveCount(0);
  await expect(page.locator('page-confirmacion-pago')).toHaveCount(0);
  await ledger.locator('ion-segment-button', { hasText: 'Realizados' }).click();
  await expect(ledger.locator('.fila', { hasText: 'Gastos de escrituración' })).toContainText('Por procesar');
});

test('a declined card and an empty form say why, and the form stays', async ({ page, sandboxRequests }) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));

  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Los campos no tienen el formato correcto, no se han llenado todos los campos requeridos',
  );
  await expectAccessible(page, 'alerta de tarjeta incompleta');
  await answerAlert(page, 'Aceptar');
  expect(await sandboxRequests('/profile/pagos/cargo')).toHaveLength(0);

  await llenar(tarjeta, '4000001234000024');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.locator('ion-alert')).toContainText('La tarjeta fue rechazada');
  await answerAlert(page, 'Aceptar');
  await expect(tarjeta.getByRole('button', { name: 'Pagar' })).toBeVisible();
  await expect(tarjeta.getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue('4000001234000024');
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(0);
});

test('a card number typed or pasted in groups keeps its 16 digits; a refusal without a text of its own reads in Spanish', async ({
  page,
}) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
  const numero = tarjeta.getByRole('textbox', { name: 'Número de tarjeta', exact: true });

  // As the README writes the test cards.
  await numero.pressSequentially('4000 0012 3400 0024');
  await expect(numero).toHaveValue('4000001234000024');
  await numero.fill('');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('4111-1111-1111-1111'));
  await numero.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(numero).toHaveValue('4111111111111111');

  // A digit short: the gateway's English refusal has no text in the table.
  await llenar(tarjeta, '');
  await numero.pressSequentially('4111 1111 1111 111');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
  await expect(page.locator('ion-alert')).toContainText('Revisa los datos de tu tarjeta e inténtalo de nuevo.');
  await expect(page.locator('ion-alert')).not.toContainText('card_number');
  await answerAlert(page, 'Aceptar');

  await numero.press('End');
  await numero.pressSequentially('1');
  await expect(numero).toHaveValue('4111111111111111');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('Completado');
});

test('a customer without card payments sees only the transfer', async ({ page }) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente2);
  const confirmacion = await confirmar(page, ledger, ['Pago de contado 3 de 4']);
  await expect(confirmacion.locator('ion-footer ion-button')).toHaveText(['Transferencia Interbancaria']);
  await expect(confirmacion.locator('.limite')).toHaveCount(0);
});

test('a total above the card limit shows the limit instead of the card button', async ({ page }) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const otra = ledger.getByPlaceholder('Ingresa una Cantidad').locator('input');
  // Typed once the ledger is loaded: a load replaces the entries the amount is stored on.
  await expect(ledger.getByRole('button', { name: 'Seleccionar Otra Cantidad' })).toBeVisible();
  await otra.pressSequentially('300001');
  await expect(otra).toHaveValue('$300,001');
  const confirmacion = await confirmar(page, ledger, ['Otra Cantidad']);
  await expect(confirmacion.locator('.limite')).toHaveText(
    'El límite para pagos con tarjeta de crédito es de $300,000.00. Por favor realiza tu pago mediante trasferencia bancaria.',
  );
  await expectAccessible(page, 'confirmación sobre el límite');
  await expect(confirmacion.locator('ion-footer ion-button')).toHaveText(['Transferencia Interbancaria']);
});

test('the card fields are drawn with autocorrection, capitals and spell checking off', async ({ page }) => {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
  for (const name of ['Nombre del titular', 'Número de tarjeta']) {
    const input = tarjeta.getByRole('textbox', { name, exact: true });
    const drawn = await input.evaluate((el) => ({
      autocorrect: el.getAttribute('autocorrect'),
      autocapitalize: el.getAttribute('autocapitalize'),
      spellcheck: el.getAttribute('spellcheck'),
      autocomplete: el.getAttribute('autocomplete'),
    }));
    expect(drawn, name).toEqual({
      autocorrect: 'off',
      autocapitalize: 'off',
      spellcheck: 'false',
      autocomplete: 'off',
    });
  }
});

/**
 * The self-deciding bank page waits this long (its `tras`): far past the app's first check at 7 s, so that the
 * check finds it deciding however slow the machine (the page's clock also moves by itself).
 */
async function bancoTarda(page: Page, ms: number): Promise<void> {
  await page
    .context()
    .route(/\/openpay\/3ds\/[^/?]+$/, (route) => route.continue({ url: `${route.request().url()}?tras=${ms}` }));
}

/** Pays "Gastos de escrituración" with a 3-D Secure card; the bank's window opens at the tap. */
async function pagarCon3DS(page: Page, number: string): Promise<{ tarjeta: Locator; banco: Page }> {
  const ledger = await ledgerOf(page, ACCOUNTS.cliente);
  const tarjeta = await pagarConTarjeta(page, await confirmar(page, ledger, ['Gastos de escrituración']));
  await llenar(tarjeta, number);
  const ventana = page.waitForEvent('popup');
  await tarjeta.getByRole('button', { name: 'Pagar' }).click();
  const banco = await ventana;
  await expect(banco.getByRole('button', { name: 'Autorizar' })).toBeVisible();
  return { tarjeta, banco };
}

test('a bank that approves after the first check: the charge is confirmed and recorded once', async ({
  page,
  sandboxRequests,
}) => {
  await page.clock.install();
  await bancoTarda(page, 20_000);
  const { tarjeta, banco } = await pagarCon3DS(page, '4000001234000081');
  await expect(banco.locator('[data-decide="autorizar"]')).toHaveAttribute('data-wait', '20000');
  // The app's check at 7 s finds the bank still deciding: not final, and said so.
  await page.clock.runFor(7000);
  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('En confirmación');
  await expect(tarjeta.locator('.resultado [role="status"]')).toContainText('Tu banco está confirmando el pago');
  await expect(tarjeta.locator('.resultado .identificador')).toHaveText(/^tr[a-z0-9]{18}$/);
  await expect(tarjeta.locator('.resultado .gracias')).toHaveCount(0);
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(0);
  await settle(page, 'el pago en confirmación');
  await page.screenshot({ path: `${SHOTS}/pago-en-confirmacion.png` });
  await expectAccessible(page, 'pago en confirmación');

  // The bank approves at 20 s; the app hears it at its next check or when the window closes, whichever first.
  await page.clock.runFor(13_000);
  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('Completado');
  await expect(tarjeta.locator('.resultado .gracias')).toBeVisible();
  await page.clock.runFor(30_000);
  await page.evaluate(() => fetch('settings.json').then((reply) => reply.text()));
  const registros = await sandboxRequests('/profile/pagos/pedientes/nuevo');
  expect(registros.map((r) => r.query.find((p) => p.key === 'id')?.value)).toHaveLength(1);

  await tarjeta.getByRole('button', { name: 'Regresar' }).click();
  const ledger = page.locator('page-pagos-realizados-realizar');
  await ledger.locator('ion-segment-button', { hasText: 'Realizados' }).click();
  await expect(ledger.locator('.fila', { hasText: 'Gastos de escrituración' })).toContainText('Por procesar');
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(1);
});

test('a bank that refuses after the first check: nothing is recorded and the refusal is shown', async ({
  page,
  sandboxRequests,
}) => {
  await page.clock.install();
  await bancoTarda(page, 20_000);
  const { tarjeta } = await pagarCon3DS(page, '4000001234000099');
  await page.clock.runFor(7000);
  await expect(tarjeta.locator('.resultado .estatus')).toHaveText('En confirmación');
  await page.clock.runFor(13_000);
  await expect(page.locator('ion-alert')).toContainText('La tarjeta fue rechazada');
  await answerAlert(page, 'Aceptar');
  // The form is back, filled, for another card.
  await expect(tarjeta.getByRole('button', { name: 'Pagar' })).toBeVisible();
  await expect(tarjeta.getByRole('textbox', { name: 'Número de tarjeta' })).toHaveValue('4000001234000099');
  const consultas = (await sandboxRequests('/profile/pagos/consulta_cargo')).length;
  await page.clock.runFor(30_000);
  await page.evaluate(() => fetch('settings.json').then((reply) => reply.text()));
  expect(await sandboxRequests('/profile/pagos/consulta_cargo')).toHaveLength(consultas);
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(0);
});

test('the app closed during the bank page: the charge is recorded when "Mis pagos" next opens', async ({
  page,
  context,
  sandboxRequests,
}) => {
  const { banco } = await pagarCon3DS(page, '4000001234000016');
  await page.close();
  await banco.getByRole('button', { name: 'Autorizar' }).click();
  await expect(banco.getByText('Ya puedes cerrar esta ventana')).toBeVisible();
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(0);

  const again = await context.newPage();
  const ledger = await ledgerOf(again, ACCOUNTS.cliente);
  await expect.poll(async () => (await sandboxRequests('/profile/pagos/pedientes/nuevo')).length).toBe(1);
  await expect(ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' })).toHaveCount(0);
  await ledger.locator('ion-segment-button', { hasText: 'Realizados' }).click();
  await expect(ledger.locator('.fila', { hasText: 'Gastos de escrituración' })).toContainText('Por procesar');

  // Recorded once: opening "Mis pagos" again registers nothing more.
  await ledger.getByRole('button', { name: 'Regresar' }).click();
  await expect(again.locator('page-pagos-realizados-realizar')).toHaveCount(0);
  await openMenu(again);
  await again.locator('ion-menu').getByRole('button', { name: 'Mis pagos' }).click();
  await expect(again.locator('page-pagos-realizados-realizar ion-segment')).toBeVisible();
  await again.evaluate(() => fetch('settings.json').then((reply) => reply.text()));
  expect(await sandboxRequests('/profile/pagos/pedientes/nuevo')).toHaveLength(1);
});
