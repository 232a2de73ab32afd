import { Injectable } from '@angular/core';
import { type PushIds, PushSdk } from './push';

type OneSignalApi = (typeof import('@onesignal/capacitor-plugin'))['default'];

/**
 * The push service's native SDK on a phone. It is loaded on first use, so the browser
 * build never carries it.
 */
@Injectable()
export class OneSignalPushSdk extends PushSdk {
  private sdk: Promise<OneSignalApi> | null = null;
  private displaying = false;

  private load(): Promise<OneSignalApi> {
    this.sdk ??= import('@onesignal/capacitor-plugin').then((m) => m.default);
    return this.sdk;
  }

  // The sender number belongs to the phone's own push configuration in this SDK generation.
  async init(appId: string, _senderId: string): Promise<void> {
    const sdk = await this.load();
    await sdk.initialize(appId);
    void sdk.Notifications.requestPermission(false).catch(() => undefined);
  }

  async getIds(): Promise<PushIds | null> {
    const sdk = await this.load();
    const [userId, pushToken] = await Promise.all([
      sdk.User.pushSubscription.getIdAsync(),
      sdk.User.pushSubscription.getTokenAsync(),
    ]);
    return userId ? { userId, pushToken: pushToken ?? '' } : null;
  }

  async enableInAppDisplay(): Promise<void> {
    if (this.displaying) return;
    const sdk = await this.load();
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => event.getNotification().display());
    this.displaying = true;
  }
}
