import type { Nivel } from '../../../../domain/entities/nivel';
import type { SqlStatement } from '../../../../platform/sql/sql-driver';
import { ANNOTATION_KINDS, SINCRONIZADO } from '../../../models/annotation-kinds';
import { TABLA_NIVEL } from '../schema';
import { deleteSql, insertSql } from '../sql-text';
import { bound, type OptionalId, type StoreConnection } from '../store-connection';

/** What the whole-book download and deletion need beyond the single-table operations. */
export class DownloadsStore {
  constructor(private readonly connection: StoreConnection) {}

  /**
   * Puts the server's levels in place of the stored ones: every row deleted, then each level
   * inserted, in one transaction, so a failure leaves the old levels rather than none.
   */
  async reemplazarNiveles(niveles: readonly Nivel[]): Promise<void> {
    const statements: SqlStatement[] = [{ sql: deleteSql(TABLA_NIVEL) }];
    for (const nivel of niveles) {
      const row = nivel.toJson();
      statements.push({ sql: insertSql(TABLA_NIVEL, row), params: Object.values(row) });
    }
    await this.connection.write((driver) => driver.batch(statements));
  }

  /** How many strokes, free texts and stickers of the book the server does not hold yet. */
  async contarAnotacionesSinSincronizar(libroId: OptionalId): Promise<number> {
    let total = 0;
    for (const kind of ANNOTATION_KINDS) {
      const [row] = await this.connection.query(
        `SELECT count(*) AS n FROM "${kind.table}" WHERE libro_id = ? and sincronizado != ?`,
        [bound(libroId), SINCRONIZADO],
      );
      total += Number(row?.n ?? 0);
    }
    return total;
  }
}
