import type { Page } from '@playwright/test';
import { ACCOUNTS, answerAlert, openMenu, settle, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { layoutFaults, setTextSize } from './text-size';

const SHOTS = 'test-results/screens';

// Letters, accents and spaces, as a long description is written: 10,000 of them, far past any URL's room.
const PEGADO = 'Se filtra agua por la ventana de la recámara; el muro está húmedo y la pintura se cae. '
  .repeat(120)
  .slice(0, 10_000);

/** The follow-up form of cliente2's report RG-2240, which no other journey adds to. */
async function openFollowUp(page: Page, mode: 'md' | 'ios' = 'md'): Promise<void> {
  await page.goto(`/?ionic:mode=${mode}`);
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeVisible();
  await signInCustomer(page, ACCOUNTS.cliente2);
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'Reportes de garantía' }).click();
  await page.locator('page-reportes-garantia .fila', { hasText: 'RG-2240' }).click();
  await page.locator('page-detalle-reporte').getByRole('button', { name: 'Agregar Detalle al Reporte' }).click();
  await expect(page.locator('page-nuevo-reporte-hijo ion-title')).toHaveText('Actualización');
}

/** Chooses an option of a form's selector from its action sheet. */
async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${selector}:`) }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Pastes through the system clipboard, as a person does with a long text copied elsewhere. */
async function paste(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test('a follow-up pasted at 10,000 characters is cut to 1000, counted, sent and accepted; past the limit, a refusal for its length says so', async ({
  page,
  sandboxRequests,
}) => {
  await openFollowUp(page);
  const form = page.locator('page-nuevo-reporte-hijo');
  const description = form.locator('ion-textarea', { hasText: 'Descripción' });
  const fillIn = async (text: string) => {
    await choose(page, 'Categoría', 'Impermeabilización');
    await choose(page, 'Ubicación', 'Recámara principal');
    await paste(page, description.locator('textarea'), text);
  };
  await fillIn(PEGADO);
  await expect(description.locator('.counter')).toHaveText('1000 de 1000 caracteres');
  await expect(description.locator('textarea')).toHaveValue(PEGADO.slice(0, 1000));
  await expectAccessible(page, 'actualización con su contador al límite');

  await form.getByRole('button', { name: 'Enviar' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Actualización registrada con éxito');
  await answerAlert(page, 'Aceptar');
  // The sandbox is shared: other journeys' follow-ups may be in its log too.
  const [sent] = (await sandboxRequests('/reporte/garantia/detalle/nuevo')).filter((r) =>
    r.query.some((q) => q.key === 'descripcion' && q.value.startsWith('Se filtra')),
  );
  expect(sent.query.find((q) => q.key === 'descripcion')?.value).toBe(PEGADO.slice(0, 1000));
  const detail = page.locator('page-detalle-reporte');
  await expect(detail.locator('.actualizacion').last()).toContainText(PEGADO.slice(0, 60));

  // With the limit lifted the whole text goes, and the server refuses the request for its length (nginx says
  // 414, Node 431).
  await detail.getByRole('button', { name: 'Agregar Detalle al Reporte' }).click();
  await expect(form.locator('ion-title')).toHaveText('Actualización');
  await form
    .locator('ion-textarea')
    .evaluate((field) => ((field as HTMLElement & { maxlength?: number }).maxlength = undefined));
  let sentLength = 0;
  await page.route(
    '**/reporte/garantia/detalle/nuevo?**',
    (route) => {
      sentLength = new URL(route.request().url()).searchParams.get('descripcion')?.length ?? 0;
      return route.fulfill({ status: 431, contentType: 'text/plain', body: 'Request Header Fields Too Large' });
    },
    { times: 1 },
  );
  await fillIn(PEGADO);
  await expect(description.locator('textarea')).toHaveValue(PEGADO);
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(alert).toContainText('El texto es demasiado largo para enviarse. Acórtalo e inténtalo de nuevo.');
  await expect(alert).not.toContainText('conexión');
  await expectAccessible(page, 'aviso de texto demasiado largo');
  expect(sentLength).toBe(10_000);
  await answerAlert(page, 'Aceptar');
  // The form stays as filled in, to shorten the text.
  await expect(description.locator('textarea')).toHaveValue(PEGADO);
});

for (const mode of ['md', 'ios'] as const) {
  test(`the counter in the ${mode} look, at 100 % and 200 % text, is whole and clear of the field`, async ({
    page,
  }) => {
    await openFollowUp(page, mode);
    const description = page.locator('page-nuevo-reporte-hijo ion-textarea', { hasText: 'Descripción' });
    const counter = description.locator('.counter');
    for (const percent of [100, 200]) {
      await setTextSize(page, percent);
      await description.locator('textarea').fill('Volvió a gotear.');
      await expect(counter).toHaveText('16 de 1000 caracteres');
      await settle(page, `actualización ${mode} ${percent} %`);
      await page.screenshot({ path: `${SHOTS}/contador-${mode}-${percent}.png` });
      await paste(page, description.locator('textarea'), PEGADO);
      await expect(counter).toHaveText('1000 de 1000 caracteres');
      await counter.scrollIntoViewIfNeeded();
      await settle(page, `actualización ${mode} ${percent} % al límite`);
      await page.screenshot({ path: `${SHOTS}/contador-${mode}-${percent}-limite.png` });

      expect(await layoutFaults(page)).toEqual([]);
      // Under the text, not over it, and no wider than the field: Ionic keeps it on one line past the card.
      const [field, count] = await Promise.all([
        description.locator('.textarea-wrapper').boundingBox(),
        counter.boundingBox(),
      ]);
      expect(count!.y).toBeGreaterThanOrEqual(field!.y + field!.height - 1);
      expect(count!.x + count!.width).toBeLessThanOrEqual(field!.x + field!.width + 1);
      await description.locator('textarea').fill('');
    }
  });
}
