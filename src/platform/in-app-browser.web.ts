import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { InAppBrowser, type InAppBrowserWindow } from './in-app-browser';

export const POLL_MS = 250;

/**
 * Web fallback: a popup window watched by polling. Its address is readable only while the page in
 * it is of the app's own origin, so `loadStart` reports those pages only (a gateway's return page on
 * the app's host, not the bank's pages); `exit` comes when the popup is closed or could not open.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly document = inject(DOCUMENT);

  protected launch(url: string): InAppBrowserWindow {
    const popup = this.document.defaultView?.open(url, '_blank', 'location=yes') ?? null;
    return new PopupWindow(popup);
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

  constructor(private readonly popup: Window | null) {
    // Even a blocked popup reports its exit on the first poll, after the caller has subscribed.
    this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  close(): void {
    if (this.ended) return;
    this.popup?.close();
    this.end();
  }

  private poll(): void {
    if (!this.popup || this.popup.closed) {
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
