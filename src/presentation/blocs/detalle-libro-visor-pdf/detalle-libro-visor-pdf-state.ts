import type { Equatable } from '../../../core/equality';
import type { RectanguloHallazgo } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { RecursoCoordenadaModel } from '../../../data/models/recurso-coordenada-model';
import type { TrazoModel } from '../../../data/models/trazo-model';
import type { ArchivoPdf } from './archivo-pdf';
import type { ElementoSuperpuesto } from './elemento-superpuesto';
import type { ImagenesPaginas } from './imagenes-modo-continuo';

/** One page at a time, or every page as a picture in one scrolling list. */
export enum ModoVisualizacionPdf {
  normal = 'normal',
  continuo = 'continuo',
}

export function modoVisualizacionPdfTexto(modo: ModoVisualizacionPdf): string {
  return `ModoVisualizacionPdf.${modo}`;
}

export interface DetalleLibroVisorPdfStateFields {
  readonly file?: ArchivoPdf;
  readonly modoVisualizacionPdf?: ModoVisualizacionPdf;
  readonly trazos?: TrazoModel[];
  readonly recursosCoordenadas?: RecursoCoordenadaModel[];
  readonly recursosCoordenadasXPagina?: RecursoCoordenadaModel[];
  readonly recursosCoordenadasDatabase?: LibroRecurso[];
  /** Counted from 1. */
  readonly paginaActual?: number;
  readonly trazoXpagina?: DrawnLineResaltado[];
  /** In page units. */
  readonly resaltadosBusqueda?: readonly RectanguloHallazgo[];
  readonly isBusyCargaDocumento?: boolean;
  /** The opened document's page is shown; its annotations and hot-spots are still on their way. */
  readonly isBusyAnotaciones?: boolean;
  readonly redraw?: boolean;
  readonly listaWidgetPositionedEmoticonesXpagina?: ElementoSuperpuesto[];
  readonly listaWidgetPositionedTextosLibresXpagina?: ElementoSuperpuesto[];
  readonly listaWidgetPositionedRecursosCoordenadasXpagina?: ElementoSuperpuesto[];
  readonly widgetPorRegistrar?: ElementoSuperpuesto;
  readonly posiXwidgetPorRegistrar?: number;
  readonly posiYwidgetPorRegistrar?: number;
  readonly isBusyRegistroTrazo?: boolean;
  readonly isBusyRecursoSeleccionado?: boolean;
  readonly isBusyModoContinuo?: boolean;
  /** One entry per page, in page order: its PNG picture, or none while far from view. */
  readonly imagenesPaginasModoContinuo?: ImagenesPaginas;
  readonly navegarPaginaModoContinuo?: boolean;
}

/** The values `copyWith` can replace; one given as absent keeps the current value. */
export type DetalleLibroVisorPdfStateCopy = Pick<
  DetalleLibroVisorPdfStateFields,
  | 'trazos'
  | 'trazoXpagina'
  | 'redraw'
  | 'listaWidgetPositionedEmoticonesXpagina'
  | 'listaWidgetPositionedTextosLibresXpagina'
  | 'widgetPorRegistrar'
  | 'posiXwidgetPorRegistrar'
  | 'posiYwidgetPorRegistrar'
  | 'isBusyRecursoSeleccionado'
  | 'navegarPaginaModoContinuo'
>;

/**
 * What the reader draws. The lists are the engine's own list objects, shared and changed in
 * place, so a state that differs only inside a list equals the one before and is not published:
 * a handler that must cause a repaint also changes a flag.
 */
export class DetalleLibroVisorPdfState implements Equatable {
  readonly file?: ArchivoPdf;
  readonly modoVisualizacionPdf: ModoVisualizacionPdf;
  readonly trazos?: TrazoModel[];
  readonly recursosCoordenadas?: RecursoCoordenadaModel[];
  readonly recursosCoordenadasXPagina?: RecursoCoordenadaModel[];
  readonly recursosCoordenadasDatabase?: LibroRecurso[];
  readonly paginaActual?: number;
  readonly trazoXpagina?: DrawnLineResaltado[];
  readonly resaltadosBusqueda?: readonly RectanguloHallazgo[];
  readonly isBusyCargaDocumento: boolean;
  readonly isBusyAnotaciones: boolean;
  readonly redraw: boolean;
  readonly listaWidgetPositionedEmoticonesXpagina: ElementoSuperpuesto[];
  readonly listaWidgetPositionedTextosLibresXpagina: ElementoSuperpuesto[];
  readonly listaWidgetPositionedRecursosCoordenadasXpagina: ElementoSuperpuesto[];
  readonly widgetPorRegistrar?: ElementoSuperpuesto;
  readonly posiXwidgetPorRegistrar?: number;
  readonly posiYwidgetPorRegistrar?: number;
  readonly isBusyRegistroTrazo: boolean;
  readonly isBusyRecursoSeleccionado: boolean;
  readonly isBusyModoContinuo: boolean;
  readonly imagenesPaginasModoContinuo: ImagenesPaginas;
  readonly navegarPaginaModoContinuo: boolean;

  constructor(f: DetalleLibroVisorPdfStateFields = {}) {
    this.file = f.file;
    this.modoVisualizacionPdf = f.modoVisualizacionPdf ?? ModoVisualizacionPdf.normal;
    this.trazos = f.trazos;
    this.recursosCoordenadas = f.recursosCoordenadas;
    this.recursosCoordenadasXPagina = f.recursosCoordenadasXPagina;
    this.recursosCoordenadasDatabase = f.recursosCoordenadasDatabase;
    this.paginaActual = f.paginaActual;
    this.trazoXpagina = f.trazoXpagina;
    this.resaltadosBusqueda = f.resaltadosBusqueda;
    this.isBusyCargaDocumento = f.isBusyCargaDocumento ?? false;
    this.isBusyAnotaciones = f.isBusyAnotaciones ?? false;
    this.redraw = f.redraw ?? false;
    this.listaWidgetPositionedEmoticonesXpagina = f.listaWidgetPositionedEmoticonesXpagina ?? [];
    this.listaWidgetPositionedTextosLibresXpagina =
      f.listaWidgetPositionedTextosLibresXpagina ?? [];
    this.listaWidgetPositionedRecursosCoordenadasXpagina =
      f.listaWidgetPositionedRecursosCoordenadasXpagina ?? [];
    this.widgetPorRegistrar = f.widgetPorRegistrar;
    this.posiXwidgetPorRegistrar = f.posiXwidgetPorRegistrar;
    this.posiYwidgetPorRegistrar = f.posiYwidgetPorRegistrar;
    this.isBusyRegistroTrazo = f.isBusyRegistroTrazo ?? false;
    this.isBusyRecursoSeleccionado = f.isBusyRecursoSeleccionado ?? false;
    this.isBusyModoContinuo = f.isBusyModoContinuo ?? false;
    this.imagenesPaginasModoContinuo = f.imagenesPaginasModoContinuo ?? [];
    this.navegarPaginaModoContinuo = f.navegarPaginaModoContinuo ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.file,
      this.modoVisualizacionPdf,
      this.trazos,
      this.recursosCoordenadas,
      this.recursosCoordenadasXPagina,
      this.recursosCoordenadasDatabase,
      this.paginaActual,
      this.trazoXpagina,
      this.resaltadosBusqueda,
      this.isBusyCargaDocumento,
      this.isBusyAnotaciones,
      this.redraw,
      this.listaWidgetPositionedEmoticonesXpagina,
      this.listaWidgetPositionedTextosLibresXpagina,
      this.listaWidgetPositionedRecursosCoordenadasXpagina,
      this.widgetPorRegistrar,
      this.posiXwidgetPorRegistrar,
      this.posiYwidgetPorRegistrar,
      this.isBusyRegistroTrazo,
      this.isBusyRecursoSeleccionado,
      this.isBusyModoContinuo,
      this.imagenesPaginasModoContinuo,
      this.navegarPaginaModoContinuo,
    ];
  }

  /** Every value of this state as fields, for building a new state from it. */
  get fields(): DetalleLibroVisorPdfStateFields {
    return { ...this };
  }

  /** A plain state with this state's values and the given ones in their place. */
  copyWith(changes: DetalleLibroVisorPdfStateCopy = {}): DetalleLibroVisorPdfState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return new DetalleLibroVisorPdfState({ ...this.fields, ...given });
  }
}

/** The engine's first state, before any document opened. */
export class InitialDetalleLibroVisorPdf extends DetalleLibroVisorPdfState {
  static readonly instance = new InitialDetalleLibroVisorPdf();

  private constructor() {
    super({ isBusyCargaDocumento: true });
  }
}

/** A document is being opened ("Cargando documento..."). */
export class LoadingDetalleLibroVisorPdf extends DetalleLibroVisorPdfState {
  constructor() {
    super({ isBusyCargaDocumento: true });
  }
}

/**
 * The document could not be opened from the server nor from a stored copy: loading is over and
 * the reader shows its error, from which the user can leave.
 */
export class ErrorDetalleLibroVisorPdf extends DetalleLibroVisorPdfState {
  static readonly mensaje = 'Algo salió mal. Intenta nuevamente.';

  constructor() {
    super({ isBusyCargaDocumento: false });
  }
}
