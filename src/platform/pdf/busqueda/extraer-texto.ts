import { textoDePagina, type ElementoTextoPdf, type TextoPaginaPdf } from './coincidencias';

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

/** Pages asked for at a time: enough to keep the parser busy, few enough that a preview asked
 * for meanwhile does not wait behind the whole book. */
const EN_VUELO = 4;

/**
 * The text runs of every page, read once; only what the search needs is kept, so the result
 * travels between threads cheaply and can be searched again without parsing the file.
 * `alLeer` hears of each page as soon as its text is in.
 */
export async function extraerTextoPaginas(
  doc: DocumentoPdfjs,
  alLeer?: (pagina: TextoPaginaPdf, indice: number) => void,
): Promise<TextoPaginaPdf[]> {
  const paginas: TextoPaginaPdf[] = new Array(doc.numPages);
  let siguiente = 0;
  const leer = async () => {
    while (siguiente < doc.numPages) {
      const indice = siguiente++;
      const page = await doc.getPage(indice + 1);
      const contenido = await page.getTextContent();
      page.cleanup();
      paginas[indice] = textoDePagina(
        contenido.items.filter(esElementoTexto),
        page.view,
        ((page.rotate % 360) + 360) % 360,
      );
      alLeer?.(paginas[indice], indice);
    }
  };
  await Promise.all(Array.from({ length: Math.min(EN_VUELO, doc.numPages) }, leer));
  return paginas;
}
