/*
 * Checks how ZirazeDataBase opens its database and what schema it creates. Some tests use a ready
 * test store and compare SQLite's own catalogue with EXPECTED. Others pass in recordingOpener,
 * whose driver logs each statement before handing it to a real one, so that the number of opens,
 * the SQL run and the effects of a failed create step can be seen. The path under test reads
 * user_version, creates the tables in a batch for a new database, and shares the resulting handle
 * among callers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZirazeDataBase } from '../../../../../src/data/datasource/local/ziraze-data-base';
import { TABLAS } from '../../../../../src/data/datasource/local/schema';
import { CoreLibroDigitalAnotacionLineDetalleField } from '../../../../../src/data/models/coordenada-model';
import {
  CoreLibroDigitalLibroArchivosField,
  CoreLibroDigitalLibroArchivosRecursosField,
} from '../../../../../src/data/models/download-file-libro-model';
import { CoreLibroDigitalAnotacionEmoticonField } from '../../../../../src/data/models/emoticon-model';
import { CoreLibroDigitalLibroUnidadContenidoField } from '../../../../../src/data/models/libro-documento-model';
import { CoreLibroDigitalLibroField } from '../../../../../src/data/models/libro-model';
import { CoreLibroDigitalLibroUnidadMaterialField } from '../../../../../src/data/models/libro-recurso-model';
import { CoreLibroDigitalAnotacionRecursosField } from '../../../../../src/data/models/recurso-coordenada-model';
import { CoreLibroDigitalAnotacionTextField } from '../../../../../src/data/models/texto-libre-model';
import { CoreLibroDigitalAnotacionLineField } from '../../../../../src/data/models/trazo-model';
import { CoreLibroDigitalLibroUnidadField } from '../../../../../src/data/models/unidad-model';
import { openNodeSqlDriver } from '../../../../../src/platform/sql/node-sql-driver';
import type { SqlDriver, SqlStatement } from '../../../../../src/platform/sql/sql-driver';
import { openTestStore, type TestStore } from '../../../../support/store';

const K = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/** The expected schema, written out apart from the code that creates it. */
const EXPECTED: readonly [string, string][] = [
  [
    'core_librodigital_nivel',
    'id INTEGER, name TEXT, description TEXT, enabled INTEGER, user_register INTEGER',
  ],
  [
    'core_librodigital_libro',
    'id INTEGER, name TEXT, description TEXT, descriptionInternal TEXT, img TEXT, imgBase64 TEXT, imgSavePath TEXT, isbn TEXT, course_id INTEGER, level_id INTEGER, degreeId INTEGER, period INTEGER, dateExpiration TEXT, enabled INTEGER, userRegisterId INTEGER, editorial INTEGER, download INTEGER, percent INTEGER, pid INTEGER, last_material_id INTEGER, created_at TEXT, updated_at TEXT',
  ],
  [
    'core_librodigital_libro_archivos',
    `idDB ${K}, id INTEGER, savePath TEXT, localPath TEXT, fileName TEXT, libroId INTEGER, unidadId INTEGER, subunidadId INTEGER`,
  ],
  [
    'core_librodigital_libro_unidad',
    'id INTEGER, name TEXT, description TEXT, img_background TEXT, show_docente INTEGER, visible INTEGER, libro_id INTEGER, enabled INTEGER, user_register_id INTEGER, created_at TEXT, updated_at TEXT',
  ],
  [
    'core_librodigital_libro_unidadcontenido',
    'id INTEGER, libro_id INTEGER, libro_tipo_unidad_id INTEGER, libro_unidad_id INTEGER, user_register_id INTEGER, name TEXT, url TEXT, link INTEGER, lock INTEGER, enabled INTEGER, description TEXT, base64 TEXT, created_at TEXT, updated_at TEXT, type INTEGER',
  ],
  [
    'core_librodigital_libro_unidadmaterial',
    'id INTEGER, libro_id INTEGER, libro_tipo_unidad_id INTEGER, libro_unidad_id INTEGER, user_register_id INTEGER, icon_visible INTEGER, name TEXT, url TEXT, link INTEGER, lock INTEGER, enabled INTEGER, download INTEGER, description TEXT, base64 TEXT, created_at TEXT, updated_at TEXT, type INTEGER, savePath TEXT',
  ],
  [
    'core_librodigital_libro_archivos_recursos',
    `_id ${K}, savePath TEXT, localPath TEXT, fileName TEXT, libroId INTEGER, unidadId INTEGER, recursoId INTEGER`,
  ],
  [
    'core_librodigital_anotacion_line',
    `idDB ${K}, id INTEGER, lineWidth INTEGER, strokeStyle TEXT, page INTEGER, unidad_contenido_id INTEGER, libro_id INTEGER, user_register INTEGER, author_id INTEGER, enabled INTEGER, created_at TEXT, updated_at TEXT, type TEXT, sincronizado TEXT`,
  ],
  [
    'core_librodigital_anotacion_line_detalle',
    `idDB ${K}, id INTEGER, x FLOAT, y FLOAT, x_percent FLOAT, y_percent FLOAT, libro_id INTEGER, anotacion_line_idDB INTEGER, anotacion_line_id INTEGER, user_register INTEGER, created_at TEXT, updated_at TEXT, sincronizado TEXT`,
  ],
  [
    'core_librodigital_anotacion_text',
    `idDB ${K}, id INTEGER, fillStyle TEXT, font TEXT, value TEXT, width FLOAT, height FLOAT, x FLOAT, y FLOAT, x_percent FLOAT, y_percent FLOAT, page INTEGER, unidad_contenido_id INTEGER, libro_id INTEGER, user_register INTEGER, author_id INTEGER, enabled INTEGER, created_at TEXT, updated_at TEXT, sincronizado TEXT`,
  ],
  [
    'core_librodigital_anotacion_emoticones',
    `idDB ${K}, id INTEGER, author_id INTEGER, enabled INTEGER, user_register INTEGER, image TEXT, page INTEGER, unidad_contenido_id INTEGER, libro_id INTEGER, width FLOAT, height FLOAT, x FLOAT, x_percent FLOAT, y FLOAT, y_percent FLOAT, created_at TEXT, updated_at TEXT, sincronizado TEXT`,
  ],
  [
    'core_librodigital_anotacion_recursos',
    'id INTEGER, resource_id INTEGER, type INTEGER, url TEXT, width FLOAT, height FLOAT, image TEXT, x FLOAT, x_percent FLOAT, y FLOAT, y_percent FLOAT, page INTEGER, unidad_contenido_id INTEGER, libro_id INTEGER, user_register INTEGER, author_id INTEGER, enabled INTEGER, name TEXT, icon_visible INTEGER, created_at TEXT, updated_at TEXT',
  ],
];

/** A real in-memory driver that records every statement and can be told to fail batches. */
function recordingOpener(setup?: (driver: SqlDriver) => Promise<void>) {
  // One log for all connections of this opener, in the order the statements arrive.
  const log: string[] = [];
  // Holds the real driver and not the wrapper, so queries a test makes through it leave the log
  // alone.
  const connections: { real: SqlDriver; closed: boolean }[] = [];
  // Number of batches still to fail; at 0 they go through unchanged.
  let failBatches = 0;
  let opens = 0;
  // This is the function ZirazeDataBase is given. A call makes a new connection with its own
  // in-memory database, so a retry finds nothing left over from a failed attempt.
  const open = async (): Promise<SqlDriver> => {
    opens += 1;
    const real = await openNodeSqlDriver();
    const connection = { real, closed: false };
    connections.push(connection);
    // setup works on the real driver before the wrapper exists, so it can prepare the file's
    // state, such as user_version = 1, without adding to the log.
    await setup?.(real);
    return {
      // The comma expression logs first and then returns the real driver's promise, so a statement
      // is recorded even if it fails.
      run: (sql, params) => (log.push(sql), real.run(sql, params)),
      query: (sql, params) => (log.push(sql), real.query(sql, params)),
      insert: (sql, params) => (log.push(sql), real.insert(sql, params)),
      delete: (sql, params) => (log.push(sql), real.delete(sql, params)),
      batch: async (statements: readonly SqlStatement[]) => {
        // Logged before the outcome is known and without the extra failing statement, so the log
        // holds what the store asked for even when the batch is rolled back.
        log.push(...statements.map((s) => s.sql));
        if (failBatches > 0) {
          // Counting down first makes the setting run out by itself: after failNextBatches(1) the
          // retry goes through. The CREATE added below fails with "already exists" because the
          // create step's own batch has made that table just before it.
          failBatches -= 1;
          // The last statement fails for real, so the engine rolls the others back.
          return real.batch([...statements, { sql: 'CREATE TABLE core_librodigital_nivel (x)' }]);
        }
        return real.batch(statements);
      },
      // Kept open underneath, so a test can still look at what a given-up connection holds.
      close: async () => {
        connection.closed = true;
      },
    };
  };
  return {
    open,
    log,
    connections,
    // A function, since a plain number would be copied into the result and stay at 0.
    opens: () => opens,
    failNextBatches: (n: number) => {
      failBatches = n;
    },
  };
}

describe('opening and schema', () => {
  let store: TestStore;
  afterEach(() => store?.close());

  it('creates the twelve tables in order with the declared columns, types and keys', async () => {
    store = openTestStore();
    // rowid order gives the order of creation. sqlite_sequence is left out because SQLite adds it
    // by itself for AUTOINCREMENT keys.
    const tables = await store.rows(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(EXPECTED.map(([name]) => name));
    for (const [name, columns] of EXPECTED) {
      const info = await store.rows(`PRAGMA table_info(${name})`);
      // Rebuilds the declaration from the catalogue: name idDB, type INTEGER and a set pk flag
      // become "idDB INTEGER PRIMARY KEY AUTOINCREMENT", the form used in EXPECTED.
      const declared = info
        .map(
          (c) => `${String(c.name)} ${String(c.type)}${c.pk ? ' PRIMARY KEY AUTOINCREMENT' : ''}`,
        )
        .join(', ');
      expect(declared, name).toBe(columns);
      // Nullable and without a default throughout, which is what lets an insert omit columns and
      // leave NULL there.
      expect(
        info.every((c) => c.notnull === 0 && c.dflt_value === null),
        name,
      ).toBe(true);
    }
    const extras = await store.rows(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view') ORDER BY name",
    );
    // Only the lookup indexes: of a document's annotations and of a stroke's points.
    expect(extras).toEqual([
      {
        type: 'index',
        name: 'idx_anotacion_emoticones_documento',
        tbl_name: 'core_librodigital_anotacion_emoticones',
      },
      {
        type: 'index',
        name: 'idx_anotacion_line_detalle_trazo',
        tbl_name: 'core_librodigital_anotacion_line_detalle',
      },
      {
        type: 'index',
        name: 'idx_anotacion_line_documento',
        tbl_name: 'core_librodigital_anotacion_line',
      },
      {
        type: 'index',
        name: 'idx_anotacion_text_documento',
        tbl_name: 'core_librodigital_anotacion_text',
      },
    ]);
    // This is the mark by which a later open knows that the tables need not be created.
    expect(await store.rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('names the columns of every table exactly as the records list them', () => {
    const lists: Record<string, readonly string[]> = {
      core_librodigital_libro: CoreLibroDigitalLibroField.values,
      core_librodigital_libro_archivos: CoreLibroDigitalLibroArchivosField.values,
      core_librodigital_libro_unidad: CoreLibroDigitalLibroUnidadField.values,
      core_librodigital_libro_unidadcontenido: CoreLibroDigitalLibroUnidadContenidoField.values,
      core_librodigital_libro_unidadmaterial: CoreLibroDigitalLibroUnidadMaterialField.values,
      core_librodigital_libro_archivos_recursos: CoreLibroDigitalLibroArchivosRecursosField.values,
      core_librodigital_anotacion_line: CoreLibroDigitalAnotacionLineField.values,
      core_librodigital_anotacion_line_detalle: CoreLibroDigitalAnotacionLineDetalleField.values,
      core_librodigital_anotacion_text: CoreLibroDigitalAnotacionTextField.values,
      core_librodigital_anotacion_emoticones: CoreLibroDigitalAnotacionEmoticonField.values,
      core_librodigital_anotacion_recursos: CoreLibroDigitalAnotacionRecursosField.values,
    };
    // The slice leaves out the first table, core_librodigital_nivel, which has no column list
    // above. toEqual compares the order as well as the names.
    for (const table of TABLAS.slice(1)) {
      expect(lists[table.name], table.name).toEqual(table.columns.map(([name]) => name));
    }
  });

  it('shares one open between overlapping first requests and keeps the handle', async () => {
    const opener = recordingOpener();
    const db = new ZirazeDataBase(opener.open);
    // The second request is made before the first can settle, so it has to join the open already
    // under way. Two separate opens would give opens() as 2 and 24 CREATE TABLE statements.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    expect(await db.database).toBe(a);
    expect(opener.opens()).toBe(1);
    expect(opener.log.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(12);
  });

  it('opens a file already at version 1 without running any create statement', async () => {
    // The file claims version 1 while holding no table, so a create step that ran all the same
    // would show in the log and would make the read at the end succeed.
    const opener = recordingOpener((driver) => driver.run('PRAGMA user_version = 1'));
    const db = new ZirazeDataBase(opener.open);
    await db.database;
    // Only the lookup indexes are made where missing (here they cannot be: no table).
    expect(opener.log.filter((sql) => !sql.startsWith('CREATE INDEX IF NOT EXISTS'))).toEqual([
      'PRAGMA user_version',
    ]);
    // Whatever tables the file holds (here none), the store does not create them.
    await expect(db.readAllNiveles()).rejects.toThrow(/no such table/);
  });

  it('leaves neither tables nor version after a failed create step, and retries in full', async () => {
    const opener = recordingOpener();
    const db = new ZirazeDataBase(opener.open);
    opener.failNextBatches(1);
    await expect(db.database).rejects.toThrow(/already exists/);
    const [failed] = opener.connections;
    expect(failed.closed).toBe(true);
    // Asked of the real driver, which the wrapper's close left open. No tables and version 0
    // together mean that the step is undone as a whole, so a half-made schema cannot pass for a
    // finished one.
    expect(await failed.real.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(
      [],
    );
    expect(await failed.real.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    // The next request opens again and runs the whole create step.
    const handle = await db.database;
    expect(handle).toBeDefined();
    // The failed attempt was not kept: had its promise been shared again, this request would have
    // been rejected like the first.
    expect(opener.opens()).toBe(2);
    // A missing table would reject, so an empty list shows that the second create step ran.
    expect(await db.readAllNiveles()).toEqual([]);
  });

  it('stores NULL for a column an inserted row lacks', async () => {
    store = openTestStore();
    const batch = (await store.db.database).batch();
    batch.insert('core_librodigital_nivel', { id: 4 });
    await batch.commit();
    // With just id inserted, the other four columns come back as null and are not left out of the
    // row.
    expect(await store.rows('SELECT * FROM core_librodigital_nivel')).toEqual([
      { id: 4, name: null, description: null, enabled: null, user_register: null },
    ]);
  });
});
