import {
  degrees,
  PDFArray,
  PDFDocument,
  PDFName,
  PDFNull,
  PDFString,
  StandardFonts,
  type PDFFont,
} from 'pdf-lib';

export interface PaginaDePrueba {
  readonly width: number;
  readonly height: number;
  readonly rotation?: 0 | 90 | 180 | 270;
}

/** A real PDF file with one blank page per entry, each of its size and turn. */
export async function pdfDePrueba(paginas: readonly PaginaDePrueba[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (const { width, height, rotation = 0 } of paginas) {
    doc.addPage([width, height]).setRotation(degrees(rotation));
  }
  return doc.save();
}

export const A4 = { width: 595, height: 842 } as const;
export const PEQUENA = { width: 300, height: 400 } as const;

/** What a misconfigured server sends with status 200 instead of the document. */
export const PAGINA_HTML = new TextEncoder().encode(
  '<!doctype html><html><body><h1>Mantenimiento</h1></body></html>',
);

/** A link area on a page, in PDF user space (origin bottom-left), and where it leads. */
export interface EnlaceDePrueba {
  readonly rect: readonly [number, number, number, number];
  /** A URI action with this address. */
  readonly uri?: string;
  /** A destination on this 0-based page of the same file. */
  readonly pagina?: number;
  /** A launch action of this file (never to be followed). */
  readonly lanzar?: string;
}

/** A real PDF file of `paginas` A4 pages, the first one carrying `enlaces`. */
export async function pdfConEnlaces(
  paginas: number,
  enlaces: readonly EnlaceDePrueba[],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < paginas; i++) doc.addPage([A4.width, A4.height]);
  const { context } = doc;
  const refs = enlaces.map((e) => {
    const campos: Record<string, unknown> = {
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [...e.rect],
      Border: [0, 0, 0],
    };
    if (e.uri !== undefined) campos.A = { Type: 'Action', S: 'URI', URI: PDFString.of(e.uri) };
    if (e.lanzar !== undefined) {
      campos.A = { Type: 'Action', S: 'Launch', F: PDFString.of(e.lanzar) };
    }
    if (e.pagina !== undefined) {
      campos.Dest = [doc.getPage(e.pagina).ref, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull];
    }
    return context.register(context.obj(campos as never));
  });
  doc.getPage(0).node.set(PDFName.of('Annots'), context.obj(refs) as PDFArray);
  return doc.save();
}

/** A run of text drawn at (x, y) of page space (baseline start), in a standard font. */
export interface TextoDePrueba {
  readonly texto: string;
  readonly x: number;
  readonly y: number;
  readonly size?: number;
  /** Courier by default: every character takes 0.6 of the size, so boxes are exact. */
  readonly fuente?: 'Courier' | 'Courier-Bold' | 'Helvetica';
}

export interface PaginaConTexto extends PaginaDePrueba {
  readonly textos: readonly TextoDePrueba[];
}

const FUENTES = {
  Courier: StandardFonts.Courier,
  'Courier-Bold': StandardFonts.CourierBold,
  Helvetica: StandardFonts.Helvetica,
} as const;

/** A real PDF with the given runs of text on each page. */
export async function pdfConTexto(paginas: readonly PaginaConTexto[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fuentes = new Map<string, PDFFont>();
  for (const { width, height, rotation = 0, textos } of paginas) {
    const page = doc.addPage([width, height]);
    page.setRotation(degrees(rotation));
    for (const { texto, x, y, size = 12, fuente = 'Courier' } of textos) {
      let font = fuentes.get(fuente);
      if (!font) fuentes.set(fuente, (font = await doc.embedFont(FUENTES[fuente])));
      page.drawText(texto, { x, y, size, font });
    }
  }
  return doc.save();
}
