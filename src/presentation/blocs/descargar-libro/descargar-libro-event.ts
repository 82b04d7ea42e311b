import type { Equatable } from '../../../core/equality';
import type { Libro } from '../../../domain/entities/libro';

export abstract class DescargarLibroEvent implements Equatable {
  protected constructor(
    readonly libro: Libro,
    readonly localPath?: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.libro];
  }
}

/** Store `libro` whole under the root download folder `localPath`. */
export class DescargarZirazEelecionado extends DescargarLibroEvent {
  declare readonly localPath: string;

  constructor(libro: Libro, localPath: string) {
    super(libro, localPath);
  }
}

/** Remove the stored copy of `libro`, rows and files. */
export class OnPressedEliminarDescarga extends DescargarLibroEvent {
  constructor(libro: Libro) {
    super(libro, undefined);
  }
}
