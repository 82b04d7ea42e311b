import type { RowIdOf, SqlParam, SqlStatement, SqlValue } from '../../../platform/sql/sql-driver';
import { deleteSql, insertSql, updateSql } from './sql-text';

export type BatchRow = Readonly<Record<string, SqlParam>>;

/**
 * An ordered list of pending row statements. Statements are added synchronously while the
 * store's batch operations run; nothing reaches the database before `commit`, which applies
 * them all in one transaction, in the order added, and rolls the whole batch back when one
 * fails. A batch that is never committed leaves the database unchanged.
 */
export class Batch {
  private readonly statements: SqlStatement[] = [];
  private failure: Error | undefined;

  constructor(
    private readonly committer: (statements: readonly SqlStatement[]) => Promise<number[]>,
  ) {}

  /** Number of statements added so far. */
  get length(): number {
    return this.statements.length;
  }

  /** Adds an insert of `row`; yields the statement's index, which a later `rowIdOf` may name. */
  insert(table: string, row: BatchRow): RowIdOf {
    const index = this.statements.length;
    this.add(() => ({ sql: insertSql(table, row), params: Object.values(row) }));
    return { rowIdOf: index };
  }

  update(table: string, row: BatchRow, where: string, whereArgs: readonly SqlValue[]): void {
    this.add(() => ({
      sql: updateSql(table, row, where),
      params: [...Object.values(row), ...whereArgs],
    }));
  }

  delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): void {
    this.add(() => ({ sql: deleteSql(table, where), params: whereArgs }));
  }

  /** Applies every statement in one transaction; results are not collected. */
  async commit(): Promise<void> {
    await this.commitReturningRowIds([]);
  }

  /** Commits like `commit` and yields the row ids that the named inserts got, in that order. */
  async commitReturningRowIds(inserts: readonly RowIdOf[]): Promise<number[]> {
    // A statement that could not be built (a column the table lacks) fails the commit before
    // anything runs, which is what the rolled-back transaction would leave anyway.
    if (this.failure) throw this.failure;
    if (this.statements.length === 0) return [];
    const wanted = new Set(inserts.map((insert) => insert.rowIdOf));
    const statements = this.statements.map((statement, index) =>
      wanted.has(index) ? { ...statement, captureRowId: true } : statement,
    );
    const rowIds = await this.committer(statements);
    const byIndex = new Map(
      [...wanted].sort((a, b) => a - b).map((index, i) => [index, rowIds[i]]),
    );
    return inserts.map((insert) => byIndex.get(insert.rowIdOf) as number);
  }

  private add(build: () => SqlStatement): void {
    try {
      this.statements.push(build());
    } catch (error) {
      // Errors of the statement itself surface at commit, like SQLite's own; the index still
      // counts so `rowIdOf` references stay aligned.
      this.failure ??= error instanceof Error ? error : new Error(String(error));
      this.statements.push({ sql: 'SELECT 1' });
    }
  }
}
