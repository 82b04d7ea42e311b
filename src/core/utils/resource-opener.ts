import type { LibroRecursoFields } from '../../domain/entities/libro-recurso';
import { TEMP_FOLDER_PATH, joinPath, type AppFileSystem } from '../../platform/files';
import { HttpClientError, safeUrl, type HttpClient } from '../../platform/http';
import type { Launcher } from '../../platform/launcher';
import { fileNameFromUrl } from './file-name';
import { parseWebAddress } from '../../platform/http/web-address';
import { describeError } from '../../platform/diagnostics/describe-error';

/** Resource types opened as a link or a document: 4 link, 5 document. */
const OPENABLE_TYPES: ReadonlySet<number> = new Set([4, 5]);

export type OpenableResource = Pick<LibroRecursoFields, 'libro_tipo_unidad_id' | 'url'>;

/** What a resource tap needs of a resource: its type, address, stored mark and id. */
export type TappedResource = OpenableResource & Pick<LibroRecursoFields, 'id' | 'download'>;

/** The three resource types shown in a screen of the application. */
export type ResourceViewer = 'imagen' | 'audio' | 'video';

/**
 * What the screen that starts an opening provides: the connectivity of the moment, the
 * selection of the resource for the viewers, the viewer routes, the busy overlay of that screen,
 * the warning for a resource that is not stored, and the stored files of a resource.
 */
export interface ResourceTap<R extends TappedResource> {
  readonly enLinea: boolean;
  /** Tells the book detail which resource the viewers are to show. */
  seleccionar(recurso: R): void;
  abrirVisor(visor: ResourceViewer): void;
  /** Raises (true) and lowers (false) the screen's "opening" overlay. */
  marcarAbriendo(abriendo: boolean): void;
  avisarSinDescarga(): void;
  archivosGuardados(recursoId: number): Promise<readonly { savePath: string }[] | undefined>;
}

const VIEWER_OF_TYPE: Readonly<Record<number, ResourceViewer>> = {
  1: 'imagen',
  2: 'video',
  3: 'audio',
};
const WEB_PAGE = 7;
const LINK = 4;
const DOCUMENT = 5;
const PDF = 6;

export interface DownloadedFile {
  /** Path inside the file area. */
  readonly path: string;
  readonly name: string;
  /** The media type the server declared for the body, when it declared one. */
  readonly contentType: string | undefined;
}

export interface ResourceOpenerOptions {
  readonly files: AppFileSystem;
  readonly launcher: Launcher;
  /** A fresh client for each request, so no call shares state with another. */
  readonly newHttpClient: () => HttpClient;
}

/** A web address without its query (signed addresses carry credentials there); others as given. */
function shownAddress(address: string): string {
  const text = parseWebAddress(address) ? safeUrl(address) : address;
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * Opens link and document resources: a web page goes to the browser, anything else is
 * downloaded into the temporary folder and handed to the system's application for its type,
 * with the browser as the fallback. Only http and https addresses are ever fetched or opened.
 */
export class ResourceOpener {
  private readonly options: ResourceOpenerOptions;

  constructor(options: ResourceOpenerOptions) {
    this.options = options;
  }

  async abrirRecurso(recurso: OpenableResource): Promise<void> {
    if (!OPENABLE_TYPES.has(recurso.libro_tipo_unidad_id)) return;
    const address = recurso.url;
    if (address === undefined || address === null || address === '') {
      throw new Error('El recurso no tiene dirección');
    }
    const url = this.webAddress(address);
    if (await this._checkIfHtml(url)) {
      this.launchInBackground(url);
      return;
    }
    const file = await this._getFileFromUrl(url);
    const result = await this.options.launcher.openFile(file.path, file.contentType);
    if (result !== 'done') this.launchInBackground(url);
  }

  /**
   * A tap on a resource, wherever it is listed (book detail, the reader's resource panel, a
   * hot-spot). Off line only a stored resource opens. The resource is selected first, then
   * acted on by its type: a viewer; a web page in the browser; a link, or a document on line,
   * through `abrirRecurso` under the opening overlay, which always ends; a PDF on line in the
   * browser; a stored document or PDF off line from its first stored file.
   */
  async abrirPorTipo<R extends TappedResource>(recurso: R, tap: ResourceTap<R>): Promise<void> {
    console.log(tap.enLinea ? 'ConnectionSuccess' : 'ConnectionFailure');
    if (!tap.enLinea && recurso.download === 0) {
      tap.avisarSinDescarga();
      return;
    }
    tap.seleccionar(recurso);
    const tipo = recurso.libro_tipo_unidad_id;
    const visor = VIEWER_OF_TYPE[tipo];
    if (tipo === WEB_PAGE || (tipo === PDF && tap.enLinea)) {
      await this.launchQuietly(recurso.url);
    } else if (visor !== undefined) {
      tap.abrirVisor(visor);
    } else if (tipo === LINK || (tipo === DOCUMENT && tap.enLinea)) {
      tap.marcarAbriendo(true);
      try {
        await this.abrirRecurso(recurso);
      } catch (error) {
        console.log(describeError(error));
      } finally {
        tap.marcarAbriendo(false);
      }
    } else if (tipo === DOCUMENT || tipo === PDF) {
      const guardados = await tap.archivosGuardados(recurso.id);
      const primero = guardados?.[0];
      if (primero !== undefined) await this.options.launcher.openFile(primero.savePath);
    }
  }

  async launchURL(address: string): Promise<void> {
    // Only an absolute web address: a relative one would open a page of our own origin.
    const url = parseWebAddress(address);
    if (!url || !(await this.options.launcher.launchUrl(url))) {
      throw new Error(`Could not launch ${shownAddress(address)}`);
    }
  }

  /** True when the address answers a HEAD with 200 and a "text/html" content type. */
  async _checkIfHtml(url: string): Promise<boolean> {
    let contentType = '';
    const shown = safeUrl(url);
    try {
      let status: number;
      let header: string | undefined;
      try {
        const response = await this.newClient().head(url);
        status = response.statusCode;
        header = response.header('content-type');
      } catch (error) {
        if (!(error instanceof HttpClientError) || !error.response) throw error;
        status = error.response.statusCode;
        header = undefined;
      }
      console.log(`${shown} >> status: ${status}`);
      if (status !== 200) throw new Error("Couldn't be downloaded");
      if (header === undefined) throw new Error('Content-Type header missing');
      console.log(`${shown} >> Content-Type: ${header}`);
      contentType = header;
    } catch (error) {
      console.log(`${shown} >> Exception: ${describeError(error)}`);
    }
    return contentType.includes('text/html');
  }

  /**
   * Downloads the address into the temporary folder under its last path segment. Only a 2xx
   * reply counts: an error page is never saved and opened as if it were the document.
   */
  async _getFileFromUrl(url: string): Promise<DownloadedFile> {
    const name = fileNameFromUrl(url);
    console.log(`Downloading file from ${safeUrl(url)}`);
    try {
      const { files } = this.options;
      console.log(TEMP_FOLDER_PATH);
      await files.createDirectory(TEMP_FOLDER_PATH);
      const path = joinPath(TEMP_FOLDER_PATH, name);
      const response = await this.newClient().download(url, files.fileTarget(path));
      return { path, name, contentType: response.header('content-type') };
    } catch (error) {
      throw new Error('Error opening url file', { cause: error });
    }
  }

  private webAddress(address: string): string {
    const url = parseWebAddress(address);
    if (!url) throw new Error(`Could not launch ${shownAddress(address)}`);
    return url.href;
  }

  private async launchQuietly(address: string | undefined): Promise<void> {
    try {
      await this.launchURL(address ?? '');
    } catch (error) {
      console.log(describeError(error));
    }
  }

  private launchInBackground(url: string): void {
    this.launchURL(url).catch((error: unknown) => console.log(describeError(error)));
  }

  private newClient(): HttpClient {
    return this.options.newHttpClient();
  }
}
