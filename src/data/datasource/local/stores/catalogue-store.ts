/*
 * Single-table access to the stored levels, books, units, unit contents and unit materials. Reads
 * go through a row source, which pairs a table and its columns with the function that turns a row
 * into an entity. Level writes run at once through the connection, while writes to the other four
 * tables go into a batch the caller passes in and must commit. No method reaches from one table
 * into another, so a caller that replaces or removes a whole book queues the statement for each
 * table itself.
 */
import { Libro } from '../../../../domain/entities/libro';
import { LibroDocumento } from '../../../../domain/entities/libro-documento';
import { LibroRecurso } from '../../../../domain/entities/libro-recurso';
import { Nivel } from '../../../../domain/entities/nivel';
import { Unidad } from '../../../../domain/entities/unidad';
import { CoreLibroDigitalLibroUnidadContenidoField } from '../../../models/libro-documento-model';
import { CoreLibroDigitalLibroField } from '../../../models/libro-model';
import { CoreLibroDigitalLibroUnidadMaterialField } from '../../../models/libro-recurso-model';
import { CoreLibroDigitalLibroUnidadField } from '../../../models/unidad-model';
import type { Batch } from '../batch';
import {
  TABLA_LIBRO,
  TABLA_NIVEL,
  TABLA_UNIDAD,
  TABLA_UNIDAD_CONTENIDO,
  TABLA_UNIDAD_MATERIAL,
} from '../schema';
import { deleteSql, insertSql } from '../sql-text';
import { bound, type OptionalId, type RowSource, type StoreConnection } from '../store-connection';

/**
 * `*` hands `Nivel.fromJson` whatever columns the table has, whereas the sources below name theirs
 * through a field list.
 */
const NIVELES: RowSource<Nivel> = { table: TABLA_NIVEL, columns: '*', read: Nivel.fromJson };
const LIBROS: RowSource<Libro> = {
  table: TABLA_LIBRO,
  columns: CoreLibroDigitalLibroField.values,
  read: Libro.fromJson,
};
/**
 * `columns` and `read` have to agree: a column missing from the list never reaches `fromJson`.
 */
const UNIDADES: RowSource<Unidad> = {
  table: TABLA_UNIDAD,
  columns: CoreLibroDigitalLibroUnidadField.values,
  read: Unidad.fromJson,
};
const CONTENIDOS: RowSource<LibroDocumento> = {
  table: TABLA_UNIDAD_CONTENIDO,
  columns: CoreLibroDigitalLibroUnidadContenidoField.values,
  read: LibroDocumento.fromJson,
};
const MATERIALES: RowSource<LibroRecurso> = {
  table: TABLA_UNIDAD_MATERIAL,
  columns: CoreLibroDigitalLibroUnidadMaterialField.values,
  read: LibroRecurso.fromJson,
};

/** Operations on the catalogue tables: levels, books, units, unit contents, unit materials. */
export class CatalogueStore {
  constructor(private readonly connection: StoreConnection) {}

  // Levels.

  async readAllNiveles(): Promise<Nivel[]> {
    return this.connection.list(NIVELES);
  }

  /** Inserts the level's row; yields the level with `id` set to the row number SQLite gave it. */
  async createNivel(nivel: Nivel): Promise<Nivel> {
    // The SQL text and the bound values both come from this one object, so the placeholders and
    // `Object.values` follow the same key order.
    const row = nivel.toJson();
    const rowId = await this.connection.write((driver) =>
      driver.insert(insertSql(TABLA_NIVEL, row), Object.values(row)),
    );
    return nivel.copyWith({ id: rowId });
  }

  /** Deletes every level row, whatever its `id`; yields how many were deleted. */
  async deleteAllNivel(): Promise<number> {
    return this.connection.write((driver) => driver.delete(deleteSql(TABLA_NIVEL)));
  }

  // Books.

  async readAllZiraze(): Promise<Libro[]> {
    return this.connection.list(LIBROS);
  }

  /**
   * Yields undefined when no book has this id, so callers must handle a book that is not stored.
   */
  async readLibroXid(libroId: OptionalId): Promise<Libro | undefined> {
    return this.connection.first(LIBROS, 'id = ?', [bound(libroId)]);
  }

  /**
   * Resolves once the insert is in the batch. The book is not in the table until the caller
   * commits, and the same holds for the other `Batch` methods here.
   */
  async createLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    batch.insert(TABLA_LIBRO, libro.toJson());
  }

  /**
   * The row is found by the id the entity carries now, so a book whose id is not in the table
   * changes nothing and is not inserted.
   */
  async updateLibroBatch(libro: Libro, batch: Batch): Promise<void> {
    batch.update(TABLA_LIBRO, libro.toJson(), 'id = ?', [libro.id]);
  }

  async deleteLibroXidBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_LIBRO, 'id = ? ', [bound(libroId)]);
  }

  // Units.

  async readAllUnidadLibroXlibroId(libroId: OptionalId): Promise<Unidad[] | undefined> {
    // No units gives undefined rather than an empty array, unlike the content and material lists
    // of a unit below.
    return this.connection.listOrAbsent(UNIDADES, 'libro_id = ?', [bound(libroId)]);
  }

  async createUnidadLibroBatch(unidad: Unidad, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD, unidad.toJsonDbWithId());
  }

  /**
   * Deletes all units of one book. The contents and materials have their own deletions by book
   * further down.
   */
  async deleteUnidadLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD, 'libro_id = ? ', [bound(libroId)]);
  }

  // Unit contents (the unit documents).

  async readUnidadContenidoXlibroId(
    libroId: OptionalId,
    unidadId: OptionalId,
  ): Promise<LibroDocumento[]> {
    return this.connection.list(CONTENIDOS, 'libro_id = ? and libro_unidad_id = ?', [
      bound(libroId),
      bound(unidadId),
    ]);
  }

  /**
   * Narrows the unit's contents to one document id but still yields a list, or undefined when
   * nothing matches. All three ids must match: the right document id under another unit finds
   * nothing.
   */
  async readUnidadContenidoXLibroIdUnidadIdDocumentoId(
    libroId: OptionalId,
    unidadId: OptionalId,
    documentoId: OptionalId,
  ): Promise<LibroDocumento[] | undefined> {
    return this.connection.listOrAbsent(
      CONTENIDOS,
      'libro_id = ? and libro_unidad_id = ? and id = ? ',
      [bound(libroId), bound(unidadId), bound(documentoId)],
    );
  }

  async createUnidadContenidoBatch(documento: LibroDocumento, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD_CONTENIDO, documento.toJsonDbWithId());
  }

  /**
   * Matches on the content row's own `libro_id`, so it works the same whether the unit deletion
   * was queued before or after it.
   */
  async deleteUnidadContenidoXLibroIdBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD_CONTENIDO, 'libro_id = ? ', [bound(libroId)]);
  }

  // Unit materials.

  async readUnidadMaterialXlibroId(
    libroId: OptionalId,
    unidadId: OptionalId,
  ): Promise<LibroRecurso[]> {
    return this.connection.list(MATERIALES, 'libro_id = ? and libro_unidad_id = ?', [
      bound(libroId),
      bound(unidadId),
    ]);
  }

  /**
   * Looks the material up by id alone, with no check of the book or unit it belongs to.
   */
  async readLibroRecursoXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    return this.connection.first(MATERIALES, 'id = ?', [bound(recursoId)]);
  }

  /** The same query as `readLibroRecursoXid`. */
  async readUnidadMaterialXid(recursoId: OptionalId): Promise<LibroRecurso | undefined> {
    return this.readLibroRecursoXid(recursoId);
  }

  async createUnidadMaterialBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    batch.insert(TABLA_UNIDAD_MATERIAL, recurso.toJsonDbWithId());
  }

  /**
   * Removes a single material by the entity's `id`; its other fields play no part in the match.
   * The next method clears a whole book instead.
   */
  async deleteUnidadMaterialxIdRecursoBatch(recurso: LibroRecurso, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD_MATERIAL, 'id = ? ', [recurso.id]);
  }

  async deleteUnidadMaterialxIdLibroBatch(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_UNIDAD_MATERIAL, 'libro_id = ? ', [bound(libroId)]);
  }
}
