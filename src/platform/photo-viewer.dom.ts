import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DeviceInfo } from './device';
import { PhotoViewer } from './photo-viewer';

export const CLOSE_TEXT = 'Cerrar';
export const CLOSE_LABEL = 'Cerrar foto';
// Over Ionic's overlays (their z-index counts up from 20000) and over their back-button priority.
const Z_INDEX = '2147483000';
const BACK_BUTTON_PRIORITY = 101;

/** The viewer as a plain element over the app: black backdrop, the photo contained, one close button. */
@Injectable()
export class DomPhotoViewer extends PhotoViewer {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceInfo);
  private closeOpen: (() => void) | null = null;

  show(url: string, title?: string): Promise<void> {
    this.closeOpen?.();
    const doc = this.document;
    const previousFocus = doc.activeElement;

    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title || 'Foto');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: Z_INDEX,
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
    });

    const image = doc.createElement('img');
    image.src = url;
    image.alt = title ?? '';
    Object.assign(image.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = CLOSE_TEXT;
    close.setAttribute('aria-label', CLOSE_LABEL);
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      right: '12px',
      padding: '8px 16px',
      border: '1px solid rgba(255,255,255,0.6)',
      borderRadius: '20px',
      background: 'rgba(0,0,0,0.5)',
      color: '#fff',
      font: 'inherit',
      fontSize: '16px',
    });

    if (title) {
      const caption = doc.createElement('p');
      caption.textContent = title;
      Object.assign(caption.style, { color: '#fff', margin: '12px 96px 12px 16px', alignSelf: 'stretch' });
      overlay.append(caption);
    }
    overlay.append(image, close);

    return new Promise<void>((resolve) => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish();
      };
      // On Android the back button closes the photo instead of leaving the screen under it.
      const releaseBack = this.device.backButton(BACK_BUTTON_PRIORITY, () => finish());
      const finish = () => {
        if (this.closeOpen !== finish) return;
        this.closeOpen = null;
        releaseBack();
        doc.removeEventListener('keydown', onKey);
        overlay.remove();
        if (previousFocus instanceof HTMLElement) previousFocus.focus();
        resolve();
      };
      close.addEventListener('click', finish);
      doc.addEventListener('keydown', onKey);
      this.closeOpen = finish;
      doc.body.append(overlay);
      close.focus();
    });
  }
}
