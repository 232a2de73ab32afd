import { ACCOUNTS, answerAlert, closeMenu, menuEntries, openApp, openMenu, settle, signIn, signOut } from './app';
import { layoutFaults, setTextSize } from './text-size';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const TIPS = [
  'Recuerda que dentro de la App Viva Tolvek puedes consultar tus pagos pendientes y pagos realizados.',
  'En la App Viva Tolvek también podrás consultar el avance de construcción de tu vivienda.',
  'Recuerda que con la App Viva Tolvek puedes levantar reportes y detalles de garantía.',
  'En la App Viva Tolvek puedes consultar el avance de tus trámites.',
  'Recuerda que con la App Viva Tolvek puedes agendar una cita para revisar el estatus de tus trámites.',
];

test('a customer is welcomed with a tip, lands on the home and signs out', async ({ page, sandboxRequests }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
  await page.screenshot({ path: 'test-results/screens/inicio-sesion.png' });
  await expectAccessible(page, 'inicio de sesión');
  await signIn(page, ACCOUNTS.cliente);

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Bienvenido María Fernanda González');
  expect(TIPS).toContain((await alert.locator('.alert-sub-title').innerText()).trim());
  await expectAccessible(page, 'alerta de bienvenida');
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();

  // Other journeys sign in on the same sandbox: pick this one's request.
  const login = (await sandboxRequests('/login')).find((r) => r.query[0]?.value === ACCOUNTS.cliente.email);
  expect(login?.method).toBe('POST');
  expect(login?.query).toEqual([
    { key: 'email', value: 'cliente@example.com' },
    { key: 'password', value: '***' },
  ]);

  await openMenu(page);
  expect(await menuEntries(page)).toEqual([
    'Videotutorial',
    'Blog',
    'Mi casa',
    'Mis pagos',
    'Mis citas',
    'Experiencia Tolvek',
    'Reportes de garantía',
    'Mi perfil',
    'Mis referidos',
    'Cerrar sesión',
  ]);
  await page.screenshot({ path: 'test-results/screens/menu-cliente.png' });
  await expectAccessible(page, 'menú del cliente');
  await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
});

test('after-sales staff sign in online, then work without a connection', async ({ page, context }) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('page-aceptacion-vivienda')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await openMenu(page);
  expect(await menuEntries(page)).toEqual([
    'Aceptacion de vivienda',
    'Catálogo de viviendas',
    'Conócenos',
    'Simulador de Crédito',
    'Videotutorial',
    'Blog',
    'Cerrar sesión',
  ]);
  await page.screenshot({ path: 'test-results/screens/menu-postventa.png' });
  await expectAccessible(page, 'menú de postventa');
  await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Iniciar Sesión' })).toBeVisible();

  // Losing the connection is told once.
  await context.setOffline(true);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  expect(await toast.evaluate((t) => (t as unknown as { message: string }).message)).toBe(
    'Tu conexion a internet esta  inactiva',
  );
  await expectAccessible(page, 'aviso sin conexión');

  // The same account signs in against the device's verifier: local mode.
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('page-aceptacion-vivienda')).toContainText('Modo Local');
  await openMenu(page);
  expect(await menuEntries(page)).toContain('Cerrar sesión');
  expect(await menuEntries(page)).not.toContain('Aceptacion de vivienda');
  await page.screenshot({ path: 'test-results/screens/menu-modo-local.png' });
  await expectAccessible(page, 'menú en modo local');
  await page.locator('ion-menu').getByRole('button', { name: 'Cerrar sesión' }).click();
  await openMenu(page);
  expect(await menuEntries(page)).toContain('Iniciar Sesión');
  await closeMenu(page);

  // A wrong password, or the right one with other capitals in the e-mail, is refused.
  for (const attempt of [
    { email: ACCOUNTS.postventa.email, password: 'Entrega&Lista=2' },
    { email: 'Postventa@example.com', password: ACCOUNTS.postventa.password },
  ]) {
    await signIn(page, attempt);
    await expect(page.locator('ion-alert')).toContainText(
      'No tienes conexión a Internet y tu cuenta no es válida para uso sin conexión.',
    );
    await answerAlert(page, 'Aceptar');
  }

  // Once a customer signs in online, the device holds no offline account any more.
  await context.setOffline(false);
  await signIn(page, ACCOUNTS.cliente);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
  await signOut(page);
  await context.setOffline(true);
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('ion-alert')).toContainText(
    'No tienes conexión a Internet y no hay una cuenta válida para uso sin conexión en este dispositivo.',
  );
});

test('refusals: a seller without the after-sales role, a wrong password, an empty form, no server', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, ACCOUNTS.ventas);
  await expect(page.locator('ion-alert')).toContainText('Este usuario no cuenta con un rol autorizado en el CRM');
  await answerAlert(page, 'Aceptar');

  await signIn(page, { email: ACCOUNTS.cliente.email, password: 'otra' });
  await expect(page.locator('ion-alert')).toContainText('Usuario o contraseña incorrectos');
  await expectAccessible(page, 'alerta de contraseña incorrecta');
  await answerAlert(page, 'Aceptar');

  await signIn(page, { email: '', password: '' });
  await expect(page.locator('ion-alert')).toContainText('El formulario no esta completo');
  await answerAlert(page, 'Aceptar');

  await page.route('**/app/api/public/login?**', (route) => route.abort('connectionrefused'));
  await signIn(page, ACCOUNTS.cliente);
  await expect(page.locator('ion-alert')).toContainText('No fue posible conectar con el servidor');
  await answerAlert(page, 'Aceptar');
  await expect(page.locator('page-inicio-sesion').getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
});

for (const look of ['md', 'ios'] as const) {
  test(`with a signal but the backend out of reach, staff are offered local mode (${look} look, 200 % text)`, async ({
    page,
  }) => {
    await page.goto(look === 'ios' ? '/?ionic:mode=ios' : '/');
    await signIn(page, ACCOUNTS.postventa);
    const staff = page.locator('page-aceptacion-vivienda');
    await expect(staff.getByPlaceholder('Buscar').first()).toBeVisible();
    await signOut(page);

    // The phone says it is connected; the backend never answers.
    await page.route('**/app/api/public/login?**', (route) => route.abort('connectionrefused'));
    await setTextSize(page, 200);
    await signIn(page, ACCOUNTS.postventa);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sin conexión con el servidor');
    await expect(alert).toContainText('¿Quieres trabajar en modo local con los datos de este dispositivo?');
    await settle(page, 'la alerta de modo local');
    await page.screenshot({ path: `test-results/screens/sin-servidor-${look}.png` });
    expect(await layoutFaults(page)).toEqual([]);
    await expectAccessible(page, 'alerta sin servidor');

    // Local mode opens only after the password is checked against the device's verifier, as offline.
    await answerAlert(page, 'Usar modo local');
    await expect(staff).toContainText('Modo Local');
  });
}
