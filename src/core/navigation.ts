import type { Type } from '@angular/core';

/** A navigation stack: Angular's IonNav or the ion-nav element itself. */
export interface Stack {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
}

type Params = Record<string, unknown> | undefined;

/** Shown for a screen that this build does not have yet. */
export const PROXIMAMENTE = 'Esta sección estará disponible muy pronto.';

export type ScreenLoader = () => Promise<Type<unknown>>;

// Filled once by the app's table of screens; screens push each other by name through it, so no
// screen has to import that table (which imports every screen).
let screens: Readonly<Record<string, ScreenLoader>> = {};

export function registerScreens(table: Readonly<Record<string, ScreenLoader>>): void {
  screens = table;
}

/** The loader of a screen by its name, or undefined for a screen this build does not have. */
export function screenLoader(name: string): ScreenLoader | undefined {
  return Object.hasOwn(screens, name) ? screens[name] : undefined;
}

/** The "coming soon" toast. */
export function proximamente(ui: { toast(message: string, duration?: number): Promise<void> }): Promise<void> {
  return ui.toast(PROXIMAMENTE, 2500);
}

/**
 * Pushes a screen by its name; a screen this build does not have shows the "coming soon" toast.
 * `params` as for `pushScreen`.
 */
export async function pushByName(
  nav: Stack,
  name: string,
  ui: { toast(message: string, duration?: number): Promise<void> },
  params?: Params | ((page: Type<unknown>) => Params),
): Promise<boolean> {
  const load = screenLoader(name);
  if (!load) {
    await proximamente(ui);
    return false;
  }
  return pushScreen(nav, load, params);
}

// Stacks with a push under way; a second tap during the transition is ignored.
const busy = new WeakSet<object>();

/**
 * Pushes a screen that is loaded only now (each screen is its own lazy chunk):
 *   pushScreen(this.nav, () => import('../detalle/detalle.page').then((m) => m.DetallePage), { id })
 * Every key of `params` must be an input of the screen; where that depends on the screen,
 * `params` can be worked out from it once loaded.
 */
export async function pushScreen(
  nav: Stack,
  load: () => Promise<Type<unknown>>,
  params?: Params | ((page: Type<unknown>) => Params),
): Promise<boolean> {
  if (busy.has(nav)) return false;
  busy.add(nav);
  try {
    const page = await load();
    return await nav.push(page, typeof params === 'function' ? params(page) : params);
  } finally {
    busy.delete(nav);
  }
}
