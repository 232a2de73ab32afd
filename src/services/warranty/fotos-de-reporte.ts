import { DestroyRef, inject, signal } from '@angular/core';
import { DebugLog } from '../../core/debug-log.service';
import { UiService } from '../../core/ui.service';
import { Camera } from '../../platform/camera';
import type { Foto } from './report-photos.service';

/** How far a screen's photo list may grow, and the alert that refuses one more, in the screen's own words. */
export interface LimiteDeFotos {
  /** Whether `tomadas` photos leave no room for another. */
  lleno: (tomadas: number) => boolean;
  aviso: { header: string; subHeader: string; buttons?: string[] };
}

/**
 * The photos a report screen takes before it sends them: added from the camera, removed by position, within the
 * screen's limit. Made in the screen's injection context (a field of the screen); the list empties with it.
 */
export class FotosDeReporte {
  private readonly camera = inject(Camera);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);
  private readonly fotos = signal<readonly Foto[]>([]);
  private readonly limite: LimiteDeFotos | undefined;
  private tomando = false;
  private cerrado = false;

  /** The photos, in the order they were taken. */
  readonly lista = this.fotos.asReadonly();

  constructor(limite?: LimiteDeFotos) {
    this.limite = limite;
    // Hundreds of kilobytes each: a late reply or timer holding the screen must not hold its pictures too.
    inject(DestroyRef).onDestroy(() => {
      this.cerrado = true;
      this.fotos.set([]);
    });
  }

  /** Takes a photo and appends it; at the limit, the screen's alert instead of the camera. */
  async anadir(): Promise<void> {
    if (this.limite?.lleno(this.fotos().length)) {
      await this.ui.alert(this.limite.aviso);
      return;
    }
    const foto = await this.tomar();
    if (foto) this.fotos.update((fotos) => [...fotos, foto]);
  }

  /**
   * A photo from the camera, kept by the caller (a document's photo), not in the list. Null when the user
   * cancels or the camera fails, which is only logged.
   */
  async tomar(): Promise<Foto | null> {
    // A second tap while the camera is open would take a second photo, past the limit.
    if (this.tomando) return null;
    this.tomando = true;
    try {
      const src = await this.camera.takePhoto();
      return this.cerrado ? null : { src };
    } catch (error) {
      this.log.failure(error);
      return null;
    } finally {
      this.tomando = false;
    }
  }

  borrar(index: number): void {
    this.fotos.update((fotos) => fotos.filter((_, i) => i !== index));
  }

  /** Takes out a photo the report now holds; by identity, so its twin taken from the same picture stays. */
  quitar(foto: Foto): void {
    this.fotos.update((fotos) => fotos.filter((f) => f !== foto));
  }

  /** The photos of a saved report, from its data-URL texts. */
  poner(textos: readonly string[]): void {
    this.fotos.set(textos.map((src) => ({ src })));
  }
}

/** The data-URL texts of photos, as a pending report stores them and the backend receives them. */
export function textosDeFotos(fotos: readonly Foto[]): string[] {
  return fotos.map((foto) => foto.src);
}

/**
 * Which photos of a send did not arrive, by their place in the list as it was sent (1 for the first):
 * "no llegó la foto 2", "no llegaron las fotos 1, 3 y 4".
 */
export function noLlegaron(enviadas: readonly Foto[], fallidas: readonly Foto[]): string {
  const posiciones = enviadas.flatMap((foto, i) => (fallidas.includes(foto) ? [i + 1] : []));
  return posiciones.length === 1
    ? `no llegó la foto ${posiciones[0]}`
    : `no llegaron las fotos ${posiciones.slice(0, -1).join(', ')} y ${posiciones.at(-1)}`;
}
