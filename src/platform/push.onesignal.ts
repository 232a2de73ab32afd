import { Injectable } from '@angular/core';
import { type PushIds, type PushMessage, PushSdk } from './push';

type OneSignalApi = (typeof import('@onesignal/capacitor-plugin'))['default'];

/**
 * The push service's native SDK on a phone. It is loaded on first use, so the browser
 * build never carries it.
 */
@Injectable()
export class OneSignalPushSdk extends PushSdk {
  private sdk: Promise<OneSignalApi> | null = null;
  private show: ((notification: PushMessage) => void) | null = null;
  private listening = false;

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

  onIdsChange(listener: (ids: PushIds) => void): void {
    void this.load().then((sdk) =>
      sdk.User.pushSubscription.addEventListener('change', (event) => {
        const userId = event.current.id;
        if (userId) listener({ userId, pushToken: event.current.token ?? '' });
      }),
    );
  }

  async enableInAppDisplay(show: (notification: PushMessage) => void): Promise<void> {
    this.show = show;
    if (this.listening) return;
    const sdk = await this.load();
    // The system banner is held back: the app shows the notification in its own alert.
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      const notification = event.getNotification();
      this.show?.({ title: notification.title ?? '', body: notification.body ?? '' });
    });
    this.listening = true;
  }
}
