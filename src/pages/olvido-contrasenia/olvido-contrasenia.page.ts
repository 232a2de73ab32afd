import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '../../core/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { LIMITES } from '../../core/text-limits';
import { onReply } from '../../core/wire';
import { replyMessage } from '../../services/account/account-replies';

/** Asks the backend to start a password recovery for an address, then leads to the new password. */
@Component({
  selector: 'page-olvido-contrasenia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './olvido-contrasenia.page.html',
  styleUrl: './olvido-contrasenia.page.scss',
})
export class OlvidoContraseniaPage {
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly api = inject(TolvekServicesProvider);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly email = signal('');
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;

  actualizarContrasenia(): void {
    if (this.enviando()) return;
    const email = this.email();
    if (!email) {
      void this.ui.alert({ header: 'Error', message: 'Verifique el correo proporcionado' });
      return;
    }
    this.enviando.set(true);
    this.api.requestResetPassword(email).subscribe(
      onReply(this.log, {
        settled: () => this.enviando.set(false),
        ok: async (reply) => {
          await this.ui.alert({ header: 'Email enviado', message: replyMessage(reply) });
          // The address reaches the next screen only through its parameters.
          await this.navigation.push(this.nav, 'ActualizarContraseniaPage', { email });
        },
        refused: async (reply) => {
          await this.ui.alert({ header: 'Error', message: replyMessage(reply) });
        },
      }),
    );
  }
}
