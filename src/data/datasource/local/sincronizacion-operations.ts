import {
  CoordenadaModel,
  CoreLibroDigitalAnotacionLineDetalleField,
} from '../../models/coordenada-model';
import type { SqlValue } from '../../../platform/sql/sql-driver';
import { AnotacionOperations } from './anotacion-operations';
import { selectSql } from './sql-text';
import {
  quoteIdentifier,
  TABLA_ANOTACION_EMOTICONES,
  TABLA_ANOTACION_LINE,
  TABLA_ANOTACION_LINE_DETALLE,
  TABLA_ANOTACION_TEXT,
  TABLA_LIBRO,
} from './schema';
import { bound, type OptionalId, type SqlDriverOpener } from './ziraze-data-base-core';

/** The flag of an annotation the server holds; every other value (NULL aside) is pending. */
const SINCRONIZADO = 'X';

/** The three tables whose rows the synchronisation sends; points travel with their stroke. */
const TABLAS_PENDIENTES = [TABLA_ANOTACION_LINE, TABLA_ANOTACION_TEXT, TABLA_ANOTACION_EMOTICONES];

/**
 * What the synchronisation reads in bulk: pending counts without reading the rows, and the
 * points of many strokes in one pass (the point table has no index, so each read of it is a
 * scan of every point row).
 */
export abstract class SincronizacionOperations extends AnotacionOperations {
  protected constructor(openDriver: SqlDriverOpener, databaseFolder?: string) {
    super(openDriver, databaseFolder);
  }

  /** The ids of the stored books, in table order (covers and texts left unread). */
  async readIdsLibros(): Promise<number[]> {
    const rows = await this.select(TABLA_LIBRO, ['id']);
    return rows.map((row) => Number(row.id));
  }

  /**
   * Pending strokes, texts and stickers per book id, counted by the engine: the same numbers
   * as the lengths of the pending reads by book, for every book that has any.
   */
  async contarAnotacionesPendientesXLibro(): Promise<Map<number, number>> {
    const porLibro = new Map<number, number>();
    const driver = await this.driver();
    for (const tabla of TABLAS_PENDIENTES) {
      const rows = await driver.query(
        `SELECT "libro_id" AS libro, COUNT(*) AS n FROM ${quoteIdentifier(tabla)} ` +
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
    const driver = await this.driver();
    let total = 0;
    for (const tabla of TABLAS_PENDIENTES) {
      const [row] = await driver.query(
        `SELECT COUNT(*) AS n FROM ${quoteIdentifier(tabla)} ` +
          'WHERE libro_id = ? and unidad_contenido_id = ? and sincronizado != ?',
        [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
      );
      total += Number(row?.n ?? 0);
    }
    return total;
  }

  /**
   * The point rows of the given strokes, by stroke key, each list in key order (the order they
   * were drawn in). One read serves them all; a stroke without points has no entry.
   */
  async readAnotacionesTrazosLibresDetalleXIdsAnotacion(
    anotacionLineIdDBs: readonly OptionalId[],
  ): Promise<Map<number, CoordenadaModel[]>> {
    const porTrazo = new Map<number, CoordenadaModel[]>();
    const ids: SqlValue[] = anotacionLineIdDBs.map(bound).filter((id) => id !== null);
    if (ids.length === 0) return porTrazo;
    const driver = await this.driver();
    const where = `anotacion_line_idDB IN (${ids.map(() => '?').join(', ')}) ORDER BY idDB`;
    const rows = await driver.query(
      selectSql(
        TABLA_ANOTACION_LINE_DETALLE,
        CoreLibroDigitalAnotacionLineDetalleField.values,
        where,
      ),
      ids,
    );
    for (const row of rows) {
      const punto = CoordenadaModel.fromJsonDb(row);
      const lista = porTrazo.get(punto.anotacion_line_idDB ?? -1);
      if (lista) lista.push(punto);
      else porTrazo.set(punto.anotacion_line_idDB ?? -1, [punto]);
    }
    return porTrazo;
  }
}
