import type { Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, openEntry, settledShot, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

async function experiencia(page: Page) {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Experiencia Tolvek');
  const lista = page.locator('page-experiencia-tolvek');
  await expect(lista.getByText('PRÓXIMOS EVENTOS')).toBeVisible();
  return lista;
}

test('the customer confirms attendance for 3, then cancels', async ({ page, sandboxRequests }) => {
  const lista = await experiencia(page);
  const carrera = lista.locator('button.fila', { hasText: 'Carrera Tolvek 5K' });
  await expect(carrera.locator('.dia')).toHaveText('12');
  await expect(carrera.locator('.mes')).toHaveText('Sep');
  await settledShot(page, 'experiencia');
  await expectAccessible(page, 'experiencia Tolvek');

  await lista.locator('button.fila', { hasText: 'Noche de cine familiar' }).click();
  const detalle = page.locator('page-detalle-experiencia');
  await expect(detalle.getByText('Detalle del evento')).toBeVisible();
  await expect(detalle.locator('.dato').first()).toHaveText('13 Febrero 2027');
  const foto = detalle.locator('img.foto');
  await expect(foto).toHaveAttribute('loading', 'lazy');
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const campo = detalle.getByRole('spinbutton', { name: 'Asistentes a confirmar' });
  await expect(campo).toHaveAttribute('placeholder', '0');
  const confirmar = detalle.getByRole('button', { name: 'Confirmar' });
  await expect(confirmar).toBeDisabled();

  await campo.fill('3');
  await expect(confirmar).toBeEnabled();
  await settledShot(page, 'detalle-experiencia');
  await expectAccessible(page, 'detalle de la experiencia');
  await confirmar.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Asistencia confirmada');
  await expect(page.locator('ion-alert .alert-message')).toContainText('3 asistentes');
  await settledShot(page, 'detalle-experiencia-alerta');
  await expectAccessible(page, 'alerta de asistencia');
  await answerAlert(page, 'Aceptar');
  await expect(confirmar).toBeDisabled();

  await detalle.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Asistencia cancelada');
  await answerAlert(page, 'Aceptar');
  await expect(campo).toHaveValue('0');

  const answers = (await sandboxRequests('CmAceptarEvento.php')).slice(-2);
  expect(answers.map((r) => r.query.map((q) => `${q.key}=${q.value}`).join('&'))).toEqual([
    'activityid=90102&contactemail=cliente@example.com&status=S&total=3',
    'activityid=90102&contactemail=cliente@example.com&status=N&total=0',
  ]);

  // An event with attendance already confirmed shows its count as the placeholder.
  await detalle.locator('app-back-button').click();
  await lista.locator('button.fila', { hasText: 'Taller de jardinería' }).click();
  await expect(
    page.locator('page-detalle-experiencia').getByRole('spinbutton', { name: 'Asistentes a confirmar' }),
  ).toHaveAttribute('placeholder', '2');
});
