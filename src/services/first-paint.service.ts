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

  /**
   * Resolves at an idle moment after the first picture (or after a longest wait), once `delayMs`
   * more have passed: the landing's pictures below the fold and Ionic's own follow-up code are on
   * their way right after the first picture, and on a phone network a download started then
   * shares the line with them.
   */
  idleAfter(delayMs = 0): Promise<void> {
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
    return Promise.race([this.painted.then(nextFrame), timeout])
      .then(() => (delayMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, delayMs)) : undefined))
      .then(idle);
  }
}

/**
 * Lets the browser run what waits (input, a frame, a network reply) before the caller goes on:
 * start-up split this way is several short tasks instead of one long one.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
