import type { DemoBook, DemoData, DemoDocument, DemoUnit } from '../types';
import type { FileCatalogue } from './file-catalogue';

const MIB = 1024 * 1024;
const PIECE = 256 * 1024;
const AT = '2024-03-01T13:00:00.000000Z';

export const LARGE_BOOK_ID = 90;
/** One document of 512 MiB and twenty of 10 MiB: a whole-book download of about 712 MiB. */
export const LARGE_BOOK_SIZES: readonly number[] = [512 * MIB, ...Array<number>(20).fill(10 * MIB)];

/**
 * A PDF-shaped body of exactly `length` bytes: a header line, a deterministic filler that
 * depends on the document id, and the end marker. It is made piece by piece on every request,
 * so the server never holds it, and two requests give the same bytes.
 */
function* fillerPieces(length: number, seed: number): Iterable<Uint8Array> {
  const head = new TextEncoder().encode('%PDF-1.4\n%');
  const tail = new TextEncoder().encode('\n%%EOF\n');
  const pattern = new Uint8Array(PIECE);
  for (let i = 0; i < PIECE; i++) pattern[i] = 0x41 + ((i * 7 + seed) % 26);
  let left = length;
  let first = true;
  while (left > 0) {
    const size = Math.min(PIECE, left);
    const piece = pattern.slice(0, size);
    if (first) piece.set(head.subarray(0, Math.min(head.length, size)));
    if (left === size) {
      const t = tail.subarray(Math.max(0, tail.length - size));
      piece.set(t, size - t.length);
    }
    first = false;
    left -= size;
    yield piece;
  }
}

/**
 * Adds the large demo book to `data` (level 1, one unit, twenty-one documents every role
 * sees) and its streamed files to `files`. Kept out of the default demo, which stays small.
 */
export function addLargeBook(data: DemoData, files: FileCatalogue): void {
  if (data.books.some((book) => book.id === LARGE_BOOK_ID)) return;
  // The seed's first book and unit lend every field the large book does not set itself.
  const [model] = data.books;
  const [modelUnit] = data.units;
  const book: DemoBook = {
    ...model,
    id: LARGE_BOOK_ID,
    name: 'Atlas extenso',
    description: 'Libro de prueba con documentos grandes.',
    isbn: '978-612-4999-90-0',
    course_id: 90,
    level_id: data.levels[0]?.id ?? model.level_id,
    name_curso: 'Geografía',
  };
  const unit: DemoUnit = {
    ...modelUnit,
    id: 900,
    order: 1,
    name: 'Unidad 1: Mapas',
    description: 'Mapas a gran escala.',
    libro_id: LARGE_BOOK_ID,
  };
  data.books.push(book);
  data.units.push(unit);
  LARGE_BOOK_SIZES.forEach((length, i) => {
    const id = 9001 + i;
    const doc: DemoDocument = {
      id,
      libro_id: LARGE_BOOK_ID,
      libro_tipo_unidad_id: 6,
      libro_unidad_id: unit.id,
      user_register_id: 3,
      name: i === 0 ? 'Atlas completo' : `Lámina ${i}`,
      filePath: `documentos/libro-${LARGE_BOOK_ID}/mapa-${id}.pdf`,
      link: 1,
      lock: 0,
      enabled: 1,
      description: 'Documento grande.',
      created_at: AT,
      updated_at: AT,
      type: 1,
      pageCount: 1,
      rotatedPage: 0,
    };
    data.documents.push(doc);
    files.addStreamed(doc.filePath, {
      contentType: 'application/pdf',
      length,
      pieces: () => fillerPieces(length, id),
    });
  });
}
