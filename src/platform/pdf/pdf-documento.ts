/** A page as the document describes it: unrotated size in page units and its turn. */
export interface PdfMedidaPagina {
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270 degrees. */
  readonly rotation: number;
}

export interface OpcionesRender {
  /** Size of the picture in pixels; the page is scaled to fill it. */
  readonly width: number;
  readonly height: number;
  /** CSS colour under the page, "#FFFFFF" for paper. */
  readonly background?: string;
  /** Stops the drawing when aborted; the call then fails with an `AbortError`. */
  readonly signal?: AbortSignal;
  /**
   * Called between slices of the drawing with the call that goes on; the caller may hold it
   * back (to let more urgent work run first). Without it every slice follows at once.
   */
  readonly turno?: (seguir: () => void) => void;
}

/** A link area of a page: a rectangle in unrotated page units, origin top-left, y down. */
export interface EnlacePdf {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** A web address (http or https only). */
  readonly url?: string;
  /** A page of the same document, 0-based. */
  readonly pagina?: number;
}

/** A canvas pages can be drawn on (a DOM canvas or an OffscreenCanvas). */
export type LienzoPdf = HTMLCanvasElement | OffscreenCanvas;

/**
 * One parsed PDF document. The page sizes are read once (the first pages when it opens, the
 * rest of a very long document soon after), so every handler and painter asks this object
 * instead of parsing the file again.
 */
export interface PdfDocumento {
  readonly numPages: number;
  /** The page at a 0-based index; fails with a `RangeError` outside the document. */
  pagina(index: number): PdfMedidaPagina;
  /** Draws the page at a 0-based index onto `lienzo`, resized to the requested size. */
  renderizar(index: number, lienzo: LienzoPdf, opciones: OpcionesRender): Promise<void>;
  /**
   * The links of the page at a 0-based index that lead somewhere safe: web addresses over http(s)
   * and pages of this document. Any other action (scripts, files, other schemes) is left out.
   */
  enlaces(index: number): Promise<EnlacePdf[]>;
  /** The page at a 0-based index as a PNG picture. */
  renderizarPng(index: number, opciones: OpcionesRender): Promise<Blob>;
  /** Lets go of the parsed document; later calls fail. */
  cerrar(): Promise<void>;
}

/** Parses PDF files. */
export abstract class PdfLibrary {
  /** Fails with `PdfInvalidoError` when the bytes are no PDF (an HTML error page, a cut file). */
  abstract abrir(bytes: Uint8Array): Promise<PdfDocumento>;
}

export class PdfInvalidoError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('El archivo no es un documento PDF legible', options);
    this.name = 'PdfInvalidoError';
  }
}
