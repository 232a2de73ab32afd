import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import {
  CameraResultType,
  CameraSource,
  type Camera as CameraPluginApi,
  Camera as CapacitorCameraPlugin,
  type ImageOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Camera, PHOTO_PREFIX } from './camera';

const QUALITY = 50;
/**
 * Long side of every photo the app keeps, in pixels: enough to read a crack or a document, while a full-size
 * phone photo would travel as several MB of text, up to twelve in one report on a site's uplink.
 */
export const MAX_SIDE = 1600;

/** The plugin, as this class calls it; a test hands in its own. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<typeof CameraPluginApi, 'getPhoto'>>('CAMERA_PLUGIN', {
  factory: () => CapacitorCameraPlugin,
});

const OPTIONS: ImageOptions = {
  resultType: CameraResultType.Base64,
  source: CameraSource.Camera,
  quality: QUALITY,
  // Both sides bound the picture: the phone scales it to fit, keeping its proportions, whichever way it is held.
  width: MAX_SIDE,
  height: MAX_SIDE,
  correctOrientation: true,
  saveToGallery: false,
  webUseInput: true,
};

@Injectable()
export class CapacitorCamera extends Camera {
  private readonly document = inject(DOCUMENT);
  private readonly plugin = inject(CAMERA_PLUGIN);

  async takePhoto(): Promise<string> {
    const native = Capacitor.isNativePlatform();
    const photo = await this.plugin.getPhoto(OPTIONS);
    if (!photo.base64String) throw new Error('La cámara no devolvió la foto');
    if (native) return PHOTO_PREFIX + photo.base64String;
    // The browser ignores the size and `quality` and hands back the file as it was chosen, of any size and type.
    return this.reencode(`data:image/${photo.format};base64,${photo.base64String}`);
  }

  private async reencode(source: string): Promise<string> {
    const image = this.document.createElement('img');
    image.src = source;
    await image.decode();
    const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, MAX_SIDE);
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
