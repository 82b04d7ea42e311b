/**
 * A state of the synchronisation machine. States compare by class and, for those that carry
 * one, by their message; every handler begins with a state of another class than its last,
 * so the equal-state rule never swallows an outcome.
 */
export abstract class SincronizacionZirazEtate {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class ConMensaje extends SincronizacionZirazEtate {
  constructor(readonly mensaje: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mensaje];
  }
}

export class SincronizacionLibroInitial extends SincronizacionZirazEtate {}

// The whole library, from the main page.

export class SincronizacionLibroValidando extends SincronizacionZirazEtate {}

/** Something is pending: the page asks before sending. */
export class SincronizacionLibroVerificada extends SincronizacionZirazEtate {}

/** Nothing pending, or the run is over and every post was accepted. */
export class SincronizacionZirazEuccess extends ConMensaje {}

export class SincronizacionLibroFailure extends ConMensaje {}

export class SincronizacionLoading extends SincronizacionZirazEtate {}

// One document, from the reader.

export class SincronizacionXDemandaXLibroValidando extends SincronizacionZirazEtate {}

export class SincronizacionXDemandaXLibroVerificada extends SincronizacionZirazEtate {}

export class SincronizacionXDemandaXZirazEuccess extends ConMensaje {}

/** The book is not stored on this device. */
export class SincronizacionXDemandaXLibroWarning extends ConMensaje {}

export class SincronizacionXDemandaXLibroFailure extends ConMensaje {}

export class SincronizacionXDemandaXLoading extends SincronizacionZirazEtate {}
