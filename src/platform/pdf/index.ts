import type { AppFileSystem } from '../files/app-file-system';
import type { PdfDocumento, PdfLibrary } from './pdf-documento';

export {
  PdfInvalidoError,
  type LienzoPdf,
  type OpcionesRender,
  type PdfDocumento,
  type PdfLibrary,
  type PdfMedidaPagina,
} from './pdf-documento';

let library: PdfLibrary | undefined;
const loadBrowser = async (): Promise<PdfLibrary> =>
  (await import('./browser-pdf-library')).browserPdfLibrary();

/** The PDF library in use: pdf.js with its worker in the browser unless another was set. */
export async function platformPdf(): Promise<PdfLibrary> {
  if (!library) {
    library = await loadBrowser();
  }
  return library;
}

/** Installs another PDF library (the Node one in tests and tools). */
export function configurePlatformPdf(next: PdfLibrary | undefined): void {
  library = next;
}

/** Parses the stored file at `path` of the file area. */
export async function abrirPdfGuardado(
  files: AppFileSystem,
  path: string,
  pdf: PdfLibrary,
): Promise<PdfDocumento> {
  const blob = await files.readFile(path);
  return pdf.abrir(new Uint8Array(await blob.arrayBuffer()));
}
