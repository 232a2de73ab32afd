import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, type Look, answerAlert, openApp, openEntry, settledShot, signIn, signInCustomer } from './app';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { deliveryField, form, list, openClient } from './staff';
import { layoutFaults, setTextSize } from './text-size';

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

/** The visible name of each field drawn now, by its place among the screen's fields (those with one). */
function fieldLabels(screen: Locator): Promise<{ at: number; label: string }[]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll('ion-input, ion-textarea')].flatMap((field, at) => {
      const label = field.querySelector('.label-text-wrapper:not(.label-text-wrapper-hidden) .label-text');
      const text = label?.checkVisibility() ? label.textContent?.trim() : '';
      return text ? [{ at, label: text }] : [];
    }),
  );
}

/**
 * Looks at the form at one text size: its picture, its fields, that nothing is cut or split, and the accessibility
 * check. With `filled`, a typed value must keep a name other than its placeholder, which typing hides. A field with
 * a label is heard by that label alone: not twice, and not followed by what was typed.
 */
async function reviewAt(page: Page, screen: Locator, name: string, look: Look, size: number, filled: boolean) {
  const fields = screen.locator('ion-input, ion-textarea');
  await setTextSize(page, size);
  const state = `${name}, ${look}, ${size} %`;
  await settledShot(page, `campos-${name}-${look}${size === 100 ? '' : `-${size}`}`);
  expect(await fieldFaults(screen, filled), state).toEqual([]);
  expect(await layoutFaults(page, { splits: true }), state).toEqual([]);
  for (const { at, label } of await fieldLabels(screen)) {
    await expect.soft(fields.nth(at).locator('input, textarea'), state).toHaveAccessibleName(label);
  }
  await expectAccessible(page, state);
}

/** The form at 100 % and at 200 % text (see `reviewAt`). */
async function review(page: Page, screen: Locator, name: string, look: Look, filled = false): Promise<void> {
  for (const size of [100, 200]) await reviewAt(page, screen, name, look, size, filled);
  await setTextSize(page, 100);
}

/**
 * Reviews the form as it opens, then at each size types each value into the field of that name and reviews it
 * filled: typed at that size, as a person with large text types, a growing text area measures its lines there.
 */
async function reviewFilled(
  page: Page,
  screen: Locator,
  name: string,
  look: Look,
  values: Record<string, string>,
): Promise<void> {
  await review(page, screen, name, look);
  for (const size of [100, 200]) {
    await setTextSize(page, size);
    for (const [field, value] of Object.entries(values)) await screen.getByLabel(field, { exact: true }).fill(value);
    await reviewAt(page, screen, `${name}-lleno`, look, size, true);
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
      await expect(sesion.locator('h1')).toBeVisible();
      await reviewFilled(page, sesion, 'inicio-sesion', look, {
        Correo: ACCOUNTS.cliente.email,
        Contraseña: ACCOUNTS.cliente.password,
      });

      await sesion.getByRole('button', { name: 'Crear Cuenta' }).click();
      const cuenta = page.locator('page-crear-cuenta');
      await expect(cuenta.locator('ion-title')).toHaveText('Crear Cuenta');
      await reviewFilled(page, cuenta, 'crear-cuenta', look, {
        Correo: 'nueva.cuenta@example.com',
        Contraseña: 'Casa',
      });
    });

    test('password recovery', async ({ page }) => {
      await openApp(page, look);
      await page.getByRole('tab', { name: 'Iniciar Sesión' }).click();
      await page.locator('page-inicio-sesion').getByRole('button', { name: '¿Olvidó su contraseña?' }).click();
      const olvido = page.locator('page-olvido-contrasenia');
      await expect(olvido.locator('ion-title')).toHaveText('Recuperar Contraseña');
      // An address without an account is answered as any other, and mails nobody.
      await reviewFilled(page, olvido, 'olvido-contrasenia', look, { Correo: 'nadie.conocido@example.com' });

      await olvido.getByRole('button', { name: 'Enviar Correo' }).click();
      await answerAlert(page, 'Aceptar');
      const nueva = page.locator('page-actualizar-contrasenia');
      await expect(nueva.getByText('Elige una nueva contraseña para tu cuenta.')).toBeVisible();
      await reviewFilled(page, nueva, 'actualizar-contrasenia', look, { Contraseña: 'Casa+Nueva#9' });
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
      await reviewFilled(page, cambio, 'cambiar-contrasenia', look, {
        'Contraseña actual': ACCOUNTS.cliente.password,
        'Nueva contraseña': 'Casa+Nueva#9',
        'Repetir nueva contraseña': 'Casa+Nueva#9',
      });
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
      await expect(nuevo.getByLabel('Nombre', { exact: true })).toHaveValue('Daniela Rosales Méndez');
      // The customer's name comes typed in: cleared, the form is seen empty first.
      await nuevo.getByLabel('Nombre', { exact: true }).fill('');
      await reviewFilled(page, nuevo, 'nuevo-reporte', look, {
        Nombre: 'Daniela Rosales Méndez',
        Descripción: 'Grieta en el muro de la recámara principal.',
      });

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
      await reviewFilled(page, hijo, 'actualizacion', look, { Descripción: 'Volvió a gotear con la lluvia de hoy.' });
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
      await reviewFilled(page, evento, 'crear-evento', look, {
        'Añada una descripción o comentario': 'Quisiera ver los acabados de la cocina.',
      });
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
