import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from './action-scripts.service';
import { WireValue } from '../core/wire';

/** Sends an e-mail through the CRM; `message` is plain HTML text, encoded here. */
@Injectable({ providedIn: 'root' })
export class EnviarEmailProvider {
  private readonly scripts = inject(ActionScriptHttp);

  enviarCorreo(address: WireValue, name: WireValue, subject: WireValue, message: WireValue): Observable<ScriptReply> {
    return this.getPost([
      ['address', address],
      ['name', name],
      ['subject', subject],
      ['message', message],
    ]);
  }

  private getPost(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.post('CmSendMail.php', query);
  }
}
