import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { DebugLog } from '../../core/debug-log.service';
import { MenuService } from '../../services/menu.service';
import { texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES } from '../../core/text-limits';
import { onReply } from '../../core/wire';

export const NO_COINCIDE = 'La nueva contraseña no coincide con su confirmación.';

/** The new password must be typed twice exactly alike (letter case counts); the backend judges the rest. */
export function confirmacionCoincide(nuevo: string, confirmar: string): boolean {
  return nuevo === confirmar;
}

/** "Cambiar Contraseña": the current password and the new one twice. */
@Component({
  selector: 'page-cambiar-contrasenia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    PasswordToggleComponent,
    IonIcon,
    IonFooter,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './cambiar-contrasenia.page.html',
  styleUrl: './cambiar-contrasenia.page.scss',
})
export class CambiarContraseniaPage {
  private readonly api = inject(TolvekServicesProvider);
  private readonly menu = inject(MenuService);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly password = signal('');
  readonly nuevo_password = signal('');
  readonly confirmar_password = signal('');
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;

  actualizarContrasenia(): void {
    if (this.enviando()) return;
    if (!confirmacionCoincide(this.nuevo_password(), this.confirmar_password())) {
      void this.ui.alert({ header: 'Error', message: NO_COINCIDE });
      return;
    }
    this.enviando.set(true);
    // The stored sign-in data is left as it is: the session goes on.
    this.api.updatePassword(texto(this.menu.user?.email), this.password(), this.nuevo_password()).subscribe(
      onReply(this.log, {
        settled: () => this.enviando.set(false),
        ok: () => void this.ui.alert({ header: 'Contraseña modificada', message: 'Su contraseña ha sido modificada.' }),
        refused: (reply) => void this.ui.alert({ header: 'Error', message: texto(reply.msg) }),
        failed: (error) => void this.ui.toast(mensajeDeFallo(error)),
      }),
    );
  }
}
