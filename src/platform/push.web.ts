import { Injectable } from '@angular/core';
import { type PushIds, type PushMessage, PushSdk } from './push';

/**
 * A browser has no push registration of the app's service: nothing happens and there are no
 * identities. The native SDK takes this class's place in the phone build.
 */
@Injectable()
export class WebPushSdk extends PushSdk {
  init(_appId: string, _senderId: string): Promise<void> {
    return Promise.resolve();
  }

  getIds(): Promise<PushIds | null> {
    return Promise.resolve(null);
  }

  onIdsChange(_listener: (ids: PushIds) => void): void {
    // No identities ever arrive in a browser.
  }

  enableInAppDisplay(_show: (notification: PushMessage) => void): Promise<void> {
    return Promise.resolve();
  }
}
