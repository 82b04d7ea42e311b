import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandIn } from '../../../server/app';
import { call, dataOf } from '../../support/stand-in-client';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so this server cannot collide with another
  // one running at the same time. Addresses therefore have to come from `standIn` or from its
  // replies.
  standIn = await startStandInServer({ port: 0, quiet: true });
});

afterAll(() => standIn.close());

/**
 * Asserts the 200 itself, so a missing file fails here with its status and not later as a
 * confusing signature mismatch.
 */
async function bytesAt(address: string): Promise<{ type: string; bytes: Uint8Array }> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return {
    type: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

function startsWith(bytes: Uint8Array, text: string, at = 0): boolean {
  // Latin-1 maps one byte to one character, so byte 0x89 of a PNG compares equal to '\x89'; UTF-8
  // decoding would replace it. `subarray` clamps at the end, so a file that is too short gives
  // false and does not throw.
  return Buffer.from(bytes.subarray(at, at + text.length)).toString('latin1') === text;
}

describe('unit documents', () => {
  it('are real PDFs of twenty pages or more with one page turned a quarter', async () => {
    const documents = dataOf<{ url: string; name: string }[]>(
      await call(standIn, 'GET', '/api/ziraze/unidad/contenido/101'),
    );
    // Without this check an empty list would skip the loop and the test would pass having examined
    // nothing.
    expect(documents.length).toBeGreaterThanOrEqual(1);
    for (const doc of documents) {
      const { type, bytes } = await bytesAt(doc.url);
      expect(type).toBe('application/pdf');
      const pdf = await PDFDocument.load(bytes);
      expect(pdf.getPageCount()).toBeGreaterThanOrEqual(20);
      const turned = pdf.getPages().filter((page) => page.getRotation().angle === 90);
      expect(turned).toHaveLength(1);
    }
  });

  it('hold Spanish text that a word search finds, dictionary words included', async () => {
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const [doc] = dataOf<{ url: string }[]>(
      await call(standIn, 'GET', '/api/ziraze/unidad/contenido/101'),
    );
    const { bytes } = await bytesAt(doc.url);
    const pdf = await getDocument({ data: bytes, verbosity: 0 }).promise;
    // pdf.js counts pages from 1, so this is the third page.
    const page = await pdf.getPage(3);
    const content = await page.getTextContent();
    // Marked-content items have no `str`; they become empty strings and leave the joined text
    // searchable.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(text).toMatch(/célula|fotosíntesis|ecosistema/);
    await pdf.destroy();
  });
});

describe('unit materials', () => {
  // Type code, expected content type and a check on the bytes. The offsets follow the containers:
  // an MP4 opens with a four-byte box size, so 'ftyp' sits at 4, and a WAV has 'RIFF' plus a
  // four-byte size before 'WAVE' at 8.
  const kinds: [number, string, (b: Uint8Array) => boolean][] = [
    [1, 'image/png', (b) => startsWith(b, '\x89PNG')],
    [2, 'video/mp4', (b) => startsWith(b, 'ftyp', 4) && Buffer.from(b).includes('avcC')],
    [3, 'audio/wav', (b) => startsWith(b, 'RIFF') && startsWith(b, 'WAVE', 8)],
    [4, 'text/html', (b) => Buffer.from(b).toString('utf8').includes('<html')],
    [5, 'text/plain', (b) => Buffer.from(b).toString('utf8').includes('Ficha de trabajo')],
    [6, 'application/pdf', (b) => startsWith(b, '%PDF-')],
    [7, 'text/html', (b) => Buffer.from(b).toString('utf8').includes('<script>')],
  ];

  it.each(kinds)(
    'of type %i are hosted in the bucket as %s',
    async (typeCode, contentType, looksRight) => {
      const materials = dataOf<{ url: string; libro_tipo_unidad_id: number }[]>(
        await call(standIn, 'GET', '/api/ziraze/unidad/material/101'),
      );
      const m = materials.find((x) => x.libro_tipo_unidad_id === typeCode);
      // When no material has this type, `m?.url.startsWith` yields undefined, which is not true,
      // so the test stops before an address is built from it.
      expect(m?.url.startsWith('assets/')).toBe(true);
      const { type, bytes } = await bytesAt(`${standIn.storageUrl}/${m?.url}`);
      // `toContain` leaves room for a charset suffix after the type.
      expect(type).toContain(contentType);
      expect(looksRight(bytes)).toBe(true);
    },
  );

  it('covers are SVG pictures that carry the book title', async () => {
    const books = dataOf<{ img: string; name: string }[]>(
      await call(standIn, 'GET', '/api/ziraze', { token: standIn.data.users[0].token }),
    );
    expect(books.length).toBeGreaterThanOrEqual(4);
    const { type, bytes } = await bytesAt(books[1].img);
    expect(type).toBe('image/svg+xml');
    expect(Buffer.from(bytes).toString('utf8')).toContain('Comunicación');
  });
});

describe('dictionary page', () => {
  // The second row has a capital and no accent yet must reach the same entry as the first, so the
  // lookup ignores both differences while the heading keeps the accented spelling.
  it.each([
    ['c%C3%A9lula', 'célula'],
    ['Celula', 'célula'],
    ['fracci%C3%B3n', 'fracción'],
  ])('of %s holds the entry in "otherDicts"', async (word, entry) => {
    const result = await call(standIn, 'GET', `/diccionario/definicion/${word}`);
    expect(result.headers.get('content-type')).toContain('text/html');
    expect(result.text).toMatch(new RegExp(`<div id="otherDicts"><h2>${entry}</h2>`));
  });

  it('of an unknown word says so, with no entry and the word escaped', async () => {
    const result = await call(
      standIn,
      'GET',
      `/diccionario/definicion/${encodeURIComponent('<b>zzz</b>')}`,
    );
    expect(result.status).toBe(200);
    expect(result.text).not.toContain('otherDicts');
    expect(result.text).toContain('&lt;b&gt;zzz&lt;/b&gt;');
    expect(result.text).toContain('no está en el diccionario');
  });
});
