import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../../core/settings';
import { DebugLog } from '../../core/debug-log.service';
import { alLog, isMsgOk, outcome } from '../../core/wire';
import { isRecord, texto } from '../../core/records';
import { ENTREGA_TEXTOS, cuerpoBienvenida, pausaDeReintento } from './entrega';
import { PostventaStore } from './postventa-store.service';
import { EnviarEmailProvider } from '../enviar-email.provider';
import { EnviarNotificacionProvider } from '../enviar-notificacion.provider';
import {
  type AnexoDebido,
  type DocumentoAsesor,
  type ReportePendiente,
  type ValoresEntrega,
  fotosYaLlegadas,
} from './reporte-pendiente';
import { ApiReply, TolvekServicesProvider } from '../tolvek-services.provider';

type Wire = string | number | undefined;
const wire = (value: unknown): Wire => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

/** What follows an accepted delivery report: its documents, its photos, and the client's welcome. */
export interface Anexos {
  documentos: readonly DocumentoAsesor[];
  fotos: readonly string[];
  /** Whom the welcome goes to. */
  correo: string;
  nombre: string;
  /** With the details paragraph of the welcome e-mail. */
  conFolio: boolean;
}

/** Sends delivery reports and what follows them, for the form and the queue alike. */
@Injectable({ providedIn: 'root' })
export class EntregaEnvios {
  private readonly api = inject(TolvekServicesProvider);
  private readonly email = inject(EnviarEmailProvider);
  private readonly notificacion = inject(EnviarNotificacionProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly store = inject(PostventaStore);

  crear(v: ValoresEntrega): Observable<ApiReply> {
    return this.api.nuevoReporteAceptacionVivienda(
      v.decripcion,
      v.idCategoria,
      v.idConcepto,
      v.idUbicacion,
      wire(v.user_name),
      v.correoCliente,
      v.telefono,
      v.telefono2,
      v.nombreCompleto,
      wire(v.idDesarrollo),
      wire(v.idCoto),
      v.idPrototipo,
      v.idSupervisor,
      v.idContratista,
      v.folioEntrega,
      v.manzana,
      v.idCalle,
      v.frente,
      wire(v.numeroOficial),
    );
  }

  /** The client's welcome by e-mail and push message; answers and failures are only logged. */
  bienvenida(folio: unknown, anexos: Pick<Anexos, 'correo' | 'nombre' | 'conFolio'>): void {
    const { postventaSlp, postventaQro } = this.settings;
    const cuerpo = cuerpoBienvenida(postventaSlp, postventaQro, anexos.conFolio ? folio : undefined);
    this.email
      .enviarCorreo(anexos.correo, anexos.nombre, ENTREGA_TEXTOS.asuntoBienvenida, cuerpo)
      .subscribe(alLog(this.log, 'Correo de bienvenida'));
    this.notificacion
      .enviarNotificacion(anexos.correo, ENTREGA_TEXTOS.notificacionBienvenida)
      .subscribe(alLog(this.log, 'Notificación de bienvenida'));
  }

  /**
   * A report the backend accepted: its attachments are kept on the device under its folio (the queued record,
   * `clave`, becomes that entry in the same transaction), the client is welcomed, and the uploads start. A device
   * that cannot keep them still uploads them from memory, as before.
   */
  async aceptado(
    clave: string | null,
    record: ReportePendiente,
    data: unknown,
    welcome: Pick<Anexos, 'correo' | 'nombre' | 'conFolio'>,
  ): Promise<{ folio: string; subida: Promise<boolean> }> {
    const campos = isRecord(data) ? data : {};
    const folio = texto(campos['idImg']);
    this.bienvenida(campos['idImg'], welcome);
    try {
      await this.store.aceptar(clave, record, folio, campos['idReporte']);
    } catch (error) {
      this.log.failure(error);
      this.enviarAnexos(campos['idImg'], record);
      return { folio, subida: Promise.resolve(false) };
    }
    return { folio, subida: this.subir(folio, false) };
  }

  /**
   * Uploads what the accepted report `folio` still owes, trying again after growing pauses while the session
   * lasts; true once everything arrived. One run per report at a time: a second call joins the first.
   */
  subir(folio: string, verificar = true): Promise<boolean> {
    let run = this.subidas.get(folio);
    if (!run) {
      run = this.subirConReintentos(folio, verificar).finally(() => this.subidas.delete(folio));
      this.subidas.set(folio, run);
    }
    return run;
  }

  private readonly subidas = new Map<string, Promise<boolean>>();

  private async subirConReintentos(folio: string, verificar: boolean): Promise<boolean> {
    const sesion = this.api.sesionActual;
    for (let intento = 0; ; intento++) {
      const vuelta = await this.unaVuelta(folio, verificar || intento > 0).catch((error: unknown) => {
        this.log.failure(error);
        return 'otra' as const;
      });
      if (vuelta !== 'otra') return vuelta === 'completo';
      await new Promise((done) => setTimeout(done, pausaDeReintento(intento)));
      // Signed out or in again meanwhile: the next online sign-in takes over.
      if (this.api.sesionActual !== sesion) return false;
    }
  }

  /** One try of everything owed: documents together, photos one after another. */
  private async unaVuelta(folio: string, verificar: boolean): Promise<'completo' | 'otra' | 'fin'> {
    let entrada = await this.store.aceptada(folio);
    if (!entrada) return 'completo';
    if (verificar && entrada.anexos.some((a) => a.tipo === 'foto')) {
      // A photo whose reply was lost may be there already: the backend's count tells.
      const detalle = await outcome(this.log, this.api.detalleReporte(wire(entrada.idReporte)), isMsgOk);
      if (detalle.kind === 'dropped') return 'fin';
      if (detalle.kind !== 'ok') return 'otra';
      const data = detalle.reply.data;
      const imagenes = isRecord(data) && Array.isArray(data['imagenes']) ? data['imagenes'].length : 0;
      await this.store.anexosLlegados(folio, fotosYaLlegadas(entrada, imagenes));
      entrada = await this.store.aceptada(folio);
      if (!entrada) return 'completo';
    }
    const actual = entrada;
    let fin = false;
    const subirUno = async (anexo: AnexoDebido, picture: string): Promise<boolean> => {
      const request =
        anexo.tipo === 'documento'
          ? this.api.documentosAsesor(picture, anexo.doc, folio)
          : this.api.nuevoReporteImagen(folio, picture);
      const result = await outcome(this.log, request);
      this.log.info(anexo.tipo === 'documento' ? `Documento ${anexo.doc}` : 'Foto', result);
      if (result.kind === 'dropped') fin = true;
      if (result.kind !== 'ok') return false;
      await this.store.anexosLlegados(folio, [anexo]);
      return true;
    };
    // Read first, so the documents go in their order.
    const owed = actual.anexos.filter((a) => a.tipo === 'documento');
    const pictures = await Promise.all(owed.map((a) => this.store.pictureDe(actual, a)));
    const documentos = Promise.all(owed.map((a, k) => subirUno(a, pictures[k])));
    const fotos = (async () => {
      for (const foto of actual.anexos.filter((a) => a.tipo === 'foto')) {
        // After a photo without an answer the count must be read again before the next one.
        if (!(await subirUno(foto, await this.store.pictureDe(actual, foto)))) return false;
      }
      return true;
    })();
    const [docs, todas] = await Promise.all([documentos, fotos]);
    if (fin) return 'fin';
    return docs.every(Boolean) && todas ? 'completo' : 'otra';
  }

  /** Without a device to keep them: all started at once, none awaited, their answers only logged. */
  private enviarAnexos(folio: unknown, record: Pick<ReportePendiente, 'documentos' | 'fotos'>): void {
    const id = wire(folio);
    for (const d of record.documentos)
      this.api.documentosAsesor(d.file, d.doc, id).subscribe(alLog(this.log, `Documento ${d.doc}`));
    for (const foto of record.fotos) this.api.nuevoReporteImagen(id, foto).subscribe(alLog(this.log, 'Foto'));
  }
}
