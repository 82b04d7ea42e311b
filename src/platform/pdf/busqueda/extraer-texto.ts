import type { ElementoTextoPdf, TextoPaginaPdf } from './coincidencias';

/** What the text extraction needs of a parsed pdf.js document (either build). */
export interface DocumentoPdfjs {
  readonly numPages: number;
  getPage(numero: number): Promise<PaginaPdfjs>;
}

export interface PaginaPdfjs {
  readonly view: number[];
  readonly rotate: number;
  getTextContent(): Promise<{ items: readonly object[] }>;
  getViewport(p: { scale: number }): { width: number; height: number };
  render(p: object): { promise: Promise<void> };
  cleanup(): void;
}

function esElementoTexto(item: object): item is ElementoTextoPdf {
  return typeof (item as ElementoTextoPdf).str === 'string';
}

/**
 * The text runs of every page, read once; only what the search needs is kept, so the result
 * travels between threads cheaply and can be searched again without parsing the file.
 */
export async function extraerTextoPaginas(doc: DocumentoPdfjs): Promise<TextoPaginaPdf[]> {
  const paginas: TextoPaginaPdf[] = [];
  for (let numero = 1; numero <= doc.numPages; numero += 1) {
    const page = await doc.getPage(numero);
    const contenido = await page.getTextContent();
    paginas.push({
      view: [...page.view],
      rotation: ((page.rotate % 360) + 360) % 360,
      items: contenido.items.filter(esElementoTexto).map((item) => ({
        str: item.str,
        transform: [...item.transform],
        width: item.width,
        height: item.height,
        hasEOL: item.hasEOL,
      })),
    });
    page.cleanup();
  }
  return paginas;
}
