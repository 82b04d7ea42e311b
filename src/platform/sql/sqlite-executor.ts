import type { Database, PreparedStatement, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { isRowIdOf, SqlError } from './sql-driver';
import type { RowMap, SqlStatement, SqlValue } from './sql-driver';

/**
 * Prepared statements kept for reuse; the store's SQL texts are a fixed, small set, so the
 * oldest is dropped only if something unusual fills the cache.
 */
const STATEMENT_CACHE_SIZE = 128;

/**
 * Runs statements synchronously on one open sqlite-wasm connection. Both drivers share it: the
 * Node driver calls it directly, the browser worker calls it for each message.
 */
export class SqliteExecutor {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  run(sql: string, params: readonly SqlValue[] = []): void {
    this.guard(() => {
      const stmt = this.prepare(sql);
      try {
        bind(stmt, params);
        while (stmt.step()) {
          // A statement run for its effect may still yield rows (a PRAGMA); they are dropped.
        }
      } finally {
        stmt.reset(true);
      }
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): RowMap[] {
    return this.guard(() => {
      const stmt = this.prepare(sql);
      try {
        bind(stmt, params);
        const rows: RowMap[] = [];
        let names: string[] | undefined;
        while (stmt.step()) {
          names ??= stmt.getColumnNames();
          const row: RowMap = {};
          for (let i = 0; i < names.length; i += 1) row[names[i]] = toSqlValue(stmt.get(i));
          rows.push(row);
        }
        return rows;
      } finally {
        stmt.reset(true);
      }
    });
  }

  insert(sql: string, params: readonly SqlValue[] = []): number {
    return this.guard(() => {
      this.run(sql, params);
      return this.lastInsertRowId();
    });
  }

  delete(sql: string, params: readonly SqlValue[] = []): number {
    return this.guard(() => {
      this.run(sql, params);
      return this.db.changes();
    });
  }

  batch(statements: readonly SqlStatement[]): number[] {
    return this.guard(() => {
      const referenced = referencedIndexes(statements);
      const rowIds = new Map<number, number>();
      const captured: number[] = [];
      this.db.exec('BEGIN');
      try {
        statements.forEach((statement, index) => {
          const params = (statement.params ?? []).map((param) => {
            if (!isRowIdOf(param)) return param;
            const rowId = rowIds.get(param.rowIdOf);
            if (rowId === undefined) {
              throw new SqlError(`statement ${index} refers to a row id that was not inserted`);
            }
            return rowId;
          });
          this.run(statement.sql, params);
          if (referenced.has(index) || statement.captureRowId) {
            const rowId = this.lastInsertRowId();
            rowIds.set(index, rowId);
            if (statement.captureRowId) captured.push(rowId);
          }
        });
        this.db.exec('COMMIT');
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      }
      return captured;
    });
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [
        string,
        PreparedStatement,
      ];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }

  private lastInsertRowId(): number {
    return Number(this.db.selectValue('SELECT last_insert_rowid()'));
  }

  private rollbackQuietly(): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled the transaction back itself (a full disk, for one);
      // the statement's own error is the one the caller needs.
    }
  }

  /** Turns the engine's errors into `SqlError`, so both drivers fail the same way. */
  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (error instanceof SqlError) throw error;
      const resultCode = (error as { resultCode?: unknown }).resultCode;
      throw new SqlError(
        error instanceof Error ? error.message : String(error),
        typeof resultCode === 'number' ? resultCode : undefined,
      );
    }
  }
}

function bind(stmt: PreparedStatement, params: readonly SqlValue[]): void {
  if (stmt.parameterCount !== params.length) {
    throw new SqlError(
      `the statement takes ${stmt.parameterCount} arguments but ${params.length} were given`,
    );
  }
  if (params.length > 0) stmt.bind(params as EngineValue[]);
}

function referencedIndexes(statements: readonly SqlStatement[]): Set<number> {
  const indexes = new Set<number>();
  for (const statement of statements) {
    for (const param of statement.params ?? []) if (isRowIdOf(param)) indexes.add(param.rowIdOf);
  }
  return indexes;
}

function toSqlValue(value: EngineValue): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  // Integers beyond 2^53 come back as BigInt; no key or count of this store gets near that.
  if (typeof value === 'bigint') return Number(value);
  throw new SqlError('the store keeps no blob values');
}
