/**
 * Local store throughput in Node on the real engine (in memory):
 *   npx tsx bench/store-node.ts
 */
import { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { openNodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import {
  DEFAULT_WORKLOAD,
  formatFigures,
  formatSaves,
  runStrokeSaves,
  runStrokeWorkload,
} from './store-workload';

/**
 * Fills one database with the bulk workload, prints its write and read figures, then times
 * single-stroke saves on that same database. The order matters: the saves run against tables that
 * already hold the 2,000 bulk strokes and their points.
 */
const db = new ZirazeDataBase(() => openNodeSqlDriver());
const figures = await runStrokeWorkload(db, DEFAULT_WORKLOAD);
console.log(
  `workload: ${DEFAULT_WORKLOAD.strokes} strokes x ${DEFAULT_WORKLOAD.pointsPerStroke} points, ` +
    `${DEFAULT_WORKLOAD.strokesPerBatch} strokes per batch, ${DEFAULT_WORKLOAD.documents} documents`,
);
console.log(formatFigures('node (memory)', figures));
console.log(formatSaves('node (memory)', 200, 60, await runStrokeSaves(db, 200, 60)));
