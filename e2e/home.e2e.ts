import type { Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, holdReplies, openApp, pullDown, settledShot, signIn } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const CLIENTE2 = { email: 'cliente2@example.com', password: 'Casa+Nueva#2' };
// Their demo data is dated from the day the sandbox is seeded: an overdue entry and one under the minimum for
// cliente3, nothing coming for cliente4.
const CLIENTE3 = { email: 'cliente3@example.com', password: 'Casa+Nueva#3' };
const CLIENTE4 = { email: 'cliente4@example.com', password: 'Casa+Nueva#4' };

async function home(page: Page, account: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
}

const section = (page: Page, heading: string) =>
  page.locator('page-home h2', { hasText: heading }).locator('xpath=following-sibling::*[1]');

test('the customer sees every section of the dashboard filled', async ({ page }) => {
  await home(page, ACCOUNTS.cliente);

  await expect(section(page, 'MI VIVIENDA')).toContainText(/ - Lote: .+ Coto: /);
  await expect(section(page, 'MI VIVIENDA')).toContainText('m²');
  await expect(page.locator('page-home app-slides img').first()).toBeVisible();

  const tramite = section(page, '¿CÓMO VA MI TRÁMITE?');
  await expect(tramite.locator('li').first()).toBeVisible();
  await expect(tramite.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');
  // A screen reader hears each step as done or pending, not only its check mark.
  for (const step of await tramite.locator('li').all()) await expect(step).toHaveText(/^(Hecho|Pendiente): \S/);
  await expect(tramite.locator('li', { hasText: 'Apartado' })).toHaveText(/^Hecho: /);
  await expect(section(page, 'AVANCE DE OBRA')).toContainText('Imagen ilustrativa');
  await expect(section(page, 'AVANCE DE OBRA').locator('img')).toBeVisible();
  await expect(section(page, 'INFORMACIÓN DE PAGO').getByRole('button', { name: 'Pagar' }).first()).toBeVisible();
  await expect(section(page, 'INFORMACIÓN DE PAGO')).toContainText('$ ');
  await expect(section(page, 'EVENTOS').getByRole('button', { name: 'Ver' }).first()).toBeVisible();
  await expect(section(page, 'EVENTOS')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await expect(section(page, 'REPORTES DE GARANTÍA').getByRole('button', { name: 'Ver' }).first()).toBeVisible();
  await expect(section(page, 'REPORTES DE GARANTÍA')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  // The repeated buttons are named after what each opens.
  for (const [heading, name] of [
    ['INFORMACIÓN DE PAGO', /^Pagar \S/],
    ['EVENTOS', /^Ver cita \S/],
    ['REPORTES DE GARANTÍA', /^Ver reporte \S/],
  ] as const) {
    const buttons = section(page, heading).getByRole('button', { name: /^(Pagar|Ver)(?! más)/ });
    expect(await buttons.count()).toBeGreaterThan(0);
    for (const button of await buttons.all()) await expect(button).toHaveAccessibleName(name);
  }

  // The bars settle on their targets.
  await expect
    .poll(async () =>
      Number(await section(page, 'AVANCE DE OBRA').getByRole('progressbar').getAttribute('aria-valuenow')),
    )
    .toBeGreaterThan(5);
  await page.screenshot({ path: 'test-results/screens/home.png', fullPage: true });
  await expectAccessible(page, 'inicio del cliente');

  // Pull to refresh loads the dashboard again.
  const reload = page.waitForRequest(/\/usuario\/vivienda\?/);
  await pullDown(page);
  await reload;
  // The indicator ends 1500 ms after the pull.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
});

test('the dashboard opens the house, the procedure and the ledger', async ({ page }) => {
  await home(page, ACCOUNTS.cliente);

  // The house card opens the house screen by its model id.
  await section(page, 'MI VIVIENDA').click();
  await expect(page.locator('page-detalle-vivienda')).toBeVisible();
  await expect(page.locator('page-detalle-vivienda')).toContainText('DESCRIPCIÓN');
  await page.locator('page-detalle-vivienda app-back-button').click();

  // The credit procedure's detail.
  await page.getByRole('button', { name: 'Detalle de Autorización de Crédito' }).click();
  const detalle = page.locator('page-detalletramite');
  await expect(detalle).toContainText('Detalle del trámite');
  await expect(detalle).toContainText(/Tu crédito por \$[\d,.]+ se encuentra en estatus: .+\./);
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: 'test-results/screens/detalle-tramite.png' });
  await expectAccessible(page, 'detalle del trámite');
  await detalle.locator('app-back-button').click();

  // "Pagar" opens the ledger on what is owed.
  await section(page, 'INFORMACIÓN DE PAGO').getByRole('button', { name: 'Pagar' }).first().click();
  await expect(page.locator('page-pagos-realizados-realizar')).toBeVisible();
  await expect(page.locator('page-pagos-realizados-realizar').getByRole('tab', { name: 'Por Pagar' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a customer with an empty plan, no progress and many reports', async ({ page }) => {
  await home(page, CLIENTE2);
  const tramite = section(page, '¿CÓMO VA MI TRÁMITE?');
  await expect(tramite.locator('li')).toHaveCount(0);
  await expect(tramite.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // No progress figure: the first stage's bar and the default stage picture.
  await expect(section(page, 'AVANCE DE OBRA').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '5');
  await expect(section(page, 'AVANCE DE OBRA').locator('img')).toHaveAttribute('src', /plataforma\.jpg$/);
  await expect(section(page, 'REPORTES DE GARANTÍA').getByRole('button', { name: 'Ver más' })).toBeVisible();
  await expectAccessible(page, 'inicio sin plan ni avance');
  expect(await section(page, 'REPORTES DE GARANTÍA').getByRole('button', { name: 'Ver' }).count()).toBeLessThanOrEqual(
    4,
  );
});

test('"Lo próximo" shows once both requests are in; its rows and "Pagar" open their screens on the entry', async ({
  page,
}) => {
  const ledgerReply = await holdReplies(page, 'profile/pagos/pedientes');
  await home(page, CLIENTE3);
  // The appointments are in and the ledger is not: the card does not pop in half made.
  await expect(section(page, 'EVENTOS')).toContainText('Revisión de garantía');
  await ledgerReply.asked;
  await settledShot(page, 'inicio-lo-proximo-cargando');
  await expect(page.locator('page-home h2', { hasText: 'Lo próximo' })).toHaveCount(0);
  ledgerReply.release();

  const proximo = section(page, 'Lo próximo');
  const cita = proximo.getByRole('button', { name: /^Próxima cita/ });
  const pago = proximo.getByRole('button', { name: /^Próximo pago/ });
  await expect(cita).toHaveAccessibleName(/^Próxima cita Revisión de garantía \d{2}\/\d{2}\/\d{4} 16:30 Confirmada$/);
  await expect(pago).toHaveAccessibleName(
    /^Próximo pago Excedente de terreno \$ 18,000\.00 \d{2}\/\d{2}\/\d{4} Vencido$/,
  );
  const pagos = section(page, 'INFORMACIÓN DE PAGO');
  await expect(pagos.locator('app-total-por-pagar')).toHaveText('Total por pagar$ 55,700.00');
  await expect(pagos.locator('.fila', { hasText: 'Excedente de terreno' })).toContainText('Vencido');
  await settledShot(page, 'inicio-lo-proximo');
  await expectAccessible(page, 'inicio con lo próximo');

  // The payment row opens the ledger on its entry: scrolled to, lit for a moment and focused.
  const ledger = page.locator('page-pagos-realizados-realizar');
  const row = (concepto: string) => ledger.locator('.fila', { hasText: concepto });
  await pago.click();
  await expect(row('Excedente de terreno')).toHaveClass(/resaltada/);
  await expect(row('Excedente de terreno').locator('button.cuerpo')).toBeFocused();
  await page.screenshot({ path: 'test-results/screens/pagos-resaltado.png' });
  await expect(row('Excedente de terreno')).not.toHaveClass(/resaltada/);

  // What is owed in all; past its date the year and "Vencido"; under the minimum a note before any tap.
  await expect(ledger.locator('app-total-por-pagar')).toHaveText('Total por pagar$ 55,700.00');
  await expect(row('Excedente de terreno').locator('.anio')).toHaveText(/^\d{4}$/);
  await expect(row('Excedente de terreno').locator('button.cuerpo')).toContainText('Vencido');
  const cuota = row('Cuota de mantenimiento del coto');
  await expect(cuota).toContainText('Menos del mínimo de $3,000.00 para pagar en línea');
  await expect(cuota).not.toContainText('Vencido');
  // Not selected is an empty circle, selected the filled tick.
  const marca = (concepto: string) =>
    row(concepto)
      .locator('.check ion-icon')
      .evaluate((icon) => (icon as HTMLElement & { name?: string }).name);
  expect(await marca('Gastos de escrituración')).toBe('ellipse-outline');
  await ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' }).click();
  await expect.poll(() => marca('Gastos de escrituración')).toBe('checkmark-circle');
  await settledShot(page, 'pagos-vencido-minimo');
  await expectAccessible(page, 'pagos con vencido, mínimo y seleccionado');

  // A "Pagar" of the dashboard does the same for its own entry.
  await ledger.locator('app-back-button').click();
  await expect(ledger).toHaveCount(0);
  await pagos.getByRole('button', { name: 'Pagar Gastos de escrituración' }).click();
  await expect(row('Gastos de escrituración').locator('button.cuerpo')).toBeFocused();
  await ledger.locator('app-back-button').click();
  await expect(ledger).toHaveCount(0);

  await cita.click();
  await expect(page.locator('page-eventos')).toContainText('MIS CITAS');
});

test('with neither an appointment nor a payment coming the dashboard shows no "Lo próximo"', async ({ page }) => {
  const answered = Promise.all([
    page.waitForResponse(/\/profile\/eventos\?/),
    page.waitForResponse(/\/profile\/pagos\/pedientes\?/),
  ]);
  await home(page, CLIENTE4);
  await answered;
  await settledShot(page, 'inicio-sin-lo-proximo');
  await expect(page.locator('page-home h2').first()).toHaveText('MI VIVIENDA');
});
