/*
 * Keeps the records of downloaded files in two tables, one for document files and one for material
 * files. Reads turn rows into entities through a row source per table. Writes are queued in the
 * caller's batch and take effect when the caller commits it. These methods handle database rows
 * alone: deleting a record does not touch the file at its `savePath`.
 */
import {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../../../domain/entities/download-file-libro';
import { rowWithout } from '../../../models/column-list';
import {
  CoreLibroDigitalLibroArchivosField,
  CoreLibroDigitalLibroArchivosRecursosField,
} from '../../../models/download-file-libro-model';
import type { Batch } from '../batch';
import { TABLA_ARCHIVOS_RECURSOS, TABLA_LIBRO_ARCHIVOS } from '../schema';
import { bound, type OptionalId, type RowSource, type StoreConnection } from '../store-connection';

const ARCHIVOS: RowSource<DownloadFileLibro> = {
  table: TABLA_LIBRO_ARCHIVOS,
  columns: CoreLibroDigitalLibroArchivosField.values,
  read: DownloadFileLibro.fromJson,
};
/**
 * Kept apart from `ARCHIVOS` because material files are looked up by `recursoId` and document
 * files by `subunidadId`.
 */
const ARCHIVOS_RECURSOS: RowSource<DownloadFileLibroRecurso> = {
  table: TABLA_ARCHIVOS_RECURSOS,
  columns: CoreLibroDigitalLibroArchivosRecursosField.values,
  read: DownloadFileLibroRecurso.fromJson,
};

/** Operations on the two downloaded-file tables: document files and material files. */
export class FilesStore {
  constructor(private readonly connection: StoreConnection) {}

  // Downloaded document files.

  async readDownloadFileLibroXidLibro(
    libroId: OptionalId,
  ): Promise<DownloadFileLibro[] | undefined> {
    return this.connection.listOrAbsent(ARCHIVOS, 'libroId = ?', [bound(libroId)]);
  }

  async readDownloadFileLibroXsubunidadId(
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    return this.connection.first(ARCHIVOS, 'subunidadId = ?', [bound(subunidadId)]);
  }

  /**
   * The second key is compared with the `subunidadId` column, and both must match, so a file
   * stored under another book is not found.
   */
  async readDownloadFileLibroXidLibroXUnidadId(
    libroId: OptionalId,
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    return this.connection.first(ARCHIVOS, 'libroId = ?  and subunidadId = ? ', [
      bound(libroId),
      bound(subunidadId),
    ]);
  }

  async readDownloadFileLibroXruta(
    savePath: string | null | undefined,
  ): Promise<DownloadFileLibro | undefined> {
    // An undefined path is bound as null, and in SQL `savePath = NULL` is true for no row, so a
    // missing path finds nothing, not even rows without a path.
    return this.connection.first(ARCHIVOS, 'savePath = ?', [savePath ?? null]);
  }

  async createDownloadFileLibroBatch(archivo: DownloadFileLibro, batch: Batch): Promise<void> {
    batch.insert(TABLA_LIBRO_ARCHIVOS, archivo.toJsonDbWithoutId());
  }

  async deleteDownloadFileLibroXidLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_LIBRO_ARCHIVOS, 'libroId = ? ', [bound(libroId)]);
  }

  // Downloaded material files.

  async readDownloadFileLibroRecursoXidRecurso(
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    // Filters on the material alone, so rows from any book or unit can come back; the next method
    // narrows by all three ids.
    return this.connection.listOrAbsent(ARCHIVOS_RECURSOS, 'recursoId = ?', [bound(recursoId)]);
  }

  async readDownloadFileLibroRecursoXidLibro(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    return this.connection.listOrAbsent(
      ARCHIVOS_RECURSOS,
      'libroId = ? and unidadId = ? and recursoId = ?',
      [bound(libroId), bound(unidadId), bound(recursoId)],
    );
  }

  async createDownloadFileLibroRecursoBatch(
    archivo: DownloadFileLibroRecurso,
    batch: Batch,
  ): Promise<void> {
    batch.insert(TABLA_ARCHIVOS_RECURSOS, archivo.toJsonDbWithOutId());
  }

  /** Finds the rows by `savePath` and sets every column but the local key `_id`. */
  async updateLibroDownloadFileLibroRecursoBatch(
    archivo: DownloadFileLibroRecurso,
    batch: Batch,
  ): Promise<void> {
    // `savePath` is the lookup key, so the record must still carry the path stored in its row:
    // after a path change the update would match nothing. Two rows sharing a path would both take
    // these values, each keeping its own `_id`.
    batch.update(
      TABLA_ARCHIVOS_RECURSOS,
      rowWithout(archivo.toJsonWithId(), '_id'),
      'savePath = ?',
      [archivo.savePath],
    );
  }

  /**
   * Removes the file records of one material in one unit of one book; the same material under
   * another unit keeps its rows.
   */
  async deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ARCHIVOS_RECURSOS, 'libroId = ? and unidadId = ? and recursoId = ?', [
      bound(libroId),
      bound(unidadId),
      bound(recursoId),
    ]);
  }

  /**
   * Clears the book's material files only; its document files need
   * `deleteDownloadFileLibroXidLibroBatch` in the same batch if both are to go together.
   */
  async deleteDownloadFileLibroRecursoXidLibroBatch(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ARCHIVOS_RECURSOS, 'libroId = ? ', [bound(libroId)]);
  }
}
