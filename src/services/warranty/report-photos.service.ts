import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../core/debug-log.service';
import { texto } from '../../core/records';
import { TolvekServicesProvider } from '../tolvek-services.provider';
import { outcome } from '../../core/wire';

/**
 * A photo of a report form: its data-URL text ("data:image/jpeg;base64,…"). Held as a record so that two
 * equal pictures stay two photos, and an upload is known by the photo it carried.
 */
export interface Foto {
  readonly src: string;
}

export interface EnvioDeFotos {
  /** In the order their replies arrived. */
  recibidas: Foto[];
  /** Refused, without a reply or with a reply dropped after a sign-out, in the order they ended. */
  fallidas: Foto[];
}

/**
 * Photos on their way at once. A phone's uplink shared by five photos of a few hundred KB gets none of them
 * through before the reply time-out; two keep the line busy and each photo arrives in seconds.
 */
export const SUBIDAS_A_LA_VEZ = 2;

/** Uploads photos to a warranty report (or a delivery report): one request per photo, two at a time. */
@Injectable({ providedIn: 'root' })
export class ReportPhotos {
  private readonly api = inject(TolvekServicesProvider);
  private readonly log = inject(DebugLog);

  /**
   * Sends each photo to the report `folio`, in order. `alRecibir` runs for each accepted photo as its reply
   * arrives, with its count from 1 in arrival order. A fault costs only the photos on their way then; the rest
   * still go. Resolves once every upload has ended.
   */
  async enviar(
    folio: unknown,
    fotos: readonly Foto[],
    alRecibir?: (foto: Foto, n: number) => void,
  ): Promise<EnvioDeFotos> {
    const resultado: EnvioDeFotos = { recibidas: [], fallidas: [] };
    let siguiente = 0;
    const enviarLasQueSiguen = async () => {
      while (siguiente < fotos.length) {
        const foto = fotos[siguiente++];
        const envio = await outcome(this.log, this.api.nuevoReporteImagen(texto(folio), foto.src));
        if (envio.kind === 'ok') {
          resultado.recibidas.push(foto);
          alRecibir?.(foto, resultado.recibidas.length);
          continue;
        }
        if (envio.kind === 'refused') this.log.info('Foto rechazada', envio.reply.msg);
        resultado.fallidas.push(foto);
      }
    };
    await Promise.all(Array.from({ length: Math.min(SUBIDAS_A_LA_VEZ, fotos.length) }, enviarLasQueSiguen));
    return resultado;
  }
}
