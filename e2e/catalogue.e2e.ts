import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/** Drags one knob of a slider to the point that stands for `value`. */
async function dragKnob(page: Page, range: ReturnType<Page['locator']>, knob: 'a' | 'b', ratio: number) {
  const bar = await range.locator('.range-bar-container').boundingBox();
  const handle = await range.locator(`.range-knob-handle-${knob}`).boundingBox();
  if (!bar || !handle) throw new Error('slider not laid out');
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * ratio, y, { steps: 8 });
  await page.mouse.up();
}

function pesos(text: string): number {
  return Number(text.replace(/,/g, ''));
}

test('browse the catalogue, filter it and open a development and a house', async ({ page, sandboxRequests }) => {
  await page.goto('/');
  const catalogue = page.locator('page-catalogo-viviendas');
  await expect(catalogue.getByRole('heading', { name: 'Querétaro' })).toBeVisible();
  // Sorted by the backend's order key, not by the reply's order.
  await expect(catalogue.locator('h2')).toHaveText(['Querétaro', 'León', 'San Luis Potosí', 'Celaya']);

  await page.getByRole('button', { name: 'Filtros del catálogo' }).click();
  const filter = page.locator('page-filtro-catalogo');
  await expect(filter.getByText('Opciones')).toBeVisible();
  await expect(filter.getByText('FILTRAR POR UBICACIÓN')).toBeVisible();
  const range = filter.locator('ion-range');
  // First opening: the knobs on the bounds the backend gives.
  await expect(filter.getByText('Desde 935,000.00 hasta 3,890,000.00')).toBeVisible();
  await expectAccessible(page, 'filtro del catálogo');

  await filter.locator('ion-checkbox', { hasText: 'Querétaro' }).click();
  await expect(catalogue.getByRole('heading', { name: 'Querétaro' })).toHaveCount(0);
  await expect(catalogue.getByRole('heading', { name: 'León' })).toHaveCount(1);

  // Somewhere near 1,000,000 to 2,000,000: Olivo and Encino of Lomas del Pedregal fall inside.
  await dragKnob(page, range, 'b', 0.36);
  await dragKnob(page, range, 'a', 0.05);
  const line = filter.locator('.rango');
  await expect(line).not.toHaveText('Desde 935,000.00 hasta 3,890,000.00');
  const [, lower, upper] = /^Desde ([\d,]+)\.00 hasta ([\d,]+)\.00$/.exec((await line.textContent()) ?? '') ?? [];
  expect(pesos(lower)).toBeGreaterThan(935000);
  expect(pesos(lower)).toBeLessThan(1150000);
  expect(pesos(upper)).toBeGreaterThan(1620000);
  expect(pesos(upper)).toBeLessThan(2050000);

  await filter.getByRole('button', { name: 'Aplicar Filtros' }).click();
  await expect(filter).toHaveCount(0);
  await expect(catalogue.getByRole('heading', { name: 'Querétaro' })).toHaveCount(0);

  await catalogue.getByRole('button', { name: 'Lomas del Pedregal' }).click();
  const development = page.locator('page-detalle-desarrollo');
  await expect(development.locator('ion-title')).toHaveText('Lomas del Pedregal');
  await expect(development.getByText('Horario de atención')).toBeVisible();
  // An icon by name is a file fetched when first drawn, whichever ion-icon Ionic defined first.
  await expect(development.locator('ion-icon[name="time-outline"] svg')).toHaveCount(1);
  await expect(development.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(development.locator('.modelo')).toHaveText(['Olivo', 'Encino']);
  await expect(development.getByText('Terreno: 105 m²')).toBeVisible();
  await expectAccessible(page, 'detalle del desarrollo');

  const requests = await sandboxRequests('/viviendas');
  expect(requests.filter((r) => r.query[0]?.value === '7').at(-1)?.query).toEqual([
    { key: 'iddesarrollo', value: '7' },
    { key: 'rangeMax', value: String(pesos(upper)) },
    { key: 'rangeMin', value: String(pesos(lower)) },
  ]);

  await development.getByText('Olivo').click();
  const house = page.locator('page-detalle-vivienda');
  await expect(house.locator('ion-title')).toHaveText('Olivo');
  // The main picture and the two slides that are set.
  await expect(house.locator('.slide img')).toHaveCount(3);
  await expect(house.locator('.puntos button').nth(0)).toHaveAttribute('aria-current', 'true');
  await house.locator('.slider').evaluate((slider) => slider.scrollTo({ left: slider.clientWidth * 2 }));
  await expect(house.locator('.puntos button').nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(house.getByText('DESCRIPCIÓN')).toBeVisible();
  await expect(house.locator('.areas')).toContainText('Terreno: 105 m²');
  await expect(house.locator('.areas')).toContainText('Construcción: 78 m²');
  await expect(house.getByText('PLANTA BAJA')).toBeVisible();
  await expect(house.locator('.planta').first().locator('p')).toContainText(['Cochera para 2 autos']);
  await expect(house.locator('.plano img').first()).toHaveJSProperty('complete', true);
  // A one-storey house has no upper floor to show.
  await expect(house.getByText('PLANTA ALTA')).toHaveCount(0);
  await expectAccessible(page, 'detalle de la vivienda');

  const tour = page.context().waitForEvent('page');
  await house.getByRole('button', { name: 'Realidad Virtual' }).last().click();
  await (await tour).waitForURL(/\/recorrido-virtual\/301$/);

  // Back in the catalogue, the filter shows the range chosen before.
  await house.locator('app-back-button').click();
  await development.locator('app-back-button').click();
  await page.getByRole('button', { name: 'Filtros del catálogo' }).click();
  await expect(filter.locator('.rango')).toHaveText(`Desde ${lower}.00 hasta ${upper}.00`);
  await expect(filter.locator('ion-checkbox', { hasText: 'Querétaro' })).not.toBeChecked();
  await filter.locator('ion-checkbox', { hasText: 'Querétaro' }).click();
  await expect(catalogue.getByRole('heading', { name: 'Querétaro' })).toHaveCount(1);
});

test('with no range chosen every house is asked for; closing the filter by the cross stores its knobs', async ({
  page,
  sandboxRequests,
}) => {
  await page.goto('/');
  const catalogue = page.locator('page-catalogo-viviendas');
  await catalogue.getByRole('button', { name: 'Cumbres del Cimatario' }).click();
  const development = page.locator('page-detalle-desarrollo');
  await expect(development.locator('.modelo')).toHaveText(['Cedro', 'Nogal', 'Sabino']);
  await expect(development.getByText('Construcción: 182 m² + 12 M2 de terraza')).toBeVisible();
  expect((await sandboxRequests('/viviendas')).filter((r) => r.query[0]?.value === '2').at(-1)?.query).toEqual([
    { key: 'iddesarrollo', value: '2' },
  ]);
  await development.locator('app-back-button').click();

  await page.getByRole('button', { name: 'Filtros del catálogo' }).click();
  const filter = page.locator('page-filtro-catalogo');
  await expect(filter.getByText('Desde 935,000.00 hasta 3,890,000.00')).toBeVisible();
  await filter.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filter).toHaveCount(0);

  await catalogue.getByRole('button', { name: 'Puerta de los Altos' }).click();
  // Closing with the cross stored the knobs: the bounds now travel with the request.
  await expect(development.locator('.modelo')).toHaveText(['Jade', 'Ámbar', 'Ópalo', 'Cuarzo']);
  await expect(development.getByText('Horario de atención')).toHaveCount(0);
  await expect(development.getByRole('button', { name: 'Llamar' })).toHaveCount(0);
  expect((await sandboxRequests('/viviendas')).filter((r) => r.query[0]?.value === '10').at(-1)?.query).toEqual([
    { key: 'iddesarrollo', value: '10' },
    { key: 'rangeMax', value: '3890000' },
    { key: 'rangeMin', value: '935000' },
  ]);
});

test('a catalogue or a house list that fails to load says so, and "Reintentar" brings it', async ({ page }) => {
  let catalogueFailures = 1;
  await page.route('**/app/api/public/catalogo*', (route) =>
    catalogueFailures-- > 0 ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto('/');
  const catalogue = page.locator('page-catalogo-viviendas');
  const notice = catalogue.getByRole('alert');
  await expect(notice).toContainText('No pudimos cargar el catálogo.');
  await expect(catalogue.locator('h2')).toHaveCount(0);
  await expectAccessible(page, 'catálogo que no cargó');
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await expect(catalogue.getByRole('heading', { name: 'Querétaro' })).toBeVisible();
  await expect(catalogue.getByRole('alert')).toHaveCount(0);

  // A reply that says success but brings no list is a failure too, not a development without houses.
  let listFailures = 1;
  await page.route('**/app/api/public/viviendas?*', (route) =>
    listFailures-- > 0 ? route.fulfill({ json: { code: 0, msg: '', data: 'sin viviendas' } }) : route.continue(),
  );
  await catalogue.getByRole('button', { name: 'Cumbres del Cimatario' }).click();
  const development = page.locator('page-detalle-desarrollo');
  await expect(development.getByRole('alert')).toContainText('No pudimos cargar las viviendas de este desarrollo.');
  await expectAccessible(page, 'desarrollo que no cargó');
  await development.getByRole('button', { name: 'Reintentar' }).click();
  await expect(development.locator('.modelo')).toHaveText(['Cedro', 'Nogal', 'Sabino']);
});
