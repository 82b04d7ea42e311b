import { degrees, PDFDocument } from 'pdf-lib';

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
