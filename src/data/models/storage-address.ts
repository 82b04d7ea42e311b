import { Environment } from '../../config/environment';
import { kindOf, RecordTypeError, type JsonMap } from '../../core/json-read';

/**
 * The server gives files kept in the cloud storage bucket as bucket-relative paths beginning
 * with "assets/"; those get the bucket's address in front. Any other address (a full web
 * address, a path with a folder or a "/" before "assets/") is used unchanged. Absent or null
 * gives `fallback`; a value that is not text fails.
 */
export function readStorageAddress(map: JsonMap, key: string, fallback: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new RecordTypeError(`"${key}": se esperaba un texto, llegó ${kindOf(value)}`);
  }
  return value.startsWith('assets/') ? `${Environment.storageUrl}/${value}` : value;
}
