import { Subject } from 'rxjs';
import { InAppBrowser, type InAppBrowserWindow, type VentanaReservada } from './in-app-browser';

export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  private readonly loads = new Subject<string>();
  private readonly exits = new Subject<void>();
  readonly loadStart = this.loads.asObservable();
  readonly exit = this.exits.asObservable();
  closeCalls = 0;
  closed = false;

  constructor(readonly url: string) {}

  /** The window starts loading this address. */
  emitLoadStart(url: string): void {
    if (!this.closed) this.loads.next(url);
  }

  /** The user closes the window. */
  emitExit(): void {
    if (this.closed) return;
    this.closed = true;
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
  }

  /** Like the real window, closing by the app also raises `exit`. */
  close(): void {
    this.closeCalls++;
    this.emitExit();
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeInAppBrowserWindow[] = [];
  /** The browser refuses to open windows, as a pop-up blocker does. */
  bloquear = false;
  reservas = 0;
  soltadas = 0;

  protected launch(url: string): FakeInAppBrowserWindow | null {
    if (this.bloquear) return null;
    const window = new FakeInAppBrowserWindow(url);
    this.windows.push(window);
    return window;
  }

  override reservar(): VentanaReservada {
    this.reservas++;
    const reserva = super.reservar();
    return {
      abrir: (url) => reserva.abrir(url),
      soltar: () => {
        this.soltadas++;
        reserva.soltar();
      },
    };
  }

  /** The window opened last. */
  get last(): FakeInAppBrowserWindow | undefined {
    return this.windows.at(-1);
  }
}
