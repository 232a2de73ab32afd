/*
 * Turns an appointment request into one call of a fixed script, sent as five ordered pairs.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from '../action-scripts.service';
import { WireValue } from '../../core/wire';

/** Requests a new appointment on an open activity. */
@Injectable({ providedIn: 'root' })
export class CrearEventoService {
  private readonly scripts = inject(ActionScriptHttp);

  /**
   * The parameters are not in the order sent: `idCliente` is second here and third in the request.
   * With one type for all five, a caller following the sent order would swap client and e-mail
   * unnoticed.
   */
  crearEvento(
    activityId: WireValue,
    idCliente: WireValue,
    contactemail: WireValue,
    description: WireValue,
    subject: WireValue,
  ): Observable<ScriptReply> {
    // The script expects contactemail before idcliente.
    return this.getRest([
      ['activityid', activityId],
      ['contactemail', contactemail],
      ['idcliente', idCliente],
      ['description', description],
      ['subject', subject],
    ]);
  }

  private getRest(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.get('CmAceptarEventoAbierto.php', query);
  }
}
