import type { ElementRef } from '@angular/core';

/**
 * What closing a screen needs of its stack: Ionic's `ion-nav` element and Angular's wrapper both have it (the
 * wrapper does not pass `getLength` on, so the stack is read view by view).
 */
export interface ScreenStack {
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  pop(): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
}

/**
 * How a close went: the screen was on top and left as a back step does, it was under another screen and left
 * without moving the others, or nothing was closed (it had left already, or it is the stack's first screen,
 * which a stack keeps).
 */
export type Closing = 'popped' | 'removed' | 'none';

// Screens whose close is under way: a second close of the same one must not take the screen under it.
const closing = new WeakSet<HTMLElement>();

/**
 * Closes the given screen and no other. A reply can land after the person went back on their own, so the screen
 * is found by its own element rather than by being on top. `withBelow` also closes that many screens right under
 * it: the ones of the same errand that opened it.
 */
export async function cerrarPantalla(
  nav: ScreenStack,
  screen: HTMLElement | ElementRef<HTMLElement>,
  withBelow = 0,
): Promise<Closing> {
  const element = 'nativeElement' in screen ? screen.nativeElement : screen;
  if (closing.has(element)) return 'none';
  closing.add(element);
  try {
    const screens: (HTMLElement | undefined)[] = [];
    for (let view = await nav.getByIndex(0); view; view = await nav.getByIndex(screens.length)) {
      screens.push(view.element);
    }
    const index = screens.indexOf(element);
    if (index < 1) return 'none';
    const start = Math.max(1, index - withBelow);
    const top = index === screens.length - 1;
    if (top && start === index) await nav.pop();
    else await nav.removeIndex(start, index - start + 1);
    return top ? 'popped' : 'removed';
  } finally {
    closing.delete(element);
  }
}
