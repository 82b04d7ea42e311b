import {
  bookFolder,
  documentFolder,
  hasRoomFor,
  remoteFileSize,
  savedFilePath,
  type NewHttpClient,
  type StagedDownload,
} from '../../../core/transfer';
import { urlFileName } from '../../../core/utils/file-name';
import { parseWebAddress } from '../../../platform/http/web-address';
import { DownloadFileLibro } from '../../../domain/entities/download-file-libro';
import type { Libro } from '../../../domain/entities/libro';
import type { AppFileSystem, StorageSpace } from '../../../platform/files';
import { describeError } from '../../../platform/diagnostics/describe-error';
import { safeUrl } from '../../../platform/http';
import { calculandoDocumento, descargando } from './textos-descarga';

/** One document file to fetch, as the download run lists them. */
export interface DownloadItem {
  readonly libroId: number;
  /** The document id. */
  readonly id: number;
  readonly unidadId: number;
  /** The document id again: it names the document folder. */
  readonly subunidadId: number;
  readonly name: string;
  readonly url: string;
}

/** Where the run's progress texts go; an absent text ends the overlay. */
export type SalidaTexto = (texto: string | undefined) => void;

/**
 * The file side of a whole-book download: paths and names, sizes, room, the transfers into the
 * run's staging folder, and the removal of a book folder. Files reach their folders only when
 * the run commits, so nothing here creates a destination folder.
 */
export class ArchivosLibro {
  constructor(
    private readonly files: AppFileSystem,
    private readonly space: StorageSpace,
    private readonly newClient: NewHttpClient,
    private readonly texto: SalidaTexto,
  ) {}

  getBasePath(root: string, libroId: number, unidadId: number, documentoId: number): string {
    return documentFolder(root, libroId, unidadId, documentoId);
  }

  /** The document's file path under its saved (decoded, made safe) name. */
  getFilePath(
    root: string,
    url: string,
    libroId: number,
    unidadId: number,
    documentoId: number,
  ): string {
    return savedFilePath(this.getBasePath(root, libroId, unidadId, documentoId), url);
  }

  getPortadaBasePath(root: string, libroId: number): string {
    return bookFolder(root, libroId);
  }

  getPortadaFilePath(root: string, url: string, libroId: number): string {
    return savedFilePath(this.getPortadaBasePath(root, libroId), url);
  }

  /** One file row per item, in order: where its file will lie once the run is stored. */
  obtenerRutaPosibleDescarga(root: string, items: readonly DownloadItem[]): DownloadFileLibro[] {
    return items.map(
      (item) =>
        new DownloadFileLibro({
          id: item.id,
          savePath: this.getFilePath(root, item.url, item.libroId, item.unidadId, item.subunidadId),
          localPath: root,
          fileName: urlFileName(item.url),
          libroId: item.libroId,
          unidadId: item.unidadId,
          subunidadId: item.subunidadId,
        }),
    );
  }

  fetchFile(item: DownloadItem): Promise<number> {
    return remoteFileSize(item.url, this.newClient);
  }

  /** The sum of the sizes, one request after another; -1 when a size query threw. */
  async fetchDocuments(items: readonly DownloadItem[]): Promise<number> {
    let total = 0;
    for (const [index, item] of items.entries()) {
      this.texto(calculandoDocumento(index + 1, items.length));
      try {
        total += await this.fetchFile(item);
      } catch (error) {
        console.log(`Error al calcular el tamaño: ${describeError(error)}`);
        this.texto(undefined);
        return -1;
      }
    }
    return total;
  }

  checkDiskSpace(totalBytes: number): Promise<boolean> {
    return hasRoomFor(this.space, totalBytes);
  }

  /** Fetches one item into the run, publishing its progress; failures are passed on. */
  async downloadFile(
    run: StagedDownload,
    root: string,
    item: DownloadItem,
    index: number,
    count: number,
  ): Promise<DownloadFileLibro> {
    const savePath = this.getFilePath(
      root,
      item.url,
      item.libroId,
      item.unidadId,
      item.subunidadId,
    );
    // Every unit document is a PDF, whatever its address ends with.
    await run.fetch(
      item.url,
      savePath,
      (received, total) => this.texto(descargando(index + 1, count, received, total)),
      { pdf: true },
    );
    return new DownloadFileLibro({
      id: 0,
      savePath,
      localPath: root,
      fileName: urlFileName(item.url),
      libroId: item.libroId,
      unidadId: item.unidadId,
      subunidadId: item.subunidadId,
    });
  }

  /** Every item in order; none at the first failure, whose later items are not requested. */
  async downloadDocuments(
    run: StagedDownload,
    root: string,
    items: readonly DownloadItem[],
  ): Promise<DownloadFileLibro[] | undefined> {
    const done: DownloadFileLibro[] = [];
    for (const [index, item] of items.entries()) {
      try {
        done.push(await this.downloadFile(run, root, item, index, items.length));
      } catch (error) {
        console.log(`Error en la descarga de ${safeUrl(item.url)}: ${describeError(error)}`);
        return undefined;
      }
    }
    return done;
  }

  /**
   * Fetches the cover into the run and gives the path it will have; "" when the book has no
   * web cover or its transfer fails: a missing cover never stops the book.
   */
  async downloadPortadaLibro(run: StagedDownload, root: string, libro: Libro): Promise<string> {
    if (parseWebAddress(libro.img) === null) return '';
    const path = this.getPortadaFilePath(root, libro.img, libro.id);
    try {
      await run.fetch(libro.img, path);
      return path;
    } catch (error) {
      console.log(`Portada no disponible ${safeUrl(libro.img)}: ${describeError(error)}`);
      return '';
    }
  }

  /** Deletes the book folder with everything in it; a missing folder is fine. */
  async removeRootDir(root: string, libroId: number): Promise<void> {
    await this.files.deleteDirectory(this.getPortadaBasePath(root, libroId));
  }
}
