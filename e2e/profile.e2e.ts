import { ACCOUNTS, answerAlert, openApp, openEntry, settledShot, signIn, signInCustomer, signOut } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('the profile shows the name, e-mail and telephone, read only', async ({ page }) => {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Mi perfil');
  const perfil = page.locator('page-perfil');
  // Ionic's label holds the field, whose value then ends the name: the name begins with the label.
  const campo = (label: string) => perfil.getByLabel(label);
  await expect(campo('Nombre')).toHaveValue('María Fernanda');
  await expect(campo('Apellidos')).toHaveValue('González Ruiz');
  await expect(campo('Correo electrónico')).toHaveValue('cliente@example.com');
  await expect(campo('Teléfono de contacto')).toHaveValue('444 187 2290');
  await expect(campo('Nombre')).toHaveAttribute('readonly', '');
  await settledShot(page, 'perfil');
  await expectAccessible(page, 'perfil');
});

test('a password change: a mismatch, a wrong current password, the change, then the new one signs in', async ({
  page,
}) => {
  const cuenta = ACCOUNTS.cliente5;
  const nueva = 'Nueva&Clave=2027';
  await openApp(page);
  await signInCustomer(page, cuenta);
  await openEntry(page, 'Mi perfil');
  await page.locator('page-perfil').getByRole('button', { name: 'Cambiar Contraseña' }).click();
  const pantalla = page.locator('page-cambiar-contrasenia');
  await expect(pantalla.getByText('MODIFICAR CONTRASEÑA')).toBeVisible();
  const campo = (label: string) => pantalla.getByLabel(label, { exact: true });
  const actualizar = pantalla.getByRole('button', { name: 'Actualizar Contraseña' });
  const alerta = page.locator('ion-alert');

  await campo('Contraseña actual').fill(cuenta.password);
  await campo('Nueva contraseña').fill(nueva);
  await campo('Repetir nueva contraseña').fill(nueva.toLowerCase());
  await expect(campo('Nueva contraseña')).toHaveAttribute('type', 'password');
  await actualizar.click();
  await expect(alerta.locator('.alert-title')).toHaveText('Error');
  await expect(alerta.locator('.alert-message')).toHaveText('La nueva contraseña no coincide con su confirmación.');
  await settledShot(page, 'cambiar-contrasenia-no-coincide');
  await expectAccessible(page, 'cambiar contraseña con alerta');
  await answerAlert(page, 'Aceptar');

  await campo('Contraseña actual').fill('Casa+Vieja#0');
  await campo('Repetir nueva contraseña').fill(nueva);
  await actualizar.click();
  await expect(alerta.locator('.alert-message')).toHaveText('La contraseña actual no es correcta.');
  await answerAlert(page, 'Aceptar');

  await campo('Contraseña actual').fill(cuenta.password);
  await actualizar.click();
  await expect(alerta.locator('.alert-title')).toHaveText('Contraseña modificada');
  await expect(alerta.locator('.alert-message')).toHaveText('Su contraseña ha sido modificada.');
  await settledShot(page, 'cambiar-contrasenia-hecho');
  await answerAlert(page, 'Aceptar');
  await expect(campo('Nueva contraseña')).toHaveValue(nueva);
  await expect(campo('Repetir nueva contraseña')).toHaveValue(nueva);

  // Back to the dashboard, whose menu signs out.
  await pantalla.locator('app-back-button').click();
  await page.locator('page-perfil').locator('app-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await signOut(page);
  await signIn(page, cuenta);
  await expect(alerta).toBeVisible();
  await expect(alerta).not.toContainText('Bienvenido');
  await answerAlert(page, 'Aceptar');
  await signInCustomer(page, { email: cuenta.email, password: nueva });
});
