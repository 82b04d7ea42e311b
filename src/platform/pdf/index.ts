import type { AppFileSystem } from '../files/app-file-system';
import { PdfLibrary, type PdfDocumento } from './pdf-documento';

export {
  PdfInvalidoError,
  type EnlacePdf,
  PdfLibrary,
  type LienzoPdf,
  type OpcionesRender,
  type PdfDocumento,
  type PdfMedidaPagina,
} from './pdf-documento';

type ModuloPdfjs = typeof import('./browser-pdf-library');

/**
 * The loaded module, once there is one. A later `import()` of it still waits for a task of its
 * own, which on a busy opening queues behind the screen's other work, so the parse of every
 * document after the first would start that much later.
 */
let cargado: ModuloPdfjs | undefined;

async function moduloPdfjs(): Promise<ModuloPdfjs> {
  cargado ??= await import('./browser-pdf-library');
  return cargado;
}

/**
 * pdf.js with its worker, loaded on the first document: the build needs a browser, and the
 * locator is also filled where there is none.
 */
export class BrowserPdfLibrary extends PdfLibrary {
  async abrir(bytes: Uint8Array): Promise<PdfDocumento> {
    const modulo = cargado ?? (await moduloPdfjs());
    return modulo.browserPdfLibrary().abrir(bytes);
  }
}

/** Fetches pdf.js ahead of the first document, without starting its worker. */
export async function prefetchPdfLibrary(): Promise<void> {
  try {
    await moduloPdfjs();
  } catch {
    // Fetched again on the first document.
  }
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
