import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './sqlite-executor';
import type { RowMap, SqlDriver, SqlStatement, SqlValue } from './sql-driver';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * Loads the engine once per process. Its console output (a line per failed statement) is
 * silenced before the module is imported: a failing statement is reported to the caller as an
 * error, which is enough.
 */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= (async () => {
    const quiet = (): void => {};
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      warn: quiet,
      error: quiet,
      log: quiet,
      debug: quiet,
    };
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    return init();
  })();
  return engine;
}

/** Opens a fresh in-memory database on the real engine; each call gives a separate database. */
export async function openNodeSqlDriver(): Promise<SqlDriver> {
  const sqlite3 = await loadEngine();
  return new NodeSqlDriver(new SqliteExecutor(new sqlite3.oo1.DB(':memory:', 'c')));
}

class NodeSqlDriver implements SqlDriver {
  private closed = false;

  constructor(private readonly executor: SqliteExecutor) {}

  async run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.executor.run(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<RowMap[]> {
    return this.executor.query(sql, params);
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.executor.insert(sql, params);
  }

  async delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.executor.delete(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.executor.batch(statements);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.executor.close();
  }
}
