import { Component, HostListener, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { KeyValueStore, STORE_KEYS } from '../../platform/store';
import { AppEvents } from '../../core/app-events.service';
import { DebugLog } from '../../core/debug-log.service';
import { NetworkService } from '../../services/network.service';
import { Navigation } from '../../core/navigation';
import { PushnotificationProvider } from '../../services/pushnotification.provider';
import { SignedInUser, TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { SIN_RESPUESTA, UiService, mensajeDeFallo } from '../../core/ui.service';
import { LIMITES } from '../../core/text-limits';
import { onReply } from '../../core/wire';
import {
  comprobarSinConexion,
  consejoAlAzar,
  evaluarRespuesta,
  nombreCompleto,
  tieneModoLocal,
} from './inicio-sesion.logic';
import { LogoNombreComponent } from '../../components/logo-nombre/logo-nombre.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';

// Short enough to stay whole in an alert at 200 % text.
const SIN_SERVIDOR = {
  header: 'Sin conexión con el servidor',
  message: '¿Quieres trabajar en modo local con los datos de este dispositivo?',
  boton: 'Usar modo local',
};

/** The shell, as far as this screen needs it. */
export interface ShellRef {
  updateUI(): void;
  nav: { push(page: unknown, params?: unknown): Promise<boolean> };
}

/** Sign-in of customers and after-sales staff, online or, for staff, without a connection. */
@Component({
  selector: 'page-inicio-sesion',
  imports: [
    LogoNombreComponent,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    PasswordToggleComponent,
    IonButton,
    IonSpinner,
  ],
  templateUrl: './inicio-sesion.page.html',
  styleUrl: './inicio-sesion.page.scss',
})
export class InicioSesionPage {
  private readonly navigation = inject(Navigation);
  private readonly api = inject(TolvekServicesProvider);
  private readonly store = inject(KeyValueStore);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushnotificationProvider);
  private readonly events = inject(AppEvents);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  readonly parentPage = input<ShellRef | undefined>(undefined);

  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly inProgress = signal(false);
  protected readonly limites = LIMITES;

  constructor() {
    this.leerEmail();
  }

  ionViewWillEnter(): void {
    this.leerEmail();
  }

  // As a tab root the screen is "shown" when its tab is chosen.
  @HostListener('document:ionTabsWillChange', ['$event'])
  protected onTab(event: Event): void {
    if ((event as CustomEvent<{ tab?: string } | undefined>).detail?.tab === 'sesion') this.leerEmail();
  }

  private leerEmail(): void {
    this.store
      .ready()
      .then(() => this.store.get<unknown>(STORE_KEYS.userEmail))
      .then((email) => {
        if (typeof email === 'string' && email) this.email.set(email);
      })
      .catch((error: unknown) => this.log.failure(error));
  }

  async onSignIn(): Promise<void> {
    const email = this.email();
    const password = this.password();
    if (!email || !password) {
      await this.ui.alert({ header: 'El formulario no esta completo' });
      return;
    }
    this.inProgress.set(true);
    // On the status the device gives, not on the default the service starts from: a tap right after start-up
    // comes before the plugin's first answer.
    if (this.api.online && (await this.network.onlineOnceKnown())) {
      this.api.submitLogin(email, password).subscribe(
        onReply(this.log, {
          // The sign-in reply is judged by its own rules.
          test: () => true,
          settled: () => this.inProgress.set(false),
          ok: (reply) => {
            const outcome = evaluarRespuesta(reply);
            if ('data' in outcome) this.aceptar(outcome.data, email, password);
            else void this.ui.alert({ header: 'Error:', subHeader: outcome.error });
          },
          failed: (error) => void this.sinRespuesta(email, password, error),
        }),
      );
    } else {
      await this.sinConexion(email, password);
    }
  }

  private aceptar(data: SignedInUser, email: string, password: string): void {
    this.api.iniciarSesion(data, email, password);
    if (data.postventa !== true) {
      const nombre = nombreCompleto(data.user);
      this.log.info(nombre);
      void this.ui.alert({ header: `Bienvenido ${nombre}`, subHeader: consejoAlAzar(), buttons: ['Continuar'] });
    }
    void this.push.init_notifications();
    this.entregar();
  }

  /**
   * No reply at all (no connection, refused, timed out), whatever the device said of its connection: the staff
   * member this device keeps a verifier for is offered local mode, which checks the password as offline.
   */
  private async sinRespuesta(email: string, password: string, error: unknown): Promise<void> {
    const mensaje = mensajeDeFallo(error);
    // A refusal for its length came from a server that answers: local mode would not help.
    const local =
      mensaje === SIN_RESPUESTA &&
      (await tieneModoLocal(this.store, email).catch((fallo: unknown) => {
        this.log.failure(fallo);
        return false;
      }));
    if (!local) {
      await this.ui.alert({ header: 'Error:', subHeader: mensaje });
      return;
    }
    if (!(await this.ui.confirm(SIN_SERVIDOR.header, SIN_SERVIDOR.message, 'Cancelar', SIN_SERVIDOR.boton))) return;
    this.inProgress.set(true);
    await this.sinConexion(email, password);
  }

  private async sinConexion(email: string, password: string): Promise<void> {
    let outcome: Awaited<ReturnType<typeof comprobarSinConexion>>;
    try {
      outcome = await comprobarSinConexion(this.store, email, password);
    } catch (error) {
      this.log.failure(error);
      outcome = 'sinCuenta';
    }
    this.inProgress.set(false);
    if (outcome === 'aceptado') {
      this.api.iniciarModoLocal(email);
      this.entregar();
      return;
    }
    await this.ui.alert({
      header:
        outcome === 'cuentaNoValida'
          ? 'No tienes conexión a Internet y tu cuenta no es válida para uso sin conexión.'
          : 'No tienes conexión a Internet y no hay una cuenta válida para uso sin conexión en este dispositivo.',
    });
  }

  /** Hands over to the shell, which shows the role's home. */
  private entregar(): void {
    const shell = this.parentPage();
    if (shell) shell.updateUI();
    else this.events.publish('user:login');
  }

  // The account screens cover the tabs: they go on the shell's own stack.
  protected async olvidoContrasenia(): Promise<void> {
    await this.navigation.pushOnShell('OlvidoContraseniaPage');
  }

  protected async crearCuenta(): Promise<void> {
    await this.navigation.pushOnShell('CrearCuentaPage');
  }
}
