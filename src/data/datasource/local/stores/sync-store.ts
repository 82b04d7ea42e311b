import { ANNOTATION_KINDS, SINCRONIZADO } from '../../../models/annotation-kinds';
import {
  CoordenadaModel,
  CoreLibroDigitalAnotacionLineDetalleField,
} from '../../../models/coordenada-model';
import type { SqlValue } from '../../../../platform/sql/sql-driver';
import { quoteIdentifier, TABLA_ANOTACION_LINE_DETALLE, TABLA_LIBRO } from '../schema';
import { selectSql } from '../sql-text';
import { bound, type OptionalId, type StoreConnection } from '../store-connection';

/**
 * What the synchronisation reads in bulk: pending counts without reading the rows, and the
 * points of many strokes in one pass (the point table has no index, so each read of it scans
 * every point row).
 */
export class SyncStore {
  constructor(private readonly connection: StoreConnection) {}

  /** The ids of the stored books, in table order (covers and texts left unread). */
  async readIdsLibros(): Promise<number[]> {
    const rows = await this.connection.query(`SELECT "id" FROM ${quoteIdentifier(TABLA_LIBRO)}`);
    return rows.map((row) => Number(row.id));
  }

  /**
   * Pending strokes, texts and stickers per book id, counted by the engine: for each book the
   * same number as the lengths of its three pending reads.
   */
  async contarAnotacionesPendientesXLibro(): Promise<Map<number, number>> {
    const porLibro = new Map<number, number>();
    for (const kind of ANNOTATION_KINDS) {
      const rows = await this.connection.query(
        `SELECT "libro_id" AS libro, COUNT(*) AS n FROM ${quoteIdentifier(kind.table)} ` +
          'WHERE sincronizado != ? GROUP BY "libro_id"',
        [SINCRONIZADO],
      );
      for (const row of rows) {
        if (row.libro === null) continue;
        const libro = Number(row.libro);
        porLibro.set(libro, (porLibro.get(libro) ?? 0) + Number(row.n));
      }
    }
    return porLibro;
  }

  /** Pending strokes, texts and stickers of one document of one book. */
  async contarAnotacionesPendientesXLibroIdXUnidadContenidoId(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<number> {
    let total = 0;
    for (const kind of ANNOTATION_KINDS) {
      const [row] = await this.connection.query(
        `SELECT COUNT(*) AS n FROM ${quoteIdentifier(kind.table)} ` +
          'WHERE libro_id = ? and unidad_contenido_id = ? and sincronizado != ?',
        [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
      );
      total += Number(row?.n ?? 0);
    }
    return total;
  }

  /**
   * The point rows of the given strokes by stroke key, each list in key order (the order they
   * were drawn in). One read serves them all; a stroke without points has no entry.
   */
  async readAnotacionesTrazosLibresDetalleXIdsAnotacion(
    anotacionLineIdDBs: readonly OptionalId[],
  ): Promise<Map<number, CoordenadaModel[]>> {
    const porTrazo = new Map<number, CoordenadaModel[]>();
    const ids: SqlValue[] = anotacionLineIdDBs.map(bound).filter((id) => id !== null);
    if (ids.length === 0) return porTrazo;
    const where = `anotacion_line_idDB IN (${ids.map(() => '?').join(', ')}) ORDER BY idDB`;
    const rows = await this.connection.query(
      selectSql(
        TABLA_ANOTACION_LINE_DETALLE,
        CoreLibroDigitalAnotacionLineDetalleField.values,
        where,
      ),
      ids,
    );
    for (const row of rows) {
      const punto = CoordenadaModel.fromJsonDb(row);
      const trazo = punto.anotacion_line_idDB ?? -1;
      const lista = porTrazo.get(trazo);
      if (lista) lista.push(punto);
      else porTrazo.set(trazo, [punto]);
    }
    return porTrazo;
  }
}
