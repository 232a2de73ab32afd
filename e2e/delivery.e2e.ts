import { ACCOUNTS, answerAlert, camera, openApp, pressBack, settledShot, signIn, signOut } from './app';
import { expectAccessible } from './a11y';
import { expect, sentTo, test } from './fixtures';
import {
  list,
  deliveryField,
  form,
  signInStaff,
  search,
  openClient,
  choose,
  addPhoto,
  photographDocument,
  fillDelivery,
  signInLocal,
  queued,
} from './staff';

// The journeys change the sandbox (a client with a report opens its detail from then on): each uses its own
// clients, one after another.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

test('online: a client found by name, the delivery with photos and two documents, and the welcome mail', async ({
  page,
  request,
  sandboxRequests,
}) => {
  await signInStaff(page);
  await expect(list(page).locator('button.fila').first()).toContainText('Lucía Pérez Núñez');
  await settledShot(page, 'postventa-clientes');
  await expectAccessible(page, 'clientes de postventa');
  await search(page, 'perez');
  await expect(list(page).locator('button.fila')).toHaveCount(1);
  await expect(list(page).locator('button.fila')).toContainText('Raúl Perez Soto');
  await search(page, 'PÉREZ');
  await expect(list(page).locator('button.fila').first()).toContainText('Lucía Pérez Núñez');
  await settledShot(page, 'postventa-busqueda');

  await openClient(page, 'Lucía Pérez Núñez');
  await expect(form(page).getByLabel('Desarrollo')).toHaveValue('Lomas del Pedregal');
  await expect(form(page).getByLabel('Numero Interior')).toHaveValue('Lote: 14');
  await expect(deliveryField(page, 'Numero Oficial')).toHaveValue('214');
  await expect(deliveryField(page, 'Cliente')).toHaveValue('Lucía Pérez Núñez');
  await settledShot(page, 'entrega-formulario');
  await expectAccessible(page, 'formulario de entrega');

  // The required fields first, in their order.
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Favor de llenar los siguientes campos:  Calle, Prototipo, Supervisor, Contratista, Folio de Entrega, Manzana, Frente, Teléfono',
  );
  await settledShot(page, 'entrega-falta-datos');
  await answerAlert(page, 'Aceptar');

  await fillDelivery(page, 'FE-3001');
  await addPhoto(page);
  await addPhoto(page);
  // The on-screen arrow asks as the phone's button does: the form holds what no record keeps yet.
  await form(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    '¿Deseas salir de esta pantalla? Al salir se perderán los datos del formulario.',
  );
  await settledShot(page, 'entrega-salir');
  await answerAlert(page, 'Cancelar');
  await expect(form(page).locator('app-fotos img')).toHaveCount(2);
  await photographDocument(page, 'Carta');
  await photographDocument(page, 'Acta');
  await deliveryField(page, 'Descripción').fill('Rayón en la cancelería de la sala.');
  await form(page)
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await settledShot(page, 'entrega-formulario-lleno');
  await expectAccessible(page, 'formulario de entrega lleno');
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Reporte creado con éxito');
  await settledShot(page, 'entrega-reporte-creado');
  await answerAlert(page, 'Aceptar');
  await expect(form(page)).toHaveCount(0);

  await expect
    .poll(async () => (await sentTo(request, 'lucia.perez@example.com')).map((m) => m.kind).sort())
    .toEqual(['email', 'push']);
  const mail = (await sentTo(request, 'lucia.perez@example.com')).find((m) => m.kind === 'email')!;
  expect(mail.subject).toBe('¡Bienvenido! Ahora eres parte importante de la familia Tolvek');
  expect(mail.body).toContain('<h2 style="text-align: center;">¡Muchas Felicidades!</h2>');
  expect(mail.body).toMatch(/se han registrado con el folio RE-\d+ para su resolución/);

  // Seven uploads, one per document, the two photographed with their photo; the network may reorder them.
  const docs = (await sandboxRequests('reporte/entrega/archivo/nuevo')).slice(-7);
  const field = (d: (typeof docs)[number], key: string) => d.form?.find((f) => f.key === key)?.value ?? '';
  expect(Object.fromEntries(docs.map((d) => [field(d, 'tipo'), field(d, 'evidencia') ? 'foto' : 'vacío']))).toEqual({
    Carta: 'foto',
    Acta: 'foto',
    Poliza: 'vacío',
    Procedimientos: 'vacío',
    Inventario: 'vacío',
    Manual: 'vacío',
    Otro: 'vacío',
  });

  // Opened and left untouched, the form goes at once.
  await openClient(page, 'Pilar Acuña Mejía');
  await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
  await form(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // A client whose lot is not in the post-sales system.
  await openClient(page, 'Cristóbal Fernández Saldaña');
  await expect(page.locator('ion-alert')).toContainText(
    'El lote de este usuario no se encuentra precargado en el sistema de postventa',
  );
  await settledShot(page, 'entrega-sin-lote');
  await answerAlert(page, 'Aceptar');

  // The client now has a report: the list opens its detail.
  await openClient(page, 'Lucía Pérez Núñez');
  await expect(page.locator('page-detalle-aceptacion-vivienda .estatus')).toHaveText('Creada');
});

test('local mode: a cached client saved twice, then sent from the queue at the next online sign-in', async ({
  page,
  context,
  sandboxRequests,
}) => {
  // Online first: the client opened is cached with its lot, and the selection lists are stored.
  await signInStaff(page);
  await openClient(page, 'José Ángel Ibáñez Muñoz');
  await expect(form(page).getByLabel('Coto')).toHaveValue('Encinos');
  await pressBack(page);
  await answerAlert(page, 'Salir');
  await expect(form(page)).toHaveCount(0);

  await signInLocal(page, context);
  await expect(list(page).locator('button.fila')).toHaveCount(1);
  await settledShot(page, 'postventa-modo-local');
  await expectAccessible(page, 'clientes en modo local');
  await openClient(page, 'José Ángel Ibáñez Muñoz');
  await expect(form(page).getByLabel('Desarrollo')).toHaveValue('Lomas del Pedregal');
  await fillDelivery(page, 'FE-3002');
  await addPhoto(page);
  await photographDocument(page, 'Inventario');
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Reporte guardado con éxito, se enviara al iniciar sesión con conexón a internet activa.',
  );
  await settledShot(page, 'entrega-guardado-local');
  await answerAlert(page, 'Aceptar');

  // The same client again: the saved values come back, and saving asks before replacing.
  await openClient(page, 'José Ángel Ibáñez Muñoz');
  await expect(deliveryField(page, 'Folio de Entrega')).toHaveValue('FE-3002');
  await expect(form(page).locator('app-fotos img')).toHaveCount(1);
  await deliveryField(page, 'Folio de Entrega').fill('FE-3003');
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('¿Está seguro que desea actualizar el reporte guardado?');
  await settledShot(page, 'entrega-reemplazar');
  // The answer's alert follows the question at once.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Reporte actualizado con éxito, se enviara al iniciar seción con conexón a internet activa.',
  );
  await answerAlert(page, 'Aceptar');
  expect(await queued(page)).toEqual(['jose.ibanez@example.com']);

  // Back online: the queue opens by itself and sends.
  await signOut(page);
  await context.setOffline(false);
  await signIn(page, ACCOUNTS.postventa);
  const queue = page.locator('page-nuevos-reportes-almacenados');
  await expect(queue).toContainText('REPORTES PENDIENTES');
  await expect(queue.locator('.fila')).toContainText('José Ángel Ibáñez');
  await expect(queue.locator('.estado')).toHaveText('Enviado');
  await settledShot(page, 'cola-enviado');
  await expectAccessible(page, 'reportes pendientes enviados');
  await queue.getByRole('button', { name: 'Salir' }).click();
  await expect(queue).toHaveCount(0);
  expect(await queued(page)).toEqual([]);
  const sent = (await sandboxRequests('reporte/entrega/nuevo')).filter((r) =>
    r.query.some((q) => q.key === 'correocliente' && q.value === 'jose.ibanez@example.com'),
  );
  expect(sent.map((r) => r.query.find((q) => q.key === 'lotfol')?.value)).toEqual(['FE-3003']);
});

test('the page closed right after the backend accepted the first of two: the first is never sent again', async ({
  page,
  context,
  sandboxRequests,
}) => {
  await signInStaff(page);
  for (const name of ['María José Núñez Peña', 'Óscar Hernández López']) {
    await openClient(page, name);
    await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
    await pressBack(page);
    await answerAlert(page, 'Salir');
  }
  await signInLocal(page, context);
  for (const [name, folio] of [
    ['María José Núñez Peña', 'FE-4001'],
    ['Óscar Hernández López', 'FE-4002'],
  ]) {
    await openClient(page, name);
    await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
    await choose(page, 'Calle', name.startsWith('María') ? 'Privada Álamo' : 'Calle Azalea');
    await deliveryField(page, 'Manzana').fill('4');
    await deliveryField(page, 'Frente').fill('7');
    await choose(page, 'Prototipo', name.startsWith('María') ? 'Roble' : 'Azalea');
    await choose(page, 'Supervisor', 'Sofía Ibarra Peña');
    await choose(page, 'Contratista', 'Obras Potosinas Muñiz');
    await deliveryField(page, 'Folio de Entrega').fill(folio);
    await deliveryField(page, 'Telefono Cliente').fill('4445556677');
    await form(page).getByRole('button', { name: 'Enviar' }).click();
    await answerAlert(page, 'Aceptar');
  }
  expect(await queued(page)).toEqual(['maria.nunez@example.com', 'oscar.hernandez@example.com']);

  // The second record's request never gets an answer: the page is closed while only the first was accepted.
  await page.route(/reporte\/entrega\/nuevo\?.*oscar\.hernandez/, () => undefined);
  await signOut(page);
  await context.setOffline(false);
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('page-nuevos-reportes-almacenados .fila')).toHaveCount(2);
  await expect.poll(() => queued(page)).toEqual(['oscar.hernandez@example.com']);
  await settledShot(page, 'cola-pendiente');
  await page.close();

  const again = await context.newPage();
  await openApp(again);
  await signIn(again, ACCOUNTS.postventa);
  const queue = again.locator('page-nuevos-reportes-almacenados');
  await expect(queue.locator('.fila')).toHaveCount(1);
  await expect(queue.locator('.fila')).toContainText('Óscar Hernández');
  await expect(queue.locator('.estado')).toHaveText('Enviado');
  await queue.getByRole('button', { name: 'Salir' }).click();
  const sends = (await sandboxRequests('reporte/entrega/nuevo')).map(
    (r) => r.query.find((q) => q.key === 'correocliente')?.value,
  );
  expect(sends.filter((c) => c === 'maria.nunez@example.com')).toHaveLength(1);
  expect(await queued(again)).toEqual([]);
});

test('acceptance detail: documents, photos, an update and "Confirmar Entrega"', async ({ page }) => {
  await signInStaff(page);
  await openClient(page, 'Beatriz Córdova Múzquiz');
  const detail = page.locator('page-detalle-aceptacion-vivienda');
  await expect(detail.locator('h1.titulo')).toHaveText('Reporte de Entrega RE-5001');
  await expect(detail.locator('.estatus')).toHaveText('Creada');
  await expect(detail.locator('.documento')).toHaveCount(6);
  await expect(detail.locator('.actualizacion')).toHaveCount(2);
  await expect(detail.locator('.galeria img')).toHaveCount(2);
  await settledShot(page, 'aceptacion-detalle');
  await expectAccessible(page, 'detalle de la aceptación');

  await detail.locator('.documento', { hasText: 'Acta' }).click();
  const viewer = page.locator('[role="dialog"]').last();
  await expect(viewer).toBeVisible();
  await settledShot(page, 'aceptacion-documento');
  await expectAccessible(page, 'visor de documento');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  await camera(page, () => detail.getByRole('button', { name: 'Añadir Fotografía' }).click());
  await expect(detail.locator('app-fotos img')).toHaveCount(1);
  await detail.getByRole('button', { name: 'Enviar Fotografias' }).click();
  await expect(page.locator('ion-alert')).toContainText('Fotos recibidas con exito');
  await answerAlert(page, 'Aceptar');

  await detail.getByRole('button', { name: 'Agregar Detalle al Reporte' }).click();
  const update = page.locator('page-nuevo-reporte-hijo');
  await choose(page, 'Categoría', 'Albañilería');
  await choose(page, 'Concepto', 'Fisura en muro');
  await choose(page, 'Ubicación', 'Cochera');
  await update.getByLabel('Descripción', { exact: true }).fill('Se resanó la fisura de la cochera.');
  await update.getByRole('button', { name: 'Enviar' }).click();
  await answerAlert(page, 'Aceptar');
  await expect(update).toHaveCount(0);
  await expect(detail.locator('.actualizacion')).toHaveCount(3);
  await expect(detail.locator('.actualizacion').last()).toContainText('Se resanó la fisura de la cochera.');
  await expect(detail.locator('.galeria img')).toHaveCount(2);

  await detail.getByRole('button', { name: 'Confirmar Entrega' }).click();
  await expect(page.locator('ion-alert')).toContainText('Ya no se podrán añadir más detalles al reporte.');
  await answerAlert(page, 'Cancelar');
  await detail.getByRole('button', { name: 'Confirmar Entrega' }).click();
  await settledShot(page, 'aceptacion-confirmar');
  await expectAccessible(page, 'alerta de confirmar entrega');
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Se confirmo la entrega con éxito');
  await answerAlert(page, 'Aceptar');
  await expect(detail).toHaveCount(0);
  await expect(list(page)).toBeVisible();
});
