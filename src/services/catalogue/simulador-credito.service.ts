import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ActionScriptHttp, ScriptPairs, ScriptReply } from '../action-scripts.service';
import { WireValue } from '../../core/wire';

/** The CRM computes the credit simulation; the app only sends the three inputs. */
@Injectable({ providedIn: 'root' })
export class SimuladorCreditoService {
  private readonly scripts = inject(ActionScriptHttp);

  getSimuladorCredito(valorCasa: WireValue, enganche: WireValue, plazo: WireValue): Observable<ScriptReply> {
    return this.getRest([
      ['valor_casa', valorCasa],
      ['enganche', enganche],
      ['plazo', plazo],
    ]);
  }

  private getRest(query: ScriptPairs): Observable<ScriptReply> {
    return this.scripts.get('CmSimulador.php', query);
  }
}
