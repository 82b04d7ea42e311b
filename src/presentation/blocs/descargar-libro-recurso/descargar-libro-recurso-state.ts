import type { Equatable } from '../../../core/equality';

/** States compare by kind and `isBusy` alone: two errors with different messages are equal. */
export class DescargarLibroRecursoState implements Equatable {
  static readonly busy = new DescargarLibroRecursoState(true);
  static readonly idle = new DescargarLibroRecursoState(false);

  constructor(readonly isBusy = false) {}

  get props(): readonly unknown[] {
    return [this.isBusy, undefined];
  }
}

/** The initial state. */
export class DescargarLibroRecursoLoading extends DescargarLibroRecursoState {
  static readonly instance = new DescargarLibroRecursoLoading();
}

export const ERROR_DESCARGA = 'Ocurrió un error en la descarga.';
export const SIN_ESPACIO = 'No hay espacio disponible para la descarga.';

/** The download failed; `mensaje` is shown in the error dialog. */
export class DescargarLibroRecursoError extends DescargarLibroRecursoState {
  static readonly error = new DescargarLibroRecursoError(ERROR_DESCARGA);
  static readonly sinEspacio = new DescargarLibroRecursoError(SIN_ESPACIO);

  constructor(readonly mensaje: string) {
    super(false);
  }
}

/** The material is stored. */
export class DescargarLibroRecursoDone extends DescargarLibroRecursoState {
  static readonly instance = new DescargarLibroRecursoDone();
}

/** A deletion runs. */
export class DescargaLibroRecursoEliminadaLoading extends DescargarLibroRecursoState {
  static readonly instance = new DescargaLibroRecursoEliminadaLoading();
}

/** The deletion finished. */
export class DescargaLibroRecursoEliminadaDone extends DescargarLibroRecursoState {
  static readonly instance = new DescargaLibroRecursoEliminadaDone();
}
