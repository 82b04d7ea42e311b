import type { RowMap, SqlDriver, SqlStatement, SqlValue } from '../../../platform/sql/sql-driver';
import { AsyncMutex } from './async-mutex';
import { Batch } from './batch';
import {
  createIndexSql,
  createTableSql,
  DATABASE_FILE_NAME,
  INDICES,
  SCHEMA_VERSION,
  TABLAS,
} from './schema';
import { deleteSql, selectSql } from './sql-text';
import { ZirazeDbHandle } from './ziraze-db-handle';

/** Opens the engine on the file at `path` (the Node driver ignores it and stays in memory). */
export type SqlDriverOpener = (path: string) => Promise<SqlDriver>;

/** An id a caller may not have; absent binds NULL, which no `=` condition matches. */
export type OptionalId = number | null | undefined;

export const bound = (id: OptionalId): SqlValue => id ?? null;

/** Where a read looks and how it turns each row into a record. */
export interface RowSource<T> {
  readonly table: string;
  readonly columns: readonly string[] | '*';
  readonly read: (row: RowMap) => T;
}

interface OpenDatabase {
  readonly driver: SqlDriver;
  readonly handle: ZirazeDbHandle;
}

/**
 * The one connection to "ziraze.db" that every store module shares: opening and schema, reads
 * with their result shapes, and the write lock. Every write of every module goes through
 * `write` or `reserved` (or a batch from `database`), so no write can land between a key
 * prediction and the commit it feeds.
 */
export class StoreConnection {
  private opening: Promise<OpenDatabase> | undefined;
  /** Held by every commit and by the key-predicting sections, one at a time. */
  private readonly writeLock = new AsyncMutex();

  constructor(
    private readonly openDriver: SqlDriverOpener,
    private readonly databaseFolder = '/',
  ) {}

  /**
   * The open handle. The first request opens the file (creating the schema when the file is
   * new); overlapping requests share that one open, and later ones yield the kept handle. A
   * failed open leaves nothing behind, so the next request tries again.
   */
  get database(): Promise<ZirazeDbHandle> {
    return this.connection().then((open) => open.handle);
  }

  private connection(): Promise<OpenDatabase> {
    this.opening ??= this._initDB().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async _initDB(): Promise<OpenDatabase> {
    const path = joinPath(this.databaseFolder, DATABASE_FILE_NAME);
    const driver = await this.openDriver(path);
    try {
      const [row] = await driver.query('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) === 0) await this._createDB(driver, SCHEMA_VERSION);
      await this._createIndices(driver);
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    const handle = new ZirazeDbHandle(
      () => new Batch((statements) => this.writeLock.runExclusive(() => driver.batch(statements))),
    );
    return { driver, handle };
  }

  /** The create step: the twelve tables in order and the version, all in one transaction. */
  private async _createDB(driver: SqlDriver, version: number): Promise<void> {
    const statements: SqlStatement[] = TABLAS.map((table) => ({ sql: createTableSql(table) }));
    statements.push({ sql: `PRAGMA user_version = ${Math.trunc(version)}` });
    await driver.batch(statements);
  }

  /**
   * The lookup indexes, where missing. They only speed lookups up: a file they cannot be made on
   * (a table missing) opens all the same, and its reads meet whatever the file holds.
   */
  private async _createIndices(driver: SqlDriver): Promise<void> {
    try {
      await driver.batch(INDICES.map((indice) => ({ sql: createIndexSql(indice) })));
    } catch {
      // Reads find the rows without them.
    }
  }

  /** Runs a write of its own on the engine while holding the write lock. */
  async write<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const { driver } = await this.connection();
    return this.writeLock.runExclusive(() => work(driver));
  }

  /**
   * Runs `fill` while holding the write lock, with a batch whose commit runs at once (the lock
   * is already held), and yields what `fill` yields. Reads made inside `fill` see no write of
   * any other caller until `fill` is done.
   */
  async reserved<T>(fill: (batch: Batch) => Promise<T>): Promise<T> {
    return this.write((driver) => fill(new Batch((statements) => driver.batch(statements))));
  }

  /**
   * Log-out: empties the twelve tables, levels first and hot-spots last, in one transaction, so
   * a failure leaves every table as it was rather than half the user's data behind. The tables
   * and `sqlite_sequence` stay: local keys continue after the last one ever given.
   */
  async emptyAllTables(): Promise<void> {
    const statements: SqlStatement[] = TABLAS.map((table) => ({ sql: deleteSql(table.name) }));
    await this.write((driver) => driver.batch(statements));
  }

  /** Rows of a query of its own. Reads take no lock: it only keeps writes from interleaving. */
  async query(sql: string, args: readonly SqlValue[] = []): Promise<RowMap[]> {
    const { driver } = await this.connection();
    return driver.query(sql, args);
  }

  private select(source: RowSource<unknown>, where?: string, args: readonly SqlValue[] = []) {
    return this.query(selectSql(source.table, source.columns, where), args);
  }

  /** Result shape "first": the record of the first row SQLite returns, or absent. */
  async first<T>(
    source: RowSource<T>,
    where: string,
    args: readonly SqlValue[],
  ): Promise<T | undefined> {
    const [row] = await this.select(source, where, args);
    return row === undefined ? undefined : source.read(row);
  }

  /** Result shape "list or absent": no list at all when no row matches. */
  async listOrAbsent<T>(
    source: RowSource<T>,
    where: string,
    args: readonly SqlValue[],
  ): Promise<T[] | undefined> {
    const rows = await this.select(source, where, args);
    return rows.length === 0 ? undefined : rows.map(source.read);
  }

  /** Result shapes "list or empty" and "list". */
  async list<T>(
    source: RowSource<T>,
    where?: string,
    args: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return (await this.select(source, where, args)).map(source.read);
  }
}

function joinPath(folder: string, file: string): string {
  return folder.endsWith('/') ? `${folder}${file}` : `${folder}/${file}`;
}
