/*
 * Defines the messages that the reader's tool machine takes in: tool choice, pen and text
 * settings, loading an annotation for editing, word search and dictionary look-up. One abstract
 * base holds the whole set of optional fields, copies them in its constructor and exposes them as
 * an ordered list for comparison. Kinds that carry data extend a base made by a small class
 * factory, which makes their fields mandatory for the sender. Kinds without data offer one shared
 * instance instead. Several kinds have identical field lists, so a handler must tell them apart by
 * class, not by content.
 */
import type { Equatable } from '../../../core/equality';
import type { BuscarPalabraPdfVistaPrevia } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { ElementoBarraHerramienta } from '../../../domain/entities/elemento-barra-herramienta';
import type { MotorAnotacionesHerramientas } from './motor-anotaciones';

export interface DetalleLibroPdfBarraHerramientasEventFields {
  readonly indexMenuOpcionesSeleccionada?: number;
  readonly elementoBarraHerramientaSeleccionado?: ElementoBarraHerramienta;
  readonly palabraPdfBuscar?: string;
  readonly palabraDiccionarioBuscar?: string;
  readonly detalleLibroVisorPdfBloc?: MotorAnotacionesHerramientas;
  readonly listaBuscarPalabraPdfVistaPrevia?: readonly BuscarPalabraPdfVistaPrevia[];
  readonly trazoLibreGrosor?: number;
  /** "0" unless the sender gives one. */
  readonly typeTrazoLibre?: string;
  readonly hexagesinalColor?: number;
  readonly trazoHexagesinalColor?: number;
  readonly textoLibreHexagesinalColor?: number;
  readonly idTrazoLibre?: number;
  readonly idTextoLibre?: number;
  readonly assetSticker?: string;
  readonly isBusyRecursoSeleccionado?: boolean;
  readonly statusSelectCoordinates?: number;
}

/**
 * One record for every event of the tool machine; each kind fills the fields it uses and adds
 * nothing of its own. Events compare by value over all the fields.
 */
export abstract class DetalleLibroPdfBarraHerramientasEvent
  implements Equatable, DetalleLibroPdfBarraHerramientasEventFields
{
  /**
   * `implements` only checks the shape and adds no members, so the fields are declared again here.
   */
  readonly indexMenuOpcionesSeleccionada?: number;
  readonly elementoBarraHerramientaSeleccionado?: ElementoBarraHerramienta;
  readonly palabraPdfBuscar?: string;
  readonly palabraDiccionarioBuscar?: string;
  readonly detalleLibroVisorPdfBloc?: MotorAnotacionesHerramientas;
  readonly listaBuscarPalabraPdfVistaPrevia?: readonly BuscarPalabraPdfVistaPrevia[];
  readonly trazoLibreGrosor?: number;
  /**
   * Not optional, unlike in the interface, because the constructor always fills it.
   */
  readonly typeTrazoLibre: string;
  readonly hexagesinalColor?: number;
  readonly trazoHexagesinalColor?: number;
  readonly textoLibreHexagesinalColor?: number;
  readonly idTrazoLibre?: number;
  readonly idTextoLibre?: number;
  readonly assetSticker?: string;
  readonly isBusyRecursoSeleccionado?: boolean;
  readonly statusSelectCoordinates?: number;

  constructor(f: DetalleLibroPdfBarraHerramientasEventFields = {}) {
    this.indexMenuOpcionesSeleccionada = f.indexMenuOpcionesSeleccionada;
    this.elementoBarraHerramientaSeleccionado = f.elementoBarraHerramientaSeleccionado;
    this.palabraPdfBuscar = f.palabraPdfBuscar;
    this.palabraDiccionarioBuscar = f.palabraDiccionarioBuscar;
    this.detalleLibroVisorPdfBloc = f.detalleLibroVisorPdfBloc;
    this.listaBuscarPalabraPdfVistaPrevia = f.listaBuscarPalabraPdfVistaPrevia;
    this.trazoLibreGrosor = f.trazoLibreGrosor;
    // `??` replaces only an absent or null value; an empty string would stay. Events that have
    // nothing to do with pens also end up with "0", so that value alone does not show that a
    // sender chose it.
    this.typeTrazoLibre = f.typeTrazoLibre ?? '0';
    this.hexagesinalColor = f.hexagesinalColor;
    this.trazoHexagesinalColor = f.trazoHexagesinalColor;
    this.textoLibreHexagesinalColor = f.textoLibreHexagesinalColor;
    this.idTrazoLibre = f.idTrazoLibre;
    this.idTextoLibre = f.idTextoLibre;
    this.assetSticker = f.assetSticker;
    this.isBusyRecursoSeleccionado = f.isBusyRecursoSeleccionado;
    this.statusSelectCoordinates = f.statusSelectCoordinates;
  }

  /**
   * Absent fields keep their slot as undefined, so position tells fields apart: id 7 as
   * `idTrazoLibre` sits twelfth, the same 7 as `idTextoLibre` thirteenth. A new field has to be
   * added here as well as to the interface, the class and the constructor, or comparison ignores
   * it.
   */
  get props(): readonly unknown[] {
    return [
      this.indexMenuOpcionesSeleccionada,
      this.elementoBarraHerramientaSeleccionado,
      this.palabraPdfBuscar,
      this.palabraDiccionarioBuscar,
      this.detalleLibroVisorPdfBloc,
      this.listaBuscarPalabraPdfVistaPrevia,
      this.trazoLibreGrosor,
      this.typeTrazoLibre,
      this.hexagesinalColor,
      this.trazoHexagesinalColor,
      this.textoLibreHexagesinalColor,
      this.idTrazoLibre,
      this.idTextoLibre,
      this.assetSticker,
      this.isBusyRecursoSeleccionado,
      this.statusSelectCoordinates,
    ];
  }
}

/**
 * `Pick` keeps the optional marks and `Required` removes them, so `Fields<'idTrazoLibre'>` accepts
 * `{ idTrazoLibre: 7 }` but not `{}`.
 */
type Fields<K extends keyof DetalleLibroPdfBarraHerramientasEventFields> = Required<
  Pick<DetalleLibroPdfBarraHerramientasEventFields, K>
>;

/** The base of the events that must carry exactly these fields. */
function conCampos<K extends keyof DetalleLibroPdfBarraHerramientasEventFields>() {
  // Each call makes a new class, so kinds built here share no runtime ancestor below the abstract
  // event. `K` exists only for the type checker: nothing is checked at run time, and the inherited
  // properties still read as possibly undefined in a handler.
  return class extends DetalleLibroPdfBarraHerramientasEvent {
    constructor(f: Fields<K>) {
      super(f);
    }
  };
}

/** A tap on a tool card of the drawer. */
export class OnPressElementoBarraHerramientas extends conCampos<
  'indexMenuOpcionesSeleccionada' | 'elementoBarraHerramientaSeleccionado'
>() {}
export class OnPressOpenDrawerBarraHeramientas extends DetalleLibroPdfBarraHerramientasEvent {
  /**
   * The event carries no data, so one instance can serve every send.
   */
  static readonly instancia = new OnPressOpenDrawerBarraHeramientas();
}
export class ReinicializarBarraHeramientas extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new ReinicializarBarraHeramientas();
}
export class CancelarTrazoLibre extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new CancelarTrazoLibre();
}
export class CancelarTextoLibre extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new CancelarTextoLibre();
}
export class OnChangeColorTrazoLibre extends conCampos<'trazoHexagesinalColor'>() {}
export class OnChangeColorTextoLibre extends conCampos<'textoLibreHexagesinalColor'>() {}
/**
 * Separate from the two colours above, which match the state's colours for new strokes and new
 * texts; this one matches the colour of the loaded item.
 */
export class OnChangeColor extends conCampos<'hexagesinalColor'>() {}
export class OnChangeSliderGrosorTrazoLibre extends conCampos<'trazoLibreGrosor'>() {}
/**
 * The code is mandatory here, so the base's "0" does not step in for a sender that forgets it.
 */
export class OnChangeTipoTrazoLibre extends conCampos<'typeTrazoLibre'>() {}
export class OnChangeSticker extends conCampos<'assetSticker'>() {}
/** Sent with true before and false after a link or document of the resource panel opens. */
export class VisualizarDetalleRecursoPdfSeleccionado extends conCampos<'isBusyRecursoSeleccionado'>() {
  /**
   * Must be followed by `terminado`, also when opening fails, or the busy flag it carries is never
   * taken back.
   */
  static readonly abriendo = new VisualizarDetalleRecursoPdfSeleccionado({
    isBusyRecursoSeleccionado: true,
  });
  static readonly terminado = new VisualizarDetalleRecursoPdfSeleccionado({
    isBusyRecursoSeleccionado: false,
  });
}
/**
 * In the state, 1 means the next long press moves the loaded text and -1 means it does not.
 */
export class OnUpdateCoordination extends conCampos<'statusSelectCoordinates'>() {}
/**
 * The engine travels with the id because the stroke's width, kind and colour are in the engine's
 * own list.
 */
export class OnLoadConfigLine extends conCampos<'idTrazoLibre' | 'detalleLibroVisorPdfBloc'>() {}
export class OnLoadConfigText extends conCampos<'idTextoLibre' | 'detalleLibroVisorPdfBloc'>() {}
export class OnChangedPalabraPdfBuscar extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new OnChangedPalabraPdfBuscar();
}
/**
 * The engine comes along for its open document, which is optional there and may be absent.
 */
export class RealizarBusquedaPdf extends conCampos<
  'palabraPdfBuscar' | 'detalleLibroVisorPdfBloc'
>() {}
export class ListenBuscarPalabraPdf extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new ListenBuscarPalabraPdf();
}
/**
 * The answer of a search. The machine's own answers carry the search's number, so one that is
 * no longer the latest is dropped, and a failure, so the sheet can say the search broke.
 */
export class BuscarPalabraPdfChanged extends conCampos<'listaBuscarPalabraPdfVistaPrevia'>() {
  /**
   * Absent when the sender is not answering a numbered search.
   */
  readonly numeroBusqueda?: number;
  /**
   * A failed answer still needs a list, for example an empty one; this field is what separates it
   * from a search that found nothing.
   */
  readonly fallo?: Error;

  constructor(
    f: { listaBuscarPalabraPdfVistaPrevia: readonly BuscarPalabraPdfVistaPrevia[] },
    respuesta: { numeroBusqueda?: number; fallo?: Error } = {},
  ) {
    super(f);
    // Set after `super`, since `this` does not exist before it; the base constructor does not know
    // these two fields.
    this.numeroBusqueda = respuesta.numeroBusqueda;
    this.fallo = respuesta.fallo;
  }
}
export class OnChangedPalabraDiccionarioBuscar extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new OnChangedPalabraDiccionarioBuscar();
}
export class RealizarBusquedaDiccionario extends conCampos<'palabraDiccionarioBuscar'>() {}
export class DetenerBusquedaDiccionario extends DetalleLibroPdfBarraHerramientasEvent {
  static readonly instancia = new DetenerBusquedaDiccionario();
}
