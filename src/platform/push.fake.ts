import { type PushIds, type PushMessage, PushSdk } from './push';

export class FakePushSdk extends PushSdk {
  /** What `getIds` resolves with. */
  ids: PushIds | null = { userId: 'fake-user-id', pushToken: 'fake-push-token' };
  readonly inits: { appId: string; senderId: string }[] = [];
  idRequests = 0;
  inAppDisplayCalls = 0;
  private readonly idListeners: ((ids: PushIds) => void)[] = [];
  private show: ((notification: PushMessage) => void) | null = null;

  init(appId: string, senderId: string): Promise<void> {
    this.inits.push({ appId, senderId });
    return Promise.resolve();
  }

  getIds(): Promise<PushIds | null> {
    this.idRequests++;
    return Promise.resolve(this.ids && { ...this.ids });
  }

  onIdsChange(listener: (ids: PushIds) => void): void {
    this.idListeners.push(listener);
  }

  enableInAppDisplay(show: (notification: PushMessage) => void): Promise<void> {
    this.inAppDisplayCalls++;
    this.show = show;
    return Promise.resolve();
  }

  /** The service hands the device its identity now (a subscription change). */
  changeIds(ids: PushIds): void {
    this.ids = ids;
    for (const listener of this.idListeners) listener({ ...ids });
  }

  /** A notification arrives while the app is in front; false when nothing would show it. */
  receiveInForeground(notification: PushMessage): boolean {
    if (!this.show) return false;
    this.show(notification);
    return true;
  }
}
