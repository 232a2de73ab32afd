import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CordovaInAppBrowser, type CordovaBrowserObject } from './in-app-browser.cordova';

/** The plugin's window: its events as subjects; closing raises exit, as the plugin does. */
class NativeWindow implements CordovaBrowserObject {
  readonly loadstart = new Subject<{ url?: string }>();
  readonly exit = new Subject<{ url?: string }>();
  closes = 0;
  on(event: 'loadstart' | 'exit') {
    return event === 'loadstart' ? this.loadstart : this.exit;
  }
  close(): void {
    this.closes++;
    this.exit.next({});
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CordovaInAppBrowser', () => {
  function open() {
    const native = new NativeWindow();
    const create = vi.fn(() => native);
    const win = TestBed.runInInjectionContext(() => new CordovaInAppBrowser(() => Promise.resolve(create))).open(
      'https://banco.example/3ds',
    )!;
    const loads: string[] = [];
    let exits = 0;
    win.loadStart.subscribe((url) => loads.push(url));
    win.exit.subscribe(() => exits++);
    return { native, create, win, loads, exits: () => exits };
  }

  it('opens the address with the address bar and reports each page that starts loading', async () => {
    const { native, create, loads, exits } = open();
    await flush();
    expect(create).toHaveBeenCalledWith('https://banco.example/3ds', '_blank', 'location=yes');
    native.loadstart.next({ url: 'https://banco.example/3ds/paso' });
    native.loadstart.next({ url: 'https://crm.example.mx/close-window?id=1' });
    expect(loads).toEqual(['https://banco.example/3ds/paso', 'https://crm.example.mx/close-window?id=1']);
    native.exit.next({});
    native.exit.next({});
    expect(exits()).toBe(1);
  });

  it('closing from the app ends with one exit, also before the plugin has loaded', async () => {
    const opened = open();
    await flush();
    opened.win.close();
    expect(opened.native.closes).toBe(1);
    expect(opened.exits()).toBe(1);

    const early = open();
    early.win.close();
    await flush();
    expect(early.create).not.toHaveBeenCalled();
    expect(early.exits()).toBe(1);
  });

  it('without the plugin the window ends at once', async () => {
    const win = TestBed.runInInjectionContext(
      () => new CordovaInAppBrowser(() => Promise.reject(new Error('plugin_not_installed'))),
    ).open('https://x.example/')!;
    let exits = 0;
    win.exit.subscribe(() => exits++);
    await flush();
    expect(exits).toBe(1);
  });
});
