import { degrees, PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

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
