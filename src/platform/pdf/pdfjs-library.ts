import type * as PdfjsModule from 'pdfjs-dist';
import {
  PdfInvalidoError,
  PdfLibrary,
  type LienzoPdf,
  type OpcionesRender,
  type PdfDocumento,
  type PdfMedidaPagina,
} from './pdf-documento';

type Pdfjs = Pick<typeof PdfjsModule, 'getDocument'>;
type PdfjsDocument = Awaited<ReturnType<Pdfjs['getDocument']>['promise']>;

export interface PdfjsLibraryOptions {
  /** Extra parameters of each `getDocument` call (fonts, the Node-only switches). */
  readonly documentParams?: Record<string, unknown>;
  /** Makes a canvas for PNG pictures; none where the platform has no canvas. */
  readonly nuevoLienzo?: (width: number, height: number) => OffscreenCanvas;
}

/** The unrotated size from the page's view box, as the document declares it. */
function medida(view: readonly number[], rotate: number): PdfMedidaPagina {
  const [x0, y0, x1, y1] = view;
  return {
    width: Math.abs(x1 - x0),
    height: Math.abs(y1 - y0),
    rotation: ((rotate % 360) + 360) % 360,
  };
}

class PdfjsDocumento implements PdfDocumento {
  constructor(
    private readonly doc: PdfjsDocument,
    private readonly paginas: readonly PdfMedidaPagina[],
    private readonly nuevoLienzo: PdfjsLibraryOptions['nuevoLienzo'],
  ) {}

  get numPages(): number {
    return this.paginas.length;
  }

  pagina(index: number): PdfMedidaPagina {
    const pagina = this.paginas[index];
    if (!Number.isInteger(index) || pagina === undefined) {
      throw new RangeError(`El documento no tiene la página ${index + 1}`);
    }
    return pagina;
  }

  async renderizar(index: number, lienzo: LienzoPdf, opciones: OpcionesRender): Promise<void> {
    this.pagina(index);
    const page = await this.doc.getPage(index + 1);
    try {
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: opciones.width / base.width });
      lienzo.width = Math.round(opciones.width);
      lienzo.height = Math.round(opciones.height);
      const canvasContext = lienzo.getContext('2d') as CanvasRenderingContext2D | null;
      if (!canvasContext) throw new Error('El lienzo no ofrece un contexto 2D');
      await page.render({
        canvas: lienzo as HTMLCanvasElement,
        canvasContext,
        viewport,
        background: opciones.background,
      }).promise;
    } finally {
      page.cleanup();
    }
  }

  async renderizarPng(index: number, opciones: OpcionesRender): Promise<Blob> {
    if (!this.nuevoLienzo) throw new Error('Este entorno no puede dibujar páginas');
    const lienzo = this.nuevoLienzo(Math.round(opciones.width), Math.round(opciones.height));
    await this.renderizar(index, lienzo, opciones);
    return lienzo.convertToBlob({ type: 'image/png' });
  }

  async cerrar(): Promise<void> {
    await this.doc.destroy();
  }
}

/** The PDF library over pdf.js: the main build with its worker, or the legacy build in Node. */
export class PdfjsLibrary extends PdfLibrary {
  constructor(
    private readonly pdfjs: Pdfjs,
    private readonly options: PdfjsLibraryOptions = {},
  ) {
    super();
  }

  async abrir(bytes: Uint8Array): Promise<PdfDocumento> {
    let doc: PdfjsDocument;
    try {
      // pdf.js takes the buffer over; the caller keeps its own bytes.
      doc = await this.pdfjs.getDocument({
        data: bytes.slice(),
        verbosity: 0,
        isEvalSupported: false,
        ...this.options.documentParams,
      }).promise;
    } catch (error) {
      throw new PdfInvalidoError({ cause: error });
    }
    try {
      const paginas: PdfMedidaPagina[] = [];
      for (let i = 1; i <= doc.numPages; i += 1) {
        const page = await doc.getPage(i);
        paginas.push(medida(page.view, page.rotate));
        page.cleanup();
      }
      return new PdfjsDocumento(doc, paginas, this.options.nuevoLienzo);
    } catch (error) {
      await doc.destroy().catch(() => undefined);
      throw new PdfInvalidoError({ cause: error });
    }
  }
}
