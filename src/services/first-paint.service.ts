import { Injectable } from '@angular/core';

/** How long the start waits for the catalogue's first picture before going on without it. */
const LONGEST_WAIT_MS = 8000;

/**
 * The moment the landing screen has drawn its first development picture (or has settled
 * without one: no reply, no developments). Work that the landing does not need, such as
 * fetching code for later screens, waits for it and then for an idle moment, so that it
 * does not compete with the picture for the network or the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaint {
  private done: () => void = () => undefined;
  private readonly painted = new Promise<void>((resolve) => (this.done = resolve));

  /** The catalogue's first picture is on screen, failed, or there is none to draw. */
  mark(): void {
    this.done();
  }

  /** Resolves at an idle moment after the first picture, or after a longest wait. */
  idleAfter(): Promise<void> {
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
    return Promise.race([this.painted.then(nextFrame), timeout]).then(idle);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  );
}
