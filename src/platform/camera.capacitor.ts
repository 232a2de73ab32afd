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
import { MAX_SIDE, type PhotoDone, QUALITY, fitWithin } from './photo-size';

export { MAX_SIDE, fitWithin };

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
  private readonly offThread = inject(PHOTO_WORKER);

  async takePhoto(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const photo = await this.plugin.getPhoto(OPTIONS);
      if (!photo.base64String) throw new Error('La cámara no devolvió la foto');
      return PHOTO_PREFIX + photo.base64String;
    }
    // The browser ignores the size and `quality` and hands back the file as it was chosen, of any size and type.
    // Asked for by address, not as base64: a phone photo read into text takes the screen's thread for a while.
    const photo = await this.plugin.getPhoto({ ...OPTIONS, resultType: CameraResultType.Uri });
    if (!photo.webPath) throw new Error('La cámara no devolvió la foto');
    try {
      const prepared = await this.offThread?.prepare(photo.webPath).catch(() => null);
      return prepared ?? (await this.reencode(photo.webPath));
    } finally {
      if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    }
  }

  /** The same work on the screen's own thread, where no worker can do it: the screen stops for it. */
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

/** Prepares a picture off the screen's thread; rejects where it cannot (the caller then does it itself). */
export interface PhotoPreparer {
  prepare(source: string): Promise<string>;
}

/** The worker that prepares photos, or null where the browser has no worker that can draw. */
export const PHOTO_WORKER = new InjectionToken<PhotoPreparer | null>('PHOTO_WORKER', {
  factory: () =>
    typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined'
      ? null
      : new PhotoWorker(() => new Worker(new URL('./photo.worker', import.meta.url), { type: 'module' })),
});

/** One worker, started with the first photo and kept for the next; a worker that breaks is started again. */
export class PhotoWorker implements PhotoPreparer {
  private worker: Worker | null = null;
  private next = 0;
  private readonly waiting = new Map<number, { resolve: (photo: string) => void; reject: (error: Error) => void }>();

  constructor(private readonly start: () => Worker) {}

  prepare(source: string): Promise<string> {
    const worker = (this.worker ??= this.started());
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, source });
    });
  }

  private started(): Worker {
    const worker = this.start();
    worker.addEventListener('message', (event: MessageEvent<PhotoDone>) => {
      const done = event.data;
      const waiting = this.waiting.get(done.id);
      this.waiting.delete(done.id);
      if ('photo' in done) waiting?.resolve(done.photo);
      else waiting?.reject(new Error(done.error));
    });
    // Its script failed to load or it crashed: whatever it held is done on the page, and the next photo tries anew.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      for (const waiting of this.waiting.values()) waiting.reject(new Error('El worker de fotos falló'));
      this.waiting.clear();
    });
    return worker;
  }
}
