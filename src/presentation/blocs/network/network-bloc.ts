import { Bloc, type BlocSequence } from '../../../core/bloc';
import type { ConnectivityKind, ConnectivitySource } from '../../../platform/connectivity';
import { ConnectionChanged, ListenConnection, type NetworkEvent } from './network-event';
import {
  ConnectionFailure,
  ConnectionInitial,
  ConnectionSuccess,
  type NetworkState,
} from './network-state';

/** The console line written for each report. */
function reportLine(kind: ConnectivityKind): string {
  switch (kind) {
    case 'wifi':
      return 'Connected to a Wi-Fi network';
    case 'mobile':
      return 'Connected to a mobile network';
    case 'ethernet':
      return 'Connected to an Ethernet network';
    case 'bluetooth':
      return 'Connected to a Bluetooth network';
    case 'other':
      return 'Connected to a network';
    case 'none':
      return 'Not connected to any network';
  }
}

/**
 * Follows the platform's connectivity reports and tells the screens whether the server can be
 * reached. Any medium that is on line counts: a tablet on a wired dock or a tethered phone can
 * reach the server as well as one on Wi-Fi.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private _connectivitySubscription: (() => void) | undefined;

  constructor(private readonly connectivity: ConnectivitySource) {
    super(new ConnectionInitial());
    this.on(ListenConnection, () => this._listenConnection());
    this.on(ConnectionChanged, (event) => this._connectionChanged(event));
  }

  // The handler publishes nothing itself: only the reports it starts do.
  // eslint-disable-next-line require-yield
  private async *_listenConnection(): BlocSequence<NetworkState> {
    this._connectivitySubscription?.();
    this._connectivitySubscription = this.connectivity.onConnectivityChanged((kind) => {
      console.log(reportLine(kind));
      this.add(
        new ConnectionChanged(kind === 'none' ? new ConnectionFailure() : new ConnectionSuccess()),
      );
    });
  }

  private async *_connectionChanged(event: ConnectionChanged): BlocSequence<NetworkState> {
    yield event.connection;
  }

  override async close(): Promise<void> {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    await super.close();
  }
}
