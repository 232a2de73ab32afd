import type { Observable } from 'rxjs';

/** A browser window opened over the app (the card issuer's 3-D Secure page). */
export interface InAppBrowserWindow {
  /** The address of each page the window starts to load. */
  readonly loadStart: Observable<string>;
  /** Emits once when the window is gone, closed by the user or by `close()`, then completes. */
  readonly exit: Observable<void>;
  close(): void;
}

export abstract class InAppBrowser {
  /** Opens the address in a window with its address bar shown. */
  abstract open(url: string): InAppBrowserWindow;
}
