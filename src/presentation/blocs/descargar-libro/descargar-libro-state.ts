import type { Equatable } from '../../../core/equality';
import type { HttpClientError } from '../../../platform/http';

/**
 * A state of the book download: whether a run is busy (the screen shows the overlay only then),
 * whether a unit has just started, and the error of a failed unit or document query.
 */
export class DescargarZirazEtate implements Equatable {
  static readonly ocupado = new DescargarZirazEtate(true, false);
  static readonly ocupadoUnidad = new DescargarZirazEtate(true, true);
  static readonly libre = new DescargarZirazEtate(false, false);

  constructor(
    readonly isBusyDescarga: boolean,
    readonly isBusyUnidad: boolean,
    readonly error?: HttpClientError,
  ) {}

  get props(): readonly unknown[] {
    return [this.isBusyDescarga, this.isBusyUnidad, this.error];
  }
}

/** The state before the first run. */
export class DescargarLibroLoading extends DescargarZirazEtate {
  static readonly instance = new DescargarLibroLoading();

  private constructor() {
    super(false, false);
  }
}

/** The run ended without storing the book; `mensaje` is the error dialog's text. */
export class DescargarLibroError extends DescargarZirazEtate {
  static readonly sinUnidades = new DescargarLibroError(
    'Ocurrió un error, el libro digital no contiene unidades.',
  );
  static readonly enLaDescarga = new DescargarLibroError('Ocurrió un error en la descarga.');
  static readonly sinEspacio = new DescargarLibroError(
    'No hay espacio disponible para la descarga.',
  );

  private constructor(readonly mensaje: string) {
    super(false, false);
  }
}

export class DescargarLibroDone extends DescargarZirazEtate {
  static readonly instance = new DescargarLibroDone();

  private constructor() {
    super(false, false);
  }
}

export class DescargaLibroEliminadaLoading extends DescargarZirazEtate {
  static readonly instance = new DescargaLibroEliminadaLoading();

  private constructor() {
    super(false, false);
  }
}

export class DescargaLibroEliminadaDone extends DescargarZirazEtate {
  static readonly instance = new DescargaLibroEliminadaDone();

  private constructor() {
    super(false, false);
  }
}
