import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, type Look, openApp, openEntry, settledShot, signIn, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { deliveryField, form, list, openClient } from './staff';
import { setTextSize } from './text-size';

// Every form in both of Ionic's looks (an iPhone gets the iOS one) and at 100 % and 200 % text: each field is
// drawn as one, keeps a name a person can see, and the screen passes the accessibility check.

/**
 * The fields of the screen, as drawn now, that show no frame around where one types, or no name: their own label,
 * a label around them, the large-text name above them, or their placeholder (with `filled`, only while empty).
 */
function fieldFaults(screen: Locator, filled: boolean): Promise<string[]> {
  return screen.evaluate((root, filled) => {
    const faults: string[] = [];
    const shown = (el: Element | null | undefined): el is Element =>
      !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !!el.textContent?.trim();
    for (const field of root.querySelectorAll<HTMLElement & { value?: unknown }>('ion-input, ion-textarea')) {
      if (!field.checkVisibility()) continue;
      const native = field.querySelector('input, textarea');
      const name =
        native?.getAttribute('aria-label') ??
        field.querySelector('.label-text')?.textContent?.trim() ??
        field.tagName.toLowerCase();
      // A side drawn: Ionic's outline draws its sides on three boxes, the iOS frame on one.
      const drawn = [field, ...field.querySelectorAll('*')].filter(
        (el) => !el.closest('.input-bottom, .textarea-bottom') && el.checkVisibility(),
      );
      const side = (which: 'Left' | 'Right' | 'Top' | 'Bottom') =>
        drawn.some((el) => {
          const style = getComputedStyle(el);
          return (
            parseFloat(style[`border${which}Width`]) >= 1 &&
            style[`border${which}Style`] !== 'none' &&
            !/rgba\(.*, 0\)$|transparent/.test(style[`border${which}Color`])
          );
        });
      if (!(['Left', 'Right', 'Top', 'Bottom'] as const).every(side)) faults.push(`${name}: no frame`);

      const value = native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement ? native.value : '';
      const label = field.querySelector('.label-text-wrapper:not(.label-text-wrapper-hidden) .label-text');
      const around = field.closest('label, .campo')?.querySelector(':scope > span');
      const above = field.previousElementSibling?.matches('.etiqueta-grande') ? field.previousElementSibling : null;
      const placeholder = (!filled || !value) && !!native?.getAttribute('placeholder')?.trim();
      if (!shown(label) && !shown(around) && !shown(above) && !placeholder) {
        faults.push(`${name}: no name${value ? ' once filled' : ''}`);
      }
    }
    return faults;
  }, filled);
}

/**
 * Looks at the form at 100 % and at 200 % text: its picture, its fields and the accessibility check. With
 * `filled`, a typed value must keep a name other than its placeholder, which typing hides.
 */
async function review(page: Page, screen: Locator, name: string, look: Look, filled = false): Promise<void> {
  for (const size of [100, 200]) {
    await setTextSize(page, size);
    const state = `${name}, ${look}, ${size} %`;
    await settledShot(page, `campos-${name}-${look}${size === 100 ? '' : `-${size}`}`);
    expect(await fieldFaults(screen, filled), state).toEqual([]);
    await expectAccessible(page, state);
  }
  await setTextSize(page, 100);
}

for (const look of ['md', 'ios'] as const) {
  test.describe(`forms in the ${look} look`, () => {
    // Each journey reviews two screens twice over: more than one look at one screen takes.
    test.describe.configure({ timeout: 90_000 });

    test('sign-in and account creation', async ({ page }) => {
      await openApp(page, look);
      await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
      const sesion = page.locator('page-inicio-sesion');
      await sesion.getByPlaceholder('Correo').locator('input').fill(ACCOUNTS.cliente.email);
      await review(page, sesion, 'inicio-sesion', look);

      await sesion.getByRole('button', { name: 'Crear Cuenta' }).click();
      const cuenta = page.locator('page-crear-cuenta');
      await expect(cuenta.locator('ion-title')).toHaveText('Crear Cuenta');
      await review(page, cuenta, 'crear-cuenta', look);
    });

    test('profile and password change', async ({ page }) => {
      await openApp(page, look);
      await signInCustomer(page, ACCOUNTS.cliente);
      await openEntry(page, 'Mi perfil');
      const perfil = page.locator('page-perfil');
      await expect(perfil.getByLabel('Nombre')).toHaveValue('María Fernanda');
      await review(page, perfil, 'perfil', look);

      await perfil.getByRole('button', { name: 'Cambiar Contraseña' }).click();
      const cambio = page.locator('page-cambiar-contrasenia');
      await expect(cambio.getByText('MODIFICAR CONTRASEÑA')).toBeVisible();
      await review(page, cambio, 'cambiar-contrasenia', look);
    });

    test('card payment', async ({ page }) => {
      await openApp(page, look);
      await signInCustomer(page, ACCOUNTS.cliente);
      await openEntry(page, 'Mis pagos');
      const ledger = page.locator('page-pagos-realizados-realizar');
      await ledger.getByRole('button', { name: 'Seleccionar Gastos de escrituración' }).click();
      await ledger.locator('ion-footer').getByRole('button', { name: 'Continuar' }).click();
      await page.locator('page-confirmacion-pago').getByRole('button', { name: 'Pago Con Tarjeta' }).click();
      const tarjeta = page.locator('page-openpay');
      await expect(tarjeta.locator('ion-title')).toHaveText('Pago con Tarjeta');
      const field = (label: string) => tarjeta.getByRole('textbox', { name: label, exact: true });
      await field('Nombre del titular').fill('María Fernanda González');
      await field('Mes de expiración').fill('12');
      await field('Año de expiración').fill('30');
      await review(page, tarjeta, 'tarjeta', look);
    });

    test('new warranty report, its selector, and a follow-up', async ({ page }) => {
      await openApp(page, look);
      await signInCustomer(page, { email: 'cliente3@example.com', password: 'Casa+Nueva#3' });
      await openEntry(page, 'Reportes de garantía');
      await page.locator('page-reportes-garantia').getByRole('button', { name: 'Crear Nuevo Reporte' }).click();
      const nuevo = page.locator('page-nuevo-reporte');
      await expect(nuevo.getByPlaceholder('Nombre').locator('input')).toHaveValue('Daniela Rosales Méndez');
      await review(page, nuevo, 'nuevo-reporte', look);

      await page.getByRole('button', { name: /^Categoría:/ }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
      await settledShot(page, `campos-nuevo-reporte-categoria-${look}`);
      await expectAccessible(page, `hoja de categorías, ${look}`);
      await sheet.getByRole('button', { name: 'Cancelar' }).click();
      await expect(sheet).toHaveCount(0);
    });

    test('follow-up report', async ({ page }) => {
      await openApp(page, look);
      await signInCustomer(page, ACCOUNTS.cliente2);
      await openEntry(page, 'Reportes de garantía');
      await page.locator('page-reportes-garantia .fila', { hasText: 'RG-2240' }).click();
      await page.locator('page-detalle-reporte').getByRole('button', { name: 'Agregar Detalle al Reporte' }).click();
      const hijo = page.locator('page-nuevo-reporte-hijo');
      await expect(hijo.locator('ion-title')).toHaveText('Actualización');
      await review(page, hijo, 'actualizacion', look);
    });

    test('appointment', async ({ page }) => {
      await openApp(page, look);
      await signInCustomer(page, ACCOUNTS.cliente);
      await openEntry(page, 'Mis citas');
      const citas = page.locator('page-eventos');
      await expect(citas.locator('button.fila').first()).toBeVisible();
      await citas.getByRole('button', { name: 'Crear Cita' }).click();
      const evento = page.locator('page-crear-evento');
      await expect(evento.getByText('Nuevo Evento')).toBeVisible();
      await review(page, evento, 'crear-evento', look);
    });

    test('delivery form: every typed value keeps its name', async ({ page }) => {
      await openApp(page, look);
      await signIn(page, ACCOUNTS.postventa);
      await expect(list(page)).toBeVisible();
      // A client without a report, whom no other journey opens: the form, not the report's detail, opens.
      await openClient(page, 'Leticia Zamora Peña');
      await expect(form(page).getByLabel('Numero Interior')).not.toHaveValue('');
      await deliveryField(page, 'Manzana').fill('12');
      await deliveryField(page, 'Frente').fill('8');
      await deliveryField(page, 'Folio de Entrega').fill('FE-301');
      await deliveryField(page, 'Telefono Cliente').fill('4441112233');
      await review(page, form(page), 'entrega', look, true);
    });
  });
}
