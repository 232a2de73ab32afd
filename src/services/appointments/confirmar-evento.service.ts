/*
 * Sends confirmations and date changes to the same script with the activity and client ids; in the
 * request, the extra `activityid2` is what sets a move apart from a confirmation.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from '../action-scripts.service';
import { WireValue } from '../../core/wire';

/** Confirms an appointment, or moves it to another activity's date. */
@Injectable({ providedIn: 'root' })
export class ConfirmarEventoService {
  private readonly scripts = inject(ActionScriptHttp);

  confirmarEvento(activityId: WireValue, idCliente: WireValue): Observable<ScriptReply> {
    return this.getRest([
      ['activityid', activityId],
      ['idcliente', idCliente],
    ]);
  }

  /**
   * The arguments share the type `WireValue`, so the compiler won't notice if the two activity ids
   * are swapped.
   */
  cambiarFecha(activityId: WireValue, idCliente: WireValue, activityid2: WireValue): Observable<ScriptReply> {
    return this.getRest([
      ['activityid', activityId],
      ['idcliente', idCliente],
      ['activityid2', activityid2],
    ]);
  }

  private getRest(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.get('CmAcceptEvent.php', query);
  }
}
