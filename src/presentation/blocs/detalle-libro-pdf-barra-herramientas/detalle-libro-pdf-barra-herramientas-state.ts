import type { BuscarPalabraPdfVistaPrevia } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { ElementoBarraHerramienta } from '../../../domain/entities/elemento-barra-herramienta';

/** Every field of the tool state; colours are 32-bit ARGB numbers. */
export interface DetalleLibroPdfBarraHerramientasFields {
  /** Server id of the stroke or text loaded for editing. */
  readonly idItemGeneric?: number;
  /** Position of the selected tool in the reader's tool list; -1 for none. */
  readonly indexMenuOpcionesSeleccionada: number;
  /** 1 while the next long press moves the loaded text; -1 otherwise. */
  readonly statusSelectCoordinates: number;
  readonly elementoBarraHerramientaSeleccionado?: ElementoBarraHerramienta;
  /** Absent before a look-up, true while it runs, false once its result is in. */
  readonly isBusyDiccionario?: boolean;
  /** The looked-up fragment; "" when nothing was found. */
  readonly resultadoDiccionario?: string;
  readonly listaBuscarPalabraPdfVistaPrevia: readonly BuscarPalabraPdfVistaPrevia[];
  readonly trazoLibreGrosor: number;
  /** Pen kind code: "0", "1" or "2". */
  readonly typeTrazoLibre: string;
  /** Colour of the loaded stroke or text, or the one chosen for it in its edit panel. */
  readonly hexagesinalColor?: number;
  /** Colour for new strokes. */
  readonly trazoHexagesinalColor?: number;
  /** Colour for new texts. */
  readonly textoLibreHexagesinalColor?: number;
  /** Absent before a search, true while the word is typed and searched, false once answered. */
  readonly isBusyBuscarPalabra?: boolean;
  /** True when the last search failed, so the sheet says so instead of "nothing found". */
  readonly isErrorBuscarPalabra?: boolean;
  /** True while a link or document chosen in the resource panel opens. */
  readonly isBusyRecursoSeleccionado: boolean;
  /** Asset path of the sticker or shape to place next. */
  readonly assetSticker?: string;
  /** Wording of the loaded text. */
  readonly textValue?: string;
  /** Position of the loaded text, in logical pixels and in percent. */
  readonly x?: number;
  readonly y?: number;
  readonly x_porcent?: number;
  readonly y_porcent?: number;
}

/** What `copyWith` may change: everything but the chosen tool record and the search results. */
export type DetalleLibroPdfBarraHerramientasCopy = {
  readonly [
    K in Exclude<
      keyof DetalleLibroPdfBarraHerramientasFields,
      | 'elementoBarraHerramientaSeleccionado'
      | 'isBusyDiccionario'
      | 'resultadoDiccionario'
      | 'listaBuscarPalabraPdfVistaPrevia'
      | 'isBusyBuscarPalabra'
      | 'isErrorBuscarPalabra'
    >
  ]?: DetalleLibroPdfBarraHerramientasFields[K] | null;
};

/** The search and dictionary fields, which only their own events write. */
export type DetalleLibroPdfBarraHerramientasBusqueda = Pick<
  DetalleLibroPdfBarraHerramientasFields,
  | 'isBusyDiccionario'
  | 'resultadoDiccionario'
  | 'listaBuscarPalabraPdfVistaPrevia'
  | 'isBusyBuscarPalabra'
  | 'isErrorBuscarPalabra'
>;

const INITIAL_FIELDS: DetalleLibroPdfBarraHerramientasFields = {
  indexMenuOpcionesSeleccionada: -1,
  statusSelectCoordinates: -1,
  listaBuscarPalabraPdfVistaPrevia: [],
  trazoLibreGrosor: 1.0,
  typeTrazoLibre: '0',
  isBusyRecursoSeleccionado: false,
};

/**
 * What the reader's tools have chosen. It has no value equality on purpose: every state a
 * handler makes is a new value and is published, even when it looks like the last one.
 */
export class DetalleLibroPdfBarraHerramientasState implements DetalleLibroPdfBarraHerramientasFields {
  readonly idItemGeneric?: number;
  readonly indexMenuOpcionesSeleccionada: number;
  readonly statusSelectCoordinates: number;
  readonly elementoBarraHerramientaSeleccionado?: ElementoBarraHerramienta;
  readonly isBusyDiccionario?: boolean;
  readonly resultadoDiccionario?: string;
  readonly listaBuscarPalabraPdfVistaPrevia: readonly BuscarPalabraPdfVistaPrevia[];
  readonly trazoLibreGrosor: number;
  readonly typeTrazoLibre: string;
  readonly hexagesinalColor?: number;
  readonly trazoHexagesinalColor?: number;
  readonly textoLibreHexagesinalColor?: number;
  readonly isBusyBuscarPalabra?: boolean;
  readonly isErrorBuscarPalabra?: boolean;
  readonly isBusyRecursoSeleccionado: boolean;
  readonly assetSticker?: string;
  readonly textValue?: string;
  readonly x?: number;
  readonly y?: number;
  readonly x_porcent?: number;
  readonly y_porcent?: number;

  /** The one initial value; publishing it twice in a row publishes it once. */
  static readonly initial = new DetalleLibroPdfBarraHerramientasState();

  /** A fresh state: the initial values but for the fields given. */
  constructor(fields: Partial<DetalleLibroPdfBarraHerramientasFields> = {}) {
    const f = { ...INITIAL_FIELDS, ...stripAbsent(fields) };
    this.idItemGeneric = f.idItemGeneric;
    this.indexMenuOpcionesSeleccionada = f.indexMenuOpcionesSeleccionada;
    this.statusSelectCoordinates = f.statusSelectCoordinates;
    this.elementoBarraHerramientaSeleccionado = f.elementoBarraHerramientaSeleccionado;
    this.isBusyDiccionario = f.isBusyDiccionario;
    this.resultadoDiccionario = f.resultadoDiccionario;
    this.listaBuscarPalabraPdfVistaPrevia = f.listaBuscarPalabraPdfVistaPrevia;
    this.trazoLibreGrosor = f.trazoLibreGrosor;
    this.typeTrazoLibre = f.typeTrazoLibre;
    this.hexagesinalColor = f.hexagesinalColor;
    this.trazoHexagesinalColor = f.trazoHexagesinalColor;
    this.textoLibreHexagesinalColor = f.textoLibreHexagesinalColor;
    this.isBusyBuscarPalabra = f.isBusyBuscarPalabra;
    this.isErrorBuscarPalabra = f.isErrorBuscarPalabra;
    this.isBusyRecursoSeleccionado = f.isBusyRecursoSeleccionado;
    this.assetSticker = f.assetSticker;
    this.textValue = f.textValue;
    this.x = f.x;
    this.y = f.y;
    this.x_porcent = f.x_porcent;
    this.y_porcent = f.y_porcent;
  }

  /** A copy with the given fields; an argument left out or given absent keeps the value. */
  copyWith(
    changes: DetalleLibroPdfBarraHerramientasCopy = {},
  ): DetalleLibroPdfBarraHerramientasState {
    return new DetalleLibroPdfBarraHerramientasState({ ...this, ...stripAbsent(changes) });
  }

  /**
   * A copy that changes only search or dictionary fields (absent values included), for a search
   * or look-up result that arrives while another tool is in use.
   */
  conBusqueda(
    changes: Partial<DetalleLibroPdfBarraHerramientasBusqueda>,
  ): DetalleLibroPdfBarraHerramientasState {
    return new DetalleLibroPdfBarraHerramientasState({ ...this, ...changes });
  }
}

function stripAbsent<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
