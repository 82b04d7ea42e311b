import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfLibrary } from './pdf-documento';
import { PdfjsLibrary } from './pdfjs-library';

/**
 * pdf.js's legacy build, the one that runs in Node (tests, tools). Node has no canvas, so pages
 * are measured but not drawn.
 */
export function nodePdfLibrary(): PdfLibrary {
  return new PdfjsLibrary(pdfjs, {
    documentParams: { disableFontFace: true, useSystemFonts: false },
  });
}
