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
  /** What relative addresses are read against (the page's address in the browser). */
  readonly baseUrl?: () => string | undefined;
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

  async launchURL(address: string): Promise<void> {
    const url = parseWebAddress(address, this.options.baseUrl?.());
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
    const url = parseWebAddress(address, this.options.baseUrl?.());
    if (!url) throw new Error(`Could not launch ${shownAddress(address)}`);
    return url.href;
  }

  private launchInBackground(url: string): void {
    this.launchURL(url).catch((error: unknown) => console.log(describeError(error)));
  }

  private newClient(): HttpClient {
    return this.options.newHttpClient();
  }
}
