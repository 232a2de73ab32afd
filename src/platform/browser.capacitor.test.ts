import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { telUrl } from './browser';
import { CapacitorSystemBrowser } from './browser.capacitor';

describe('telUrl', () => {
  it.each([
    ['4441234501', 'tel:4441234501'],
    ['444 123 4567', 'tel:4441234567'],
    [' (800) 765-4321 ', 'tel:8007654321'],
    ['+52 1 444 123 4501', 'tel:+5214441234501'],
  ])('%j dials %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('CapacitorSystemBrowser in a browser', () => {
  const browser = runInInjectionContext(
    Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }] }),
    () => new CapacitorSystemBrowser(),
  );

  afterEach(() => vi.restoreAllMocks());

  it('opens addresses in a new, unrelated tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.open('https://www.youtube.com/watch?v=tolvek-tutorial');
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=tolvek-tutorial', '_blank', 'noopener');
  });

  it('hands the number to the dialler through a tel: link', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await browser.dial('444 123 4567');
    expect(clicked).toEqual(['tel:4441234567']);
  });
});
