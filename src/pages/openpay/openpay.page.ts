import { Component, OnDestroy, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../core/settings';
import { IonNav } from '../../core/ion-nav';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PipesModule } from '../../pipes/pipes.module';
import { DeviceInfo } from '../../platform/device';
import { InAppBrowser, type InAppBrowserWindow, type VentanaReservada } from '../../platform/in-app-browser';
import {
  type CardData,
  type CardToken,
  GATEWAY_LOAD_ERROR,
  PaymentGateway,
  PaymentGatewayError,
} from '../../platform/payment-gateway';
import { DebugLog } from '../../core/debug-log.service';
import { money } from '../../core/format';
import type { Pago } from '../../services/payments/ledger';
import { isRecord, texto } from '../../core/records';
import { TolvekServicesProvider } from '../../services/tolvek-services.provider';
import { UiService } from '../../core/ui.service';
import { onReply } from '../../core/wire';
import { montoTexto } from '../../services/payments/cobro';
import { type CargoGuardado, CargosService, type Revision } from '../../services/payments/cargos.service';
import {
  LIMITE_CONFIRMACION_MS,
  SIN_CONFIRMAR,
  SONDEO_MS,
  TEXTO_AGOTADA,
  TEXTO_BLOQUEADA,
  TEXTO_CONFIRMANDO,
  VENTANA_BLOQUEADA,
  DIGITOS_TARJETA,
  errorDeToken,
  numeroDeTarjeta,
  errorDeVerificacion,
  vigilarVentana3DS,
} from './openpay.logic';

export const FORM_ID = 'payment-form';
export const DEVICE_FIELD = 'deviceIdHiddenFieldName';

/**
 * "Pago con Tarjeta": the card goes to the gateway's SDK only, which answers a one-time token; the backend
 * charges the token, the issuer's 3-D Secure check runs when the gateway asks for it, and a verified charge
 * shows its result.
 */
@Component({
  selector: 'page-openpay',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    BackButtonComponent,
    PipesModule,
  ],
  templateUrl: './openpay.page.html',
  styleUrl: './openpay.page.scss',
})
export class OpenpayPage implements OnDestroy {
  private readonly api = inject(TolvekServicesProvider);
  private readonly gateway = inject(PaymentGateway);
  private readonly browser = inject(InAppBrowser);
  private readonly device = inject(DeviceInfo);
  private readonly settings = inject(APP_SETTINGS);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);
  private readonly cargos = inject(CargosService);
  private readonly nav = inject(IonNav);

  /** The payment description as built by the confirmation screen, ending in ",". */
  readonly descripcion = input('');
  readonly monto = input(0);
  readonly pagos = input<readonly Pago[]>([]);

  /** What is shown and charged: the description without its final comma. */
  protected readonly descripcionCargo = computed(() => this.descripcion().slice(0, -1));
  deviceSessionId = '';
  readonly credentialsForm = new FormGroup({
    holder_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    card_number: new FormControl('', { nonNullable: true, validators: Validators.required }),
    expiration_month: new FormControl('', { nonNullable: true, validators: Validators.required }),
    expiration_year: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cvv2: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly inProgress = signal(false);
  readonly showForm = signal(true);
  readonly estatus = signal('');
  readonly identificador = signal('');
  /**
   * A charge taken whose answer is not final yet: the bank is still checking it ('confirmando'), the time for
   * checking on this screen is over ('agotada'), or the browser did not open the bank's page ('bloqueada').
   */
  readonly confirmacion = signal<'final' | 'confirmando' | 'agotada' | 'bloqueada'>('final');

  protected readonly money = money;
  protected readonly FORM_ID = FORM_ID;
  protected readonly DIGITOS_TARJETA = DIGITOS_TARJETA;
  protected readonly TEXTO_CONFIRMANDO = TEXTO_CONFIRMANDO;
  protected readonly TEXTO_AGOTADA = TEXTO_AGOTADA;
  protected readonly TEXTO_BLOQUEADA = TEXTO_BLOQUEADA;
  // The gateway's set-up, started once the form is on the page; tried again at a submit if it failed.
  private pasarela: Promise<boolean> | null = null;
  // The bank's window, asked for at the tap on "Pagar" (a browser opens windows only then).
  private reserva: VentanaReservada | null = null;
  // The charge of the current attempt until its final answer, with the bank page when it still has to open.
  private cargo: CargoGuardado | null = null;
  private paginaBanco = '';
  private inicioSondeo = 0;
  private sondeo: ReturnType<typeof setTimeout> | undefined;
  private destruida = false;

  constructor() {
    afterNextRender(() => (this.pasarela = this.prepararPasarela()));
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.credentialsForm.reset();
    clearTimeout(this.sondeo);
    this.soltarVentana();
    // Left before the final answer: one more check, whose completion registers the entries all the same.
    if (this.cargo) void this.cargos.revisar(this.cargo);
  }

  /** Merchant set-up and the device session id, once for the screen. */
  private async prepararPasarela(): Promise<boolean> {
    try {
      await this.gateway.load(this.settings.openpayScripts);
      this.gateway.setup(
        this.settings.openpayMerchantId,
        this.settings.openpayPublicKey,
        this.settings.openpaySandboxMode,
      );
      this.deviceSessionId = this.gateway.deviceSessionId(FORM_ID, DEVICE_FIELD);
      return true;
    } catch (error) {
      this.log.failure(error);
      this.pasarela = null;
      return false;
    }
  }

  /** "Pagar": each submit asks for a new token, also with empty or malformed fields (the gateway judges them). */
  async generateToken(): Promise<void> {
    if (this.inProgress()) return;
    this.inProgress.set(true);
    this.reserva = this.browser.reservar();
    const lista = await (this.pasarela ?? (this.pasarela = this.prepararPasarela()));
    if (!lista) {
      this.inProgress.set(false);
      this.soltarVentana();
      void this.alerta(GATEWAY_LOAD_ERROR);
      return;
    }
    const card: CardData = this.credentialsForm.getRawValue();
    this.gateway.tokenize(card).then(
      (token) => this.sucess_callback(token),
      (error: unknown) => this.error_callback(error),
    );
  }

  sucess_callback(token: CardToken): void {
    this.sendCharge(token.id);
  }

  error_callback(error: unknown): void {
    this.inProgress.set(false);
    this.soltarVentana();
    const { expiration_month, expiration_year } = this.credentialsForm.getRawValue();
    const reply = error instanceof PaymentGatewayError ? error.reply : { message: String(error) };
    if (!(error instanceof PaymentGatewayError)) this.log.failure(error);
    void this.alerta(
      errorDeToken(reply, expiration_month, expiration_year, (d) => this.log.error('Openpay sin texto:', d)),
    );
  }

  /** Drops the spaces and dashes of a number typed in groups as they are typed, the caret kept in its place. */
  protected limpiarNumero(event: Event): void {
    const campo = (event.target as HTMLElement).querySelector('input');
    if (!campo || numeroDeTarjeta(campo.value) === campo.value) return;
    const caret = numeroDeTarjeta(campo.value.slice(0, campo.selectionStart ?? campo.value.length)).length;
    this.ponerNumero(campo, numeroDeTarjeta(campo.value), caret);
  }

  /**
   * A pasted number goes in without its spaces and dashes: the field's limit would otherwise cut a number pasted
   * in groups ("4000 0012 3400 0010") before they are dropped.
   */
  protected pegarNumero(event: ClipboardEvent): void {
    const campo = event.target;
    if (!(campo instanceof HTMLInputElement)) return;
    event.preventDefault();
    const inicio = campo.selectionStart ?? campo.value.length;
    const antes = numeroDeTarjeta(campo.value.slice(0, inicio));
    const despues = numeroDeTarjeta(campo.value.slice(campo.selectionEnd ?? inicio));
    const pegado = numeroDeTarjeta(event.clipboardData?.getData('text') ?? '');
    const numero = (antes + pegado + despues).slice(0, DIGITOS_TARJETA);
    this.ponerNumero(campo, numero, Math.min(antes.length + pegado.length, numero.length));
  }

  private ponerNumero(campo: HTMLInputElement, numero: string, caret: number): void {
    campo.value = numero;
    campo.setSelectionRange(caret, caret);
    this.credentialsForm.controls.card_number.setValue(numero);
  }

  sendCharge(tokenId: string): void {
    this.api.prepareCharge(this.descripcionCargo(), montoTexto(this.monto()), tokenId, this.deviceSessionId).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const data = isRecord(reply.data) ? reply.data : {};
          const cargo = texto(data['id']);
          const url = texto(data['urt_3d_secure']);
          if (!cargo) {
            this.soltarVentana();
            this.sinConfirmar(reply);
            return;
          }
          // On the device before anything else: an app closed from here on still records the charge.
          void this.cargos
            .guardar(
              cargo,
              this.pagos().map((pago) => texto(pago.Id)),
            )
            .then((guardado) => {
              if (this.destruida) {
                void this.cargos.revisar(guardado);
                return;
              }
              this.cargo = guardado;
              this.identificador.set(cargo);
              if (url) this.abrirBanco(url);
              else {
                this.soltarVentana();
                this.chargeValidation(cargo);
              }
            });
        },
        refused: (reply) => {
          this.inProgress.set(false);
          this.soltarVentana();
          void this.alerta(texto(reply.msg));
        },
        failed: () => {
          this.soltarVentana();
          this.sinConfirmar();
        },
        dropped: () => {
          this.inProgress.set(false);
          this.soltarVentana();
        },
      }),
    );
  }

  /** The bank's page in the window reserved at the tap; when the browser refused it, a button opens it. */
  private abrirBanco(url: string): void {
    const ventana = this.reserva ? this.reserva.abrir(url) : this.browser.open(url);
    this.reserva = null;
    if (ventana) this.vigilar(ventana);
    else {
      this.paginaBanco = url;
      this.showForm.set(false);
      this.confirmacion.set('bloqueada');
    }
  }

  /** "Abrir la página de tu banco", at the customer's tap, after the browser refused the window. */
  /** "Volver a Mis pagos": as the back arrow, and the confirmation under this screen then closes itself. */
  protected volverAPagos(): void {
    void this.nav.pop().catch((error: unknown) => this.log.failure(error));
  }

  abrirPaginaBanco(): void {
    const ventana = this.browser.open(this.paginaBanco);
    if (!ventana) {
      void this.alerta(VENTANA_BLOQUEADA);
      return;
    }
    this.confirmacion.set('confirmando');
    this.vigilar(ventana);
  }

  private vigilar(ventana: InAppBrowserWindow): void {
    const cargo = this.cargo;
    if (!cargo) return;
    vigilarVentana3DS({
      ventana,
      closeUrl: `${this.api.DOMAIN}profile/pagos/close-window?id=${cargo.id}`,
      enTelefono: this.device.isPhone(),
      verificar: () => this.chargeValidation(cargo.id),
    });
    // Closed after the first check (which a slow bank may have answered "pending"): checked once more.
    ventana.exit.subscribe(() => {
      if (this.inicioSondeo) this.revisarAhora();
    });
  }

  /** The first check of the charge; it is checked again every few seconds until its answer is final. */
  chargeValidation(cargo: string): void {
    if (this.cargo?.id !== cargo) return;
    this.inicioSondeo = Date.now();
    this.revisarAhora();
  }

  private revisarAhora(): void {
    const cargo = this.cargo;
    if (!cargo || this.destruida) return;
    clearTimeout(this.sondeo);
    void this.cargos.revisar(cargo).then((revision) => {
      if (this.cargo === cargo && !this.destruida) this.alRevisar(revision);
    });
  }

  private alRevisar(revision: Revision): void {
    switch (revision.tipo) {
      case 'completado':
      case 'terminado':
        this.cargo = null;
        this.estatus.set(revision.estado);
        if (revision.id) this.identificador.set(revision.id);
        this.confirmacion.set('final');
        this.showForm.set(false);
        // The charge is settled: the card leaves memory.
        this.credentialsForm.reset();
        return;
      case 'rechazado':
        // The form comes back for another card; a refusal of the backend's own keeps the charge on the device.
        this.cargo = null;
        this.inProgress.set(false);
        this.confirmacion.set('final');
        this.showForm.set(true);
        void this.alerta(
          revision.final
            ? errorDeVerificacion(revision.mensaje, (m) => this.log.error('Verificación sin texto:', m))
            : revision.mensaje || SIN_CONFIRMAR,
        );
        return;
      case 'pendiente':
      case 'sin-respuesta':
        if (revision.tipo === 'pendiente') this.estatus.set(revision.estado);
        this.showForm.set(false);
        this.esperarOtraRevision();
        return;
      case 'descartado':
        this.cargo = null;
        this.inProgress.set(false);
    }
  }

  private esperarOtraRevision(): void {
    if (Date.now() - this.inicioSondeo >= LIMITE_CONFIRMACION_MS) {
      this.confirmacion.set('agotada');
      return;
    }
    this.confirmacion.set('confirmando');
    this.sondeo = setTimeout(() => this.revisarAhora(), SONDEO_MS);
  }

  private soltarVentana(): void {
    this.reserva?.soltar();
    this.reserva = null;
  }

  /** No reply to the charge: the card may have been charged, so no retry on a guess. */
  private sinConfirmar(reply?: unknown): void {
    if (reply !== undefined) this.log.error('Cargo sin id', reply);
    this.inProgress.set(false);
    void this.alerta(SIN_CONFIRMAR);
  }

  private alerta(message: string): Promise<string | undefined> {
    return this.ui.alert({ header: 'Error', message, buttons: ['Aceptar'] });
  }
}
