import type * as PdfjsModule from 'pdfjs-dist';
import { parseWebAddress } from '../http/web-address';
import {
  type EnlacePdf,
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

/** What the reader needs of a pdf.js annotation. */
interface AnotacionPdfjs {
  readonly subtype?: string;
  readonly rect?: number[];
  readonly url?: string;
  readonly dest?: unknown;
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

/** Pages measured before the document is handed over; a longer one measures the rest later. */
export const PAGINAS_MEDIDAS_AL_ABRIR = 200;
/** Pages asked of the pdf.js worker at once: one round trip each, so they travel together. */
const TANDA_MEDIDAS = 50;

async function medirPagina(doc: PdfjsDocument, index: number): Promise<PdfMedidaPagina> {
  const page = await doc.getPage(index + 1);
  const m = medida(page.view, page.rotate);
  page.cleanup();
  return m;
}

/** The 0-based indices `desde` to `hasta`, the last one left out. */
function indices(desde: number, hasta: number): number[] {
  return Array.from({ length: Math.max(0, hasta - desde) }, (_, i) => desde + i);
}

/** The sizes of `desde` to `hasta` (0-based, the last one left out), asked for in parallel. */
async function medirPaginas(
  doc: PdfjsDocument,
  desde: number,
  hasta: number,
): Promise<PdfMedidaPagina[]> {
  return Promise.all(indices(desde, hasta).map((i) => medirPagina(doc, i)));
}

class PdfjsDocumento implements PdfDocumento {
  private readonly medidas: (PdfMedidaPagina | undefined)[];
  private cerrado = false;

  constructor(
    private readonly doc: PdfjsDocument,
    medidas: readonly PdfMedidaPagina[],
    private readonly nuevoLienzo: PdfjsLibraryOptions['nuevoLienzo'],
  ) {
    this.medidas = Array.from({ length: doc.numPages }, (_, i) => medidas[i]);
    if (medidas.length < doc.numPages) void this.medirResto(medidas.length);
  }

  get numPages(): number {
    return this.medidas.length;
  }

  /**
   * A page not measured yet (only in a very long document, while the rest is measured in the
   * background) counts with the size of the nearest measured page before it: the first page's
   * size at worst, which is every page's in the usual textbook.
   */
  pagina(index: number): PdfMedidaPagina {
    if (!Number.isInteger(index) || index < 0 || index >= this.medidas.length) {
      throw new RangeError(`El documento no tiene la página ${index + 1}`);
    }
    for (let i = index; i >= 0; i -= 1) {
      const m = this.medidas[i];
      if (m) return m;
    }
    throw new RangeError(`El documento no tiene la página ${index + 1}`);
  }

  private async medirResto(desde: number): Promise<void> {
    for (let i = desde; i < this.medidas.length && !this.cerrado; i += TANDA_MEDIDAS) {
      const hasta = Math.min(i + TANDA_MEDIDAS, this.medidas.length);
      // A page that cannot be read keeps its estimate (drawing it fails on its own); the
      // others of its batch still get their sizes.
      const tanda = await Promise.allSettled(
        indices(i, hasta).map((k) => medirPagina(this.doc, k)),
      );
      tanda.forEach((r, k) => {
        if (r.status === 'fulfilled') this.medidas[i + k] ??= r.value;
      });
    }
  }

  async renderizar(index: number, lienzo: LienzoPdf, opciones: OpcionesRender): Promise<void> {
    this.pagina(index);
    const page = await this.doc.getPage(index + 1);
    this.medidas[index] ??= medida(page.view, page.rotate);
    try {
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: opciones.width / base.width });
      lienzo.width = Math.round(opciones.width);
      lienzo.height = Math.round(opciones.height);
      // The context pdf.js itself makes for a page when handed a bare canvas: opaque (it paints
      // the whole page's background first anyway) and kept in memory rather than on the GPU.
      // On a default context, page 1 of an opening took 10-15 ms longer to draw on a slow phone.
      const canvasContext = lienzo.getContext('2d', {
        alpha: false,
        willReadFrequently: true,
      }) as CanvasRenderingContext2D | null;
      if (!canvasContext) throw new Error('El lienzo no ofrece un contexto 2D');
      opciones.signal?.throwIfAborted();
      const tarea = page.render({
        canvas: lienzo as HTMLCanvasElement,
        canvasContext,
        viewport,
        background: opciones.background,
      });
      const turno = opciones.turno;
      if (turno) tarea.onContinue = (seguir: () => void) => turno(seguir);
      const cancelar = () => tarea.cancel();
      opciones.signal?.addEventListener('abort', cancelar, { once: true });
      try {
        await tarea.promise;
      } catch (error) {
        // pdf.js reports its own cancellation; the caller asked for it and sees an abort.
        opciones.signal?.throwIfAborted();
        throw error;
      } finally {
        opciones.signal?.removeEventListener('abort', cancelar);
      }
    } finally {
      page.cleanup();
    }
  }

  async enlaces(index: number): Promise<EnlacePdf[]> {
    this.pagina(index);
    const page = await this.doc.getPage(index + 1);
    try {
      const [x0, y0, , y1] = page.view;
      const alto = Math.max(y0, y1);
      const enlaces: EnlacePdf[] = [];
      for (const a of (await page.getAnnotations()) as AnotacionPdfjs[]) {
        if (a.subtype !== 'Link' || !Array.isArray(a.rect)) continue;
        const [ax0, ay0, ax1, ay1] = a.rect;
        const caja = {
          left: Math.min(ax0, ax1) - x0,
          right: Math.max(ax0, ax1) - x0,
          top: alto - Math.max(ay0, ay1),
          bottom: alto - Math.min(ay0, ay1),
        };
        const url = typeof a.url === 'string' ? parseWebAddress(a.url)?.href : undefined;
        const pagina = url ? undefined : await this._destino(a.dest);
        if (url) enlaces.push({ ...caja, url });
        else if (pagina !== undefined) enlaces.push({ ...caja, pagina });
      }
      return enlaces;
    } finally {
      page.cleanup();
    }
  }

  /** The 0-based page a destination of this document names, or none. */
  private async _destino(dest: unknown): Promise<number | undefined> {
    try {
      const explicito = typeof dest === 'string' ? await this.doc.getDestination(dest) : dest;
      if (!Array.isArray(explicito) || explicito.length === 0) return undefined;
      const ref = explicito[0] as unknown;
      const indice =
        typeof ref === 'number'
          ? ref
          : await this.doc.getPageIndex(ref as Parameters<PdfjsDocument['getPageIndex']>[0]);
      return Number.isInteger(indice) && indice >= 0 && indice < this.numPages ? indice : undefined;
    } catch {
      return undefined;
    }
  }

  async renderizarPng(index: number, opciones: OpcionesRender): Promise<Blob> {
    if (!this.nuevoLienzo) throw new Error('Este entorno no puede dibujar páginas');
    const lienzo = this.nuevoLienzo(Math.round(opciones.width), Math.round(opciones.height));
    await this.renderizar(index, lienzo, opciones);
    return lienzo.convertToBlob({ type: 'image/png' });
  }

  async cerrar(): Promise<void> {
    this.cerrado = true;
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
      // What the first pages need is measured now; a very long document shows its first page
      // without waiting for the sizes of thousands of others.
      const primeras = Math.min(doc.numPages, PAGINAS_MEDIDAS_AL_ABRIR);
      const paginas: PdfMedidaPagina[] = [];
      for (let i = 0; i < primeras; i += TANDA_MEDIDAS) {
        paginas.push(...(await medirPaginas(doc, i, Math.min(i + TANDA_MEDIDAS, primeras))));
      }
      return new PdfjsDocumento(doc, paginas, this.options.nuevoLienzo);
    } catch (error) {
      await doc.destroy().catch(() => undefined);
      throw new PdfInvalidoError({ cause: error });
    }
  }
}
