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
      minHeight: '44px',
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
    let releaseGestures = () => {};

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
        releaseGestures();
        doc.removeEventListener('keydown', onKey);
        overlay.remove();
        if (previousFocus instanceof HTMLElement) previousFocus.focus();
        resolve();
      };
      close.addEventListener('click', finish);
      releaseGestures = zoomGestures(image, finish);
      doc.addEventListener('keydown', onKey);
      this.closeOpen = finish;
      doc.body.append(overlay);
      close.focus();
    });
  }
}

export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/** A downward swipe of an unzoomed photo longer than this, in pixels, closes the viewer. */
export const SWIPE_TO_CLOSE = 120;

/**
 * The phone viewer's gestures on the photo: two fingers pinch it from 1× to 4×, one finger moves it while zoomed,
 * a double tap zooms in or back, and a downward swipe while not zoomed closes the viewer. The app turns the
 * browser's own pinch zoom off, so the photo does it itself. Gives back the function that removes the listeners.
 */
export function zoomGestures(image: HTMLElement, close: () => void): () => void {
  const pointers = new Map<number, { x: number; y: number }>();
  let scale = 1;
  let x = 0;
  let y = 0;
  let pinch: { distance: number; scale: number } | null = null;
  let drag: { x: number; y: number; fromX: number; fromY: number } | null = null;
  let lastTap = 0;
  image.style.touchAction = 'none';
  const apply = () => {
    if (scale === 1 && !drag) x = y = 0;
    image.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (event: PointerEvent) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size === 2) {
      pinch = { distance: distance() || 1, scale };
      drag = null;
    } else if (pointers.size === 1) {
      drag = { x: event.clientX, y: event.clientY, fromX: x, fromY: y };
    }
  };
  const move = (event: PointerEvent) => {
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch && pointers.size === 2) {
      scale = Math.min(MAX_ZOOM, Math.max(1, (pinch.scale * distance()) / pinch.distance));
    } else if (drag) {
      x = scale === 1 ? 0 : drag.fromX + event.clientX - drag.x;
      y = drag.fromY + event.clientY - drag.y;
    }
    apply();
  };
  const up = (event: PointerEvent) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size < 2) pinch = null;
    if (pointers.size > 0 || !drag) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    drag = null;
    if (scale === 1 && dy > SWIPE_TO_CLOSE) return close();
    if (Math.abs(dx) < 10 && Math.abs(dy) < 10) {
      const now = Date.now();
      if (now - lastTap < 300) scale = scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
      lastTap = now;
    }
    apply();
  };

  image.addEventListener('pointerdown', down);
  image.addEventListener('pointermove', move);
  image.addEventListener('pointerup', up);
  image.addEventListener('pointercancel', up);
  return () => {
    image.removeEventListener('pointerdown', down);
    image.removeEventListener('pointermove', move);
    image.removeEventListener('pointerup', up);
    image.removeEventListener('pointercancel', up);
  };
}
