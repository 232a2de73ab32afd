import { Injectable } from '@angular/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { type NetworkState, NetworkStatus } from './network';

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  // One plugin listener however many subscribe; it goes away with the last subscriber.
  readonly changes = new Observable<NetworkState>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(toState(status)));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());

  async current(): Promise<NetworkState> {
    return toState(await Network.getStatus());
  }
}

function toState(status: ConnectionStatus): NetworkState {
  return { connected: status.connected, connectionType: status.connectionType };
}
