import { type PushIds, PushSdk } from './push';

export class FakePushSdk extends PushSdk {
  /** What `getIds` resolves with. */
  ids: PushIds | null = { userId: 'fake-user-id', pushToken: 'fake-push-token' };
  readonly inits: { appId: string; senderId: string }[] = [];
  idRequests = 0;
  inAppDisplayCalls = 0;

  init(appId: string, senderId: string): Promise<void> {
    this.inits.push({ appId, senderId });
    return Promise.resolve();
  }

  getIds(): Promise<PushIds | null> {
    this.idRequests++;
    return Promise.resolve(this.ids && { ...this.ids });
  }

  enableInAppDisplay(): Promise<void> {
    this.inAppDisplayCalls++;
    return Promise.resolve();
  }
}
