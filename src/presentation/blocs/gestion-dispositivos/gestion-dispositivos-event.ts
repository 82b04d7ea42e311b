import type { Equatable } from '../../../core/equality';
import type { Dispositivo } from '../../../domain/entities/dispositivo';

export abstract class GestionDispositivosEvent implements Equatable {
  protected constructor(readonly dispositivo?: Dispositivo) {}

  get props(): readonly unknown[] {
    return [this.dispositivo];
  }
}

/** Load the signed-in user's devices. Carries nothing: use the one `instance`. */
export class ObtenerDispositivos extends GestionDispositivosEvent {
  static readonly instance = new ObtenerDispositivos();

  constructor() {
    super(undefined);
  }
}

/** Remove `dispositivo` from the account on the server. */
export class EliminarDispositivo extends GestionDispositivosEvent {
  static readonly turnsAwayRepeats = true;
  declare readonly dispositivo: Dispositivo;

  constructor(dispositivo: Dispositivo) {
    super(dispositivo);
  }
}
