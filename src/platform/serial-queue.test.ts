import { SerialQueue } from './serial-queue';

const tick = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('SerialQueue', () => {
  it('runs a later task only after a slower earlier one has finished', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const slow = queue.run(async () => {
      log.push('slow start');
      await tick(20);
      log.push('slow end');
      return 'slow';
    });
    const fast = queue.run(() => {
      log.push('fast');
      return 'fast';
    });
    expect(await Promise.all([slow, fast])).toEqual(['slow', 'fast']);
    expect(log).toEqual(['slow start', 'slow end', 'fast']);
  });

  it('keeps read-modify-write tasks from interleaving', async () => {
    const queue = new SerialQueue();
    let counter = 0;
    const increment = () =>
      queue.run(async () => {
        const read = counter;
        await tick(1);
        counter = read + 1;
      });
    await Promise.all([increment(), increment(), increment()]);
    expect(counter).toBe(3);
  });

  it('rejects a failing task without stopping the ones queued after it', async () => {
    const queue = new SerialQueue();
    const thrown = queue.run(() => {
      throw new Error('sync');
    });
    const rejected = queue.run(() => Promise.reject(new Error('async')));
    const after = queue.run(() => 'still runs');
    await expect(thrown).rejects.toThrow('sync');
    await expect(rejected).rejects.toThrow('async');
    expect(await after).toBe('still runs');
  });
});
