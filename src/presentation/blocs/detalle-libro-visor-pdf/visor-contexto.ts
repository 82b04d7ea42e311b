import type { ScreenSize } from '../../../platform/device/screen-size';
import type { Libro } from '../../../domain/entities/libro';
import type { LibroDocumento } from '../../../domain/entities/libro-documento';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import type { Unidad } from '../../../domain/entities/unidad';

/** The library machine as the reader sees it: its state names the selected book. */
export interface ZirazeBlocVisor {
  readonly state: { readonly zirazEeleccionado?: Libro };
}

/** What the book-detail state holds for the reader. */
export interface DetalleLibroEstadoVisor {
  readonly unidades?: readonly Unidad[];
  readonly indexUnidadSeleccionada?: number;
  readonly libroDocumentoSeleccionado?: LibroDocumento;
}

/** The book-detail machine as the reader sees it. */
export interface DetalleLibroBlocVisor {
  readonly state: DetalleLibroEstadoVisor;
  /** Remembers the resource being opened, for the media screens (`OnPressVisualizarDetalleRecurso`). */
  visualizarDetalleRecurso(recurso: LibroRecurso): void;
}

/** The tool-state machine as the engine reads it: the chosen text colour and sticker picture. */
export interface BarraHerramientasVisor {
  readonly state: {
    /** 32-bit ARGB, none until a colour is chosen. */
    readonly textoLibreHexagesinalColor?: number | null;
    /** Asset path of the chosen sticker or shape. */
    readonly assetSticker?: string | null;
  };
}

/** The dialogs the engine shows itself; each has one "Cerrar" button that closes it. */
export type AvisoVisor = 'warning' | 'error';

/** What the edit panels need to know of the tool state before a placed item opens. */
export interface HerramientaSeleccionada {
  readonly indexMenuOpcionesSeleccionada: number;
  readonly trazoHexagesinalColor?: number | null;
  readonly textoLibreHexagesinalColor?: number | null;
}

/**
 * The reader screen as the engine uses it: the window's size, connectivity, the routes, the
 * engine's own dialogs and the edit panels of placed texts and stickers. The screen builds it
 * from its navigator and the root machines; tests record what the engine asked of it.
 */
export interface VisorPdfContext {
  screenSize(): ScreenSize;
  /**
   * The height the reader has for a page between its header and footer, logical pixels; a page
   * taller than that at the full width is shown smaller so the whole of it stays in view. Absent
   * where nothing limits the height.
   */
  altoDisponible?(): number | undefined;
  /**
   * Settles once the page view has put a page of the document being opened on screen. Absent
   * where no page view draws: an opening then goes on to the annotations at once.
   */
  paginaMostrada?(): Promise<void>;
  /** True while connectivity reports a network that allows server calls. */
  enLinea(): boolean;
  abrirRuta(nombre: string): void;
  mostrarAviso(tipo: AvisoVisor, mensaje: string): void;
  /** The tool state now; absent until the tool machine exists. */
  herramienta?(): HerramientaSeleccionada | undefined;
  /** Loads the text into the tool state and opens its edit panel. */
  editarTextoLibre?(id: number): void;
  /**
   * Opens the edit panel of a sticker (`forma` false) or a geometric shape (`forma` true); a
   * shape's panel carries `titulo`, which depends on which rebuild made the tapped item.
   */
  editarEmoticon?(id: number, forma: boolean, titulo?: string): void;
}
