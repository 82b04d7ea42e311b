import * as pdfjs from 'pdfjs-dist';
import PdfjsWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import type { PdfLibrary } from './pdf-documento';
import { PdfjsLibrary } from './pdfjs-library';

let library: PdfLibrary | undefined;

/** pdf.js with its parser in a worker of its own, so parsing never holds up the page. */
export function browserPdfLibrary(): PdfLibrary {
  if (!library) {
    pdfjs.GlobalWorkerOptions.workerPort ??= new PdfjsWorker();
    library = new PdfjsLibrary(pdfjs, {
      nuevoLienzo: (width, height) => new OffscreenCanvas(width, height),
    });
  }
  return library;
}
