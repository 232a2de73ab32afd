import { EnvironmentInjector, Injectable, Injector, type Type, inject } from '@angular/core';
import { Camera } from './camera';
import { type PdfRenderOptions, PdfRenderer } from './pdf';
import { PhotoViewer } from './photo-viewer';

/**
 * An implementation fetched with its plugin when a screen that uses it is created, so the first
 * load does not carry what only later screens call; by the first tap it is there (the browser's
 * file picker needs the tap's activation, which a slow fetch could outlast). Created in the
 * app's injector. A failed fetch (offline, a new version deployed) is tried again at the next call.
 */
export function firstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let instance: Promise<T> | undefined;
  const get = () =>
    (instance ??= load().then(
      (type) => Injector.create({ providers: [type], parent: injector }).get(type),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    ));
  get().catch(() => undefined);
  return get;
}

@Injectable()
export class LazyCamera extends Camera {
  private readonly camera = firstUse(() => import('./camera.capacitor').then((m) => m.CapacitorCamera));

  takePhoto(): Promise<string> {
    return this.camera().then((camera) => camera.takePhoto());
  }
}

@Injectable()
export class LazyPhotoViewer extends PhotoViewer {
  private readonly viewer = firstUse(() => import('./photo-viewer.dom').then((m) => m.DomPhotoViewer));

  show(url: string, title?: string): Promise<void> {
    return this.viewer().then((viewer) => viewer.show(url, title));
  }
}

@Injectable()
export class LazyPdfRenderer extends PdfRenderer {
  private readonly renderer = firstUse(() => import('./pdf.pdfjs').then((m) => m.PdfjsRenderer));

  override prefetch(): void {
    // A failed fetch is tried again by the next render.
    this.renderer().then(
      (renderer) => renderer.prefetch(),
      () => undefined,
    );
  }

  override open(source: ArrayBuffer): void {
    // Nothing read ahead when the fetch failed: the drawing reads the bytes itself.
    this.renderer().then(
      (renderer) => renderer.open(source),
      () => undefined,
    );
  }

  render(container: HTMLElement, source: string | ArrayBuffer, options: PdfRenderOptions): Promise<{ pages: number }> {
    return this.renderer().then((renderer) => renderer.render(container, source, options));
  }
}
