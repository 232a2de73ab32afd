import type { Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, camera, openApp, openMenu, pressBack, settle, signIn, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, sentTo, test } from './fixtures';
import { layoutFaults, setTextSize } from './text-size';

// The journeys file reports on the same sandbox one after another: a new report of cliente3 would hide its
// "Crear Nuevo Reporte" for the next journey until it is moved on, and the follow-up fills RG-2244.
test.describe.configure({ mode: 'serial' });

const CLIENTE3 = { email: 'cliente3@example.com', password: 'Casa+Nueva#3' };
const CLIENTE4 = { email: 'cliente4@example.com', password: 'Casa+Nueva#4' };
const ADVISERS = ['ventas@example.com', 'rsalas@example.com'];
const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, fullPage });

/** The detail once its push has finished (the list under it hidden), scrolled to its photos when asked. */
async function shotDetail(page: Page, name: string, toPhotos = false): Promise<void> {
  await expect(page.locator('page-detalle-reporte')).not.toHaveClass(/ion-page-invisible/);
  await expect(page.locator('.ion-page:not(page-detalle-reporte):not(.ion-page-hidden)')).toHaveCount(1);
  if (toPhotos)
    await page
      .locator('page-detalle-reporte ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await shot(page, name);
}

async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await answerAlert(page, 'Continuar');
  await expect(page.locator('page-home')).toBeVisible();
}

async function openReports(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Reportes de garantía' }).click();
  await expect(page.locator('page-reportes-garantia .fila').first()).toBeVisible();
}

/** Chooses an option of a form's selector from its action sheet. */
async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${selector}:`) }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The camera, fed from the fixture JPEG (or the picture given) through the file chooser of the web camera. */
async function takePhoto(page: Page, form: string, picture?: Buffer): Promise<void> {
  const thumbnails = page.locator(`${form} app-fotos img`);
  const before = await thumbnails.count();
  await camera(page, () => page.locator(form).getByRole('button', { name: 'Añadir Fotografía' }).click(), picture);
  await expect(thumbnails).toHaveCount(before + 1);
}

/** A picture of its own, numbered: the app re-encodes what the camera gives, so only a different picture differs. */
async function picture(page: Page, n: number): Promise<Buffer> {
  const base64 = await page.evaluate((n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    context.fillStyle = ['#c9d6d2', '#e8d9c4', '#d4cde6'][n % 3];
    context.fillRect(0, 0, 480, 360);
    context.fillStyle = '#26302d';
    context.font = 'bold 96px sans-serif';
    context.fillText(`Foto ${n}`, 60, 215);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, n);
  return Buffer.from(base64, 'base64');
}

/** The data-URL texts of a screen's new photos, in order: what their uploads carry. */
function newPhotos(page: Page, form: string): Promise<string[]> {
  return page.locator(`${form} app-fotos img`).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

const UPLOAD = /\/reporte\/garantia\/RG-\d+$/;

/**
 * Watches the photo uploads: each is known by its photo's place among `photos` (1 for the first), noted in
 * `seen` and aborted while that place is in `failing`.
 */
async function watchUploads(page: Page, photos: string[]): Promise<{ failing: number[]; seen: number[] }> {
  const uploads = { failing: [] as number[], seen: [] as number[] };
  await page.route(UPLOAD, async (route) => {
    const body = route.request().postData() ?? '';
    const n = photos.findIndex((src) => body.includes(src)) + 1;
    uploads.seen.push(n);
    if (uploads.failing.includes(n)) await route.abort('connectionrefused');
    else await route.continue();
  });
  return uploads;
}

/** Closes the `count` alerts open at once, from the top, and gives back their texts in alphabetical order. */
async function closeAlerts(page: Page, count: number): Promise<string[]> {
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(count);
  const texts = (await page.locator('ion-alert .alert-message').allInnerTexts()).sort();
  for (let open = count; open > 0; open--) {
    await alerts.last().getByRole('button', { name: 'Aceptar' }).click();
    await expect(alerts).toHaveCount(open - 1);
  }
  return texts;
}

async function fillNewReport(page: Page, pictures?: Buffer[]): Promise<void> {
  await page.locator('page-reportes-garantia').getByRole('button', { name: 'Crear Nuevo Reporte' }).click();
  const form = page.locator('page-nuevo-reporte');
  await expect(form.getByLabel('Nombre', { exact: true })).toHaveValue('Daniela Rosales Méndez');
  await choose(page, 'Parentesco', 'Esposo(a)');
  await choose(page, 'Categoría', 'Albañilería');
  await choose(page, 'Ubicación', 'Recámara principal');
  await form.getByLabel('Descripción', { exact: true }).fill('Grieta en el muro de la recámara principal.');
  for (const photo of pictures ?? [undefined, undefined]) await takePhoto(page, 'page-nuevo-reporte', photo);
}

/** The report has been attended by after-sales staff, so the customer may file the next one. */
async function moveOn(page: Page, folio: string): Promise<void> {
  const reply = await page.request.post(`${process.env['SANDBOX_URL']}/__sandbox/reportes/${folio}/fase/2`);
  expect(reply.ok()).toBe(true);
}

/** The folio the detail shows after "Reporte de Garantía ". */
async function folioShown(page: Page): Promise<string> {
  const title = page.locator('page-detalle-reporte h1.titulo');
  await expect(title).toHaveText(/^Reporte de Garantía RG-\d+$/);
  return (await title.innerText()).replace('Reporte de Garantía ', '');
}

/** Every photo of the gallery has loaded from the sandbox. */
async function expectGallery(page: Page, count: number): Promise<void> {
  const gallery = page.locator('page-detalle-reporte .galeria img');
  await expect(gallery).toHaveCount(count);
  for (const img of await gallery.all()) {
    await expect(img).toHaveAttribute('src', /\/app\/api\/public\/storage\/reportes\//);
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
}

/** The messages of a report to each adviser and to the customer, by its folio. */
async function messagesOf(page: Page, folio: string) {
  const all = await Promise.all([...ADVISERS, CLIENTE3.email].map((to) => sentTo(page.request, to)));
  return all.map((messages) => messages.filter((m) => m.subject.includes(folio) || m.body.includes(folio)));
}

// The advisers' notification names the customer but not the folio: they are counted instead.
const ADVISER_PUSH = 'El cliente Daniela Rosales ha reportado detalles en el sistema estadístico, favor de atenderlos.';
async function adviserPushes(page: Page): Promise<number[]> {
  const all = await Promise.all(ADVISERS.map((to) => sentTo(page.request, to)));
  return all.map((messages) => messages.filter((m) => m.kind === 'push' && m.body === ADVISER_PUSH).length);
}

test('the lists of a customer with a created report and of one out of warranty', async ({ page }) => {
  await signInAs(page, ACCOUNTS.cliente);
  await openReports(page);
  const list = page.locator('page-reportes-garantia');

  // Open reports: it opens on "Pendientes"; the created one hides "Crear Nuevo Reporte".
  await expect(list.getByRole('tab', { name: 'Pendientes' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.fila', { hasText: 'Garantía RG-2244' })).toContainText('Creado');
  await expect(list.locator('.fila', { hasText: 'Garantía RG-2244' }).locator('.mes')).toHaveText('DIC');
  await expect(list.locator('.fila', { hasText: 'RG-2207' })).toContainText('En atención');
  await expect(list.getByRole('button', { name: 'Crear Nuevo Reporte' })).toHaveCount(0);
  await expect(list.locator('ion-footer ion-button', { hasText: 'Agregar Detalles' })).toHaveCount(1);
  await expect(list.locator('ion-footer')).toContainText(
    'Mientras tengas un reporte en estado Creado, agrega los detalles a ese reporte en lugar de crear uno nuevo.',
  );
  await expect(list).toContainText('Hasta 1 año: Fisuras estructurales de origen, humedades o goteras.');
  await shot(page, 'reportes-pendientes');
  await expectAccessible(page, 'reportes pendientes');

  await list.locator('ion-segment-button', { hasText: 'Completados' }).click();
  await expect(list.locator('.completados .fila').first()).toBeVisible();
  await expect(list.locator('.completados')).toContainText('Cerrado');
  await expect(list.locator('.completados')).not.toContainText('RG-');
  await shot(page, 'reportes-completados');
  await expectAccessible(page, 'reportes completados');

  // The dashboard's "Ver" opens that report.
  await list.locator('app-back-button').click();
  const reports = page
    .locator('page-home h2', { hasText: 'REPORTES DE GARANTÍA' })
    .locator('xpath=following-sibling::*[1]');
  await reports.getByRole('button', { name: 'Ver' }).first().click();
  await expect(page.locator('page-detalle-reporte h1.titulo')).toHaveText('Reporte de Garantía RG-2244');
  await page.locator('page-detalle-reporte app-back-button').click();

  // Delivered over a year ago: everything closed, no buttons, and the footer says why.
  await signInAs(page, CLIENTE4);
  await openReports(page);
  await expect(list.getByRole('tab', { name: 'Completados' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.completados .fila')).toHaveCount(2);
  await expect(list.locator('ion-footer ion-button')).toHaveCount(0);
  await expect(list.locator('ion-footer')).toHaveText(/^\s*Tu garantía terminó el \d{2}\/\d{2}\/\d{4}\.\s*$/);
  await expectAccessible(page, 'reportes fuera de garantía');
  await shot(page, 'reportes-vencidos');
});

for (const look of ['md', 'ios'] as const) {
  test(`each report's detail marks its phase on the track, in the ${look} look, at 100 % and 200 % text`, async ({
    page,
  }) => {
    await openApp(page, look);
    await signInCustomer(page, ACCOUNTS.cliente);
    await openReports(page);
    const list = page.locator('page-reportes-garantia');
    const detail = page.locator('page-detalle-reporte');
    const track = detail.getByRole('list', { name: 'Fases del reporte' });
    const reports: [string, string, string][] = [
      ['Pendientes', 'RG-2244', 'Creado'],
      ['Pendientes', 'RG-2231', 'En diagnóstico'],
      ['Pendientes', 'RG-2207', 'En atención'],
      ['Pendientes', 'RG-2164', 'Por cerrar'],
      // The completed list names no folio: a closed one.
      ['Completados', 'Cerrado', 'Cerrado'],
    ];
    for (const [tab, row, phase] of reports) {
      await list.locator('ion-segment-button', { hasText: tab }).click();
      await list.locator('.lista .fila', { hasText: row }).first().click();
      await expect(track.getByRole('listitem')).toHaveCount(5);
      await expect(track.locator('[aria-current="step"]')).toHaveText(phase);
      // The chip beside it says the same.
      await expect(detail.locator('.fase')).toHaveText(phase);
      for (const size of [100, 200]) {
        await setTextSize(page, size);
        await settle(page, `${phase} ${size} %`);
        await shot(page, `detalle-fase-${phase.replaceAll(' ', '-')}-${look}${size === 100 ? '' : `-${size}`}`);
        expect(await layoutFaults(page, { splits: true }), `${phase}, ${look}, ${size} %`).toEqual([]);
        await expectAccessible(page, `fase ${phase}, ${look}, ${size} %`);
      }
      await setTextSize(page, 100);
      await detail.locator('app-back-button').click();
      await expect(detail).toHaveCount(0);
    }
  });
}

test('a new report with two photos reaches the sandbox, its advisers and the customer', async ({ page }) => {
  await signInAs(page, CLIENTE3);
  await openReports(page);
  const list = page.locator('page-reportes-garantia');
  await expect(list.getByRole('tab', { name: 'Completados' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('ion-footer ion-button', { hasText: 'Agregar Detalles' })).toHaveCount(0);
  await shot(page, 'reportes-vigente');
  await expectAccessible(page, 'reportes con nuevo reporte');

  await fillNewReport(page);
  await shot(page, 'nuevo-reporte', true);
  await expectAccessible(page, 'nuevo reporte con fotos');

  // The phone's back button asks before the form is lost; "Cancelar" keeps it.
  await pressBack(page);
  await expect(page.locator('ion-alert')).toContainText(
    '¿Deseas salir de esta pantalla? Al salir se perderán los datos del formulario.',
  );
  await expectAccessible(page, 'alerta de formulario sin guardar');
  await answerAlert(page, 'Cancelar');
  await expect(page.locator('page-nuevo-reporte app-fotos img')).toHaveCount(2);

  // Five at most.
  for (let i = 0; i < 3; i++) await takePhoto(page, 'page-nuevo-reporte');
  await page.locator('page-nuevo-reporte').getByRole('button', { name: 'Añadir Fotografía' }).click();
  await expect(page.locator('ion-alert')).toContainText('No se pueden enviar mas de 5 imagenes');
  await answerAlert(page, 'Aceptar');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Quitar foto 3' }).click();
  await expect(page.locator('page-nuevo-reporte app-fotos img')).toHaveCount(2);

  const pushesBefore = await adviserPushes(page);
  await page.locator('page-nuevo-reporte').getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Reporte creado con éxito');
  await shot(page, 'nuevo-reporte-exito');
  await answerAlert(page, 'Aceptar');

  // The form gave way to the new report's detail, with the two photos from the sandbox.
  await expect(page.locator('page-nuevo-reporte')).toHaveCount(0);
  const folio = await folioShown(page);
  await expect(page.locator('page-detalle-reporte')).toContainText('Grieta en el muro de la recámara principal.');
  await expectGallery(page, 2);
  await shotDetail(page, 'detalle-nuevo', true);
  await expectAccessible(page, 'detalle del reporte nuevo');

  // One notification and one e-mail to each adviser, and the customer's.
  const [ventas, rsalas, cliente] = await messagesOf(page, folio);
  for (const messages of [ventas, rsalas]) {
    expect(messages.map((m) => [m.kind, m.subject, m.body])).toEqual([
      [
        'email',
        `Nuevo reporte garantia folio ${folio}`,
        `El cliente Daniela Rosales ha reportado detalles en el sistema estadístico con folio número ${folio}, favor de atenderlos.`,
      ],
    ]);
  }
  await expect.poll(() => adviserPushes(page)).toEqual(pushesBefore.map((n) => n + 1));
  expect(cliente.map((m) => m.kind).sort()).toEqual(['email', 'push']);
  expect(cliente.find((m) => m.kind === 'email')).toMatchObject({
    subject: `Nuevo reporte garantia folio ${folio}`,
    name: 'Daniela Rosales',
    body: `Te agradecemos que nos hayas enviado el reporte ${folio}. En un máximo de 24 horas habiles el personal de postventa se pondrá en contacto contigo para valorar si procede tu reporte`,
  });
  expect(cliente.find((m) => m.kind === 'push')?.body).toBe(
    `Te agradecemos que nos hayas enviado el reporte ${folio}. En un máximo de 24 horas habiles el personal de Postventa se comunicara para valorar si procede tu reporte`,
  );

  const mailbox = await page.context().newPage();
  await mailbox.goto(`${process.env['SANDBOX_URL']}/__sandbox/outbox`);
  await expect(mailbox.locator('iframe.body-html').first()).toBeVisible();
  await mailbox.screenshot({ path: 'test-results/screens/outbox-reporte.png' });
  await mailbox.close();

  await moveOn(page, folio);
});

test('uploads 2 and 3 lost: the form names them and keeps them, and Enviar sends only those to the one report', async ({
  page,
  sandboxRequests,
}) => {
  await signInAs(page, CLIENTE3);
  await openReports(page);
  await fillNewReport(page, [await picture(page, 1), await picture(page, 2), await picture(page, 3)]);
  const created = (await sandboxRequests('reporte/garantia/nuevo')).length;
  const pushesBefore = await adviserPushes(page);
  const photos = await newPhotos(page, 'page-nuevo-reporte');
  const uploads = await watchUploads(page, photos);
  uploads.failing = [2, 3];

  const form = page.locator('page-nuevo-reporte');
  await form.getByRole('button', { name: 'Enviar' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(/Tu reporte RG-\d+ quedó registrado, pero no llegaron las fotos 2 y 3\./);
  const folio = /RG-\d+/.exec(await alert.innerText())![0];
  await settle(page, 'the alert of the photos that did not arrive');
  await shot(page, 'nuevo-reporte-fotos-fallidas');
  await expectAccessible(page, 'alerta de fotos que no llegaron');
  await answerAlert(page, 'Aceptar');
  expect(await newPhotos(page, 'page-nuevo-reporte')).toEqual(photos.slice(1));

  // The report exists: what it was sent with stays as sent.
  await expect(form.getByRole('button', { name: /^Categoría:/ })).toBeDisabled();
  await expect(form.getByRole('button', { name: /^Ubicación:/ })).toBeDisabled();
  await expect(form.getByLabel('Descripción', { exact: true })).toHaveAttribute('readonly');
  await expect(form).toContainText(
    `Tu reporte ${folio} ya quedó registrado: la categoría, la ubicación y la descripción ya no se pueden cambiar.`,
  );
  await shot(page, 'nuevo-reporte-registrado', true);

  // Still lost: the two left, named as the form shows them now.
  uploads.failing = [2, 3];
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(alert).toContainText(`Tu reporte ${folio} quedó registrado, pero no llegaron las fotos 1 y 2.`);
  await answerAlert(page, 'Aceptar');

  // The connection is back: the two go to the report already created, and only they.
  uploads.failing = [];
  uploads.seen = [];
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(alert).toContainText('Reporte creado con éxito');
  await answerAlert(page, 'Aceptar');
  expect(await folioShown(page)).toBe(folio);
  await expectGallery(page, 3);
  expect(uploads.seen.sort()).toEqual([2, 3]);

  expect((await sandboxRequests('reporte/garantia/nuevo')).length).toBe(created + 1);
  expect(await sandboxRequests(`reporte/garantia/${folio}`)).toHaveLength(3);
  const [ventas, rsalas, cliente] = await messagesOf(page, folio);
  expect(ventas.map((m) => m.kind)).toEqual(['email']);
  expect(rsalas.map((m) => m.kind)).toEqual(['email']);
  expect(cliente.map((m) => m.kind).sort()).toEqual(['email', 'push']);
  expect(await adviserPushes(page)).toEqual(pushesBefore.map((n) => n + 1));

  await moveOn(page, folio);
});

test('the detail sends each photo once: an accepted one moves to the gallery, a lost one is named and goes again alone', async ({
  page,
  sandboxRequests,
}) => {
  await signInAs(page, CLIENTE3);
  await openReports(page);
  await fillNewReport(page, []);
  await page.locator('page-nuevo-reporte').getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Reporte creado con éxito');
  await answerAlert(page, 'Aceptar');
  const folio = await folioShown(page);
  const detail = page.locator('page-detalle-reporte');
  for (let n = 1; n <= 3; n++) await takePhoto(page, 'page-detalle-reporte', await picture(page, n));
  const photos = await newPhotos(page, 'page-detalle-reporte');
  const uploads = await watchUploads(page, photos);
  uploads.failing = [2];

  // A double tap sends them once.
  await detail.getByRole('button', { name: 'Enviar Fotografias' }).dblclick();
  expect(await closeAlerts(page, 3)).toEqual([
    'Foto1 recibidas con exito',
    'Foto2 recibidas con exito',
    'No llegó la foto 2. Toca «Enviar Fotografias» para intentarlo de nuevo.',
  ]);
  expect(uploads.seen.sort()).toEqual([1, 2, 3]);
  await expectGallery(page, 2);
  expect(await newPhotos(page, 'page-detalle-reporte')).toEqual([photos[1]]);
  await shotDetail(page, 'detalle-fotos-fallidas', true);

  uploads.failing = [];
  uploads.seen = [];
  await detail.getByRole('button', { name: 'Enviar Fotografias' }).click();
  await expect(page.locator('ion-alert')).toContainText('Foto1 recibidas con exito');
  await answerAlert(page, 'Aceptar');
  await expectGallery(page, 3);
  await expect(detail.locator('app-fotos img')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Enviar Fotografias' })).toHaveCount(0);
  expect(uploads.seen).toEqual([2]);
  expect(await sandboxRequests(`reporte/garantia/${folio}`)).toHaveLength(3);

  await moveOn(page, folio);
});

test('a follow-up: the missing fields first, then it is recorded and the report takes no more', async ({ page }) => {
  await signInAs(page, ACCOUNTS.cliente);
  await openReports(page);
  await page
    .locator('page-reportes-garantia ion-footer')
    .getByRole('button', { name: /Agregar Detalles/ })
    .click();

  const detail = page.locator('page-detalle-reporte');
  await expect(detail.locator('h1.titulo')).toHaveText('Reporte de Garantía RG-2244');
  await expect(detail).toContainText('Creado');
  await expect(detail.locator('.actualizacion')).toHaveCount(3);
  await expectGallery(page, 2);
  await shotDetail(page, 'detalle-reporte');
  await shotDetail(page, 'detalle-reporte-fotos', true);
  await expectAccessible(page, 'detalle del reporte');

  // The gallery opens a photo over the whole screen.
  await detail.getByRole('button', { name: 'Ver foto 1' }).click();
  const viewer = page.getByRole('dialog', { name: /Garantía RG-2244/ });
  await expect(viewer).toBeVisible();
  await shot(page, 'detalle-foto');
  await expectAccessible(page, 'visor de foto');
  await viewer.getByRole('button', { name: 'Cerrar foto' }).click();

  // A new photo, counted as it arrives.
  await takePhoto(page, 'page-detalle-reporte');
  await detail.getByRole('button', { name: 'Enviar Fotografias' }).click();
  await expect(page.locator('ion-alert')).toContainText('Foto1 recibidas con exito');
  await answerAlert(page, 'Aceptar');

  await detail.getByRole('button', { name: 'Agregar Detalle al Reporte' }).click();
  const form = page.locator('page-nuevo-reporte-hijo');
  await expect(form.locator('ion-title')).toHaveText('Actualización');
  await expect(form.getByRole('button', { name: /^Concepto:/ })).toHaveCount(0);

  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Falta datos');
  expect(await page.locator('ion-alert .alert-message').evaluate((el) => el.textContent)).toBe(
    'Favor de llenar los siguientes campos:  Descripción, Categoría, Ubicación',
  );
  await shot(page, 'actualizacion-falta-datos');
  await expectAccessible(page, 'alerta de datos faltantes');
  await answerAlert(page, 'Aceptar');

  await choose(page, 'Categoría', 'Impermeabilización');
  await choose(page, 'Ubicación', 'Recámara principal');
  await form.getByLabel('Descripción', { exact: true }).fill('Volvió a gotear con la lluvia de hoy.');
  await shot(page, 'actualizacion', true);
  await expectAccessible(page, 'actualización del reporte');
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Actualización registrada con éxito');
  await answerAlert(page, 'Aceptar');

  // Back on the detail, reloaded: the fourth follow-up, and no way to add a fifth.
  await expect(detail.locator('.actualizacion')).toHaveCount(4);
  await expect(detail.locator('.actualizacion').last()).toContainText('Volvió a gotear con la lluvia de hoy.');
  await expect(detail.getByRole('button', { name: 'Agregar Detalle al Reporte' })).toHaveCount(0);
  await expectGallery(page, 3);
});

test('a delivery report in the created phase takes neither photos nor follow-ups', async ({ page }) => {
  await signInAs(page, ACCOUNTS.cliente2);
  await openReports(page);
  await page.locator('page-reportes-garantia .fila', { hasText: 'RG-2236' }).click();

  const detail = page.locator('page-detalle-reporte');
  await expect(detail.locator('h1.titulo')).toHaveText('Reporte de Entrega RG-2236');
  await expect(detail).toContainText('Creado');
  await expect(detail).toContainText('la ventana de la recámara 2 se atora');
  await expect(detail.getByRole('button', { name: 'Añadir Fotografía' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Enviar Fotografias' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Agregar Detalle al Reporte' })).toHaveCount(0);
  await shotDetail(page, 'detalle-entrega');
  await expectAccessible(page, 'reporte de entrega');

  // "Ver más" of the dashboard opens the whole list.
  await detail.locator('app-back-button').click();
  await page.locator('page-reportes-garantia app-back-button').click();
  await page.getByRole('button', { name: 'Ver más' }).click();
  await expect(page.locator('page-reportes-garantia .fila').first()).toBeVisible();
});
