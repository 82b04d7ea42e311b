import { quoteIdentifier, tableSchema } from './schema';
import type { SqlParam } from '../../../platform/sql/sql-driver';

/**
 * Builders of the store's statements. Table and column names come only from the fixed lists
 * (the schema and the records' column lists); values always travel as bound parameters.
 */

export function selectSql(table: string, columns: readonly string[] | '*', where?: string): string {
  const schema = tableSchema(table);
  const list =
    columns === '*'
      ? '*'
      : columns.map((column) => quoteIdentifier(knownColumn(schema.name, column))).join(', ');
  return `SELECT ${list} FROM ${quoteIdentifier(schema.name)}${where ? ` WHERE ${where}` : ''}`;
}

const insertCache = new Map<string, string>();

export function insertSql(table: string, row: Readonly<Record<string, SqlParam>>): string {
  // Batches insert thousands of rows of one shape; the text is built once per shape.
  const shape = `${table}\u0000${Object.keys(row).join('\u0000')}`;
  let sql = insertCache.get(shape);
  if (sql === undefined) {
    sql = buildInsertSql(table, row);
    insertCache.set(shape, sql);
  }
  return sql;
}

function buildInsertSql(table: string, row: Readonly<Record<string, SqlParam>>): string {
  const schema = tableSchema(table);
  const columns = Object.keys(row).map((column) =>
    quoteIdentifier(knownColumn(schema.name, column)),
  );
  if (columns.length === 0) return `INSERT INTO ${quoteIdentifier(schema.name)} DEFAULT VALUES`;
  const placeholders = columns.map(() => '?').join(', ');
  return `INSERT INTO ${quoteIdentifier(schema.name)} (${columns.join(', ')}) VALUES (${placeholders})`;
}

export function updateSql(
  table: string,
  row: Readonly<Record<string, SqlParam>>,
  where: string,
): string {
  const schema = tableSchema(table);
  const assignments = Object.keys(row).map(
    (column) => `${quoteIdentifier(knownColumn(schema.name, column))} = ?`,
  );
  return `UPDATE ${quoteIdentifier(schema.name)} SET ${assignments.join(', ')} WHERE ${where}`;
}

export function deleteSql(table: string, where?: string): string {
  const schema = tableSchema(table);
  return `DELETE FROM ${quoteIdentifier(schema.name)}${where ? ` WHERE ${where}` : ''}`;
}

/** A column a row map names but the table lacks fails the statement, as SQLite would. */
export class UnknownColumnError extends Error {
  constructor(table: string, column: string) {
    super(`table ${table} has no column named ${column}`);
    this.name = 'UnknownColumnError';
  }
}

const columnSets = new Map<string, Map<string, string>>();

/** The schema's own spelling of the column, so no outside text ever reaches the SQL. */
function knownColumn(table: string, column: string): string {
  let columns = columnSets.get(table);
  if (!columns) {
    columns = new Map(tableSchema(table).columns.map(([name]) => [name, name]));
    columnSets.set(table, columns);
  }
  const known = columns.get(column);
  if (known === undefined) throw new UnknownColumnError(table, column);
  return known;
}
