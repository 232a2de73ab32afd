/*
 * Records deliveries offline, then signs in online and checks what the app sends, keeps and shows
 * as the network or the backend misbehaves. `queueDeliveries` prepares the records and leaves the
 * app signed out but back online, so a test can set up its failure before `signIn` starts the
 * sending. The outcome is read from both sides: `queued` and the queue screen tell what the device
 * still holds, while `stored` and `creates` ask the sandbox backend what it received. Comparing
 * the two is how the tests tell a lost report from a duplicated one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openApp, pressBack, signIn, signOut } from './app';
import { expect, test } from './fixtures';
import {
  addPhoto,
  choose,
  form,
  list,
  openClient,
  photographDocument,
  queued,
  signInLocal,
  signInStaff,
  deliveryField,
} from './staff';

// The queue of delivery reports against lost replies, slow uploads and refusals. Each journey has its own
// clients; they run one after another, since a client with a report opens its detail from then on.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const queue = (page: Page) => page.locator('page-nuevos-reportes-almacenados');

interface Entrega {
  name: string;
  street: string;
  folio: string;
  photos?: number;
  documents?: string[];
  /** Typed and then cleared: saved as empty text, which the backend refuses as missing. */
  phoneCleared?: boolean;
}

/** Opens each client online once (caching its lot), then records their deliveries in local mode. */
async function queueDeliveries(page: Page, context: Parameters<typeof signInLocal>[1], entregas: Entrega[]) {
  await signInStaff(page);
  for (const { name } of entregas) {
    await openClient(page, name);
    // A filled Coto shows that the client's lot has loaded; going back sooner could leave nothing
    // cached for the offline round.
    await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
    await pressBack(page);
    // Leaving the form raises a confirmation, which has to be answered before the next client can
    // be opened.
    await answerAlert(page, 'Salir');
  }
  await signInLocal(page, context);
  for (const e of entregas) {
    await openClient(page, e.name);
    await expect(form(page).getByLabel('Coto')).not.toHaveValue('');
    await choose(page, 'Calle', e.street);
    await deliveryField(page, 'Manzana').fill('6');
    await deliveryField(page, 'Frente').fill('7');
    await choose(page, 'Prototipo', 'Azalea');
    await choose(page, 'Supervisor', 'Sofía Ibarra Peña');
    await choose(page, 'Contratista', 'Obras Potosinas Muñiz');
    await deliveryField(page, 'Folio de Entrega').fill(e.folio);
    const phone = deliveryField(page, 'Telefono Cliente');
    await phone.fill('4445556677');
    // Filling and then clearing is different from leaving the field untouched: the record ends up
    // with an empty string.
    if (e.phoneCleared) await phone.fill('');
    for (let i = 0; i < (e.photos ?? 0); i++) await addPhoto(page);
    for (const doc of e.documents ?? []) await photographDocument(page, doc);
    await form(page).getByRole('button', { name: 'Enviar' }).click();
    await answerAlert(page, 'Aceptar');
    // Waits for the form to go, so that the next round's fields are not looked up in the one being
    // closed.
    await expect(form(page)).toHaveCount(0);
  }
  // Signing out comes before the network returns. The records then stay put until the test signs
  // in, which leaves time to inspect the queue and install routes.
  await signOut(page);
  await context.setOffline(false);
}

/** What the backend keeps of a client's delivery reports: per report, its photographed documents and photos. */
async function stored(request: APIRequestContext, correo: string): Promise<{ docs: number; photos: number }[]> {
  const base = `${process.env['SANDBOX_URL']}/app/api/public/`;
  // Encodes the values, because characters such as "&" and "=" in a password would otherwise split
  // the query: "&" travels as "%26".
  const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
  const login = await (
    await request.post(`${base}login?${q({ email: ACCOUNTS.postventa.email, password: ACCOUNTS.postventa.password })}`)
  ).json();
  const token = login.data.token as string;
  const lookup = await (await request.get(`${base}profile/reportes/entrega?${q({ token, email: correo })}`)).json();
  const entrega = lookup.data.entrega as { idReporte: number; idImg: string } | null;
  // No report for this client gives an empty list, which differs from a report that has no
  // attachments.
  if (!entrega) return [];
  const archivos = await (await request.get(`${base}reportes/archivos?${q({ token, folio: entrega.idImg })}`)).json();
  const detalle = await (
    await request.get(`${base}profile/reportes/detalle?${q({ token, rpdrpt: String(entrega.idReporte) })}`)
  ).json();
  // Documents come as a record of strings, and empty ones are not counted: three filled entries
  // and one empty one give `docs: 3`. The lookup yields a single report, so the list has at most
  // one item.
  return [
    {
      docs: Object.values(archivos.data as Record<string, string>).filter(Boolean).length,
      photos: (detalle.data.imagenes as string[]).length,
    },
  ];
}

/** How many delivery reports the app asked the backend to create for a client. */
async function creates(request: APIRequestContext, correo: string): Promise<number> {
  // Counts requests in the sandbox's log, not reports made, so a refused attempt counts too. The
  // path ending leaves out `reporte/entrega/archivo/nuevo`, which uploads an attachment.
  const requests = await (await request.get(`${process.env['SANDBOX_URL']}/__sandbox/requests`)).json();
  return (requests as { path: string; query: { key: string; value: string }[] }[]).filter(
    (r) =>
      r.path.endsWith('reporte/entrega/nuevo') && r.query.some((p) => p.key === 'correocliente' && p.value === correo),
  ).length;
}

test('documents and photos held back and the page closed: nothing shows "Enviado" until they arrive, slow ones included', async ({
  page,
  context,
  request,
}) => {
  await queueDeliveries(page, context, [
    { name: 'Julián Muñiz Benítez', street: 'Calle Azalea', folio: 'FE-5015', photos: 2 },
    {
      name: 'Guadalupe Espíndola Ruiz',
      street: 'Calle Camelia',
      folio: 'FE-5016',
      photos: 1,
      documents: ['Carta', 'Acta', 'Inventario'],
    },
  ]);
  // The order is part of the check: records are queued as they were recorded.
  expect(await queued(page)).toEqual(['julian.muniz@example.com', 'guadalupe.espindola@example.com']);

  // Every upload reaches the backend but its reply never comes back; the reports themselves are accepted.
  await context.route(/reporte\/(entrega\/archivo\/nuevo|garantia\/RE-)/, async (route) => {
    // The fetch hands the upload to the backend, but the route is never fulfilled, so the app is
    // left waiting. The catch covers a fetch cut off when the page closes.
    await route.fetch().catch(() => undefined);
  });
  await signIn(page, ACCOUNTS.postventa);
  await expect(queue(page).locator('.fila')).toHaveCount(2);
  // Sending goes on in the background after sign-in, hence the polling. Both reports must have
  // been asked for before the page is closed, or the later counts would prove nothing about
  // resending.
  await expect.poll(() => creates(request, 'guadalupe.espindola@example.com')).toBe(1);
  await expect.poll(() => creates(request, 'julian.muniz@example.com')).toBe(1);
  await expect(queue(page).locator('.estado')).toHaveText(['Pendiente', 'Pendiente']);
  // Accepted, yet still on the device: what they owe stays until it arrives.
  expect(await queued(page)).toEqual(['julian.muniz@example.com', 'guadalupe.espindola@example.com']);
  await page.close();
  // Routes on the context also apply to pages opened later, so they are removed before the second
  // page. `ignoreErrors` covers handlers still running for the page just closed.
  await context.unrouteAll({ behavior: 'ignoreErrors' });

  // Next sign-in, on a connection so slow that each upload's reply takes longer than a reply may.
  const again = await context.newPage();
  // Shortens the app's request timeout to 1500 ms and keeps the other settings as served. It is
  // installed before `openApp`, so the settings read at start are already the changed ones.
  await again.route('**/settings.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, requestTimeoutMs: 1500 } });
  });
  await again.route(/reporte\/(entrega\/archivo\/nuevo|garantia\/RE-)/, async (route) => {
    const reply = await route.fetch();
    // At 2500 ms the reply comes a full second after the 1500 ms limit, although the backend
    // already has the file.
    await new Promise((done) => setTimeout(done, 2500));
    await route.fulfill({ response: reply });
  });
  await openApp(again);
  await signIn(again, ACCOUNTS.postventa);
  await expect(queue(again).locator('.fila')).toHaveCount(2);
  // Allows a minute, since several uploads have to run past their timeout before both rows can
  // change.
  await expect(queue(again).locator('.estado')).toHaveText(['Enviado', 'Enviado'], { timeout: 60_000 });
  expect(await queued(again)).toEqual([]);
  // Exact counts catch repeats as well as losses: these files were sent in both sessions, and a
  // second copy of the two photos would make four.
  expect(await stored(request, 'julian.muniz@example.com')).toEqual([{ docs: 0, photos: 2 }]);
  expect(await stored(request, 'guadalupe.espindola@example.com')).toEqual([{ docs: 3, photos: 1 }]);
  expect(await creates(request, 'julian.muniz@example.com')).toBe(1);
});

test('a reply lost after the backend made the report: the next sign-in takes that report, never a second one', async ({
  page,
  context,
  request,
}) => {
  await queueDeliveries(page, context, [
    { name: 'Fernanda Gutiérrez Ibáñez', street: 'Circuito Fresnos', folio: 'FE-5022', photos: 1, documents: ['Acta'] },
  ]);
  // Tells the sandbox to cut the connection for this client's report; it has to be set before the
  // sign-in that sends it.
  const cut = await request.post(
    `${process.env['SANDBOX_URL']}/app/api/public/__sandbox/entrega/cortar?correo=fernanda.gutierrez%40example.com`,
  );
  expect(cut.ok()).toBe(true);
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('ion-alert')).toContainText('Error al enviar reporte');
  await answerAlert(page, 'Aceptar');
  await queue(page).getByRole('button', { name: 'Salir' }).click();
  // The failed record must still be on the device, as the next sign-in works from it.
  expect(await queued(page)).toEqual(['fernanda.gutierrez@example.com']);

  await signOut(page);
  await signIn(page, ACCOUNTS.postventa);
  await expect(queue(page).locator('.estado')).toHaveText('Enviado');
  // Still one after two sign-ins: the second session finished the report without asking for
  // another.
  expect(await creates(request, 'fernanda.gutierrez@example.com')).toBe(1);
  expect(await stored(request, 'fernanda.gutierrez@example.com')).toEqual([{ docs: 1, photos: 1 }]);
  expect(await queued(page)).toEqual([]);
});

test('a refused record opens its form with everything restored, is corrected and sent, and leaves the queue', async ({
  page,
  context,
  request,
}) => {
  await queueDeliveries(page, context, [
    { name: 'Sebastián Guzmán Peñaloza', street: 'Privada Sauce', folio: 'FE-5030', photos: 1, phoneCleared: true },
  ]);
  await signIn(page, ACCOUNTS.postventa);
  await expect(page.locator('ion-alert')).toContainText('teléfono');
  await answerAlert(page, 'Aceptar');
  // A locator is looked up afresh on each use, so this one still serves after signing out and in
  // again.
  const rechazo = queue(page).locator('.rechazo');
  await expect(rechazo).toContainText('Faltan datos para crear el reporte de entrega: teléfono.');

  // Refused once, it is not sent again by itself.
  await queue(page).getByRole('button', { name: 'Salir' }).click();
  await signOut(page);
  await signIn(page, ACCOUNTS.postventa);
  await expect(rechazo).toBeVisible();
  // The refused attempt is the one counted here; a resend at the second sign-in would make it two.
  expect(await creates(request, 'sebastian.guzman@example.com')).toBe(1);

  await rechazo.getByRole('button', { name: 'Corregir' }).click();
  // The folio and the photo stand for the restored form. Just the phone is typed again, so the
  // rest of the report has to come from the stored record.
  await expect(deliveryField(page, 'Folio de Entrega')).toHaveValue('FE-5030');
  await expect(form(page).locator('app-fotos img')).toHaveCount(1);
  await deliveryField(page, 'Telefono Cliente').fill('4445556677');
  await form(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Reporte creado con éxito');
  await answerAlert(page, 'Aceptar');
  // Back on the queue: the refused copy is gone, and the sent report's attachments leave once they arrived.
  await expect(queue(page).locator('.rechazo')).toHaveCount(0);
  // Polls because the report's success alert can appear while its photo is still uploading.
  await expect.poll(() => queued(page)).toEqual([]);
  await queue(page).getByRole('button', { name: 'Salir' }).click();
  // The photo taken offline has reached the backend once, though the form was opened again and
  // sent by hand.
  expect(await stored(request, 'sebastian.guzman@example.com')).toEqual([{ docs: 0, photos: 1 }]);
  await expect(list(page)).toBeVisible();
});
