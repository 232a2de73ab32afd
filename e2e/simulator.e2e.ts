import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/** Moves a slider's knob by keyboard, one step per press. */
async function step(range: Locator, key: 'ArrowRight' | 'ArrowLeft', times: number) {
  const knob = range.locator('.range-knob-handle');
  await knob.focus();
  for (let i = 0; i < times; i++) await knob.press(key);
}

test('simulate a credit from the side menu and read the result', async ({ page, sandboxRequests }) => {
  await page.goto('/');
  await expect(page.locator('page-catalogo-viviendas').getByRole('heading', { name: 'Querétaro' })).toBeVisible();
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu').getByText('Simulador de Crédito').click();

  const simulator = page.locator('page-simulador-credito');
  await expect(simulator.getByText('Simulador Credito')).toBeVisible();
  const amount = simulator.locator('ion-input.monto input');
  await expect(amount).toHaveValue('$1,200,000');
  // The amount field takes the focus a moment after the screen opens.
  await expect(amount).toBeFocused();
  await expectAccessible(page, 'simulador de crédito');

  // Dragging the value's knob writes the value into the field.
  const valor = simulator.locator('ion-range').first();
  const bar = await valor.locator('.range-bar-container').boundingBox();
  const knob = await valor.locator('.range-knob-handle').boundingBox();
  if (!bar || !knob) throw new Error('slider not laid out');
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.8, knob.y + knob.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(amount).not.toHaveValue('$1,200,000');
  expect(Number((await amount.inputValue()).replace(/\D/g, ''))).toBeGreaterThan(1900000);
  await expect(amount).toBeFocused();

  // Above the upper bound of the backend's first price range: held at that bound once the field settles.
  await amount.fill('5000000');
  await expect(amount).toHaveValue('$2,300,000');
  await amount.fill('$1,500,000.75');
  await simulator.getByText('Porcentaje de enganche').click();
  await expect(amount).toHaveValue('$1,500,000');

  const [, enganche, plazo] = await simulator.locator('ion-range').all();
  await step(enganche, 'ArrowRight', 20);
  await expect(simulator.getByText('75 %')).toBeVisible();
  await step(enganche, 'ArrowLeft', 11);
  await expect(simulator.getByText('20 %')).toBeVisible();
  await step(plazo, 'ArrowRight', 4);
  await expect(simulator.getByText('20 Años')).toBeVisible();
  await step(plazo, 'ArrowLeft', 1);
  await expect(simulator.getByText('15 Años')).toBeVisible();

  await simulator.getByRole('button', { name: 'Simular' }).click();
  const result = page.locator('page-detalle-simulador');
  await expect(result.locator('ion-title')).toHaveText('Simulación');
  const rows = result.locator('.fila');
  await expect(rows.locator('dt')).toHaveText([
    'Valor de la casa:',
    'Enganche %:',
    'Monto del enganche:',
    'Monto del crédito:',
    'Tasa anual:',
    'Mensualidad fija:',
    'Plazo:',
    'Ingresos a comprobar:',
    'Cat promedio:',
  ]);
  await expect(rows.locator('dd')).toHaveText([
    '$1,500,000',
    '20 %',
    '$300,000',
    '$1,200,000',
    '10.5 %',
    '$13,865',
    '15 años',
    '$46,216',
    '11.9 %',
  ]);
  await expect(result.getByText('* No incluye gastos de originación')).toBeVisible();
  await expectAccessible(page, 'simulación');

  const sent = (await sandboxRequests('/CmSimulador.php')).at(-1);
  expect(sent?.query).toEqual([
    { key: 'valor_casa', value: '1500000' },
    { key: 'enganche', value: '20' },
    { key: 'plazo', value: '15' },
  ]);

  // Back to the inputs as they were left.
  await result.locator('app-back-button').click();
  await expect(amount).toHaveValue('$1,500,000');
  await expect(simulator.getByText('20 %')).toBeVisible();
  await expect(simulator.getByText('15 Años')).toBeVisible();
});
