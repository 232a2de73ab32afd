import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/settings';
import { DeviceInfo } from '../platform/device';
import { PushIds, PushMessage, PushSdk } from '../platform/push';
import { DebugLog } from '../core/debug-log.service';
import { TolvekServicesProvider } from './tolvek-services.provider';
import { UiService } from '../core/ui.service';
import { onReply } from '../core/wire';

/** Registers the device for push messages after each online sign-in. */
@Injectable({ providedIn: 'root' })
export class PushnotificationProvider {
  private readonly sdk = inject(PushSdk);
  private readonly device = inject(DeviceInfo);
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);
  private readonly ui = inject(UiService);

  /** Upload attempts left; never reset, so a run that kept failing retries no more. */
  intentos = 3;
  platformDevice = '';

  // The session whose sign-in asked for registration, and the identity already sent for it:
  // an identity that arrives late is sent once, and only for the session still signed in.
  private registro: { sesion: number; enviado: string | null } | null = null;
  private escuchando = false;

  async init_notifications(): Promise<void> {
    if (!this.device.isPhone()) return;
    try {
      this.registro = { sesion: this.api.sesionActual, enviado: null };
      await this.sdk.init(this.settings.pushAppId, this.settings.pushSenderId);
      this.platformDevice = this.device.isIos() ? 'ios' : 'android';
      if (!this.escuchando) {
        this.escuchando = true;
        this.sdk.onIdsChange((ids) => this.identidad(ids));
      }
      void this.sdk.getIds().then(
        (ids) => ids && this.identidad(ids),
        (error: unknown) => this.log.failure(error),
      );
      await this.sdk.enableInAppDisplay((notification) => this.mostrar(notification));
    } catch (error) {
      this.log.failure(error);
    }
  }

  private identidad(ids: PushIds): void {
    const registro = this.registro;
    if (!registro || registro.sesion !== this.api.sesionActual || registro.enviado === ids.userId) return;
    registro.enviado = ids.userId;
    this.callTokenSaveWs(ids);
  }

  private mostrar(notification: PushMessage): void {
    void this.ui.alert({ header: notification.title, message: notification.body, buttons: ['Aceptar'] });
  }

  callTokenSaveWs(ids: PushIds): void {
    this.api.tokenSave(ids.userId, this.platformDevice).subscribe(
      onReply(this.log, {
        ok: () => undefined,
        refused: (reply) => this.log.error('Error al guardar token', reply.msg),
        failed: (error) => {
          this.intentos -= 1;
          if (this.intentos > 0) this.callTokenSaveWs(ids);
          this.log.error('Error al guardar token', error);
        },
        // A reply dropped after a sign-out is not retried: the next sign-in registers the device again.
      }),
    );
  }
}
