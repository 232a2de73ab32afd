import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '../../core/ion-nav';
import { cerrarPantalla } from '../../core/close-screen';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { DebugLog } from '../../core/debug-log.service';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { LIMITES } from '../../core/text-limits';
import { onReply } from '../../core/wire';
import { FORMULARIO_INCOMPLETO, replyMessage } from '../../services/account/account-replies';

/** Sets the new password of the address whose recovery the previous screen started. */
@Component({
  selector: 'page-actualizar-contrasenia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    PasswordToggleComponent,
    IonIcon,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './actualizar-contrasenia.page.html',
  styleUrl: './actualizar-contrasenia.page.scss',
})
export class ActualizarContraseniaPage {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly api = inject(TolvekServicesProvider);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  /** The address the recovery was asked for, as typed on the previous screen. */
  readonly email = input('');
  readonly password = signal('');
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;

  actualizarContrasenia(): void {
    if (this.enviando()) return;
    const password = this.password();
    if (!password) {
      void this.ui.alert({ header: FORMULARIO_INCOMPLETO });
      return;
    }
    this.enviando.set(true);
    this.api.resetPassword(this.email(), password).subscribe(
      onReply(this.log, {
        settled: () => this.enviando.set(false),
        ok: async (reply) => {
          await this.ui.alert({ header: 'Contraseña actualizada', message: replyMessage(reply) });
          await this.volverAlInicioDeSesion();
        },
        refused: async (reply) => {
          await this.ui.alert({ header: '', message: replyMessage(reply) });
        },
      }),
    );
  }

  /** Two screens back: past the recovery request, to the screen that opened it. */
  private async volverAlInicioDeSesion(): Promise<void> {
    await cerrarPantalla(this.nav, this.host, 1);
  }
}
