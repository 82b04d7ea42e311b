import {
  RecordTypeError,
  asJsonMap,
  readList,
  readMapList,
  readOptBool,
  readOptInt,
  readOptMap,
  readOptText,
  requireMapList,
  type JsonMap,
} from '../../core/json-read';

/**
 * The common reading of a reply envelope, key by key in the order "message", "error", "data".
 * "error" must be a flag when present; only the one-record envelopes of creations keep it.
 */

/** The decoded reply body as a map; a list or a text fails. */
export function replyMap(body: unknown): JsonMap {
  return asJsonMap(body, 'respuesta');
}

export function readMessage(map: JsonMap): string | undefined {
  return readOptText(map, 'message');
}

export function checkErrorFlag(map: JsonMap): boolean | undefined {
  return readOptBool(map, 'error');
}

export interface ListEnvelope<T> {
  readonly message?: string;
  readonly data: readonly T[];
}

export interface RecordEnvelope<T> {
  readonly message?: string;
  /** Kept for creations: a 2xx reply that says `error: true` is a refusal. */
  readonly error?: boolean;
  readonly data?: T;
}

/** A list payload: absent or null gives an empty list, the reply's order is kept. */
export function readListEnvelope<T>(body: unknown, read: (map: JsonMap) => T): ListEnvelope<T> {
  const map = replyMap(body);
  const message = readMessage(map);
  checkErrorFlag(map);
  return { message, data: readMapList(map, 'data', read) };
}

/**
 * A list of annotations: a record that does not read (a position that is not a number, a
 * missing field) is left out with a console line naming it by id, so one bad record never
 * keeps the rest of a document from opening. A payload that is not a list of maps still fails.
 */
export function readAnnotationListEnvelope<T>(
  body: unknown,
  read: (map: JsonMap) => T,
  que: string,
  log: (line: string) => void = console.warn,
): ListEnvelope<T> {
  const map = replyMap(body);
  const message = readMessage(map);
  checkErrorFlag(map);
  const data: T[] = [];
  for (const item of readList(map, 'data')) {
    const record = asJsonMap(item, 'data');
    try {
      data.push(read(record));
    } catch (error) {
      if (!(error instanceof RecordTypeError)) throw error;
      log(`LIBRO_PDF: se omite ${que} ${String(record['id'])}: ${error.message}`);
    }
  }
  return { message, data };
}

/** A list payload that must be present. */
export function readRequiredListEnvelope<T>(
  body: unknown,
  read: (map: JsonMap) => T,
): ListEnvelope<T> {
  const map = replyMap(body);
  const message = readMessage(map);
  checkErrorFlag(map);
  return { message, data: requireMapList(map, 'data', read) };
}

/** A one-record payload: absent or null gives no record. */
export function readRecordEnvelope<T>(body: unknown, read: (map: JsonMap) => T): RecordEnvelope<T> {
  const map = replyMap(body);
  const message = readMessage(map);
  const error = checkErrorFlag(map);
  return { message, error, data: readOptMap(map, 'data', read) };
}

/** An integer payload: absent or null gives none. */
export function readIntEnvelope(body: unknown): RecordEnvelope<number> {
  const map = replyMap(body);
  const message = readMessage(map);
  checkErrorFlag(map);
  return { message, data: readOptInt(map, 'data') };
}
