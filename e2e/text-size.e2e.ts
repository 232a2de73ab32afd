import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, openEntry, openMenu, settle, signIn, signInCustomer } from './app';
import { expect, test } from './fixtures';
import { layoutFaults, setTextSize } from './text-size';

const SHOTS = 'test-results/screens/200';

/**
 * At 200 % text on a 390 px phone the screen, once settled, has nothing off its edges, no text cut by a box
 * and no sideways scrolling; the key texts are on screen whole. Saves the screenshot either way.
 */
async function fits(page: Page, name: string, texts: string[] = []): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  for (const text of texts) {
    await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeInViewport({ ratio: 1 });
  }
  expect(await layoutFaults(page), name).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await setTextSize(page, 200);
});

test('at 200 % text the public screens, the side menu, sign-in, account creation and an alert fit', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  await expect(page.locator('page-catalogo-viviendas h2').first()).toBeVisible();
  await fits(page, 'catalogo', ['Catálogo', 'Conócenos', 'Iniciar Sesión']);

  await openMenu(page);
  await fits(page, 'menu', ['Simulador de Crédito', 'Contáctanos', 'Terminos y condiciones', 'Aviso de privacidad']);
  await page.locator('ion-menu').getByRole('button', { name: 'Catálogo de viviendas' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  // The development's name in its header wraps beside the call buttons instead of ending in "…".
  await page.locator('page-catalogo-viviendas').getByRole('button', { name: 'Lomas del Pedregal' }).click();
  const development = page.locator('page-detalle-desarrollo');
  await expect(development.locator('.modelo').first()).toBeVisible();
  await fits(page, 'desarrollo', ['Lomas del Pedregal', 'Horario de atención']);
  await development.locator('app-back-button').click();

  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  await expect(page.locator('page-inicio-sesion h1')).toBeVisible();
  await fits(page, 'inicio-sesion', ['Iniciar Sesión']);
  await page.locator('page-inicio-sesion').getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await fits(page, 'alerta', ['El formulario no esta completo', 'Aceptar']);
  await answerAlert(page, 'Aceptar');

  await page.locator('page-inicio-sesion').getByRole('button', { name: 'Crear Cuenta' }).click();
  const crear = page.locator('page-crear-cuenta');
  await expect(crear.locator('ion-title')).toHaveText('Crear Cuenta');
  await crear.getByRole('switch').click();
  await fits(page, 'crear-cuenta', ['Crear Cuenta', 'Aviso de privacidad']);
});

test('at 200 % text the dashboard, the ledger with its total, the review and the appointments fit', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.cliente);
  await expect(page.locator('ion-alert')).toBeVisible();
  await fits(page, 'bienvenida', ['Continuar']);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
  // "Lo próximo" heads the dashboard once its requests are in; at this size it holds the first screen. This
  // customer's appointments have fixed dates, so only the payment, always owed, is sure to be there.
  await expect(page.getByText('Lo próximo', { exact: true })).toBeVisible();
  await fits(page, 'inicio', ['Lo próximo', 'Próximo pago']);

  await openEntry(page, 'Mis pagos');
  const ledger = page.locator('page-pagos-realizados-realizar');
  await expect(ledger.locator('.fila').first()).toBeVisible();
  await fits(page, 'pagos', ['Por Pagar', 'Realizados', 'Enganche 5 de 6', '$ 65,000.00']);
  await ledger.getByPlaceholder('Ingresa una Cantidad').locator('input').pressSequentially('4500');
  await ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' }).click();
  await ledger.getByRole('button', { name: 'Seleccionar Otra Cantidad' }).click();
  await expect(ledger.locator('ion-footer')).toContainText('2 conceptos');
  await fits(page, 'pagos-total', ['2 conceptos', '$ 53,000.00', 'Continuar']);

  await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
  const review = page.locator('page-confirmacion-pago');
  await expect(review.locator('ion-title')).toHaveText('Confirmación');
  await expect(ledger).toHaveClass(/ion-page-hidden/);
  await fits(page, 'confirmacion', ['Gastos de escrituración', '$ 48,500.00']);
  await review.getByRole('button', { name: 'Regresar' }).click();
  await expect(review).toHaveCount(0);
  await ledger.locator('ion-back-button').click();

  await openEntry(page, 'Mis citas');
  await expect(page.locator('page-eventos button.fila').first()).toBeVisible();
  await fits(page, 'citas', ['MIS CITAS', 'Recorrido de avance de obra', 'Crear Cita']);
});

test('at 200 % text the staff client list and the delivery form fit', async ({ page }) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.postventa);
  const list = page.locator('page-aceptacion-vivienda');
  await expect(list.locator('button.fila').first()).toBeVisible();
  // Rows are as tall as the longest name and line need: every one is whole.
  await fits(page, 'clientes', ['Lucía Pérez Núñez', 'José Ángel Ibáñez Muñoz']);

  // A client no other journey delivers, so the form opens whatever ran before on this sandbox.
  await list.getByPlaceholder('Buscar').locator('input').fill('inés');
  await list.locator('button.fila', { hasText: 'Inés Sánchez Ortiz' }).click();
  const form = page.locator('page-nuevo-reporte-asesor');
  await expect(form.getByLabel('Desarrollo')).toHaveValue('Jardines de la Sierra');
  await fits(page, 'entrega', ['Entrega de vivienda', 'Enviar']);
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Favor de llenar los siguientes campos:');
  await fits(page, 'entrega-falta-datos', ['Falta datos', 'Aceptar']);
  await answerAlert(page, 'Aceptar');
});

test('at 100 % text the same checks hold on the ledger with its total', async ({ page }) => {
  await setTextSize(page, 100);
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Mis pagos');
  const ledger = page.locator('page-pagos-realizados-realizar');
  await ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' }).click();
  await expect(ledger.locator('ion-footer')).toContainText('1 concepto');
  expect(await layoutFaults(page)).toEqual([]);
  await ledger.locator('app-back-button').click();

  // Beside its icon in the house's areas, "Construcción:" stays one word at the usual size too.
  await page.locator('page-home button.casa').click();
  await expect(page.locator('page-detalle-vivienda')).toContainText('Construcción:');
  await settle(page, 'la vivienda');
  expect(await layoutFaults(page, { splits: true })).toEqual([]);
});

test('at 200 % text the password change names its fields above them, since their placeholders would be cut', async ({
  page,
}) => {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Mi perfil');
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Contraseña' }).click();
  const pantalla = page.locator('page-cambiar-contrasenia');
  await expect(pantalla.getByText('MODIFICAR CONTRASEÑA')).toBeVisible();
  await fits(page, 'cambiar-contrasenia', ['Contraseña actual', 'Nueva contraseña', 'Repetir nueva contraseña']);
});

/** At rest, in the screenshot of its look, with no amount and no word drawn across two lines, and nothing cut. */
async function whole(page: Page, look: string, name: string, show?: Locator): Promise<void> {
  // The check reads the whole screen; the screenshot shows the part with the amounts.
  await show?.scrollIntoViewIfNeeded();
  await settle(page, name);
  await page.screenshot({ path: `${SHOTS}/${look}-${name}.png` });
  expect.soft(await layoutFaults(page, { splits: true }), `${look} ${name}`).toEqual([]);
}

for (const look of ['md', 'ios'] as const) {
  test(`at 200 % text in the ${look} look no amount and no word is split across lines`, async ({ page }) => {
    await openApp(page, look);
    await openMenu(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Simulador de Crédito' }).click();
    await page.locator('page-simulador-credito').getByRole('button', { name: 'Simular' }).click();
    const simulacion = page.locator('page-detalle-simulador');
    await expect(simulacion.locator('.fila').first()).toBeVisible();
    await whole(page, look, 'simulacion');
    await simulacion.locator('app-back-button').click();
    await page.locator('page-simulador-credito app-back-button').click();
    await expect(page.locator('page-simulador-credito')).toHaveCount(0);

    await signInCustomer(page, ACCOUNTS.cliente);
    const home = page.locator('page-home');
    await expect(home.locator('button.casa')).toBeVisible();
    await expect(home.locator('.monto').first()).toBeVisible();
    await whole(page, look, 'inicio-montos', home.locator('.monto').first());

    await home.locator('button.casa').click();
    const casa = page.locator('page-detalle-vivienda');
    await expect(casa).toContainText('Construcción:');
    await whole(page, look, 'vivienda', casa.locator('.areas'));
    await casa.locator('app-back-button').click();
    await expect(casa).toHaveCount(0);

    await openEntry(page, 'Mis pagos');
    const ledger = page.locator('page-pagos-realizados-realizar');
    await expect(ledger.locator('.fila').first()).toBeVisible();
    await ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' }).click();
    await expect(ledger.locator('ion-footer')).toContainText('1 concepto');
    await whole(page, look, 'por-pagar');
    await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
    const review = page.locator('page-confirmacion-pago');
    await expect(review.locator('.total')).toBeVisible();
    await whole(page, look, 'confirmacion-montos');
    await review.getByRole('button', { name: 'Regresar' }).click();
    await expect(review).toHaveCount(0);

    await ledger.locator('ion-segment-button', { hasText: 'Realizados' }).click();
    const pagado = ledger.locator('.fila', { hasText: 'Apartado' });
    await expect(pagado).toBeVisible();
    await whole(page, look, 'realizados');
    await pagado.click();
    const detalle = page.locator('page-pagos-pendientes');
    await expect(detalle.locator('.monto')).toBeVisible();
    await whole(page, look, 'pago-detalle');
  });
}

for (const look of ['md', 'ios'] as const) {
  test(`at 200 % text in the ${look} look the warranty list out of warranty fits and says why`, async ({ page }) => {
    await openApp(page, look);
    await signInCustomer(page, { email: 'cliente4@example.com', password: 'Casa+Nueva#4' });
    await openEntry(page, 'Reportes de garantía');
    const list = page.locator('page-reportes-garantia');
    await expect(list.locator('ion-footer')).toContainText('Tu garantía terminó el');
    // Two one-word tabs too wide to stand side by side go one under the other, neither cut.
    await whole(page, look, 'reportes-vencida');
  });
}

for (const look of ['md', 'ios'] as const) {
  test(`at 200 % text in the ${look} look "Lo próximo" and the ledger's marks fit`, async ({ page }) => {
    await openApp(page, look);
    await signInCustomer(page, { email: 'cliente3@example.com', password: 'Casa+Nueva#3' });
    const home = page.locator('page-home');
    const pago = home.getByRole('button', { name: /^Próximo pago/ });
    await expect(pago).toBeVisible();
    await whole(page, look, 'lo-proximo');
    await whole(page, look, 'inicio-total', home.locator('app-total-por-pagar'));

    await pago.click();
    const ledger = page.locator('page-pagos-realizados-realizar');
    await expect(ledger.locator('.fila.resaltada')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${look}-resaltado.png` });
    await ledger.getByRole('button', { name: 'Seleccionar Excedente de terreno' }).click();
    await whole(page, look, 'por-pagar-marcas');
  });
}
