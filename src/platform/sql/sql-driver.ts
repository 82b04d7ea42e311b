/**
 * The one interface through which the local store talks to SQLite.
 *
 * Two implementations run the same engine (@sqlite.org/sqlite-wasm): the browser one keeps
 * "ziraze.db" in a dedicated worker on OPFS, the Node one keeps it in memory. Everything above
 * this interface writes plain SQL with "?" placeholders, so the same statements run everywhere.
 */

/** A value that SQLite stores or returns: integer and real (as numbers), text, or null. */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type RowMap = Record<string, SqlValue>;

/**
 * A parameter that stands for the row id that an earlier statement of the same batch inserted
 * (`rowIdOf` is that statement's index in the batch). It lets a child row carry the key that
 * SQLite actually gave its parent inside the same transaction.
 */
export interface RowIdOf {
  readonly rowIdOf: number;
}

export type SqlParam = SqlValue | RowIdOf;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlParam[];
  /** When set, the batch reports the row id this statement inserted. */
  readonly captureRowId?: boolean;
}

export interface SqlDriver {
  /** Runs one statement and discards any result. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and yields its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<RowMap[]>;
  /** Runs one INSERT and yields the row id SQLite gave the new row. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one DELETE (or UPDATE) and yields the number of rows it changed. */
  delete(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the statements in order inside one transaction. When one fails, the whole transaction
   * is rolled back and the failure is raised. Yields the row ids of the statements marked
   * `captureRowId`, in statement order.
   */
  batch(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Releases the connection. The store itself never calls it (the handle lives as long as the page). */
  close(): Promise<void>;
}

/** A failure reported by SQLite, with its result code when it gave one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

export function isRowIdOf(param: SqlParam): param is RowIdOf {
  return typeof param === 'object' && param !== null && 'rowIdOf' in param;
}
