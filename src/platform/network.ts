import type { Observable } from 'rxjs';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "unknown" or "none". */
  connectionType: string;
}

/**
 * The device's connectivity as the system reports it. A connected network does not prove the
 * backend is reachable: a failed request is the truth.
 */
export abstract class NetworkStatus {
  abstract current(): Promise<NetworkState>;
  /** Each connect or disconnect notice, from the moment of subscribing. */
  abstract readonly changes: Observable<NetworkState>;
}
