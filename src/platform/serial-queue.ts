/**
 * Runs tasks one at a time in the order they were queued, each starting only after the
 * previous one settled. A task that fails rejects its own promise and nothing else.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(() => task());
    // The chain must survive a failure; the caller still sees it through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
