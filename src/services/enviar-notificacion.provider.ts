import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from './action-scripts.service';
import { WireValue } from '../core/wire';

/** Sends a push message to an account through the CRM. */
@Injectable({ providedIn: 'root' })
export class EnviarNotificacionProvider {
  private readonly scripts = inject(ActionScriptHttp);

  enviarNotificacion(address: WireValue, message: WireValue): Observable<ScriptReply> {
    return this.getPost([
      ['address', address],
      ['message', message],
    ]);
  }

  private getPost(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.post('CmSendNotification.php', query);
  }
}
