import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../../core/settings';
import { DebugLog } from '../../core/debug-log.service';
import { alLog } from '../../core/wire';
import { ENTREGA_TEXTOS, cuerpoBienvenida } from './entrega';
import { EnviarEmailProvider } from '../enviar-email.provider';
import { EnviarNotificacionProvider } from '../enviar-notificacion.provider';
import type { DocumentoAsesor, ValoresEntrega } from './reporte-pendiente';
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

  /** All started at once, none awaited: their answers are only logged. */
  enviarAnexos(folio: unknown, anexos: Anexos): void {
    const id = wire(folio);
    for (const d of anexos.documentos)
      this.api.documentosAsesor(d.file, d.doc, id).subscribe(alLog(this.log, `Documento ${d.doc}`));
    for (const foto of anexos.fotos) this.api.nuevoReporteImagen(id, foto).subscribe(alLog(this.log, 'Foto'));
    const { postventaSlp, postventaQro } = this.settings;
    const cuerpo = cuerpoBienvenida(postventaSlp, postventaQro, anexos.conFolio ? folio : undefined);
    this.email
      .enviarCorreo(anexos.correo, anexos.nombre, ENTREGA_TEXTOS.asuntoBienvenida, cuerpo)
      .subscribe(alLog(this.log, 'Correo de bienvenida'));
    this.notificacion
      .enviarNotificacion(anexos.correo, ENTREGA_TEXTOS.notificacionBienvenida)
      .subscribe(alLog(this.log, 'Notificación de bienvenida'));
  }
}
