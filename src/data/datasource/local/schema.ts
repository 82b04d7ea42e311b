/**
 * The twelve tables of "ziraze.db", in creation order, with their columns in order.
 *
 * No table has a constraint or a default: a column an inserted row lacks is NULL. The only
 * indexes are the lookup ones of `INDICES`.
 * The local key columns are AUTOINCREMENT, so keys never come back after rows are deleted
 * (SQLite keeps the last one of each table in `sqlite_sequence`).
 */

export const DATABASE_FILE_NAME = 'ziraze.db';
export const SCHEMA_VERSION = 1;

/**
 * These strings go into CREATE TABLE as they stand. SQLite treats them as affinities rather than
 * strict types: FLOAT gives REAL affinity, and a TEXT value that is not numeric can still be
 * stored in an INTEGER column.
 */
export type ColumnType = 'INTEGER' | 'TEXT' | 'FLOAT' | 'INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * One description serves table creation, the column check behind every built statement, and the
 * emptying of the database, so these cannot drift apart.
 */
export interface TableSchema {
  readonly name: string;
  /**
   * Pairs rather than an object keep the order explicit; it becomes the column order of a new
   * table and so of `SELECT *`.
   */
  readonly columns: readonly (readonly [name: string, type: ColumnType])[];
}

/**
 * Makes the column an alias of SQLite's row number. An insert that omits it or binds NULL gets a
 * new key above any the table has handed out.
 */
const KEY = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * These names are stored in existing database files. Renaming one makes statements look for a
 * table that an already created file does not have, since the create step does not run again.
 */
export const TABLA_NIVEL = 'core_librodigital_nivel';
export const TABLA_LIBRO = 'core_librodigital_libro';
export const TABLA_LIBRO_ARCHIVOS = 'core_librodigital_libro_archivos';
export const TABLA_UNIDAD = 'core_librodigital_libro_unidad';
export const TABLA_UNIDAD_CONTENIDO = 'core_librodigital_libro_unidadcontenido';
export const TABLA_UNIDAD_MATERIAL = 'core_librodigital_libro_unidadmaterial';
export const TABLA_ARCHIVOS_RECURSOS = 'core_librodigital_libro_archivos_recursos';
export const TABLA_ANOTACION_LINE = 'core_librodigital_anotacion_line';
/**
 * Each point refers to its stroke through `anotacion_line_idDB`, the stroke's local key;
 * `anotacion_line_id` is a separate column. No foreign key enforces the link, so deleting a stroke
 * leaves its points unless they are deleted too.
 */
export const TABLA_ANOTACION_LINE_DETALLE = 'core_librodigital_anotacion_line_detalle';
export const TABLA_ANOTACION_TEXT = 'core_librodigital_anotacion_text';
export const TABLA_ANOTACION_EMOTICONES = 'core_librodigital_anotacion_emoticones';
/**
 * Unlike the other annotation tables, this one has neither an `idDB` key nor a `sincronizado`
 * column, so the pending-count queries, which filter on that flag, could not run on it.
 */
export const TABLA_ANOTACION_RECURSOS = 'core_librodigital_anotacion_recursos';

/**
 * Order matters: creation and emptying both walk this list from first to last. A column added here
 * reaches only files created afterwards. On an older file the column check in `sql-text` would
 * accept the new name, but SQLite would then reject the statement. Where `id` is a plain INTEGER
 * it is neither unique nor generated, so duplicates are possible and the writer must supply it.
 */
export const TABLAS: readonly TableSchema[] = [
  {
    name: TABLA_NIVEL,
    columns: [
      ['id', 'INTEGER'],
      ['name', 'TEXT'],
      ['description', 'TEXT'],
      ['enabled', 'INTEGER'],
      ['user_register', 'INTEGER'],
    ],
  },
  {
    name: TABLA_LIBRO,
    columns: [
      ['id', 'INTEGER'],
      ['name', 'TEXT'],
      ['description', 'TEXT'],
      ['descriptionInternal', 'TEXT'],
      ['img', 'TEXT'],
      ['imgBase64', 'TEXT'],
      ['imgSavePath', 'TEXT'],
      ['isbn', 'TEXT'],
      ['course_id', 'INTEGER'],
      ['level_id', 'INTEGER'],
      ['degreeId', 'INTEGER'],
      ['period', 'INTEGER'],
      ['dateExpiration', 'TEXT'],
      ['enabled', 'INTEGER'],
      ['userRegisterId', 'INTEGER'],
      ['editorial', 'INTEGER'],
      ['download', 'INTEGER'],
      ['percent', 'INTEGER'],
      ['pid', 'INTEGER'],
      ['last_material_id', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
    ],
  },
  {
    name: TABLA_LIBRO_ARCHIVOS,
    columns: [
      ['idDB', KEY],
      ['id', 'INTEGER'],
      ['savePath', 'TEXT'],
      ['localPath', 'TEXT'],
      ['fileName', 'TEXT'],
      ['libroId', 'INTEGER'],
      ['unidadId', 'INTEGER'],
      ['subunidadId', 'INTEGER'],
    ],
  },
  {
    name: TABLA_UNIDAD,
    columns: [
      ['id', 'INTEGER'],
      ['name', 'TEXT'],
      ['description', 'TEXT'],
      ['img_background', 'TEXT'],
      ['show_docente', 'INTEGER'],
      ['visible', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['user_register_id', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
    ],
  },
  {
    name: TABLA_UNIDAD_CONTENIDO,
    columns: [
      ['id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['libro_tipo_unidad_id', 'INTEGER'],
      ['libro_unidad_id', 'INTEGER'],
      ['user_register_id', 'INTEGER'],
      ['name', 'TEXT'],
      ['url', 'TEXT'],
      ['link', 'INTEGER'],
      ['lock', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['description', 'TEXT'],
      ['base64', 'TEXT'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['type', 'INTEGER'],
    ],
  },
  {
    name: TABLA_UNIDAD_MATERIAL,
    columns: [
      ['id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['libro_tipo_unidad_id', 'INTEGER'],
      ['libro_unidad_id', 'INTEGER'],
      ['user_register_id', 'INTEGER'],
      ['icon_visible', 'INTEGER'],
      ['name', 'TEXT'],
      ['url', 'TEXT'],
      ['link', 'INTEGER'],
      ['lock', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['download', 'INTEGER'],
      ['description', 'TEXT'],
      ['base64', 'TEXT'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['type', 'INTEGER'],
      ['savePath', 'TEXT'],
    ],
  },
  {
    name: TABLA_ARCHIVOS_RECURSOS,
    columns: [
      ['_id', KEY],
      ['savePath', 'TEXT'],
      ['localPath', 'TEXT'],
      ['fileName', 'TEXT'],
      ['libroId', 'INTEGER'],
      ['unidadId', 'INTEGER'],
      ['recursoId', 'INTEGER'],
    ],
  },
  {
    name: TABLA_ANOTACION_LINE,
    columns: [
      ['idDB', KEY],
      ['id', 'INTEGER'],
      ['lineWidth', 'INTEGER'],
      ['strokeStyle', 'TEXT'],
      ['page', 'INTEGER'],
      ['unidad_contenido_id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['user_register', 'INTEGER'],
      ['author_id', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['type', 'TEXT'],
      ['sincronizado', 'TEXT'],
    ],
  },
  {
    name: TABLA_ANOTACION_LINE_DETALLE,
    columns: [
      ['idDB', KEY],
      ['id', 'INTEGER'],
      ['x', 'FLOAT'],
      ['y', 'FLOAT'],
      ['x_percent', 'FLOAT'],
      ['y_percent', 'FLOAT'],
      ['libro_id', 'INTEGER'],
      ['anotacion_line_idDB', 'INTEGER'],
      ['anotacion_line_id', 'INTEGER'],
      ['user_register', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['sincronizado', 'TEXT'],
    ],
  },
  {
    name: TABLA_ANOTACION_TEXT,
    columns: [
      ['idDB', KEY],
      ['id', 'INTEGER'],
      ['fillStyle', 'TEXT'],
      ['font', 'TEXT'],
      ['value', 'TEXT'],
      ['width', 'FLOAT'],
      ['height', 'FLOAT'],
      ['x', 'FLOAT'],
      ['y', 'FLOAT'],
      ['x_percent', 'FLOAT'],
      ['y_percent', 'FLOAT'],
      ['page', 'INTEGER'],
      ['unidad_contenido_id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['user_register', 'INTEGER'],
      ['author_id', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['sincronizado', 'TEXT'],
    ],
  },
  {
    name: TABLA_ANOTACION_EMOTICONES,
    columns: [
      ['idDB', KEY],
      ['id', 'INTEGER'],
      ['author_id', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['user_register', 'INTEGER'],
      ['image', 'TEXT'],
      ['page', 'INTEGER'],
      ['unidad_contenido_id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['width', 'FLOAT'],
      ['height', 'FLOAT'],
      ['x', 'FLOAT'],
      ['x_percent', 'FLOAT'],
      ['y', 'FLOAT'],
      ['y_percent', 'FLOAT'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
      ['sincronizado', 'TEXT'],
    ],
  },
  {
    name: TABLA_ANOTACION_RECURSOS,
    columns: [
      ['id', 'INTEGER'],
      ['resource_id', 'INTEGER'],
      ['type', 'INTEGER'],
      ['url', 'TEXT'],
      ['width', 'FLOAT'],
      ['height', 'FLOAT'],
      ['image', 'TEXT'],
      ['x', 'FLOAT'],
      ['x_percent', 'FLOAT'],
      ['y', 'FLOAT'],
      ['y_percent', 'FLOAT'],
      ['page', 'INTEGER'],
      ['unidad_contenido_id', 'INTEGER'],
      ['libro_id', 'INTEGER'],
      ['user_register', 'INTEGER'],
      ['author_id', 'INTEGER'],
      ['enabled', 'INTEGER'],
      ['name', 'TEXT'],
      ['icon_visible', 'INTEGER'],
      ['created_at', 'TEXT'],
      ['updated_at', 'TEXT'],
    ],
  },
];

/**
 * Built once when the module loads, so it has to stand after `TABLAS`. Table names must be unique,
 * because a repeated name would silently replace the earlier entry here.
 */
const byName = new Map(TABLAS.map((table) => [table.name, table]));

/**
 * The gate for table names: the statement builders call it first and write the returned schema's
 * name into the SQL, so a name outside the list never reaches the engine.
 */
export function tableSchema(name: string): TableSchema {
  const table = byName.get(name);
  // Thrown while the text is being built. Inside a `Batch` the error is held until commit; a
  // direct call to a builder throws at once.
  if (!table) throw new Error(`unknown table ${name}`);
  return table;
}

/** The CREATE TABLE statement of one table. */
/**
 * Lookup indexes: a document's annotations and a stroke's points are found without going
 * through every other book's rows, so opening a document costs the same however much else the
 * device holds. They change no row and no result, only how SQLite finds the rows; made on
 * every open when missing, so a database made before them gets them too.
 */
export const INDICES: readonly (readonly [name: string, table: string, columns: string])[] = [
  ['idx_anotacion_line_documento', TABLA_ANOTACION_LINE, 'unidad_contenido_id'],
  ['idx_anotacion_line_detalle_trazo', TABLA_ANOTACION_LINE_DETALLE, 'anotacion_line_idDB'],
  ['idx_anotacion_text_documento', TABLA_ANOTACION_TEXT, 'unidad_contenido_id'],
  ['idx_anotacion_emoticones_documento', TABLA_ANOTACION_EMOTICONES, 'unidad_contenido_id'],
];

/**
 * The column text is quoted as one identifier, so an entry can name a single column: 'a, b' would
 * become "a, b", one odd name rather than two columns. IF NOT EXISTS lets the statement run on
 * every open, but an index of the same name with another definition is left as it is.
 */
export const createIndexSql = ([name, table, column]: (typeof INDICES)[number]): string =>
  `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(name)} ON ${quoteIdentifier(table)} (${quoteIdentifier(column)})`;

/**
 * For the levels table this begins CREATE TABLE "core_librodigital_nivel" ("id" INTEGER, "name"
 * TEXT. There is no IF NOT EXISTS, so running it on a file that already has the table fails and
 * the creating transaction with it.
 */
export function createTableSql(table: TableSchema): string {
  // Only the name is quoted. The type must stay bare, because SQLite has to read PRIMARY KEY
  // AUTOINCREMENT as keywords.
  const columns = table.columns.map(([name, type]) => `${quoteIdentifier(name)} ${type}`);
  return `CREATE TABLE ${quoteIdentifier(table.name)} (${columns.join(', ')})`;
}

/**
 * Identifiers are quoted so a column named like an SQL word ("lock", "type", "value") is
 * always a column. Every identifier comes from the fixed lists of this module or of the
 * records' column lists, never from outside input.
 */
export function quoteIdentifier(name: string): string {
  // Doubling an inner quote is SQL's escape for it: a"b becomes "a""b" and remains one identifier
  // instead of ending early.
  return `"${name.replaceAll('"', '""')}"`;
}
