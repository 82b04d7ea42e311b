import type { Equatable } from '../../../core/equality';
import type { Punto } from '../../../core/utils/geometria-pagina';
import type { RectanguloHallazgo } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { DrawnLineResaltado } from '../../../domain/entities/drawn-line-resaltado';
import type {
  BarraHerramientasVisor,
  DetalleLibroBlocVisor,
  VisorPdfContext,
  ZirazeBlocVisor,
} from './visor-contexto';

/** Every value an engine event can carry; each event fills only those its handler reads. */
export type DetalleLibroVisorPdfEventFields = {
  readonly [K in Exclude<keyof DetalleLibroVisorPdfEvent, 'props'>]?: DetalleLibroVisorPdfEvent[K];
};

/**
 * An event of the annotation engine. None declares a compared value, so two events of one
 * class are always equal and events of two classes never are.
 */
export abstract class DetalleLibroVisorPdfEvent implements Equatable {
  readonly zirazeBloc?: ZirazeBlocVisor;
  readonly detalleLibroBloc?: DetalleLibroBlocVisor;
  /** Counted from 1. */
  readonly page?: number;
  readonly lines?: readonly DrawnLineResaltado[];
  /** Search hits of one page, in page units. */
  readonly resaltados?: readonly RectanguloHallazgo[];
  readonly lineWidth?: number;
  /** 32-bit ARGB. */
  readonly color?: number;
  /** Pen kind code "0", "1" or "2". */
  readonly type?: string;
  readonly unidadContenidoId?: number;
  readonly userRegister?: number;
  /** A tapped point, in logical pixels of the page area. */
  readonly offset?: Punto;
  readonly posicionTexto?: Punto;
  readonly posicionTextoPorcent?: Punto;
  /** The tool-state machine, source of the chosen colours, picture and text settings. */
  readonly barraHerramientasBloc?: BarraHerramientasVisor;
  readonly libroId?: number;
  /** 1 when the open book is stored on the device. */
  readonly download?: number;
  readonly context?: VisorPdfContext;
  readonly isBusyRecursoSeleccionado?: boolean;
  readonly navegarPaginaModoContinuo?: boolean;
  readonly idTrazo?: number;
  readonly colorTrazo?: number;
  readonly lineWidthTrazo?: number;
  readonly typeTrazo?: number;
  readonly idTexto?: number;
  readonly colorTexto?: number;
  readonly texto?: string;
  readonly idEmoticon?: number;
  readonly image?: string;

  constructor(fields: DetalleLibroVisorPdfEventFields = {}) {
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** Open the selected unit document with its annotations. */
export class ObtenerPdfConTrazos extends DetalleLibroVisorPdfEvent {}
/** Show a page with its lines and items. */
export class ObtenerTrazoXpagina extends DetalleLibroVisorPdfEvent {}
export class AgregarTrazoXpagina extends DetalleLibroVisorPdfEvent {}

/** Clear one page of the open unit document on the server. */
export class LimpiarPagina extends DetalleLibroVisorPdfEvent {
  constructor(
    readonly unidadId: number,
    fields: DetalleLibroVisorPdfEventFields = {},
  ) {
    super(fields);
  }
}

/** Clear every page of the open unit document on the server. */
export class LimpiarUnidad extends DetalleLibroVisorPdfEvent {
  constructor(
    readonly unidadId: number,
    fields: DetalleLibroVisorPdfEventFields = {},
  ) {
    super(fields);
  }
}

export class AgregarTextoLibreXpagina extends DetalleLibroVisorPdfEvent {}
export class SeleccionarCoordenadaTextoLibre extends DetalleLibroVisorPdfEvent {}
export class CancelarInputTrazoLibre extends DetalleLibroVisorPdfEvent {}
export class HabiltarAgregarSticker extends DetalleLibroVisorPdfEvent {}
export class ActualizarSticker extends DetalleLibroVisorPdfEvent {}
export class EliminarSticker extends DetalleLibroVisorPdfEvent {}
export class ActualizarTrazo extends DetalleLibroVisorPdfEvent {}
export class EliminarTrazo extends DetalleLibroVisorPdfEvent {}
export class ActualizarTexto extends DetalleLibroVisorPdfEvent {}
export class EliminarTexto extends DetalleLibroVisorPdfEvent {}
/** Rebuild the shown page after an edit. */
export class ReDraw extends DetalleLibroVisorPdfEvent {}
/** Show the search hits of the shown page. */
export class RealizarResaltadoPalabraEncontrada extends DetalleLibroVisorPdfEvent {}
/** Back to the single-page view without search hits. */
export class ReinicializarPdfCargaConTrazosXpagina extends DetalleLibroVisorPdfEvent {
  static readonly instance = new ReinicializarPdfCargaConTrazosXpagina();
}
export class VisualizarPdfModoContinuo extends DetalleLibroVisorPdfEvent {}
/** A tapped resource starts (true) or stops (false) opening. */
export class VisualizarRecursoPdfSeleccionado extends DetalleLibroVisorPdfEvent {
  static readonly abriendo = new VisualizarRecursoPdfSeleccionado({
    isBusyRecursoSeleccionado: true,
  });
  static readonly abierto = new VisualizarRecursoPdfSeleccionado({
    isBusyRecursoSeleccionado: false,
  });
}
export class NavegacionPaginaModoContinuo extends DetalleLibroVisorPdfEvent {
  static readonly instance = new NavegacionPaginaModoContinuo({ navegarPaginaModoContinuo: false });
}
