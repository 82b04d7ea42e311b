/*
 * Builds two kinds of PDF in memory and returns their bytes. For a unit document, sentences are
 * picked by page number alone, broken into lines by measured font width and drawn with a running
 * position, so the same plan gives the same text on each run. Upright text moves down by lowering
 * y, because PDF coordinates grow upwards from the bottom left corner. Nothing flows on to a next
 * page, so the text has to fit the page it is given. The sheet builder shares the page size,
 * spacing and line breaking.
 */
import type { PDFFont, PDFPage } from 'pdf-lib';

export interface UnitPdfPlan {
  title: string;
  bookName: string;
  unitName: string;
  lessons: string[];
  sentences: string[];
  /**
   * Like lessons and sentences, needs at least one entry: an index modulo 0 is NaN and picks
   * undefined.
   */
  common: string[];
  /**
   * Includes the title page, so 5 gives four pages after it.
   */
  pageCount: number;
  /** 1-based page that is shown turned a quarter (landscape plate). */
  rotatedPage: number;
  /** 1-based lesson pages stored with a half or three-quarter turn, as a scanner may leave them. */
  turnedPages?: Readonly<Record<number, 180 | 270>>;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const BODY_SIZE = 12;
const LINE = 17;

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    // The check for an empty line lets a word wider than the whole width stand on a line of its
    // own; without it an empty line would be pushed first.
    if (line !== '' && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Three paragraphs for page `n`, picked so neighbouring pages read differently. */
function paragraphs(plan: UnitPdfPlan, n: number): string[] {
  const pool = plan.sentences;
  const out: string[] = [];
  for (let p = 0; p < 3; p++) {
    const picked: string[] = [];
    // With ten sentences, page 2 opens at 14 % 10 = 4 and page 3 at 21 % 10 = 1. A pool length
    // divisible by 7 would open every page on the same sentence.
    for (let s = 0; s < 3; s++) picked.push(pool[(n * 7 + p * 3 + s) % pool.length]);
    if (p === 2) picked.push(plan.common[n % plan.common.length]);
    out.push(picked.join(' '));
  }
  return out;
}

/**
 * A unit document: a title page, then lesson pages of Spanish text (so the reader's word
 * search has real text to find), one of them a landscape plate stored with a quarter turn.
 */
export async function buildUnitPdf(plan: UnitPdfPlan): Promise<Uint8Array> {
  // The library is loaded when a document is first built; the import at the top is types only and
  // leaves nothing at run time.
  const { PDFDocument, StandardFonts, degrees, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  doc.setTitle(plan.title);
  doc.setAuthor('Quenor Tavelio');
  doc.setLanguage('es-PE');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.13, 0.13, 0.2);
  const blue = rgb(0.11, 0.36, 0.7);

  const footer = (page: PDFPage, n: number): void => {
    page.drawText(`Página ${n} de ${plan.pageCount}`, {
      x: MARGIN,
      y: 30,
      size: 9,
      font: regular,
      color: ink,
    });
  };

  for (let n = 1; n <= plan.pageCount; n++) {
    const page = doc.addPage(A4);
    const [width, height] = A4;
    if (n === 1) {
      page.drawRectangle({ x: 0, y: height - 260, width, height: 260, color: blue });
      page.drawText(plan.bookName, {
        x: MARGIN,
        y: height - 120,
        size: 26,
        font: bold,
        color: rgb(1, 1, 1),
      });
      page.drawText(plan.unitName, {
        x: MARGIN,
        y: height - 165,
        size: 18,
        font: regular,
        color: rgb(1, 1, 1),
      });
      let y = height - 330;
      page.drawText(plan.title, { x: MARGIN, y, size: 16, font: bold, color: ink });
      y -= 30;
      for (const line of wrap(paragraphs(plan, n)[0], regular, BODY_SIZE, width - 2 * MARGIN)) {
        page.drawText(line, { x: MARGIN, y, size: BODY_SIZE, font: regular, color: ink });
        y -= LINE;
      }
      footer(page, n);
      continue;
    }
    // Page 2 is the first lesson page and takes title 0. With four titles, page 6 takes title 0
    // again while its heading counts on to "Lección 5".
    const lesson = plan.lessons[(n - 2) % plan.lessons.length];
    // Page 1 has already been handled, so a plate needs a rotatedPage from 2 to pageCount; other
    // values give none.
    if (n === plan.rotatedPage) {
      // Drawn along the page's height and stored with /Rotate 90, so a viewer that honours the
      // rotation shows a landscape plate whose text reads left to right.
      page.setRotation(degrees(90));
      let down = MARGIN + 10;
      page.drawText(`Lámina: ${lesson}`, {
        x: down,
        y: MARGIN,
        size: 20,
        font: bold,
        color: blue,
        rotate: degrees(90),
      });
      down += 36;
      for (const text of paragraphs(plan, n)) {
        // The text runs along the long side here, so lines may be 841.89 - 112 = 729.89 points
        // wide.
        for (const line of wrap(text, regular, BODY_SIZE, height - 2 * MARGIN)) {
          page.drawText(line, {
            x: down,
            y: MARGIN,
            size: BODY_SIZE,
            font: regular,
            color: ink,
            rotate: degrees(90),
          });
          // The stored left edge becomes the top once the page is turned, so the next line lies at
          // a larger x.
          down += LINE;
        }
        down += 10;
      }
      // Skips the footer and the turnedPages lookup, so an entry there for the plate has no
      // effect.
      continue;
    }
    let y = height - MARGIN - 10;
    page.drawText(`Lección ${n - 1}: ${lesson}`, {
      x: MARGIN,
      y,
      size: 18,
      font: bold,
      color: blue,
    });
    y -= 34;
    for (const text of paragraphs(plan, n)) {
      for (const line of wrap(text, regular, BODY_SIZE, width - 2 * MARGIN)) {
        page.drawText(line, { x: MARGIN, y, size: BODY_SIZE, font: regular, color: ink });
        y -= LINE;
      }
      y -= 12;
    }
    // A rectangle is placed by its lower edge: it spans y - 90 to y - 10, and the caption's
    // baseline at y - 35 falls inside.
    page.drawRectangle({
      x: MARGIN,
      y: y - 90,
      width: width - 2 * MARGIN,
      height: 80,
      borderColor: blue,
      borderWidth: 1.5,
    });
    page.drawText('Actividad: responde en tu cuaderno.', {
      x: MARGIN + 12,
      y: y - 35,
      size: BODY_SIZE,
      font: bold,
      color: ink,
    });
    footer(page, n);
    const turn = plan.turnedPages?.[n];
    // Only the page's rotation entry is set; the content stays drawn upright, so a viewer shows it
    // turned.
    if (turn !== undefined) page.setRotation(degrees(turn));
  }
  return doc.save();
}

/** A short resource PDF (a reading sheet), two pages. */
export async function buildSheetPdf(title: string, lines: string[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // Both pages are added however short the list is; with three lines or fewer the second has only
  // its heading.
  for (let n = 0; n < 2; n++) {
    const page = doc.addPage(A4);
    let y = A4[1] - MARGIN - 10;
    page.drawText(n === 0 ? title : `${title} (continuación)`, {
      x: MARGIN,
      y,
      size: 18,
      font: bold,
      color: rgb(0.11, 0.36, 0.7),
    });
    y -= 34;
    for (const text of lines.slice(n * 3, n * 3 + 5)) {
      for (const line of wrap(text, regular, BODY_SIZE, A4[0] - 2 * MARGIN)) {
        page.drawText(line, { x: MARGIN, y, size: BODY_SIZE, font: regular });
        y -= LINE;
      }
      y -= 8;
    }
  }
  return doc.save();
}
