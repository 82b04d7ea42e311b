import {
  ANNOTATION_KINDS,
  SINCRONIZADO,
  TRAZOS,
  type AnnotationKind,
  type AnnotationTypes,
} from '../../../models/annotation-kinds';
import {
  CoordenadaModel,
  CoreLibroDigitalAnotacionLineDetalleField,
} from '../../../models/coordenada-model';
import {
  CoreLibroDigitalAnotacionRecursosField,
  RecursoCoordenadaModel,
} from '../../../models/recurso-coordenada-model';
import type { Trazo } from '../../../../domain/entities/trazo';
import type { RowIdOf, RowMap, SqlValue } from '../../../../platform/sql/sql-driver';
import { AsyncMutex } from '../async-mutex';
import type { Batch } from '../batch';
import {
  TABLA_ANOTACION_LINE,
  TABLA_ANOTACION_LINE_DETALLE,
  TABLA_ANOTACION_RECURSOS,
} from '../schema';
import { bound, type OptionalId, type RowSource, type StoreConnection } from '../store-connection';

const PUNTOS: RowSource<CoordenadaModel> = {
  table: TABLA_ANOTACION_LINE_DETALLE,
  columns: CoreLibroDigitalAnotacionLineDetalleField.values,
  read: CoordenadaModel.fromJsonDb,
};
/**
 * The point columns a page draws from (and the stroke each belongs to): opening a document reads
 * every point of it, so the bookkeeping columns stay behind.
 */
const PUNTOS_DIBUJO: RowSource<CoordenadaModel> = {
  ...PUNTOS,
  columns: ['idDB', 'x', 'y', 'x_percent', 'y_percent', 'anotacion_line_idDB'],
};
/** Rows whose local key is in a JSON list bound as one parameter, however many keys it holds. */
const CON_CLAVE = 'idDB IN (SELECT value FROM json_each(?))';
const RECURSOS: RowSource<RecursoCoordenadaModel> = {
  table: TABLA_ANOTACION_RECURSOS,
  columns: CoreLibroDigitalAnotacionRecursosField.values,
  read: RecursoCoordenadaModel.fromJsonDb,
};

/**
 * Operations on the annotation tables: the seven operations every user annotation kind has,
 * written once over its descriptor; stroke points; resource hot-spots; and the last local key
 * a table gave out.
 */
export class AnnotationsStore {
  private readonly identidades = new AsyncMutex();

  constructor(private readonly connection: StoreConnection) {}

  /**
   * Runs `work` alone among the sections that give rows their server identity: merging a list
   * the server sent into the store, and choosing the record of an accepted post and marking its
   * row. Each reads the ids the document's rows hold and writes by them, so two of them side by
   * side could give one id to two rows. Posts and list reads happen outside it: a silent server
   * must not hold up an opening. Not the store's write lock, as these sections write through it.
   */
  conIdentidades<T>(work: () => Promise<T>): Promise<T> {
    return this.identidades.runExclusive(work);
  }

  // Every user annotation kind.

  /** The rows of one document, whatever the book; absent when it has none. */
  readXDocumento<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    unidadContenidoId: OptionalId,
  ): Promise<T['row'][] | undefined> {
    return this.connection.listOrAbsent(
      { ...kind, read: kind.readRow },
      'unidad_contenido_id = ?',
      [bound(unidadContenidoId)],
    );
  }

  /**
   * The server ids of one document's rows, in one query reading that column alone: what a merge
   * of the server's list checks against, instead of one lookup per server row.
   */
  async readIdsXDocumento(
    kind: { readonly table: string },
    unidadContenidoId: OptionalId,
  ): Promise<Set<number>> {
    const rows = await this.connection.query(
      `SELECT id FROM ${kind.table} WHERE unidad_contenido_id = ?`,
      [bound(unidadContenidoId)],
    );
    const ids = new Set<number>();
    for (const row of rows) if (typeof row.id === 'number') ids.add(row.id);
    return ids;
  }

  /**
   * The local keys of one document's rows the server has not got yet, whatever the book: what
   * a reader shows beside the server's list so an unsent annotation stays on its page.
   */
  async readIdDBPendientesXDocumento(
    kind: { readonly table: string },
    unidadContenidoId: OptionalId,
  ): Promise<Set<number>> {
    const rows = await this.connection.query(
      `SELECT idDB FROM ${kind.table} WHERE unidad_contenido_id = ? and sincronizado != ?`,
      [bound(unidadContenidoId), SINCRONIZADO],
    );
    const keys = new Set<number>();
    for (const row of rows) if (typeof row.idDB === 'number') keys.add(row.idDB);
    return keys;
  }

  /** The rows of one document with these local keys, whatever the book. */
  readXClavesXDocumento<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    unidadContenidoId: OptionalId,
    claves: ReadonlySet<number>,
  ): Promise<T['row'][]> {
    if (claves.size === 0) return Promise.resolve([]);
    return this.connection.list(
      { ...kind, read: kind.readRow },
      `unidad_contenido_id = ? and ${CON_CLAVE}`,
      [bound(unidadContenidoId), JSON.stringify([...claves])],
    );
  }

  /** The first row with the server id `id` in the document. */
  readXIdXDocumento<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    id: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<T['first'] | undefined> {
    return this.connection.first(
      { ...kind, read: kind.readFirst },
      'id = ? and unidad_contenido_id = ?',
      [bound(id), bound(unidadContenidoId)],
    );
  }

  /**
   * The rows of one document the server accepted without naming them: flagged "X" yet with no
   * server id. Each raw row, so the caller can compare its content columns with the server's
   * records and give it the id of the one that is it.
   */
  readSinIdentidadXDocumento(
    kind: { readonly table: string; readonly columns: readonly string[] },
    unidadContenidoId: OptionalId,
  ): Promise<RowMap[]> {
    return this.connection.list(
      { table: kind.table, columns: kind.columns, read: (row) => row },
      'unidad_contenido_id = ? and sincronizado = ? and (id IS NULL or id <= 0)',
      [bound(unidadContenidoId), SINCRONIZADO],
    );
  }

  /** Gives the row with the local key `idDB` the server's id and dates, in one transaction. */
  async identificar(
    kind: { readonly table: string },
    idDB: number,
    servidor: RowMap,
  ): Promise<void> {
    const batch = (await this.connection.database).batch();
    batch.update(kind.table, servidor, 'idDB = ?', [idDB]);
    await batch.commit();
  }

  /** The rows of a book still to send ("" counts as pending; "X" and NULL do not). */
  readPendientesXLibro<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    libroId: OptionalId,
  ): Promise<T['pending'][]> {
    return this.connection.list(
      { ...kind, read: kind.readPending },
      'libro_id = ? and sincronizado != ?',
      [bound(libroId), SINCRONIZADO],
    );
  }

  readPendientesXLibroXDocumento<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<T['pending'][]> {
    return this.connection.list(
      { ...kind, read: kind.readPending },
      'libro_id = ? and unidad_contenido_id = ? and sincronizado != ?',
      [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
    );
  }

  createBatch<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    record: T['created'],
    batch: Batch,
  ): void {
    batch.insert(kind.table, kind.newRow(record));
  }

  /** Rewrites every column of the row with the record's local key (none: no row changes). */
  updateBatch<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    record: T['updated'],
    batch: Batch,
  ): void {
    batch.update(kind.table, kind.updatedRow(record), 'idDB = ?', [bound(record.idDB)]);
  }

  /** Deletes every row of a book, sent or not. */
  deleteXLibroBatch<T extends AnnotationTypes>(
    kind: AnnotationKind<T>,
    libroId: OptionalId,
    batch: Batch,
  ): void {
    batch.delete(kind.table, 'libro_id = ?', [bound(libroId)]);
  }

  // The local copy following the server after a change, an erasure or a clear.

  /**
   * Sets the given columns of every row with the server id in the document, in one
   * transaction. The flag stays: the server already holds the change.
   */
  async updateXIdXDocumento(
    kind: { readonly table: string },
    id: number,
    unidadContenidoId: number,
    cambios: RowMap,
  ): Promise<void> {
    const batch = (await this.connection.database).batch();
    batch.update(kind.table, cambios, 'id = ? and unidad_contenido_id = ?', [
      id,
      unidadContenidoId,
    ]);
    await batch.commit();
  }

  /** Deletes every row with the server id in the document (a stroke with its points), in one transaction. */
  async deleteXIdXDocumento(
    kind: { readonly table: string },
    id: number,
    unidadContenidoId: number,
  ): Promise<void> {
    await this.deleteWhere([kind], 'id = ? and unidad_contenido_id = ?', [id, unidadContenidoId]);
  }

  /**
   * Adds to the batch the deletion of every other row of the document holding the server id
   * `id` (a stroke with its points): the copy a merge stored while the row with the local key
   * `idDB` waited for the reply that gives it that id.
   */
  deleteOtrasXIdXDocumentoBatch(
    kind: { readonly table: string },
    id: number,
    unidadContenidoId: number,
    idDB: number,
    batch: Batch,
  ): void {
    const where = 'id = ? and unidad_contenido_id = ? and idDB != ?';
    const args = [id, unidadContenidoId, idDB];
    if (kind.table === TRAZOS.table) {
      batch.delete(
        TABLA_ANOTACION_LINE_DETALLE,
        `anotacion_line_idDB IN (SELECT idDB FROM ${TABLA_ANOTACION_LINE} WHERE ${where})`,
        args,
      );
    }
    batch.delete(kind.table, where, args);
  }

  /** Deletes the strokes with their points, texts and stickers of one page of a document, sent or not. */
  async deleteXDocumentoXPagina(unidadContenidoId: number, page: number): Promise<void> {
    await this.deleteWhere(ANNOTATION_KINDS, 'unidad_contenido_id = ? and page = ?', [
      unidadContenidoId,
      page,
    ]);
  }

  /** Deletes the strokes with their points, texts and stickers of a whole document, sent or not. */
  async deleteXDocumento(unidadContenidoId: number): Promise<void> {
    await this.deleteWhere(ANNOTATION_KINDS, 'unidad_contenido_id = ?', [unidadContenidoId]);
  }

  /** One transaction: the points of the matching strokes first, then the matching rows of each kind. */
  private async deleteWhere(
    kinds: readonly { readonly table: string }[],
    where: string,
    args: readonly (string | number)[],
  ): Promise<void> {
    const batch = (await this.connection.database).batch();
    if (kinds.some((kind) => kind.table === TRAZOS.table)) {
      batch.delete(
        TABLA_ANOTACION_LINE_DETALLE,
        `anotacion_line_idDB IN (SELECT idDB FROM ${TABLA_ANOTACION_LINE} WHERE ${where})`,
        args,
      );
    }
    for (const kind of kinds) batch.delete(kind.table, where, args);
    await batch.commit();
  }

  // Stroke points.

  async readAnotacionesTrazosLibresDetalleXIdAnotacion(
    anotacionLineIdDB: OptionalId,
  ): Promise<CoordenadaModel[] | undefined> {
    return this.connection.listOrAbsent(PUNTOS, 'anotacion_line_idDB = ?', [
      bound(anotacionLineIdDB),
    ]);
  }

  /**
   * Every point of the document's strokes in one pass over the point table, in key order,
   * grouped by the local key of their stroke. The point table has no index, so reading stroke by
   * stroke would scan every point row of every book once per stroke.
   */
  async readAnotacionesTrazosLibresDetalleXUnidadContenidoId(
    unidadContenidoId: OptionalId,
  ): Promise<Map<number, CoordenadaModel[]>> {
    const puntos = await this.connection.list(
      PUNTOS,
      `anotacion_line_idDB IN (SELECT idDB FROM ${TABLA_ANOTACION_LINE} WHERE unidad_contenido_id = ?) ORDER BY idDB`,
      [bound(unidadContenidoId)],
    );
    return porTrazo(puntos);
  }

  /**
   * `readAnotacionesTrazosLibresDetalleXUnidadContenidoId` with only what a page draws of each
   * point (its position and its stroke), limited to the strokes with the given local keys when
   * `claves` is given.
   */
  async readPuntosDibujoXDocumento(
    unidadContenidoId: OptionalId,
    claves?: ReadonlySet<number>,
  ): Promise<Map<number, CoordenadaModel[]>> {
    if (claves?.size === 0) return new Map();
    const args: SqlValue[] = [bound(unidadContenidoId)];
    let trazos = 'unidad_contenido_id = ?';
    if (claves) {
      trazos += ` and ${CON_CLAVE}`;
      args.push(JSON.stringify([...claves]));
    }
    const puntos = await this.connection.list(
      PUNTOS_DIBUJO,
      `anotacion_line_idDB IN (SELECT idDB FROM ${TABLA_ANOTACION_LINE} WHERE ${trazos}) ORDER BY idDB`,
      args,
    );
    return porTrazo(puntos);
  }

  async createAnotacionesTrazosLibresDetalleBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.insert(TABLA_ANOTACION_LINE_DETALLE, coordenada.toJsonDbWithOutId());
  }

  async updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.update(TABLA_ANOTACION_LINE_DETALLE, coordenada.toJsonDbWithId(), 'idDB = ? ', [
      bound(coordenada.idDB),
    ]);
  }

  async deleteAnotacionesTrazosLibresDetalleBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ANOTACION_LINE_DETALLE, 'libro_id = ?', [bound(libroId)]);
  }

  // A stroke with its points, keyed by what SQLite actually assigns.

  /**
   * Adds the stroke's header and its points to the batch; each point's
   * "anotacion_line_idDB" is the key SQLite gives the header when the batch commits, whatever
   * the point records held there. No key is predicted, so no other writer can misplace them.
   */
  async createTrazoConCoordenadasBatch(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
    batch: Batch,
  ): Promise<void> {
    this.addTrazoConCoordenadas(trazo, coordenadas, batch);
  }

  private addTrazoConCoordenadas(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
    batch: Batch,
  ): RowIdOf {
    const header = batch.insert(TABLA_ANOTACION_LINE, trazo.toJsonDbWithOutId());
    for (const coordenada of coordenadas) {
      batch.insert(TABLA_ANOTACION_LINE_DETALLE, {
        ...coordenada.toJsonDbWithOutId(),
        anotacion_line_idDB: header,
      });
    }
    return header;
  }

  /**
   * Stores one stroke and its points in one transaction and yields the header's local key.
   * Rows are those of `createAnotacionesTrazosLibresCabeceraBatch` and
   * `createAnotacionesTrazosLibresDetalleBatch` with a predicted key, minus the prediction.
   */
  async createTrazoConCoordenadas(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
  ): Promise<number> {
    return this.connection.reserved(async (batch) => {
      const header = this.addTrazoConCoordenadas(trazo, coordenadas, batch);
      const [idDB] = await batch.commitReturningRowIds([header]);
      return idDB;
    });
  }

  // Resource hot-spots (server data, no local key and no flag).

  async readAnotacionesRecursosXUnidadIdXLibroId(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<RecursoCoordenadaModel[]> {
    return this.connection.list(RECURSOS, 'libro_id = ? and unidad_contenido_id = ?', [
      bound(libroId),
      bound(unidadContenidoId),
    ]);
  }

  async createAnotacionesRecursosBatch(
    recurso: RecursoCoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.insert(TABLA_ANOTACION_RECURSOS, recurso.toJsonDbWithOutId());
  }

  async deleteAnotacionesRecursosBatchXLibroId(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_ANOTACION_RECURSOS, 'libro_id = ?', [bound(libroId)]);
  }

  // Last assigned local key.

  /**
   * The `seq` row of `sqlite_sequence` for the table (the last local key it gave out), or
   * absent when the table never had a row. A caller that predicts the next key from it must
   * run the read, the batch and the commit inside `conSecuenciaReservada`.
   */
  async obtenerSecuenciaUltimaSecuenciaTabla(tabla: string): Promise<RowMap | undefined> {
    const rows = await this.connection.query('SELECT seq FROM sqlite_sequence WHERE name = ?', [
      tabla,
    ]);
    return rows.at(-1);
  }

  /**
   * Runs `fill` while holding the store's write lock, then commits the batch it filled, still
   * under the lock. No other commit of this store can come between a sequence read made in
   * `fill` and that commit, so keys predicted from the read are the keys SQLite gives.
   * `fill` must put its statements in the batch it receives: committing another batch of this
   * store from inside `fill` would wait for the lock that `fill` itself holds.
   */
  async conSecuenciaReservada(fill: (batch: Batch) => Promise<void> | void): Promise<void> {
    await this.connection.reserved(async (batch) => {
      await fill(batch);
      await batch.commit();
    });
  }
}

/** Points grouped by the local key of their stroke, in the order given. */
function porTrazo(puntos: readonly CoordenadaModel[]): Map<number, CoordenadaModel[]> {
  const grupos = new Map<number, CoordenadaModel[]>();
  for (const punto of puntos) {
    const clave = punto.anotacion_line_idDB ?? 0;
    const lista = grupos.get(clave);
    if (lista) lista.push(punto);
    else grupos.set(clave, [punto]);
  }
  return grupos;
}
