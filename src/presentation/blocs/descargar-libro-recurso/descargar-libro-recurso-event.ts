import type { Libro } from '../../../domain/entities/libro';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';

export abstract class DescargarLibroRecursoEvent {
  protected constructor(
    readonly libroRecurso: LibroRecurso,
    readonly unidad: Unidad,
    readonly localPath?: string,
    readonly libro?: Libro,
  ) {}
}

/** Store this material of this unit below the root folder `localPath`. */
export class DescargarLibroRecursoSeleccionado extends DescargarLibroRecursoEvent {
  declare readonly localPath: string;

  constructor(fields: { libroRecurso: LibroRecurso; unidad: Unidad; localPath: string }) {
    super(fields.libroRecurso, fields.unidad, fields.localPath);
  }
}

/**
 * Remove the stored copy of this material of the shown unit. The book is given for the screen's
 * sake; the rows and the folder are found by the unit's own book, which a reload of the library
 * cannot take away.
 */
export class OnPressedEliminarDescargaRecurso extends DescargarLibroRecursoEvent {
  constructor(fields: { libroRecurso: LibroRecurso; unidad: Unidad; libro?: Libro }) {
    super(fields.libroRecurso, fields.unidad, undefined, fields.libro);
  }
}
