/*
 * Sends an attendance update for an activity to one fixed script, as four ordered name and value
 * pairs, and hands the script's reply back as an observable.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from '../action-scripts.service';
import { WireValue } from '../../core/wire';

/** Records the attendance to an experience event. */
@Injectable({ providedIn: 'root' })
export class AceptarEventoProvider {
  private readonly scripts = inject(ActionScriptHttp);

  actualizarAsistentes(
    activityid: WireValue,
    contactemail: WireValue,
    status: WireValue,
    total: WireValue,
  ): Observable<ScriptReply> {
    // The values go on as received, with no check or conversion here; how an empty one is sent is
    // up to `ActionScriptHttp`.
    return this.getRest([
      ['activityid', activityid],
      ['contactemail', contactemail],
      ['status', status],
      ['total', total],
    ]);
  }

  private getRest(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.get('CmAceptarEvento.php', query);
  }
}
