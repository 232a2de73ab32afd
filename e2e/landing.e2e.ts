import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('the app starts on the catalogue, fed by the sandbox it was served from', async ({ page, sandboxRequests }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Catálogo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'San Luis Potosí' })).toBeVisible();

  const catalogo = await sandboxRequests('/app/api/public/catalogo');
  expect(catalogo.length).toBeGreaterThan(0);
  expect(catalogo[0].method).toBe('GET');

  // Every card's picture arrives: the first screenful's at once, the others once those are drawn.
  const pictures = page.locator('page-catalogo-viviendas .card img.foto');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (imgs) =>
          imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0)
            .length,
      ),
    )
    .toBe(0);
  await expectAccessible(page, 'catálogo');
});
