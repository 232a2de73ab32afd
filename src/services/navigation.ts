import type { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

// Stacks with a push under way; a second tap during the transition is ignored.
const busy = new WeakSet<object>();

/**
 * Pushes a screen that is loaded only now (each screen is its own lazy chunk):
 *   pushScreen(this.nav, () => import('../detalle/detalle.page').then((m) => m.DetallePage), { id })
 * Every key of `params` must be an input of the screen.
 */
export async function pushScreen(
  nav: IonNav,
  load: () => Promise<Type<unknown>>,
  params?: Record<string, unknown>,
): Promise<boolean> {
  if (busy.has(nav)) return false;
  busy.add(nav);
  try {
    const page = await load();
    return await nav.push(page, params);
  } finally {
    busy.delete(nav);
  }
}
