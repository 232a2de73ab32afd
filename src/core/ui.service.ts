import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { LIMITE_URL } from './text-limits';

type Controllers = typeof import('./ui-controllers');

/** What an action the user started says when its request got no reply at all. */
export const SIN_RESPUESTA = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** What a request refused for its length says: the connection is not to blame, the text is. */
export const DEMASIADO_LARGO = 'El texto es demasiado largo para enviarse. Acórtalo e inténtalo de nuevo.';

// URI too long, request header fields too large (a URL past Node's limit), payload too large.
const POR_LARGO = new Set([413, 414, 431]);

/**
 * The message of a request that got no usable reply: `sinRespuesta` (the screen's own, or the app's), unless the
 * server refused it for its length. A refusal without CORS headers reaches the app without its status, as if
 * there were no connection; a URL past what servers take is then the cause all the same.
 */
export function mensajeDeFallo(error: unknown, sinRespuesta: string = SIN_RESPUESTA): string {
  if (!(error instanceof HttpErrorResponse)) return sinRespuesta;
  if (POR_LARGO.has(error.status)) return DEMASIADO_LARGO;
  if (error.status === 0 && (error.url?.length ?? 0) > LIMITE_URL) return DEMASIADO_LARGO;
  return sinRespuesta;
}

/**
 * An alert gives the focus back to what had it before; when that is gone (the sign-in's button, once the welcome
 * opened the home), the focus would fall to the page's body and a keyboard or screen reader user would start over
 * from the top. It goes to the first heading of the screen shown instead.
 */
export function focusScreenHeading(): void {
  if (document.activeElement !== document.body && document.activeElement !== null) return;
  const screens = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')].filter(
    (screen) => !screen.closest('.ion-page-hidden, [aria-hidden=true], ion-menu, ion-tab:not(.tab-selected)'),
  );
  const heading = screens.at(-1)?.querySelector<HTMLElement>('ion-content :is(h1, h2, h3)');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
}

/** The one way screens show alerts, toasts and loading indicators. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly injector = inject(Injector);
  private controllers: Promise<Controllers> | null = null;

  /** Fetches the controllers ahead of need: a toast about a lost connection cannot fetch them any more. */
  preload(): void {
    void this.load().catch(() => (this.controllers = null));
  }

  private load(): Promise<Controllers> {
    this.controllers ??= import('./ui-controllers');
    return this.controllers;
  }

  /** A modal alert; resolves with the role of the button that closed it. */
  async alert(options: {
    header: string;
    subHeader?: string;
    message?: string;
    buttons?: (AlertButton | string)[];
  }): Promise<string | undefined> {
    const { AlertController } = await this.load();
    const alert = await this.injector.get(AlertController).create({ buttons: ['Aceptar'], ...options });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    focusScreenHeading();
    return role;
  }

  /** Asks a question with a cancel and a confirm button; true when confirmed. */
  async confirm(header: string, message: string, cancel: string, accept: string): Promise<boolean> {
    const role = await this.alert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: accept, role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }

  async toast(message: string, duration = 3000, position: 'top' | 'bottom' | 'middle' = 'bottom'): Promise<void> {
    const { ToastController } = await this.load();
    const positionAnchor = position === 'bottom' ? visibleFooter() : undefined;
    const toast = await this.injector.get(ToastController).create({ message, duration, position, positionAnchor });
    await toast.present();
  }

  /**
   * A selector as an action sheet: one button per option, in order, and "Cancelar". Resolves with the
   * position of the chosen option, or undefined when cancelled or dismissed.
   */
  async actionSheet(header: string, options: readonly string[]): Promise<number | undefined> {
    const { ActionSheetController } = await this.load();
    const sheet = await this.injector.get(ActionSheetController).create({
      header,
      buttons: [...options.map((text, index) => ({ text, data: { index } })), { text: 'Cancelar', role: 'cancel' }],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<{ index?: unknown }>();
    return role !== 'cancel' && typeof data?.index === 'number' ? data.index : undefined;
  }

  /** Shows a loading indicator; call the returned function to end it. */
  async loading(message: string): Promise<() => Promise<void>> {
    const { LoadingController } = await this.load();
    const loading = await this.injector.get(LoadingController).create({ message });
    await loading.present();
    return async () => {
      await loading.dismiss();
    };
  }
}

/** The footer of the screen in view: a toast at the bottom sits above it instead of covering its buttons. */
function visibleFooter(): HTMLElement | undefined {
  const footers = [...document.querySelectorAll<HTMLElement>('ion-footer')].filter(
    (footer) => footer.getClientRects().length > 0 && !footer.closest('.ion-page-hidden, [aria-hidden="true"]'),
  );
  return footers.at(-1);
}
