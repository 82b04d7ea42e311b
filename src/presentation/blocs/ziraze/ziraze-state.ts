import type { Equatable } from '../../../core/equality';
import type { Libro } from '../../../domain/entities/libro';
import type { NivelLibro } from '../../../domain/entities/nivel-libro';

/**
 * What the library screen draws from. A plain `ZirazeState` (made only by `copyWith`) keeps the
 * shown levels with the book the user opened; `mensaje` takes no part in equality.
 */
export class ZirazeState implements Equatable {
  constructor(
    readonly niveles?: readonly NivelLibro[],
    readonly zirazEeleccionado?: Libro,
    readonly mensaje?: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.niveles, this.zirazEeleccionado];
  }

  copyWith(libro: Libro): ZirazeState {
    return new ZirazeState(this.niveles, libro);
  }
}

export class ZirazeLoading extends ZirazeState {
  static readonly instance = new ZirazeLoading();

  private constructor() {
    super();
  }
}

/** The levels, each with its books. */
export class ZirazeDone extends ZirazeState {
  declare readonly niveles: readonly NivelLibro[];

  constructor(niveles: readonly NivelLibro[]) {
    super(niveles);
  }
}

/** Nothing to list; the text says why. */
export class ZirazeWarning extends ZirazeState {
  static readonly sinLibrosActivos = new ZirazeWarning('Usted no tiene ningún libro activo.');
  static readonly sinLibrosDescargados = new ZirazeWarning(
    'Usted no cuenta con ningún libro descargado.',
  );

  declare readonly mensaje: string;

  private constructor(mensaje: string) {
    super(undefined, undefined, mensaje);
  }
}
