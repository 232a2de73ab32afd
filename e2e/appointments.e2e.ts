import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  answerAlert,
  holdReplies,
  openApp,
  openEntry,
  pressBack,
  pullDown,
  settledShot,
  signInCustomer,
} from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const GRACIAS =
  'Agradecemos tu interés por continuar con tu compra, en breve tu asesor patrimonial confirmará y estara en contacto contigo.';
const shot = settledShot;

async function misCitas(page: Page): Promise<Locator> {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  await openEntry(page, 'Mis citas');
  const lista = page.locator('page-eventos');
  await expect(lista.getByText('MIS CITAS')).toBeVisible();
  await expect(lista.locator('button.fila').first()).toBeVisible();
  return lista;
}

/** Opens the sheet of offered dates and picks the first one; gives its text. */
async function firstSlot(page: Page, field: Locator): Promise<string> {
  await field.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expectAccessible(page, 'hoja de fechas');
  const option = sheet.locator('button.select-interface-option').first();
  const text = (await option.innerText()).trim();
  expect(text).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  await option.click();
  await expect(sheet).toHaveCount(0);
  return text;
}

/** What the journeys read of Ionic's stack element. */
interface Stack {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  removeIndex(start: number, count: number): Promise<boolean>;
}

/** The screens of the shell's stack, first to last, once every change the app has asked of it is done. */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav#main') as unknown as Stack | null;
    if (!nav) return [];
    // Ionic applies stack changes one after another: an empty one settles after those queued before it.
    await nav.removeIndex(await nav.getLength(), 0);
    const views = await Promise.all(Array.from({ length: await nav.getLength() }, (_, i) => nav.getByIndex(i)));
    return views.map((view) => view?.element?.tagName.toLowerCase() ?? '');
  });
}

test.describe.configure({ mode: 'serial' });

test('the customer asks for an appointment and finds it in the list', async ({ page, sandboxRequests }) => {
  const lista = await misCitas(page);
  await expect(lista.locator('.fila', { hasText: 'Realizada' }).locator('.estatus')).toHaveCSS(
    'color',
    'rgb(39, 122, 76)',
  );
  await expect(lista.locator('.fila', { hasText: 'Fecha sugerida' }).locator('.estatus')).toHaveCSS(
    'color',
    'rgb(149, 97, 18)',
  );
  await shot(page, 'citas');
  await expectAccessible(page, 'mis citas');

  await lista.getByRole('button', { name: 'Crear Cita' }).click();
  const nuevo = page.locator('page-crear-evento');
  await expect(nuevo.getByText('Nuevo Evento')).toBeVisible();
  await expect(nuevo.locator('ion-radio-group')).toHaveJSProperty('value', '- Consulta');
  const crear = nuevo.getByRole('button', { name: 'Crear Evento' });
  await expect(crear).toBeDisabled();
  await nuevo.getByLabel('Añada una descripción o comentario', { exact: true }).fill('Ver acabados & colores');
  await shot(page, 'crear-evento');
  await expectAccessible(page, 'crear evento');
  const slot = await firstSlot(page, nuevo);
  await expect(crear).toBeEnabled();
  await shot(page, 'crear-evento-fecha');

  await crear.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Evento Nuevo');
  await expect(page.locator('ion-alert .alert-message')).toHaveText(GRACIAS);
  await shot(page, 'crear-evento-alerta');
  await expectAccessible(page, 'alerta de evento nuevo');
  await answerAlert(page, 'Aceptar');
  await expect(nuevo).toHaveCount(0);

  const [request] = (await sandboxRequests('CmAceptarEventoAbierto.php')).slice(-1);
  expect(request.query.map((q) => q.key)).toEqual([
    'activityid',
    'contactemail',
    'idcliente',
    'description',
    'subject',
  ]);
  expect(request.query.find((q) => q.key === 'subject')?.value).toBe('- Consulta');

  // The list loads again when shown: the new appointment is there, on the chosen date.
  const [dia] = slot.split('/');
  const fila = lista.locator('button.fila', { hasText: '- Consulta' }).filter({ hasText: slot.split(' ')[1] });
  await expect(
    fila.filter({ has: page.locator('.dia', { hasText: String(Number(dia)).padStart(2, '0') }) }),
  ).toHaveCount(1);

  // Pull to refresh asks for the list again.
  const reload = page.waitForRequest(/\/profile\/eventos\?/);
  await pullDown(page);
  await reload;
});

test("the customer confirms the builder's proposed date", async ({ page }) => {
  const lista = await misCitas(page);
  await lista.locator('button.fila', { hasText: 'Revisión de expediente de crédito' }).click();
  const detalle = page.locator('page-detalle-evento');
  await expect(detalle.getByText('Detalle del evento')).toBeVisible();
  await expect(detalle.getByText('INFORMACIÓN DEL EVENTO')).toBeVisible();
  await expect(detalle.getByText(/expediente/).last()).toBeVisible();
  await expect(detalle.getByText('SUGERIR OTRA FECHA')).toBeVisible();
  await expect(detalle.getByRole('button', { name: 'Confirmar Fecha Sugerida' })).toBeDisabled();
  await shot(page, 'detalle-evento-propuesta');
  await expectAccessible(page, 'cita con fecha propuesta');

  await detalle.getByRole('button', { name: 'Confirmar Fecha Propuesta' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Evento');
  await answerAlert(page, 'Aceptar');
  await expect(detalle).toHaveCount(0);
  await expect(lista.locator('button.fila', { hasText: 'Revisión de expediente de crédito' })).toContainText(
    'Confirmada',
  );

  // A confirmed appointment offers no change, only the sales office.
  await lista.locator('button.fila', { hasText: 'Revisión de expediente de crédito' }).click();
  await expect(
    page
      .locator('page-detalle-evento')
      .getByText('En caso de cambios a Citas Confirmadas, favor llamar a la oficina de ventas.'),
  ).toBeVisible();
  await expect(page.locator('page-detalle-evento').getByRole('button', { name: /Confirmar Fecha/ })).toHaveCount(0);
  await shot(page, 'detalle-evento-confirmada');
  await expectAccessible(page, 'cita confirmada');
});

test('the customer suggests another date for a proposed appointment', async ({ page }) => {
  const lista = await misCitas(page);
  await lista.locator('button.fila', { hasText: 'Entrega del avalúo' }).click();
  const detalle = page.locator('page-detalle-evento');
  await expect(detalle).toContainText('Fecha sugerida');
  const propuesta = detalle.getByRole('button', { name: 'Confirmar Fecha Propuesta' });
  const sugerida = detalle.getByRole('button', { name: 'Confirmar Fecha Sugerida' });
  await expect(propuesta).toBeEnabled();

  const slot = await firstSlot(page, detalle);
  await expect(propuesta).toBeDisabled();
  await expect(sugerida).toBeEnabled();
  await shot(page, 'detalle-evento-sugerir');

  await sugerida.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Evento');
  await answerAlert(page, 'Aceptar');
  await expect(detalle).toHaveCount(0);
  const movida = lista.locator('button.fila', { hasText: 'Entrega del avalúo' });
  await expect(movida).toContainText('Por confirmar');
  await expect(movida).toContainText(slot.split(' ')[1]);
});

test("the dashboard's Ver opens the appointment with the offered dates", async ({ page }) => {
  await openApp(page);
  await signInCustomer(page, ACCOUNTS.cliente);
  const eventos = page.locator('page-home h2', { hasText: 'EVENTOS' }).locator('xpath=following-sibling::*[1]');
  await eventos
    .locator('.fila', { hasText: 'Entrega del avalúo' })
    .or(eventos.locator('.fila', { hasText: '- Consulta' }))
    .first()
    .getByRole('button', { name: 'Ver' })
    .click();
  const detalle = page.locator('page-detalle-evento');
  await expect(detalle.getByText('SUGERIR OTRA FECHA')).toBeVisible();
  await detalle.locator('ion-select').click();
  await expect(page.locator('ion-action-sheet button.select-interface-option').first()).toBeVisible();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancelar' }).click();
  await detalle.locator('app-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.getByText('Esta sección estará disponible muy pronto.')).toHaveCount(0);
});

test('a reply that lands after the person went back closes nothing else', async ({ page }) => {
  const lista = await misCitas(page);
  const antes = await stack(page);
  expect(antes.at(-1)).toBe('page-eventos');
  await lista.getByRole('button', { name: 'Crear Cita' }).click();
  const nuevo = page.locator('page-crear-evento');
  await firstSlot(page, nuevo);
  const reply = await holdReplies(page, 'CmAceptarEventoAbierto.php');
  await nuevo.getByRole('button', { name: 'Crear Evento' }).click();
  await reply.asked;

  await nuevo.locator('app-back-button').click();
  await expect(nuevo).toHaveCount(0);
  reply.release();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Evento Nuevo');
  await answerAlert(page, 'Aceptar');
  await expect(lista.getByText('MIS CITAS')).toBeVisible();
  expect(await stack(page)).toEqual(antes);
});

test("the phone's back button while a new date is on its way leaves the list in place", async ({ page }) => {
  const lista = await misCitas(page);
  const antes = await stack(page);
  await lista.locator('button.fila', { hasText: '- Consulta' }).filter({ hasText: '17:30' }).click();
  const detalle = page.locator('page-detalle-evento');
  await firstSlot(page, detalle);
  const reply = await holdReplies(page, 'CmAcceptEvent.php');
  await detalle.getByRole('button', { name: 'Confirmar Fecha Sugerida' }).click();
  await reply.asked;

  await pressBack(page);
  await expect(detalle).toHaveCount(0);
  reply.release();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Evento');
  await answerAlert(page, 'Aceptar');
  await expect(lista.getByText('MIS CITAS')).toBeVisible();
  expect(await stack(page)).toEqual(antes);
});
