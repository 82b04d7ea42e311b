import type { Equatable } from '../../../core/equality';
import type { Libro } from '../../../domain/entities/libro';

export abstract class ZirazeEvent implements Equatable {
  protected constructor(readonly libro?: Libro) {}

  get props(): readonly unknown[] {
    return [this.libro];
  }
}

/** Load the library. Carries nothing: use the one `instance`. */
export class ObtenerZiraze extends ZirazeEvent {
  static readonly instance = new ObtenerZiraze();

  constructor() {
    super(undefined);
  }
}

/** The user opened `libro`: it becomes the selected book of the whole application. */
export class VerDetalleZirazEelecionado extends ZirazeEvent {
  declare readonly libro: Libro;

  constructor(libro: Libro) {
    super(libro);
  }
}
