import { Subject } from 'rxjs';
import { type NetworkState, NetworkStatus } from './network';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly notices = new Subject<NetworkState>();
  readonly changes = this.notices.asObservable();

  constructor(public state: NetworkState = { connected: true, connectionType: 'wifi' }) {
    super();
  }

  current(): Promise<NetworkState> {
    return Promise.resolve({ ...this.state });
  }

  /** A connect or disconnect notice; `current()` reports it from then on. */
  emit(state: NetworkState): void {
    this.state = state;
    this.notices.next({ ...state });
  }

  goOffline(): void {
    this.emit({ connected: false, connectionType: 'none' });
  }

  goOnline(connectionType = 'wifi'): void {
    this.emit({ connected: true, connectionType });
  }
}
