import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { DebugLog } from '../core/debug-log.service';
import { POLL_MS, WebInAppBrowser } from './in-app-browser.web';

/** A popup whose page is readable only while it is of the app's origin, as a browser allows. */
class Popup {
  closed = false;
  href = 'about:blank';
  crossOrigin = false;
  closeCalls = 0;
  readonly document = document.implementation.createHTMLDocument('');
  get location(): { href: string; replace: (url: string) => void } {
    if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
    return { href: this.href, replace: (url) => (this.href = url) };
  }
  close(): void {
    this.closeCalls++;
    this.closed = true;
  }
}

describe('WebInAppBrowser', () => {
  const browser = runInInjectionContext(
    Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, DebugLog] }),
    () => new WebInAppBrowser(),
  );

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function openWith(popup: Popup) {
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const win = browser.open('https://bank.example/3ds')!;
    const loads: string[] = [];
    let exits = 0;
    win.loadStart.subscribe((url) => loads.push(url));
    win.exit.subscribe(() => exits++);
    return { win, open, loads, exits: () => exits };
  }

  it('reports each readable address once, then the exit when the user closes the popup', () => {
    const popup = new Popup();
    const { open, loads, exits } = openWith(popup);
    expect(open).toHaveBeenCalledWith('https://bank.example/3ds', '_blank', 'location=yes');

    popup.crossOrigin = true;
    vi.advanceTimersByTime(POLL_MS * 3);
    popup.crossOrigin = false;
    popup.href = 'http://localhost:8100/app/api/public/profile/pagos/close-window?id=tr1';
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(loads).toEqual(['http://localhost:8100/app/api/public/profile/pagos/close-window?id=tr1']);
    expect(exits()).toBe(0);

    popup.closed = true;
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(exits()).toBe(1);
  });

  it('closing from the app closes the popup and raises exit once', () => {
    const popup = new Popup();
    const { win, exits } = openWith(popup);
    win.close();
    win.close();
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(popup.closeCalls).toBe(1);
    expect(exits()).toBe(1);
  });

  it('says so when the browser blocks the popup, and opens nothing for an address that is not a web page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browser.open('https://bank.example/3ds')).toBeNull();
    open.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(browser.open('javascript:alert(1)')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a reserved window opens blank at the tap and is pointed at the address when it comes', () => {
    const popup = new Popup();
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const reserva = browser.reservar();
    expect(open).toHaveBeenCalledExactlyOnceWith('about:blank', '_blank', 'location=yes');
    expect(popup.document.body.textContent).toBe('Conectando con tu banco…');

    const win = reserva.abrir('https://bank.example/3ds')!;
    expect(open).toHaveBeenCalledTimes(1);
    expect(popup.href).toBe('https://bank.example/3ds');
    let exits = 0;
    win.exit.subscribe(() => exits++);
    reserva.soltar();
    expect(popup.closed).toBe(false);
    popup.closed = true;
    vi.advanceTimersByTime(POLL_MS);
    expect(exits).toBe(1);
  });

  it('a reserved window that is not needed goes; one the browser blocked is asked for again, then reported', () => {
    const popup = new Popup();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    browser.reservar().soltar();
    expect(popup.closeCalls).toBe(1);

    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browser.reservar().abrir('https://bank.example/3ds')).toBeNull();
    expect(open).toHaveBeenLastCalledWith('https://bank.example/3ds', '_blank', 'location=yes');
  });
});
