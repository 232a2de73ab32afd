/** The device's identities at the push service. */
export interface PushIds {
  /** The service's id of this device, which the backend stores as `push_token`. */
  userId: string;
  /** The system's own push token. */
  pushToken: string;
}

/** The push service's device SDK. */
export abstract class PushSdk {
  /** Starts the SDK with the service's application id and the sender's project number. */
  abstract init(appId: string, senderId: string): Promise<void>;
  /** The identities once the device is registered; null where there are none (a browser). */
  abstract getIds(): Promise<PushIds | null>;
  /** Identities that arrive or change later (on a fresh install they often come after start). */
  abstract onIdsChange(listener: (ids: PushIds) => void): void;
  /**
   * Notifications that arrive while the app is in front are not shown by the system; they go to
   * `show`, which puts them in an in-app alert. A later call replaces the earlier `show`.
   */
  abstract enableInAppDisplay(show: (notification: PushMessage) => void): Promise<void>;
}

/** What a notification says. */
export interface PushMessage {
  title: string;
  body: string;
}
