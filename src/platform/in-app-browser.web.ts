import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { InAppBrowser, type InAppBrowserWindow, type VentanaReservada } from './in-app-browser';

export const POLL_MS = 250;

export const TEXTO_ESPERA = 'Conectando con tu banco…';

/**
 * Web fallback: a popup window watched by polling. Its address is readable only while the page in
 * it is of the app's own origin, so `loadStart` reports those pages only (a gateway's return page on
 * the app's host, not the bank's pages); `exit` comes when the popup is closed.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly document = inject(DOCUMENT);

  protected launch(url: string): InAppBrowserWindow | null {
    const popup = this.document.defaultView?.open(url, '_blank', 'location=yes') ?? null;
    return popup ? new PopupWindow(popup) : null;
  }

  /** Opens a blank popup now, at the tap, which a pop-up blocker allows; it is pointed at the address later. */
  override reservar(): VentanaReservada {
    const popup = this.document.defaultView?.open('about:blank', '_blank', 'location=yes') ?? null;
    if (popup) mostrarEspera(popup);
    let usada = false;
    return {
      abrir: (url) => {
        usada = true;
        const safe = this.seguro(url);
        if (safe === null) {
          popup?.close();
          return null;
        }
        if (!popup || popup.closed) return this.launch(safe);
        popup.location.replace(safe);
        return new PopupWindow(popup);
      },
      soltar: () => {
        if (!usada) popup?.close();
        usada = true;
      },
    };
  }
}

// The blank window says what it waits for; a page that cannot be written to stays blank.
function mostrarEspera(popup: Window): void {
  try {
    popup.document.title = TEXTO_ESPERA;
    popup.document.body.textContent = TEXTO_ESPERA;
    popup.document.body.style.cssText = 'font: 1.1rem system-ui, sans-serif; padding: 2rem; color: #1d2b36';
  } catch {
    // nothing to say then
  }
}

class PopupWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart = this.loads.asObservable();
  readonly exit = this.exits.asObservable();
  private readonly timer: ReturnType<typeof setInterval>;
  private lastUrl = 'about:blank';
  private ended = false;

  constructor(private readonly popup: Window) {
    this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  close(): void {
    if (this.ended) return;
    this.popup.close();
    this.end();
  }

  private poll(): void {
    if (this.popup.closed) {
      this.end();
      return;
    }
    let url: string;
    try {
      url = this.popup.location.href;
    } catch {
      return; // a page of another origin
    }
    if (url !== this.lastUrl && url !== 'about:blank') {
      this.lastUrl = url;
      this.loads.next(url);
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
  }
}
