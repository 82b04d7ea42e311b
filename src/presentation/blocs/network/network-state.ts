/**
 * Connectivity as the screens see it. States carry no fields and compare by identity, so every
 * report reaches the listeners, a repeat of the previous kind too.
 */
export abstract class NetworkState {}

/** No report has arrived yet; screens treat it as off line. */
export class ConnectionInitial extends NetworkState {}

/** A network that allows server calls is available. */
export class ConnectionSuccess extends NetworkState {}

/** No usable network. */
export class ConnectionFailure extends NetworkState {}
