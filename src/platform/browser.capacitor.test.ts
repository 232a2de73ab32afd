import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { DebugLog } from '../core/debug-log.service';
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
    Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, DebugLog] }),
    () => new CapacitorSystemBrowser(),
  );

  afterEach(() => vi.restoreAllMocks());

  it('opens addresses in a new, unrelated tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browser.open('https://www.youtube.com/watch?v=tolvek-tutorial');
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/watch?v=tolvek-tutorial', '_blank', 'noopener');
  });

  function clickedLinks(): string[] {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    return clicked;
  }

  it('hands the number to the dialler and a mail link to the mail app through a link', async () => {
    const clicked = clickedLinks();
    await browser.dial('444 123 4567');
    await browser.open('mailto:ventas@example.com', ['mailto']);
    expect(clicked).toEqual(['tel:4441234567', 'mailto:ventas@example.com']);
  });

  it('opens nothing but logs an address that is not to be opened', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked = clickedLinks();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await browser.open('javascript:alert(1)');
    await browser.open('mailto:ventas@example.com');
    await browser.open('tel:*#06#', ['tel']);
    await browser.dial('sin número');

    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    expect(logged.mock.calls.map((c) => c[1])).toEqual([
      'javascript:alert(1)',
      'mailto:ventas@example.com',
      'tel:*#06#',
      'tel:',
    ]);
  });
});
