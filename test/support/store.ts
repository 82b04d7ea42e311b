import { ZirazeDataBase } from '../../src/data/datasource/local/ziraze-data-base';
import { openNodeSqlDriver } from '../../src/platform/sql/node-sql-driver';
import type { RowMap, SqlDriver } from '../../src/platform/sql/sql-driver';

export interface TestStore {
  readonly db: ZirazeDataBase;
  /** The raw connection under `db`, for looking at rows the operations wrote. */
  driver(): Promise<SqlDriver>;
  rows(sql: string, params?: readonly (string | number | null)[]): Promise<RowMap[]>;
  close(): Promise<void>;
}

/** A fresh in-memory "ziraze.db" on the real engine. */
export function openTestStore(): TestStore {
  let opened: Promise<SqlDriver> | undefined;
  const db = new ZirazeDataBase(() => {
    opened = openNodeSqlDriver();
    return opened;
  });
  const driver = async (): Promise<SqlDriver> => {
    await db.database;
    return opened as Promise<SqlDriver>;
  };
  return {
    db,
    driver,
    rows: async (sql, params = []) => (await driver()).query(sql, params),
    close: async () => {
      if (opened) await (await opened).close();
    },
  };
}
