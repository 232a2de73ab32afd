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
  private done: (picture?: string) => void = () => undefined;
  private readonly painted = new Promise<string | undefined>((resolve) => (this.done = resolve));
  private readonly onScreen = this.painted.then(pictureShown);

  /**
   * The catalogue's first picture is in (`picture`, its address), failed, or there is none to
   * draw.
   */
  mark(picture?: string): void {
    this.done(picture);
  }

  /** Resolves once the first picture is on screen (or after a longest wait), without waiting for an idle moment. */
  shown(): Promise<void> {
    return Promise.race([this.onScreen, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
  }

  /**
   * Resolves at an idle moment after the first picture (or after a longest wait), once `delayMs`
   * more have passed: the landing's pictures below the fold and Ionic's own follow-up code are on
   * their way right after the first picture, and on a phone network a download started then
   * shares the line with them.
   */
  idleAfter(delayMs = 0): Promise<void> {
    return this.shown()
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

/** How long to wait for the browser's report of a paint that may never come (a larger one came before it). */
const PAINT_REPORT_WAIT_MS = 250;

/**
 * Resolves once the frame that draws what has just loaded is on screen. A frame's callbacks run
 * before it paints, so work started from one would still go out ahead of the picture: where the
 * browser reports its largest paints, this waits for its report of a picture (the cards' texts are
 * reported before it); elsewhere, for the frame after.
 */
function pictureShown(picture?: string): Promise<void> {
  const twoFrames = nextFrame().then(nextFrame);
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return twoFrames;
  }
  const since = performance.now();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const reports = list.getEntries() as (PerformanceEntry & { url?: string })[];
      // Pictures of a screenful paint together and the browser reports only the largest: any picture will do.
      if (reports.some((entry) => entry.startTime >= since && (!picture || Boolean(entry.url)))) finish();
    });
    const finish = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    void twoFrames.then(() => setTimeout(finish, PAINT_REPORT_WAIT_MS));
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** An idle moment of the browser (or a short wait where it cannot tell). */
export function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  );
}
