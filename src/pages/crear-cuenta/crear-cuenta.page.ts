import { Component, ElementRef, inject, signal } from '@angular/core';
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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { DebugLog } from '../../core/debug-log.service';
import { Navigation } from '../../core/navigation';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { LIMITES } from '../../core/text-limits';
import { onReply } from '../../core/wire';
import { FORMULARIO_INCOMPLETO, replyMessage } from '../../services/account/account-replies';

/** Creates the app account of a customer of the CRM, once the terms and the privacy notice are accepted. */
@Component({
  selector: 'page-crear-cuenta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    PasswordToggleComponent,
    IonIcon,
    IonToggle,
    IonButton,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './crear-cuenta.page.html',
  styleUrl: './crear-cuenta.page.scss',
})
export class CrearCuentaPage {
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly api = inject(TolvekServicesProvider);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly email = signal('');
  readonly password = signal('');
  /** The acceptance toggle: the button shows only while it is on. */
  readonly continuar = signal(false);
  protected readonly enviando = signal(false);
  protected readonly limites = LIMITES;

  crearCuenta(): void {
    if (this.enviando() || !this.continuar()) return;
    const email = this.email();
    const password = this.password();
    if (!email || !password) {
      void this.ui.alert({ header: FORMULARIO_INCOMPLETO });
      return;
    }
    this.enviando.set(true);
    // No reply: nothing to tell beyond the log; the form stays as it was for another try.
    this.api.initAccount(email, password).subscribe(
      onReply(this.log, {
        settled: () => this.enviando.set(false),
        ok: async (reply) => {
          await this.ui.alert({ header: 'Cuenta Creada', message: replyMessage(reply) });
          await cerrarPantalla(this.nav, this.host);
        },
        refused: async (reply) => {
          await this.ui.alert({ header: 'Error:', message: replyMessage(reply) });
        },
      }),
    );
  }

  aviso(): void {
    void this.navigation.push(this.nav, 'AvisoPrivacidadPage');
  }

  protected iniciarSesion(): void {
    void cerrarPantalla(this.nav, this.host);
  }
}
