import type { Type } from '@angular/core';

/** A navigation stack: Angular's IonNav or the ion-nav element itself. */
export interface Stack {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
}

type Params = Record<string, unknown> | undefined;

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
