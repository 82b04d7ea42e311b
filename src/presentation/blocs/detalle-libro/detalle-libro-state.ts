import type { LibroDocumento } from '../../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';
import type { HttpClientError } from '../../../platform/http';

export interface DetalleZirazEtateFields {
  readonly isLoading?: boolean;
  readonly isBusyLibroYdocumentos?: boolean;
  readonly isBusyRecursos?: boolean;
  readonly isBusyRecursoSeleccionado?: boolean;
  readonly unidades?: readonly Unidad[];
  readonly zirazeYdocumentos?: readonly LibroDocumento[];
  readonly libroRecursos?: readonly LibroRecurso[];
  readonly indexUnidadSeleccionada?: number;
  readonly libroRecursoSeleccionado?: LibroRecurso;
  readonly libroDocumentoSeleccionado?: LibroDocumento;
  readonly error?: HttpClientError;
}

/** What `copyWith` may replace; the units and the shown unit's position always stay. */
export type DetalleZirazEtateCopy = Pick<
  DetalleZirazEtateFields,
  | 'error'
  | 'isBusyLibroYdocumentos'
  | 'isBusyRecursoSeleccionado'
  | 'isBusyRecursos'
  | 'libroDocumentoSeleccionado'
  | 'libroRecursoSeleccionado'
  | 'libroRecursos'
  | 'zirazeYdocumentos'
>;

/**
 * The book detail: the open book's units, the shown unit's documents and resources, and what
 * the user chose to open. An absent list is still to come; an empty one holds nothing. States
 * have no value equality: every new state is published, also one that looks like the last.
 */
export class DetalleZirazEtate implements DetalleZirazEtateFields {
  readonly isLoading: boolean;
  readonly isBusyLibroYdocumentos: boolean;
  readonly isBusyRecursos: boolean;
  readonly isBusyRecursoSeleccionado: boolean;
  readonly unidades?: readonly Unidad[];
  readonly zirazeYdocumentos?: readonly LibroDocumento[];
  readonly libroRecursos?: readonly LibroRecurso[];
  readonly indexUnidadSeleccionada?: number;
  readonly libroRecursoSeleccionado?: LibroRecurso;
  /** The document open in the reader; the annotation engine reads it by this name. */
  readonly libroDocumentoSeleccionado?: LibroDocumento;
  readonly error?: HttpClientError;

  /** The first state of a book load: nothing of an earlier book stays. */
  static readonly loading = new DetalleZirazEtate({ isLoading: true, indexUnidadSeleccionada: 0 });

  /** A book with nothing to show: the three lists empty, no position. */
  static readonly vacio = new DetalleZirazEtate({
    unidades: [],
    zirazeYdocumentos: [],
    libroRecursos: [],
  });

  constructor(fields: DetalleZirazEtateFields = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isBusyLibroYdocumentos = fields.isBusyLibroYdocumentos ?? false;
    this.isBusyRecursos = fields.isBusyRecursos ?? false;
    this.isBusyRecursoSeleccionado = fields.isBusyRecursoSeleccionado ?? false;
    this.unidades = fields.unidades;
    this.zirazeYdocumentos = fields.zirazeYdocumentos;
    this.libroRecursos = fields.libroRecursos;
    this.indexUnidadSeleccionada = fields.indexUnidadSeleccionada;
    this.libroRecursoSeleccionado = fields.libroRecursoSeleccionado;
    this.libroDocumentoSeleccionado = fields.libroDocumentoSeleccionado;
    this.error = fields.error;
  }

  /** The unit shown, when the units are known. */
  get unidadSeleccionada(): Unidad | undefined {
    const index = this.indexUnidadSeleccionada;
    return index === undefined ? undefined : this.unidades?.[index];
  }

  /**
   * A copy that is never loading, sets only the busy flags it is given, never carries an error
   * forward, and keeps each list and selection it is not given (an absent one cannot clear it).
   */
  copyWith(changes: DetalleZirazEtateCopy = {}): DetalleZirazEtate {
    return new DetalleZirazEtate({
      isLoading: false,
      isBusyLibroYdocumentos: changes.isBusyLibroYdocumentos ?? false,
      isBusyRecursos: changes.isBusyRecursos ?? false,
      isBusyRecursoSeleccionado: changes.isBusyRecursoSeleccionado ?? false,
      error: changes.error,
      unidades: this.unidades,
      indexUnidadSeleccionada: this.indexUnidadSeleccionada,
      zirazeYdocumentos: changes.zirazeYdocumentos ?? this.zirazeYdocumentos,
      libroRecursos: changes.libroRecursos ?? this.libroRecursos,
      libroRecursoSeleccionado: changes.libroRecursoSeleccionado ?? this.libroRecursoSeleccionado,
      libroDocumentoSeleccionado:
        changes.libroDocumentoSeleccionado ?? this.libroDocumentoSeleccionado,
    });
  }
}
