import type { NetworkState } from './network-state';

export abstract class NetworkEvent {}

/** Start following the platform's connectivity reports. */
export class ListenConnection extends NetworkEvent {}

/** A new connectivity state to publish. */
export class ConnectionChanged extends NetworkEvent {
  constructor(readonly connection: NetworkState) {
    super();
  }
}
