/*
 * Maps catalogue and downloaded-file records to rows of the local SQLite tables and back. Reads
 * pass a table, a column list and a condition to the inherited `list`, `listOrAbsent` and `first`,
 * which turn rows into entities through the given `fromJson`. Methods ending in `Batch` only queue
 * a statement on the caller's `Batch`, so their effect waits for that batch's commit, and several
 * of them can succeed or fail as one transaction. The level writes and `eliminarTablas` take no
 * batch and run on the driver at once. No foreign key links the tables, so replacing or removing a
 * book means queueing a delete for each dependent table too.
 */
import { Libro } from '../../../domain/entities/libro';
import { LibroDocumento } from '../../../domain/entities/libro-documento';
import { LibroRecurso } from '../../../domain/entities/libro-recurso';
import { Nivel } from '../../../domain/entities/nivel';
import { Unidad } from '../../../domain/entities/unidad';
import {
  DownloadFileLibro,
  DownloadFileLibroRecurso,
} from '../../../domain/entities/download-file-libro';
import { rowWithout } from '../../models/column-list';
import {
  CoreLibroDigitalLibroArchivosField,
  CoreLibroDigitalLibroArchivosRecursosField,
} from '../../models/download-file-libro-model';
import { CoreLibroDigitalLibroUnidadContenidoField } from '../../models/libro-documento-model';
import { CoreLibroDigitalLibroField } from '../../models/libro-model';
import { CoreLibroDigitalLibroUnidadMaterialField } from '../../models/libro-recurso-model';
import { CoreLibroDigitalLibroUnidadField } from '../../models/unidad-model';
import type { SqlStatement } from '../../../platform/sql/sql-driver';
import type { Batch } from './batch';
import {
  TABLA_ARCHIVOS_RECURSOS,
  TABLA_LIBRO,
  TABLA_LIBRO_ARCHIVOS,
  TABLA_NIVEL,
  TABLA_UNIDAD,
  TABLA_UNIDAD_CONTENIDO,
  TABLA_UNIDAD_MATERIAL,
  TABLAS,
} from './schema';
import { deleteSql, insertSql } from './sql-text';
import {
  bound,
  ZirazeDataBaseCore,
  type OptionalId,
  type SqlDriverOpener,
} from './ziraze-data-base-core';

/**
 * Operations on the catalogue tables (levels, books, units, unit contents, unit materials),
 * on the two downloaded-file tables, and the emptying of the whole database at log-out.
 */
export abstract class CatalogoOperations extends ZirazeDataBaseCore {
  protected constructor(openDriver: SqlDriverOpener, databaseFolder?: string) {
    super(openDriver, databaseFolder);
  }

  // Levels.

  async readAllNiveles(): Promise<Nivel[]> {
    // With no condition and no ordering, this returns all level rows, duplicates included, in
    // whatever order SQLite yields them.
    return this.list(Nivel.fromJson, TABLA_NIVEL, '*');
  }

  /** Inserts the level's row; yields the level with `id` set to the row number SQLite gave it. */
  async createNivel(nivel: Nivel): Promise<Nivel> {
    const driver = await this.driver();
    const row = nivel.toJson();
    // Column names and parameters come from the same `row` object, so the placeholders and values
    // line up by key order.
    const rowId = await driver.insert(insertSql(TABLA_NIVEL, row), Object.values(row));
    // The table's `id` is a plain INTEGER column, not a key, so SQLite keeps its row number apart
    // from it. The stored column holds whatever `toJson` gave, while the returned copy carries the
    // row number.
    return nivel.copyWith({ id: rowId });
  }

  /** Deletes every level row, whatever its `id`; yields how many were deleted. */
  async deleteAllNivel(): Promise<number> {
    const driver = await this.driver();
    return driver.delete(deleteSql(TABLA_NIVEL));
  }

  // Books.

  async readAllZiraze(): Promise<Libro[]> {
    return this.list(Libro.fromJson, TABLA_LIBRO, '*');
  }

  /**
   * `id` has no uniqueness constraint, so several rows may match; the condition gives no order to
   * choose between them. An absent id is compared as NULL, which `=` matches with no row.
   */
  async readLibroXid(libroId: OptionalId): Promise<Libro | undefined> {
    return this.first(Libro.fromJson, TABLA_LIBRO, CoreLibroDigitalLibroField.values, 'id = ?', [
      bound(libroId),
    ]);
  }

  /**
   * The body has no `await`, so the statement is queued before the promise is returned, and call
   * order is statement order. A column the table lacks does not reject here; the batch keeps the
   * error and throws it at commit.
   */
  async createLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    batch.insert(TABLA_LIBRO, libro.toJson());
  }

  /**
   * The batch puts the SET values first and the id after them, matching the placeholder order: a
   * row of three columns binds four parameters, the id last. A book with no stored row changes
   * nothing, since an UPDATE never inserts.
   */
  async updateLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    batch.update(TABLA_LIBRO, libro.toJson(), 'id = ?', [libro.id]);
  }

  /**
   * Removes the book row alone. Units, contents, materials and file records keep their rows unless
   * their own deletes are queued in the same batch.
   */
  async deleteLibroXidBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_LIBRO, 'id = ? ', [bound(libroId)]);
  }

  // Units.

  async readAllUnidadLibroXlibroId(libroId: OptionalId): Promise<Unidad[] | undefined> {
    // The result may be undefined instead of an empty list, so callers must handle the absent case
    // before iterating.
    return this.listOrAbsent(
      Unidad.fromJson,
      TABLA_UNIDAD,
      CoreLibroDigitalLibroUnidadField.values,
      'libro_id = ?',
      [bound(libroId)],
    );
  }

  async createUnidadLibroBatch(unidad: Unidad, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD, unidad.toJsonDbWithId());
  }

  /**
   * Deletes by book, not by unit. Queue it before the inserts when replacing a book's units,
   * because a later delete in the same batch would remove the new rows as well.
   */
  async deleteUnidadLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD, 'libro_id = ? ', [bound(libroId)]);
  }

  // Unit contents (the unit documents).

  async readUnidadContenidoXlibroId(
    libroId: OptionalId,
    unidadId: OptionalId,
  ): Promise<LibroDocumento[]> {
    // Unlike the three-id read below, this one promises a list, so no match is an empty array.
    // Both ids must match; if either is absent, its NULL comparison makes the whole condition
    // fail.
    return this.list(
      LibroDocumento.fromJson,
      TABLA_UNIDAD_CONTENIDO,
      CoreLibroDigitalLibroUnidadContenidoField.values,
      'libro_id = ? and libro_unidad_id = ?',
      [bound(libroId), bound(unidadId)],
    );
  }

  async readUnidadContenidoXLibroIdUnidadIdDocumentoId(
    libroId: OptionalId,
    unidadId: OptionalId,
    documentoId: OptionalId,
  ): Promise<LibroDocumento[] | undefined> {
    // Narrows the book and unit by document id, yet still returns a list, because nothing in the
    // schema keeps that combination unique.
    return this.listOrAbsent(
      LibroDocumento.fromJson,
      TABLA_UNIDAD_CONTENIDO,
      CoreLibroDigitalLibroUnidadContenidoField.values,
      'libro_id = ? and libro_unidad_id = ? and id = ? ',
      [bound(libroId), bound(unidadId), bound(documentoId)],
    );
  }

  async createUnidadContenidoBatch(documento: LibroDocumento, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD_CONTENIDO, documento.toJsonDbWithId());
  }

  async deleteUnidadContenidoXLibroIdBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD_CONTENIDO, 'libro_id = ? ', [bound(libroId)]);
  }

  // Unit materials.

  async readUnidadMaterialXlibroId(
    libroId: OptionalId,
    unidadId: OptionalId,
  ): Promise<LibroRecurso[]> {
    return this.list(
      LibroRecurso.fromJson,
      TABLA_UNIDAD_MATERIAL,
      CoreLibroDigitalLibroUnidadMaterialField.values,
      'libro_id = ? and libro_unidad_id = ?',
      [bound(libroId), bound(unidadId)],
    );
  }

  async readLibroRecursoXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    // Looks a material up by its `id` alone, whichever book or unit it belongs to.
    return this.first(
      LibroRecurso.fromJson,
      TABLA_UNIDAD_MATERIAL,
      CoreLibroDigitalLibroUnidadMaterialField.values,
      'id = ?',
      [bound(recursoId)],
    );
  }

  /** The same query as `readLibroRecursoXid`. */
  async readUnidadMaterialXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    return this.readLibroRecursoXid(recursoId);
  }

  async createUnidadMaterialBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD_MATERIAL, recurso.toJsonDbWithId());
  }

  async deleteUnidadMaterialxIdRecursoBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    // Removes every row with this material id. The record of its downloaded file sits in another
    // table and is not touched.
    batch.delete(TABLA_UNIDAD_MATERIAL, 'id = ? ', [recurso.id]);
  }

  async deleteUnidadMaterialxIdLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD_MATERIAL, 'libro_id = ? ', [bound(libroId)]);
  }

  // Downloaded document files.

  async readDownloadFileLibroXidLibro(
    libroId: OptionalId,
  ): Promise<DownloadFileLibro[] | undefined> {
    return this.listOrAbsent(
      DownloadFileLibro.fromJson,
      TABLA_LIBRO_ARCHIVOS,
      CoreLibroDigitalLibroArchivosField.values,
      'libroId = ?',
      [bound(libroId)],
    );
  }

  async readDownloadFileLibroXsubunidadId(
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    // The subunit id is matched without the book id; use the read below when the book must match
    // too.
    return this.first(
      DownloadFileLibro.fromJson,
      TABLA_LIBRO_ARCHIVOS,
      CoreLibroDigitalLibroArchivosField.values,
      'subunidadId = ?',
      [bound(subunidadId)],
    );
  }

  async readDownloadFileLibroXidLibroXUnidadId(
    libroId: OptionalId,
    subunidadId: OptionalId,
  ): Promise<DownloadFileLibro | undefined> {
    // The second condition is on `subunidadId`. The table also has a separate `unidadId` column,
    // which plays no part in this lookup.
    return this.first(
      DownloadFileLibro.fromJson,
      TABLA_LIBRO_ARCHIVOS,
      CoreLibroDigitalLibroArchivosField.values,
      'libroId = ?  and subunidadId = ? ',
      [bound(libroId), bound(subunidadId)],
    );
  }

  async readDownloadFileLibroXruta(
    savePath: string | null | undefined,
  ): Promise<DownloadFileLibro | undefined> {
    // A missing path becomes NULL and so finds nothing, even where stored rows have a NULL
    // `savePath`.
    return this.first(
      DownloadFileLibro.fromJson,
      TABLA_LIBRO_ARCHIVOS,
      CoreLibroDigitalLibroArchivosField.values,
      'savePath = ?',
      [savePath ?? null],
    );
  }

  async createDownloadFileLibroBatch(archivo: DownloadFileLibro, batch: Batch): Promise<void> {
    // `idDB` is this table's autoincrement key: a row that leaves it out gets the next key from
    // SQLite. The separate `id` column is ordinary data.
    batch.insert(TABLA_LIBRO_ARCHIVOS, archivo.toJsonDbWithoutId());
  }

  async deleteDownloadFileLibroXidLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_LIBRO_ARCHIVOS, 'libroId = ? ', [bound(libroId)]);
  }

  // Downloaded material files.

  async readDownloadFileLibroRecursoXidRecurso(
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    return this.listOrAbsent(
      DownloadFileLibroRecurso.fromJson,
      TABLA_ARCHIVOS_RECURSOS,
      CoreLibroDigitalLibroArchivosRecursosField.values,
      'recursoId = ?',
      [bound(recursoId)],
    );
  }

  async readDownloadFileLibroRecursoXidLibro(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
  ): Promise<DownloadFileLibroRecurso[] | undefined> {
    // All three ids must match. The read above asks for the resource id alone and can therefore
    // return rows from other books or units.
    return this.listOrAbsent(
      DownloadFileLibroRecurso.fromJson,
      TABLA_ARCHIVOS_RECURSOS,
      CoreLibroDigitalLibroArchivosRecursosField.values,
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
    // `_id` is left out because it is the primary key: setting one value on several rows that
    // share a path would break its uniqueness, and a changed key would lose the row's identity. A
    // null `savePath` matches no row.
    batch.update(
      TABLA_ARCHIVOS_RECURSOS,
      rowWithout(archivo.toJsonWithId(), '_id'),
      'savePath = ?',
      [archivo.savePath],
    );
  }

  async deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(
    libroId: OptionalId,
    unidadId: OptionalId,
    recursoId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    // Uses the same three-id condition as `readDownloadFileLibroRecursoXidLibro`, so on unchanged
    // data it removes the rows that read finds.
    batch.delete(TABLA_ARCHIVOS_RECURSOS, 'libroId = ? and unidadId = ? and recursoId = ?', [
      bound(libroId),
      bound(unidadId),
      bound(recursoId),
    ]);
  }

  async deleteDownloadFileLibroRecursoXidLibroBatch(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ARCHIVOS_RECURSOS, 'libroId = ? ', [bound(libroId)]);
  }

  // The whole database.

  /**
   * Log-out: empties the twelve tables, levels first and hot-spots last, in one transaction, so
   * a failure leaves every table as it was rather than half the user's data behind. The tables
   * and `sqlite_sequence` stay: local keys continue after the last one ever given.
   */
  async eliminarTablas(): Promise<void> {
    const driver = await this.driver();
    const statements: SqlStatement[] = TABLAS.map((table) => ({ sql: deleteSql(table.name) }));
    // Holding the write lock makes the emptying wait for a locked write already in progress, and
    // keeps other lock holders out until the batch ends.
    await this.writeLock.runExclusive(() => driver.batch(statements));
  }
}
