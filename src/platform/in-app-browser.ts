import { inject } from '@angular/core';
import { EMPTY, type Observable, map, timer } from 'rxjs';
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

export abstract class InAppBrowser {
  private readonly log = inject(DebugLog);

  /**
   * Opens a web address in a window with its address bar shown. Any other address is logged and opens
   * nothing: the caller gets a window that is gone at once.
   */
  open(url: string): InAppBrowserWindow {
    const safe = openableUrl(url);
    if (safe !== null) return this.launch(safe);
    this.log.error('Dirección no abierta:', url);
    // Gone right after the caller subscribed, as a popup the browser blocked.
    return { loadStart: EMPTY, exit: timer(0).pipe(map(() => undefined)), close: () => undefined };
  }

  /** Opens an address that passed the rule. */
  protected abstract launch(url: string): InAppBrowserWindow;
}
