/** The medium of the current connection, or `none` when the device is off line. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/**
 * Connectivity change reports. A subscriber is told the current connectivity once, right when
 * it subscribes, and then every change; the result ends the subscription.
 */
export abstract class ConnectivitySource {
  abstract onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}
