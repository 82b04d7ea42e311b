import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './sqlite-executor';
import { SqlError } from './sql-driver';
import type { WorkerRequest, WorkerResult } from './worker-protocol';
import { serveRequests, type WorkerScope } from './worker-queue';

/**
 * Dedicated worker that owns "ziraze.db" in the opfs-sahpool VFS (no COOP/COEP headers needed,
 * data survives reloads). Requests are handled one at a time, in arrival order.
 */

const scope = self as unknown as WorkerScope;

/**
 * Page cache of the connection, in KiB (negative cache_size). The tables have no indexes, so
 * reads scan a whole table; with SQLite's default 2 MiB cache every scan of a large point
 * table goes back to OPFS page by page (seconds per read), while a cache that holds the
 * table answers from memory. The cache only grows as pages are actually read.
 */
const PAGE_CACHE_KIB = 65536;

/** After a reload the old page's worker may still hold the pool's access handles for a moment. */
const POOL_RETRY_DELAYS_MS = [100, 200, 400, 800, 1600];

let executor: SqliteExecutor | undefined;

serveRequests(scope, execute);

async function execute(request: WorkerRequest): Promise<WorkerResult> {
  if (request.kind === 'open') {
    executor ??= new SqliteExecutor(await openPoolDatabase(request.filename));
    return undefined;
  }
  if (!executor) throw new SqlError('the database is not open');
  switch (request.kind) {
    case 'run':
      return executor.run(request.sql, request.params);
    case 'query':
      return executor.query(request.sql, request.params);
    case 'insert':
      return executor.insert(request.sql, request.params);
    case 'delete':
      return executor.delete(request.sql, request.params);
    case 'batch':
      return executor.batch(request.statements);
    case 'close':
      executor.close();
      executor = undefined;
      return undefined;
  }
}

async function openPoolDatabase(filename: string) {
  const sqlite3 = await sqlite3InitModule();
  let pool: SAHPoolUtil | undefined;
  for (let attempt = 0; pool === undefined; attempt += 1) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      if (attempt >= POOL_RETRY_DELAYS_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_DELAYS_MS[attempt]));
    }
  }
  const db = new pool.OpfsSAHPoolDb(filename);
  db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  return db;
}
