import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../app/settings';
import { DeviceInfo } from '../platform/device';
import { PushIds, PushSdk } from '../platform/push';
import { DebugLog } from './debug-log.service';
import { TolvekServicesProvider } from './tolvek-services.provider';

/** Registers the device for push messages after each online sign-in. */
@Injectable({ providedIn: 'root' })
export class PushnotificationProvider {
  private readonly sdk = inject(PushSdk);
  private readonly device = inject(DeviceInfo);
  private readonly api = inject(TolvekServicesProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly log = inject(DebugLog);

  /** Upload attempts left; never reset, so a run that kept failing retries no more. */
  intentos = 3;
  platformDevice = '';

  async init_notifications(): Promise<void> {
    if (!this.device.isPhone()) return;
    try {
      await this.sdk.init(this.settings.pushAppId, this.settings.pushSenderId);
      this.platformDevice = this.device.isIos() ? 'ios' : 'android';
      void this.sdk.getIds().then(
        (ids) => ids && this.callTokenSaveWs(ids),
        (error: unknown) => this.log.failure(error),
      );
      await this.sdk.enableInAppDisplay();
    } catch (error) {
      this.log.failure(error);
    }
  }

  callTokenSaveWs(ids: PushIds): void {
    this.api.tokenSave(ids.userId, this.platformDevice).subscribe({
      next: (reply) => {
        if (reply.code !== 0) this.log.error('Error al guardar token', reply.msg);
      },
      error: (error: unknown) => {
        this.intentos -= 1;
        if (this.intentos > 0) this.callTokenSaveWs(ids);
        this.log.error('Error al guardar token', error);
      },
    });
  }
}
