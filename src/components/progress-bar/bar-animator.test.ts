import { BarAnimator } from './bar-animator';

describe('progress bar animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rises by one every 50 ms and stops at the target, or the first whole number above it', () => {
    const bar = new BarAnimator();
    bar.animateTo(40);
    vi.advanceTimersByTime(1000);
    expect(bar.value()).toBe(20);
    vi.advanceTimersByTime(1000);
    expect(bar.value()).toBe(40);
    vi.advanceTimersByTime(5000);
    expect(bar.value()).toBe(40);

    bar.reset();
    bar.animateTo(33.3);
    vi.advanceTimersByTime(10_000);
    expect(bar.value()).toBe(34);
  });

  it('restarts from 0 on a new load and never rises above the new target', () => {
    const bar = new BarAnimator();
    bar.animateTo(80);
    vi.advanceTimersByTime(2000);
    expect(bar.value()).toBe(40);
    bar.reset();
    expect(bar.value()).toBe(0);
    bar.animateTo(10);
    vi.advanceTimersByTime(5000);
    expect(bar.value()).toBe(10);
  });

  it('keeps one animation per bar, and ignores a target that is not a number', () => {
    const bar = new BarAnimator();
    bar.animateTo(100);
    bar.animateTo(100);
    vi.advanceTimersByTime(500);
    expect(bar.value()).toBe(10);
    bar.animateTo(NaN);
    vi.advanceTimersByTime(500);
    expect(bar.value()).toBe(20);
  });
});
