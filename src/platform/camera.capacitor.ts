import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, Camera as CapacitorCameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Camera, PHOTO_PREFIX } from './camera';

const QUALITY = 50;
/** Long side of a photo taken in a browser, in pixels. */
export const WEB_MAX_SIDE = 1600;

@Injectable()
export class CapacitorCamera extends Camera {
  private readonly document = inject(DOCUMENT);

  async takePhoto(): Promise<string> {
    const native = Capacitor.isNativePlatform();
    const photo = await CapacitorCameraPlugin.getPhoto({
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      quality: QUALITY,
      correctOrientation: true,
      saveToGallery: false,
      webUseInput: true,
    });
    if (!photo.base64String) throw new Error('La cámara no devolvió la foto');
    if (native) return PHOTO_PREFIX + photo.base64String;
    // The browser ignores `quality` and hands back the file as it was chosen, of any size and type.
    return this.reencode(`data:image/${photo.format};base64,${photo.base64String}`);
  }

  private async reencode(source: string): Promise<string> {
    const image = this.document.createElement('img');
    image.src = source;
    await image.decode();
    const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, WEB_MAX_SIDE);
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No se pudo procesar la foto');
    // JPEG has no transparency: a PNG's clear areas would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', QUALITY / 100);
  }
}

/** The size of a picture scaled down, if needed, so its long side is at most `maxSide`. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
