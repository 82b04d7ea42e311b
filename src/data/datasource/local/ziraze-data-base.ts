import { openBrowserSqlDriver } from '../../../platform/sql/browser-sql-driver';
import { SincronizacionOperations } from './sincronizacion-operations';
import type { SqlDriverOpener } from './ziraze-data-base-core';

/**
 * The only way into "ziraze.db": downloaded books, their files and the user's annotations.
 * The application uses the single `instance`; tests build their own over a driver of their
 * choice, each with its own connection.
 */
export class ZirazeDataBase extends SincronizacionOperations {
  private static _instance: ZirazeDataBase | undefined;
  private static instanceOpener: SqlDriverOpener = (path) => openBrowserSqlDriver(path);

  /** Opens the database over `openDriver` (in tests, `openNodeSqlDriver`). */
  constructor(openDriver: SqlDriverOpener, databaseFolder = '/') {
    super(openDriver, databaseFolder);
  }

  /** The application's one database object, made on first use; the file opens on first request. */
  static get instance(): ZirazeDataBase {
    ZirazeDataBase._instance ??= new ZirazeDataBase(ZirazeDataBase.instanceOpener);
    return ZirazeDataBase._instance;
  }

  /**
   * Chooses the engine behind `instance` (the browser's OPFS worker by default). Only for
   * processes without a browser (Node tools and tests); it must run before the first use.
   */
  static useDriverForInstance(openDriver: SqlDriverOpener): void {
    if (ZirazeDataBase._instance) throw new Error('the database instance is already in use');
    ZirazeDataBase.instanceOpener = openDriver;
  }
}
