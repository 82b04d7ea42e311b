/** The name used when an address gives nothing usable for a file name. */
export const FALLBACK_FILE_NAME = 'recurso';

const MAX_NAME_LENGTH = 200;
// Control characters and both path separators; nothing else is special to the folder we write to.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f/\\]/g;
const DOT_RUNS = /\.{2,}/g;

/**
 * Makes a name taken from outside (an address, a server row) safe to use as one file name inside
 * our folders: no separators, no parent references, no control characters, never empty.
 */
export function sanitizeFileName(raw: string): string {
  const cleaned = raw.replace(UNSAFE_CHARACTERS, '_').replace(DOT_RUNS, '_').trim();
  const limited = cleaned.length > MAX_NAME_LENGTH ? cleaned.slice(-MAX_NAME_LENGTH) : cleaned;
  return limited === '' || limited === '.' ? FALLBACK_FILE_NAME : limited;
}

/**
 * Everything after the last "/" of the address (the whole address when it has none), query
 * included, made safe as a file name.
 */
export function fileNameFromUrl(address: string): string {
  const cut = address.lastIndexOf('/');
  return sanitizeFileName(cut === -1 ? address : address.slice(cut + 1));
}
