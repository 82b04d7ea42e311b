/*
 * Turns the records of a demo library into files in a FileCatalogue: SVG covers, PNG backgrounds,
 * PDFs, and one file per material. The register functions take a record, use its path as the
 * catalogue key and pass a `produce` closure, so registration costs little and the drawing or
 * encoding runs when the catalogue first reads that key. Unit texts feed the PDFs, HTML pages and
 * worksheets, while pictures, video and tones vary with the material's id. An entry's content type
 * is declared apart from its bytes, so the two must be kept in agreement by hand.
 */
import type { DemoBook, DemoDocument, DemoMaterial, DemoUnit } from '../types';
import { coverSvg, escapeXml, type CoverStyle } from './cover-svg';
import type { FileCatalogue } from './file-catalogue';
import { encodePng, Raster } from './png';
import { COMMON_SENTENCES, type UnitText } from './texts';
import { buildSheetPdf, buildUnitPdf } from './unit-pdf';
import { buildDemoVideo } from './video';
import { encodeToneWav } from './wav';

const STYLES: CoverStyle[] = [
  { background: '#2e7d32', accent: '#fdd835', shape: 'circles' },
  { background: '#c62828', accent: '#ffb74d', shape: 'waves' },
  { background: '#1565c0', accent: '#4dd0e1', shape: 'triangles' },
  { background: '#6a1b9a', accent: '#f48fb1', shape: 'squares' },
];

/**
 * The backgrounds of STYLES as packed 0xRRGGBB numbers, in the same order. Keep both lists in
 * step, or a book's cover and its unit backgrounds stop matching.
 */
const RGB = [0x2e7d32, 0xc62828, 0x1565c0, 0x6a1b9a];

const CONTENT_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  pdf: 'application/pdf',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
};

function contentTypeOf(path: string): string {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole path is looked up
  // and ends as octet-stream.
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** Storage key of a material: its server address ("assets/...") lies right below the bucket. */
export function materialKey(m: DemoMaterial): string {
  return m.url;
}

export function registerBookFiles(
  files: FileCatalogue,
  book: DemoBook,
  levelName: string,
  index: number,
): void {
  // Wraps round after four books: index 5 takes style 1.
  const style = STYLES[index % STYLES.length];
  files.add(book.coverPath, {
    contentType: contentTypeOf(book.coverPath),
    produce: () => coverSvg(book.name, levelName, style),
  });
}

export function registerUnitBackground(files: FileCatalogue, unit: DemoUnit, index: number): void {
  files.add(unit.backgroundPath, {
    contentType: 'image/png',
    produce: () => {
      const colour = RGB[index % RGB.length];
      // The gradient repaints every pixel, so this background colour does not survive. Both
      // circles go on after it for the same reason.
      const raster = new Raster(600, 240, colour);
      raster.verticalGradient(colour, 0xffffff);
      // Moves right with the unit's place in the book: order 1 centres the white disc at x = 500,
      // order 3 at 540.
      raster.fillCircle(480 + unit.order * 20, 80, 50, 0xffffff);
      raster.fillCircle(120, 200, 90, colour);
      return encodePng(raster);
    },
  });
}

export function registerUnitDocument(
  files: FileCatalogue,
  doc: DemoDocument,
  book: DemoBook,
  unit: DemoUnit,
  text: UnitText,
): void {
  files.add(doc.filePath, {
    contentType: 'application/pdf',
    produce: () =>
      buildUnitPdf({
        title: doc.name,
        bookName: book.name,
        unitName: unit.name,
        lessons: text.lessons,
        sentences: text.sentences,
        common: COMMON_SENTENCES,
        pageCount: doc.pageCount,
        rotatedPage: doc.rotatedPage,
        turnedPages: doc.turnedPages,
      }),
  });
}

/** A picture for an image resource: sky, sun, hills and a tree in the unit's colours. */
function scenePng(seed: number): Uint8Array {
  // Later shapes cover earlier ones, so the sky must come first and the grass after the hills.
  // Both hills stand on y = 260, where the grass begins, and the crown's centre x = 67 is the
  // middle of the 14-pixel trunk that starts at 60. Seed 301 gives 301 % 4 = 1, a red left hill.
  const raster = new Raster(480, 320, 0x87ceeb);
  raster.verticalGradient(0x64b5f6, 0xe3f2fd);
  raster.fillCircle(390, 70, 40, 0xffd54f);
  raster.fillTriangle(130, 260, 160, 150, RGB[seed % RGB.length]);
  raster.fillTriangle(330, 260, 190, 120, 0x558b2f);
  raster.fillRect(0, 260, 480, 60, 0x7cb342);
  raster.fillRect(60, 200, 14, 60, 0x6d4c41);
  raster.fillCircle(67, 190, 30, 0x2e7d32);
  return encodePng(raster);
}

/**
 * Escapes the title but inserts `body` as it is, so callers must escape the text they put into it.
 */
function page(title: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeXml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fb;color:#223}',
    'h1{color:#1565c0}button{font-size:18px;padding:8px 16px;margin:4px;border-radius:8px}</style>',
    '</head><body>',
    `<h1>${escapeXml(title)}</h1>`,
    body,
    '</body></html>',
  ].join('\n');
}

function linkPage(m: DemoMaterial, text: UnitText): string {
  const items = text.sentences
    .slice(0, 4)
    .map((s) => `<li>${escapeXml(s)}</li>`)
    .join('');
  return page(m.name, `<p>${escapeXml(m.description)}</p><ul>${items}</ul>`);
}

function interactivePage(m: DemoMaterial, text: UnitText): string {
  // Needs at least one sentence in the unit. The sentence is shown as a true statement, which is
  // why the script can treat "Verdadero" as the right answer without any data.
  const question = escapeXml(text.sentences[0]);
  return page(
    m.name,
    [
      `<p>¿Es verdadera esta afirmación?</p><blockquote>${question}</blockquote>`,
      '<button id="si">Verdadero</button><button id="no">Falso</button>',
      '<p id="resultado" aria-live="polite"></p>',
      '<script>',
      "const out=document.getElementById('resultado');",
      "document.getElementById('si').onclick=()=>{out.textContent='¡Muy bien! Es verdadera.'};",
      "document.getElementById('no').onclick=()=>{out.textContent='Vuelve a leer la lección.'};",
      '</script>',
    ].join('\n'),
  );
}

function worksheet(m: DemoMaterial, text: UnitText): string {
  const lines = [m.name, '', text.name, ''];
  text.sentences
    .slice(0, 5)
    .forEach((s, i) => lines.push(`${i + 1}. ${s}`, '   Respuesta: ____________________', ''));
  return lines.join('\n');
}

export function registerMaterialFile(files: FileCatalogue, m: DemoMaterial, text: UnitText): void {
  const key = materialKey(m);
  const produce = (): Uint8Array | string | Promise<Uint8Array> => {
    switch (m.libro_tipo_unidad_id) {
      case 1:
        return scenePng(m.id);
      case 2:
        return buildDemoVideo(m.id);
      case 3:
        // The same four notes, raised by the id: a remainder of 0, 1 or 2 scales them by 1, 1.125
        // or 1.25. Id 302 leaves 2, so 262 Hz becomes 327.5 Hz.
        return encodeToneWav([262, 330, 392, 523].map((hz) => hz * (1 + (m.id % 3) * 0.125)));
      case 4:
        return linkPage(m, text);
      case 5:
        return worksheet(m, text);
      case 6:
        return buildSheetPdf(m.name, text.sentences);
      default:
        return interactivePage(m, text);
    }
  };
  // The type id picks the body but the file extension picks the content type, so a new material
  // type needs a case above and a fitting extension in its url.
  files.add(key, { contentType: contentTypeOf(key), produce });
}
