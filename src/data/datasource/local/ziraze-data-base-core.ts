import type { RowMap, SqlDriver, SqlStatement, SqlValue } from '../../../platform/sql/sql-driver';
import {
  isDatabaseInUseError,
  reportDatabaseInUse,
} from '../../../platform/sql/database-in-use-error';
import { AsyncMutex } from './async-mutex';
import { Batch } from './batch';
import { createTableSql, DATABASE_FILE_NAME, SCHEMA_VERSION, TABLAS } from './schema';
import { selectSql } from './sql-text';
import { ZirazeDbHandle } from './ziraze-db-handle';

/** Opens the engine on the file at `path` (the Node driver ignores it and stays in memory). */
export type SqlDriverOpener = (path: string) => Promise<SqlDriver>;

/** An id a caller may not have; absent binds NULL, which no `=` condition matches. */
export type OptionalId = number | null | undefined;

export const bound = (id: OptionalId): SqlValue => id ?? null;

interface OpenDatabase {
  readonly driver: SqlDriver;
  readonly handle: ZirazeDbHandle;
}

/**
 * Opening, schema and the shared plumbing of every operation: the kept connection, reads with
 * their result shapes, and the write lock that keeps key predictions true.
 */
export abstract class ZirazeDataBaseCore {
  private opening: Promise<OpenDatabase> | undefined;
  /** Held by every commit and by the key-predicting sections, one at a time. */
  protected readonly writeLock = new AsyncMutex();

  protected constructor(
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

  protected connection(): Promise<OpenDatabase> {
    this.opening ??= this._initDB().catch((error: unknown) => {
      this.opening = undefined;
      if (isDatabaseInUseError(error)) reportDatabaseInUse(error);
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

  protected async driver(): Promise<SqlDriver> {
    return (await this.connection()).driver;
  }

  /** A batch whose commit runs at once, for code that already holds the write lock. */
  protected unlockedBatch(driver: SqlDriver): Batch {
    return new Batch((statements) => driver.batch(statements));
  }

  protected async select(
    table: string,
    columns: readonly string[] | '*',
    where?: string,
    args: readonly SqlValue[] = [],
  ): Promise<RowMap[]> {
    const driver = await this.driver();
    return driver.query(selectSql(table, columns, where), args);
  }

  /** Result shape "first": the record of the first row SQLite returns, or absent. */
  protected async first<T>(
    reader: (row: RowMap) => T,
    table: string,
    columns: readonly string[] | '*',
    where: string,
    args: readonly SqlValue[],
  ): Promise<T | undefined> {
    const [row] = await this.select(table, columns, where, args);
    return row === undefined ? undefined : reader(row);
  }

  /** Result shape "list or absent": no list at all when no row matches. */
  protected async listOrAbsent<T>(
    reader: (row: RowMap) => T,
    table: string,
    columns: readonly string[] | '*',
    where: string,
    args: readonly SqlValue[],
  ): Promise<T[] | undefined> {
    const rows = await this.select(table, columns, where, args);
    return rows.length === 0 ? undefined : rows.map(reader);
  }

  /** Result shapes "list or empty" and "list". */
  protected async list<T>(
    reader: (row: RowMap) => T,
    table: string,
    columns: readonly string[] | '*',
    where?: string,
    args: readonly SqlValue[] = [],
  ): Promise<T[]> {
    return (await this.select(table, columns, where, args)).map(reader);
  }
}

function joinPath(folder: string, file: string): string {
  return folder.endsWith('/') ? `${folder}${file}` : `${folder}/${file}`;
}
