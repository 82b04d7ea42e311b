export { NetworkBloc } from './network-bloc';
export { ConnectionChanged, ListenConnection, NetworkEvent } from './network-event';
export {
  ConnectionFailure,
  ConnectionInitial,
  ConnectionSuccess,
  NetworkState,
} from './network-state';
