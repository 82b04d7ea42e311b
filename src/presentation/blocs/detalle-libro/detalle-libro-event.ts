import type { Equatable } from '../../../core/equality';
import type { LibroDocumento } from '../../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';

interface DetalleLibroEventFields {
  readonly libroId?: number;
  readonly unidadId?: number;
  readonly indexUnidadSeleccionada?: number;
  readonly unidades?: readonly Unidad[];
  readonly libroRecursoSeleccionado?: LibroRecurso;
  readonly libroDocumentoSeleccionado?: LibroDocumento;
  readonly isBusyRecursoSeleccionado?: boolean;
}

/** Every field of every detail event; each event fills only its own. */
export abstract class DetalleLibroEvent implements DetalleLibroEventFields, Equatable {
  readonly libroId?: number;
  readonly unidadId?: number;
  readonly indexUnidadSeleccionada?: number;
  readonly unidades?: readonly Unidad[];
  readonly libroRecursoSeleccionado?: LibroRecurso;
  readonly libroDocumentoSeleccionado?: LibroDocumento;
  readonly isBusyRecursoSeleccionado?: boolean;

  protected constructor(fields: DetalleLibroEventFields) {
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.libroId,
      this.unidadId,
      this.indexUnidadSeleccionada,
      this.unidades,
      this.libroRecursoSeleccionado,
      this.libroDocumentoSeleccionado,
      this.isBusyRecursoSeleccionado,
    ];
  }
}

/** Load the detail of this book. */
export class OnInitDetalle extends DetalleLibroEvent {
  declare readonly libroId: number;

  constructor(libroId: number) {
    super({ libroId });
  }
}

/** Show this unit: its id, its position in `unidades`, and the unit list itself. */
export class OnPressUnidad extends DetalleLibroEvent {
  declare readonly unidadId: number;
  declare readonly indexUnidadSeleccionada: number;
  declare readonly unidades: readonly Unidad[];

  constructor(fields: {
    unidadId: number;
    indexUnidadSeleccionada: number;
    unidades: readonly Unidad[];
  }) {
    super(fields);
  }
}

/** The user opens this resource. */
export class OnPressVisualizarDetalleRecurso extends DetalleLibroEvent {
  declare readonly libroRecursoSeleccionado: LibroRecurso;

  constructor(libroRecursoSeleccionado: LibroRecurso) {
    super({ libroRecursoSeleccionado });
  }
}

/** The user opens this document in the reader. */
export class VisualizarPdfLibroDocumento extends DetalleLibroEvent {
  declare readonly libroDocumentoSeleccionado: LibroDocumento;

  constructor(libroDocumentoSeleccionado: LibroDocumento) {
    super({ libroDocumentoSeleccionado });
  }
}

/** A resource is being opened (true) or has been opened (false): use the two constants. */
export class VisualizarDetalleRecursoSeleccionado extends DetalleLibroEvent {
  static readonly abriendo = new VisualizarDetalleRecursoSeleccionado(true);
  static readonly abierto = new VisualizarDetalleRecursoSeleccionado(false);

  declare readonly isBusyRecursoSeleccionado: boolean;

  constructor(isBusyRecursoSeleccionado: boolean) {
    super({ isBusyRecursoSeleccionado });
  }
}
