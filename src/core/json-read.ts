/**
 * Typed readers for loosely typed key-value maps: decoded server JSON and database rows.
 *
 * Every record reader goes through these functions so the reading rule lives in one place:
 * an absent key and a null value are the same and give the field's default; a present value
 * of another kind fails with a `RecordTypeError`, and nothing is converted behind the
 * caller's back. JavaScript has a single number type, so an integer field takes any number
 * that is a safe integer (12.0 and 12 are the same value) and a real field takes any finite
 * number.
 */

/** A decoded JSON object or a database row: text keys, values of any kind. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A value a row writer produces for one column. */
export type RowValue = number | string | null;

/** A row to insert or update: column name to value, keys in column order. */
export type RowMap = Record<string, RowValue>;

/**
 * A map that cannot be read into its record: a value of the wrong kind, or a required key
 * missing. Readers never catch it, so a reply that cannot be read escapes the repository
 * instead of being mistaken for a transport failure.
 */
export class RecordTypeError extends TypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RecordTypeError';
  }
}

/**
 * A text that should hold a number (or JSON) but does not. It is a `RecordTypeError` too, so a
 * single check tells every unreadable reply apart from the HTTP client's own errors.
 */
export class RecordFormatError extends RecordTypeError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RecordFormatError';
  }
}

/** Spanish name of a value's kind, for diagnostics. Never the value itself: it may be secret. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nulo';
  if (typeof value === 'string') return 'texto';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'entero' : 'real';
  if (typeof value === 'bigint') return 'entero';
  if (Array.isArray(value)) return 'lista';
  if (isJsonMap(value)) return 'mapa';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): never {
  throw new RecordTypeError(`"${key}": se esperaba ${expected}, llegó ${kindOf(value)}`);
}

function missing(key: string, expected: string): never {
  throw new RecordTypeError(`"${key}": falta el valor (se esperaba ${expected})`);
}

function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A plain key-value map: a decoded JSON object or a database row, not a list or a record. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The value as a key-value map, or a `RecordTypeError` naming `what`. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) wrongKind(what, 'un mapa', value);
  return value;
}

function toInt(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return wrongKind(key, 'un entero', value);
}

function toReal(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return wrongKind(key, 'un número', value);
}

function toText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  return wrongKind(key, 'un texto', value);
}

function toBool(key: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return wrongKind(key, 'un flag', value);
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = valueOf(map, key);
  return isAbsent(value) ? fallback : toInt(key, value);
}

export function readOptInt(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  return isAbsent(value) ? undefined : toInt(key, value);
}

export function readReal(map: JsonMap, key: string, fallback = 0): number {
  const value = valueOf(map, key);
  return isAbsent(value) ? fallback : toReal(key, value);
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  const value = valueOf(map, key);
  return isAbsent(value) ? fallback : toText(key, value);
}

export function readOptText(map: JsonMap, key: string): string | undefined {
  const value = valueOf(map, key);
  return isAbsent(value) ? undefined : toText(key, value);
}

export function requireText(map: JsonMap, key: string): string {
  const value = valueOf(map, key);
  return isAbsent(value) ? missing(key, 'un texto') : toText(key, value);
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = valueOf(map, key);
  return isAbsent(value) ? fallback : toBool(key, value);
}

export function readOptBool(map: JsonMap, key: string): boolean | undefined {
  const value = valueOf(map, key);
  return isAbsent(value) ? undefined : toBool(key, value);
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = valueOf(map, key);
  return isAbsent(value) ? missing(key, 'un flag') : toBool(key, value);
}

/**
 * Any present value turned into its text form (the integer 2 gives "2"); for columns that older
 * rows may hold as numbers.
 */
export function readTextForm(map: JsonMap, key: string, fallback: string): string {
  const value = valueOf(map, key);
  if (isAbsent(value)) return fallback;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The list under `key`; absent or null gives an empty list. */
export function readList(map: JsonMap, key: string): readonly unknown[] {
  const value = valueOf(map, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) wrongKind(key, 'una lista', value);
  return value;
}

/** The list under `key`, which must be present. */
export function requireList(map: JsonMap, key: string): readonly unknown[] {
  const value = valueOf(map, key);
  if (isAbsent(value)) missing(key, 'una lista');
  if (!Array.isArray(value)) wrongKind(key, 'una lista', value);
  return value;
}

/** Reads every element of a list as a key-value map, keeping the list's order. */
export function readMapElements<T>(
  list: readonly unknown[],
  key: string,
  read: (map: JsonMap) => T,
): T[] {
  return list.map((element, i) => read(asJsonMap(element, `${key}[${i}]`)));
}

/** The list of maps under `key`, each read with `read`; absent or null gives an empty list. */
export function readMapList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  return readMapElements(readList(map, key), key, read);
}

/** The list of maps under `key`, which must be present, each read with `read`. */
export function requireMapList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  return readMapElements(requireList(map, key), key, read);
}

/** The map under `key` read with `read`; absent or null gives undefined. */
export function readOptMap<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = valueOf(map, key);
  return isAbsent(value) ? undefined : read(asJsonMap(value, key));
}

/**
 * A decimal integer written as text ("12", "-3"), surrounding spaces allowed. Anything else
 * fails with a `RecordFormatError`.
 */
export function parseDecimalInt(text: string, key: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new RecordFormatError(`"${key}": el texto no es un entero decimal`);
  }
  return value;
}

/** JSON text decoded; text that is not JSON fails with a `RecordFormatError`. */
export function decodeJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new RecordFormatError(`${what}: el texto no es JSON`, { cause });
  }
}
