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
  /** Notifications that arrive while the app is in front are shown as an in-app alert. */
  abstract enableInAppDisplay(): Promise<void>;
}
