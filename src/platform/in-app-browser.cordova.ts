import { type Observable, Subject, take } from 'rxjs';
import { InAppBrowser, type InAppBrowserWindow } from './in-app-browser';

/** The part of the plugin's window object that the app uses. */
export interface CordovaBrowserObject {
  on(event: 'loadstart' | 'exit'): Observable<{ url?: string }>;
  close(): void;
}

export type CreateBrowser = (url: string, target: string, options: string) => CordovaBrowserObject;

// The wrapper loads only on a phone, on the first window: the browser build never needs it.
const loadPlugin = (): Promise<CreateBrowser> =>
  import('@awesome-cordova-plugins/in-app-browser').then(
    ({ InAppBrowser: plugin }) =>
      (url, target, options) =>
        plugin.create(url, target, options),
  );

/**
 * The phone's in-app browser (cordova-plugin-inappbrowser, through its maintained TypeScript wrapper): a
 * native window over the app that reports the address of each page it starts to load, and its closing.
 */
export class CordovaInAppBrowser extends InAppBrowser {
  constructor(private readonly load: () => Promise<CreateBrowser> = loadPlugin) {
    super();
  }

  protected launch(url: string): InAppBrowserWindow {
    return new NativeWindow(url, this.load);
  }
}

class NativeWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart = this.loads.asObservable();
  readonly exit = this.exits.asObservable();
  private native: CordovaBrowserObject | null = null;
  private closeAsked = false;
  private ended = false;

  constructor(url: string, load: () => Promise<CreateBrowser>) {
    load()
      .then((create) => {
        if (this.closeAsked) return this.end();
        const native = create(url, '_blank', 'location=yes');
        this.native = native;
        native.on('loadstart').subscribe((event) => {
          if (!this.ended && typeof event.url === 'string') this.loads.next(event.url);
        });
        native
          .on('exit')
          .pipe(take(1))
          .subscribe(() => this.end());
      })
      // Without the plugin no window opened: the caller hears the end as for a closed one.
      .catch(() => this.end());
  }

  close(): void {
    this.closeAsked = true;
    // The plugin answers with its exit event, which ends the window here.
    this.native?.close();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
  }
}
