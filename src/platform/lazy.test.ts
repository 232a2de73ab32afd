import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstUse } from './lazy';

@Injectable()
class Plugin {
  readonly document = inject(DOCUMENT);
}

describe('firstUse', () => {
  it('fetches at once, creates one instance in the app injector, and fetches again after a failure', async () => {
    const load = vi
      .fn<() => Promise<typeof Plugin>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Plugin);
    const get = TestBed.runInInjectionContext(() => firstUse(load));
    expect(load).toHaveBeenCalledTimes(1);

    // The prefetch failed quietly; the tap that needs it fetches again.
    await Promise.resolve();
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(first.document).toBe(TestBed.inject(DOCUMENT));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
