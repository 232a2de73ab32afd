import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DebugLog } from '../core/debug-log.service';
import { openableUrl } from '../core/safe-url';

/** A browser window opened over the app (the card issuer's 3-D Secure page). */
export interface InAppBrowserWindow {
  /** The address of each page the window starts to load. */
  readonly loadStart: Observable<string>;
  /** Emits once when the window is gone, closed by the user or by `close()`, then completes. */
  readonly exit: Observable<void>;
  close(): void;
}

/**
 * A window asked for at the customer's tap, before its address is known: a browser lets a page open a
 * window only while it handles a tap, and the address comes with a reply later.
 */
export interface VentanaReservada {
  /** Points the window at the address; null when no window could be opened. */
  abrir(url: string): InAppBrowserWindow | null;
  /** No address will come: a window opened for it goes. */
  soltar(): void;
}

export abstract class InAppBrowser {
  protected readonly log = inject(DebugLog);

  /**
   * Opens a web address in a window with its address bar shown; null when the browser refused to open
   * one. Any other address is logged and opens nothing.
   */
  open(url: string): InAppBrowserWindow | null {
    const safe = this.seguro(url);
    return safe === null ? null : this.launch(safe);
  }

  /** A window for an address that comes later; where windows open at any time, it opens when it comes. */
  reservar(): VentanaReservada {
    return { abrir: (url) => this.open(url), soltar: () => undefined };
  }

  protected seguro(url: string): string | null {
    const safe = openableUrl(url);
    if (safe === null) this.log.error('Dirección no abierta:', url);
    return safe;
  }

  /** Opens an address that passed the rule; null when the browser refused. */
  protected abstract launch(url: string): InAppBrowserWindow | null;
}
