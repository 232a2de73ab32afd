import type { Page } from '@playwright/test';
import { answerAlert, openApp, signIn, signOut } from './app';
import { ACCOUNT_MSGS, MAIL_SUBJECTS } from '../sandbox/src/modules/account';
import { LINK_PAGES } from '../sandbox/src/modules/account-links';
import { expectAccessible } from './a11y';
import { expect, openMailLink, sentTo, test } from './fixtures';

// A customer of the CRM without an app account in the sandbox's demo data.
const NUEVO = { email: 'nuevo.cliente@example.com', password: 'Mi Casa+1' };
const NUEVA_CONTRASENIA = 'Otra&Clave=2';
const DESCONOCIDO = 'nadie.conocido@example.com';

async function alertSays(page: Page, title: string, text?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  if (text !== undefined) await expect(alert.locator('.alert-message')).toHaveText(text);
}

async function expectWelcome(page: Page): Promise<void> {
  await alertSays(page, 'Bienvenido Luis Alberto Hernández');
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
  // No house yet: once asked, the card says so instead of staying grey.
  await expect(page.locator('page-home .casa-vacia')).toHaveText(
    'Todavía no hay una vivienda asignada a tu cuenta. Consulta a tu asesor.',
  );
}

test('a customer creates the app account, confirms it from the mail, recovers the password through the mail', async ({
  page,
  context,
  request,
  sandboxRequests,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();

  // Account creation, over the tabs.
  await page.locator('page-inicio-sesion').getByRole('button', { name: 'Crear Cuenta' }).click();
  const crear = page.locator('page-crear-cuenta');
  await expect(crear.locator('ion-title')).toHaveText('Crear Cuenta');
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeHidden();
  await expect(crear.getByRole('button', { name: 'Crear Cuenta' })).toHaveCount(0);
  await crear.getByRole('switch').click();
  await crear.getByRole('button', { name: 'Crear Cuenta' }).click();
  await alertSays(page, 'El formulario no esta completo');
  await answerAlert(page, 'Aceptar');

  await crear.getByLabel('Correo', { exact: true }).fill(NUEVO.email);
  await crear.getByLabel('Contraseña', { exact: true }).fill(NUEVO.password);
  await expectAccessible(page, 'crear cuenta');
  await page.screenshot({ path: 'test-results/screens/crear-cuenta.png' });
  await crear.getByRole('button', { name: 'Crear Cuenta' }).click();
  await alertSays(page, 'Cuenta Creada', ACCOUNT_MSGS.created);
  await expectAccessible(page, 'alerta de cuenta creada');
  await answerAlert(page, 'Aceptar');
  await expect(crear).toHaveCount(0);
  await expect(page.locator('page-inicio-sesion')).toBeVisible();

  const [init] = await sandboxRequests('/usuario/init/account');
  expect(init.method).toBe('POST');
  expect(init.query).toEqual([
    { key: 'email', value: NUEVO.email },
    { key: 'password', value: '***' },
  ]);

  // A second try is refused by the backend, under "Error:".
  await page.locator('page-inicio-sesion').getByRole('button', { name: 'Crear Cuenta' }).click();
  await crear.getByLabel('Correo', { exact: true }).fill(NUEVO.email);
  await crear.getByLabel('Contraseña', { exact: true }).fill('Cualquiera1');
  await crear.getByRole('switch').click();
  await crear.getByRole('button', { name: 'Crear Cuenta' }).click();
  await alertSays(page, 'Error:', ACCOUNT_MSGS.awaitingConfirmation);
  await answerAlert(page, 'Aceptar');
  await expect(crear.getByLabel('Correo', { exact: true })).toHaveValue(NUEVO.email);
  await crear.getByRole('button', { name: '¿Ya tienes cuenta? Inicia sesión' }).click();
  await expect(crear).toHaveCount(0);

  // Until the mailed link is opened the account does not sign in.
  await signIn(page, NUEVO);
  await alertSays(page, 'Error:');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(ACCOUNT_MSGS.unconfirmed);
  await answerAlert(page, 'Aceptar');
  expect(await openMailLink(context, NUEVO.email, MAIL_SUBJECTS.confirmar)).toBe(LINK_PAGES.confirmar.title);

  await signIn(page, NUEVO);
  await expectWelcome(page);
  await signOut(page);

  // Recovery: the request, then the new password, then two screens back to the sign-in.
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  await page.locator('page-inicio-sesion').getByText('¿Olvidó su contraseña?').click();
  const olvido = page.locator('page-olvido-contrasenia');
  const actualizar = page.locator('page-actualizar-contrasenia');
  await expect(olvido.locator('ion-title')).toHaveText('Recuperar Contraseña');
  await expectAccessible(page, 'recuperar contraseña');
  await olvido.getByRole('button', { name: 'Enviar Correo' }).click();
  await alertSays(page, 'Error', 'Verifique el correo proporcionado');
  await answerAlert(page, 'Aceptar');

  // An address without an account gets the very same answer, and no mail.
  await olvido.getByLabel('Correo', { exact: true }).fill(DESCONOCIDO);
  await olvido.getByRole('button', { name: 'Enviar Correo' }).click();
  await alertSays(page, 'Email enviado', ACCOUNT_MSGS.resetRequested);
  await answerAlert(page, 'Aceptar');
  await expect(actualizar).toBeVisible();
  expect(await sentTo(request, DESCONOCIDO)).toEqual([]);
  await actualizar.locator('app-back-button').click();
  await expect(actualizar).toHaveCount(0);

  await olvido.getByLabel('Correo', { exact: true }).fill(NUEVO.email);
  await olvido.getByRole('button', { name: 'Enviar Correo' }).click();
  await alertSays(page, 'Email enviado', ACCOUNT_MSGS.resetRequested);
  await answerAlert(page, 'Aceptar');

  await expect(actualizar.getByText('Elige una nueva contraseña para tu cuenta.')).toBeVisible();
  await expectAccessible(page, 'nueva contraseña');
  await actualizar.getByLabel('Contraseña', { exact: true }).fill(NUEVA_CONTRASENIA);
  // Knowing the address is not enough: the mailed link has to be opened first.
  await actualizar.getByRole('button', { name: 'Actualizar Contraseña' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(ACCOUNT_MSGS.linkNotOpened);
  await answerAlert(page, 'Aceptar');
  expect(await openMailLink(context, NUEVO.email, MAIL_SUBJECTS.recuperar)).toBe(LINK_PAGES.recuperar.title);

  await actualizar.getByRole('button', { name: 'Actualizar Contraseña' }).click();
  await alertSays(page, 'Contraseña actualizada', ACCOUNT_MSGS.passwordUpdated);
  await answerAlert(page, 'Aceptar');
  await expect(actualizar).toHaveCount(0);
  await expect(olvido).toHaveCount(0);
  await expect(page.locator('page-inicio-sesion')).toBeVisible();

  const resets = await sandboxRequests('/usuario/reset/password');
  expect(resets.map((r) => [r.method, r.query])).toEqual(
    Array.from({ length: 2 }, () => [
      'GET',
      [
        { key: 'email', value: NUEVO.email },
        { key: 'password', value: '***' },
      ],
    ]),
  );

  // The old password no longer works; the new one does.
  await signIn(page, NUEVO);
  await alertSays(page, 'Error:');
  await answerAlert(page, 'Aceptar');
  await signIn(page, { email: NUEVO.email, password: NUEVA_CONTRASENIA });
  await expectWelcome(page);
});

test('the privacy notice opened from the account creation is the one of the side menu', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  await page.locator('page-inicio-sesion').getByRole('button', { name: 'Crear Cuenta' }).click();

  await page.locator('page-crear-cuenta').getByRole('button', { name: 'Aviso de privacidad' }).click();
  await expect(page.getByRole('document', { name: 'Aviso de privacidad' })).toBeVisible();
  await expect(page.locator('page-aviso-privacidad canvas')).toHaveCount(3);
  const fromAccount = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .filter((n) => n.endsWith('.pdf')),
  );
  expect(fromAccount).toEqual([expect.stringMatching(/\/assets\/pdfs\/aviso\.pdf$/)]);

  await page.locator('page-aviso-privacidad ion-back-button').click();
  await expect(page.locator('page-crear-cuenta')).toBeVisible();
});
