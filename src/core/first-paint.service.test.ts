/*
 * Checks when FirstPaint lets deferred work go on, with the clock and PerformanceObserver replaced
 * so that each test decides when time passes and when a paint is reported. started() asks for
 * idleAfter(), then marks the picture; the test reports paints through FakeObserver.last and reads
 * done().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstPaint } from './first-paint.service';

/** The browser's paint reports, fired by the test. */
class FakeObserver {
  static supportedEntryTypes = ['largest-contentful-paint'];
  static last: FakeObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntries: () => { startTime: number; url: string }[] }) => void) {
    FakeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  report(startTime: number, url = ''): void {
    this.callback({ getEntries: () => [{ startTime, url }] });
  }
}

describe('work that waits for the first picture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    FakeObserver.last = undefined;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const PICTURE = 'http://localhost/storage/desarrollos/uno/destacada.webp';

  async function started(picture?: string): Promise<{ done: () => boolean; observer: () => FakeObserver }> {
    const firstPaint = new FirstPaint();
    let resolved = false;
    void firstPaint.idleAfter().then(() => (resolved = true));
    firstPaint.mark(picture);
    // Advancing by 0 ms runs the pending promise steps, so pictureShown has built its observer
    // before a test reports to it.
    await vi.advanceTimersByTimeAsync(0);
    return { done: () => resolved, observer: () => FakeObserver.last! };
  }

  it('goes on once the browser reports the paint of the picture, not at the frame before it', async () => {
    const { done, observer } = await started(PICTURE);
    // Paints from before the picture loaded, and the cards' texts drawn after it, say nothing about the picture.
    observer().report(performance.now() - 50, PICTURE);
    // Recent enough to pass the time check, so its empty url alone rules it out.
    observer().report(performance.now(), '');
    await vi.advanceTimersByTimeAsync(100);
    expect(done()).toBe(false);

    observer().report(performance.now(), PICTURE);
    // 60 ms covers the 50 ms fallback of idle(); the 160 ms reached in all is short of the 250 ms
    // report wait, so the report ended it.
    await vi.advanceTimersByTimeAsync(60);
    expect(done()).toBe(true);
    expect(observer().disconnected).toBe(true);
  });

  it('takes any later paint when the picture failed or there was none', async () => {
    const { done, observer } = await started();
    observer().report(performance.now(), '');
    await vi.advanceTimersByTimeAsync(60);
    expect(done()).toBe(true);
  });

  it('goes on after a short wait when no report comes (a larger paint came first)', async () => {
    const { done } = await started(PICTURE);
    // Still inside the 250 ms report wait, which starts after two frames; that wait plus the 50 ms
    // of idle() ends before the 600 ms reached below.
    await vi.advanceTimersByTimeAsync(200);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(done()).toBe(true);
  });

  it('waits two frames where the browser reports no paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { done } = await started();
    // Two frames and the 50 ms of idle() fit in 150 ms; the 250 ms report wait would not.
    await vi.advanceTimersByTimeAsync(150);
    expect(done()).toBe(true);
  });
});
