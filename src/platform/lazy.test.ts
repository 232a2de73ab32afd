import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyPdfRenderer, firstUse } from './lazy';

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

describe('LazyPdfRenderer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the read-ahead of a document to pdf.js once its code is in, as it hands the drawing', async () => {
    const { PdfjsRenderer } = await import('./pdf.pdfjs');
    const open = vi.spyOn(PdfjsRenderer.prototype, 'open').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [LazyPdfRenderer] });
    const bytes = new ArrayBuffer(8);
    TestBed.inject(LazyPdfRenderer).open(bytes);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(bytes));
  });
});
