import type { Equatable } from '../../../core/equality';
import type { Dispositivo } from '../../../domain/entities/dispositivo';
import type { HttpClientError } from '../../../platform/http';

/** What the settings screen draws its devices card from. */
export abstract class GestionDispositivosState implements Equatable {
  protected constructor(
    readonly dispositivos?: readonly Dispositivo[],
    readonly error?: HttpClientError,
  ) {}

  get props(): readonly unknown[] {
    return [this.dispositivos, this.error];
  }
}

/** A load is under way; also the state before the first load. */
export class DispositivoLoading extends GestionDispositivosState {
  static readonly instance = new DispositivoLoading();

  private constructor() {
    super(undefined, undefined);
  }
}

/** The list is ready (empty when it could not be had). */
export class DispositivoDone extends GestionDispositivosState {
  declare readonly dispositivos: readonly Dispositivo[];

  constructor(dispositivos: readonly Dispositivo[]) {
    super(dispositivos, undefined);
  }
}

/** A removal is under way; the list shown stays. */
export class EliminarDispositivoLoading extends GestionDispositivosState {
  constructor(dispositivos?: readonly Dispositivo[]) {
    super(dispositivos, undefined);
  }
}

/** The server removed the device; the list still holds it until the reload. */
export class EliminarDispositivoDone extends GestionDispositivosState {
  constructor(dispositivos?: readonly Dispositivo[]) {
    super(dispositivos, undefined);
  }
}

/**
 * The removal did not happen. `error` is the HTTP client's error when the request failed, and
 * absent when the server answered without removing anything.
 */
export class EliminarDispositivoError extends GestionDispositivosState {
  constructor(dispositivos?: readonly Dispositivo[], error?: HttpClientError) {
    super(dispositivos, error);
  }
}
