import { Injectable, inject, signal } from '@angular/core';
import { DeviceInfo } from '../platform/device';
import { type NetworkState, NetworkStatus } from '../platform/network';
import { DebugLog } from '../core/debug-log.service';
import { UiService } from '../core/ui.service';

export enum ConnectionStatus {
  Offline = 0,
  Online = 1,
}

const TOAST = 'Tu conexion a internet esta  ';

/** How long a decision waits for the device's first connection status before going by the default. */
export const FIRST_STATUS_LIMIT = 3000;

/** Follows the device's connection and tells the user when it changes. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkStatus);
  private readonly device = inject(DeviceInfo);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);

  private readonly state = signal(ConnectionStatus.Offline);
  private readonly firstStatus: Promise<void>;

  constructor() {
    this.firstStatus = this.device
      .ready()
      .then(async () => {
        this.network.changes.subscribe(({ connected }) => this.onChange(connected));
        this.state.set(toStatus(await this.network.current()));
      })
      .catch((error: unknown) => this.log.failure(error));
  }

  get status(): ConnectionStatus {
    return this.state();
  }

  getCurrentNetworkStatus(): boolean {
    return this.state() === ConnectionStatus.Online;
  }

  /**
   * Whether the device is online, as it says at this moment. Until its first status arrives (a plugin call, slow
   * on a device just started) the state is only the default; after it, the state is only the last notice, which
   * comes late or not at all when the connection has just gone. So the device is asked again, once it can be
   * asked. Waits at most `FIRST_STATUS_LIMIT` for both, then goes by what it knows.
   */
  async onlineOnceKnown(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, FIRST_STATUS_LIMIT)));
    const now = this.firstStatus
      .then(() => this.network.current())
      .then((current) => this.state.set(toStatus(current)))
      .catch((error: unknown) => this.log.failure(error));
    await Promise.race([now, limit]);
    clearTimeout(timer);
    return this.getCurrentNetworkStatus();
  }

  private onChange(connected: boolean): void {
    const next = connected ? ConnectionStatus.Online : ConnectionStatus.Offline;
    // Only real changes are announced; repeated notices say nothing.
    if (next === this.state()) return;
    this.state.set(next);
    void this.ui.toast(TOAST + (connected ? 'activa' : 'inactiva'), 3000, 'bottom');
  }
}

function toStatus(state: NetworkState): ConnectionStatus {
  return state.connectionType === 'none' ? ConnectionStatus.Offline : ConnectionStatus.Online;
}
