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
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { PipesModule } from '../../pipes/pipes.module';
import { DeviceInfo } from '../../platform/device';
import { InAppBrowser } from '../../platform/in-app-browser';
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
import { SIN_CONFIRMAR, errorDeToken, errorDeVerificacion, vigilarVentana3DS } from './openpay.logic';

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

  protected readonly money = money;
  protected readonly FORM_ID = FORM_ID;
  // The gateway's set-up, started once the form is on the page; tried again at a submit if it failed.
  private pasarela: Promise<boolean> | null = null;

  constructor() {
    afterNextRender(() => (this.pasarela = this.prepararPasarela()));
  }

  ngOnDestroy(): void {
    this.credentialsForm.reset();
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
    const lista = await (this.pasarela ?? (this.pasarela = this.prepararPasarela()));
    if (!lista) {
      this.inProgress.set(false);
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
    const { expiration_month, expiration_year } = this.credentialsForm.getRawValue();
    const reply = error instanceof PaymentGatewayError ? error.reply : { message: String(error) };
    if (!(error instanceof PaymentGatewayError)) this.log.failure(error);
    void this.alerta(errorDeToken(reply, expiration_month, expiration_year));
  }

  sendCharge(tokenId: string): void {
    this.api.prepareCharge(this.descripcionCargo(), montoTexto(this.monto()), tokenId, this.deviceSessionId).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const data = isRecord(reply.data) ? reply.data : {};
          const cargo = texto(data['id']);
          const url = texto(data['urt_3d_secure']);
          if (!cargo) this.sinConfirmar(reply);
          else if (!url) this.chargeValidation(cargo);
          else this.verificarTras3DSecure(url, cargo);
        },
        refused: (reply) => {
          this.inProgress.set(false);
          void this.alerta(texto(reply.msg));
        },
        failed: () => this.sinConfirmar(),
        dropped: () => this.inProgress.set(false),
      }),
    );
  }

  private verificarTras3DSecure(url: string, cargo: string): void {
    vigilarVentana3DS({
      ventana: this.browser.open(url),
      closeUrl: `${this.api.DOMAIN}profile/pagos/close-window?id=${cargo}`,
      enTelefono: this.device.isPhone(),
      verificar: () => this.chargeValidation(cargo),
    });
  }

  chargeValidation(cargo: string): void {
    this.api.checkCharge(cargo).subscribe(
      onReply(this.log, {
        ok: (reply) => {
          const data = isRecord(reply.data) ? reply.data : {};
          this.estatus.set(texto(data['estado']));
          this.identificador.set(texto(data['id']));
          this.showForm.set(false);
          // The charge is settled: the card leaves memory.
          this.credentialsForm.reset();
          if (this.estatus() === 'completed') this.registrarPagos();
        },
        refused: (reply) => {
          this.inProgress.set(false);
          const data = isRecord(reply.data) ? reply.data : {};
          void this.alerta(errorDeVerificacion(texto(data['error_message']) || texto(reply.msg)));
        },
        failed: () => this.sinConfirmar(),
        dropped: () => this.inProgress.set(false),
      }),
    );
  }

  /** Each paid entry awaits processing; the replies are not read. */
  private registrarPagos(): void {
    for (const pago of this.pagos()) {
      this.api.setPagoPorProcesar(texto(pago.Id)).subscribe(onReply(this.log, { ok: () => undefined }));
    }
  }

  /** No reply to the charge or its verification: the card may have been charged, so no retry on a guess. */
  private sinConfirmar(reply?: unknown): void {
    if (reply !== undefined) this.log.error('Cargo sin id', reply);
    this.inProgress.set(false);
    void this.alerta(SIN_CONFIRMAR);
  }

  private alerta(message: string): Promise<string | undefined> {
    return this.ui.alert({ header: 'Error', message, buttons: ['Aceptar'] });
  }
}
