import type { BrowserContext, Page } from '@playwright/test';
import { ACCOUNTS, camera, openApp, signIn, signOut } from './app';
import { expect } from './fixtures';

// What staff do on the delivery screens, shared by the journeys that go through them.

export const list = (page: Page) => page.locator('page-aceptacion-vivienda');
export const form = (page: Page) => page.locator('page-nuevo-reporte-asesor');
/** A typed field of the delivery form, by its name (a filled field's name ends with its value). */
export const deliveryField = (page: Page, name: string) => form(page).getByLabel(new RegExp(`^${name}`));

export async function signInStaff(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, ACCOUNTS.postventa);
  await expect(list(page)).toBeVisible();
}

export async function search(page: Page, text: string): Promise<void> {
  await list(page).getByPlaceholder('Buscar').locator('input').fill(text);
}

/** Finds a client by name, as staff do in a list too long to scroll through, and opens it. */
export async function openClient(page: Page, name: string): Promise<void> {
  await search(page, name.toLowerCase());
  await list(page).locator('button.fila', { hasText: name }).click();
}

/** Chooses an option of a selector from its action sheet. */
export async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${selector}:`) }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export async function addPhoto(page: Page): Promise<void> {
  const thumbnails = form(page).locator('app-fotos img');
  const before = await thumbnails.count();
  await camera(page, () => form(page).getByRole('button', { name: 'Añadir Fotografía' }).click());
  await expect(thumbnails).toHaveCount(before + 1);
}

export async function photographDocument(page: Page, doc: string): Promise<void> {
  const entry = form(page).locator('button.documento', { hasText: doc });
  await camera(page, () => entry.click());
  await expect(entry.locator('.marca')).toHaveClass(/cargado/);
}

export async function fillDelivery(page: Page, folio: string): Promise<void> {
  await choose(page, 'Calle', 'Av. de los Encinos');
  await deliveryField(page, 'Manzana').fill('3');
  await deliveryField(page, 'Frente').fill('8.50');
  await choose(page, 'Prototipo', 'Olivo');
  await choose(page, 'Supervisor', 'Héctor Domínguez');
  await choose(page, 'Contratista', 'Construcciones Núñez y Asociados');
  await deliveryField(page, 'Folio de Entrega').fill(folio);
  await deliveryField(page, 'Telefono Cliente').fill('4441112233');
}

/** Sign-in offline against the device's verifier: local mode. */
export async function signInLocal(page: Page, context: BrowserContext): Promise<void> {
  await signOut(page);
  await context.setOffline(true);
  await signIn(page, ACCOUNTS.postventa);
  await expect(list(page)).toContainText('Modo Local');
}

/** The records kept on this device under "reportesPendientes", by client e-mail. */
export function queued(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tolvek');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('reportesPendientes');
          get.onsuccess = () => {
            open.result.close();
            resolve(((get.result ?? []) as { correoCliente: string }[]).map((r) => r.correoCliente));
          };
        };
      }),
  );
}
