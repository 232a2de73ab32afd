import { Signal, signal } from '@angular/core';

/**
 * Raises a bar's shown value by 1 every 50 ms until it reaches its target. One animation
 * at a time: a new one stops the earlier one, and the value never goes down meanwhile.
 */
export class BarAnimator {
  private readonly shown = signal(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly value: Signal<number> = this.shown.asReadonly();

  /** Stops any animation and puts the bar back at 0. */
  reset(): void {
    this.stop();
    this.shown.set(0);
  }

  animateTo(target: number): void {
    // A target that is not a number leaves the bar where it is.
    if (typeof target !== 'number' || Number.isNaN(target)) return;
    this.stop();
    this.timer = setInterval(() => {
      if (this.shown() < target) this.shown.update((v) => v + 1);
      else this.stop();
    }, 50);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
