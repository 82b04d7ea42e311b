/** The name used when an address gives nothing usable for a file name. */
export const FALLBACK_FILE_NAME = 'recurso';

const MAX_NAME_LENGTH = 200;
// Control characters and both path separators; nothing else is special to the folder we write to.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f/\\]/g;
const DOT_RUNS = /\.{2,}/g;
const WHITESPACE_RUNS = /\s+/gu;

/**
 * Makes a name taken from outside (an address, a server row) safe to use as one file name inside
 * our folders: no separators, no parent references, no control characters, never empty.
 */
export function sanitizeFileName(raw: string): string {
  const trimmed = raw.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..') return FALLBACK_FILE_NAME;
  const cleaned = trimmed.replace(UNSAFE_CHARACTERS, '_').replace(DOT_RUNS, '_').trim();
  const limited = cleaned.length > MAX_NAME_LENGTH ? cleaned.slice(-MAX_NAME_LENGTH) : cleaned;
  return limited === '' || limited === '.' ? FALLBACK_FILE_NAME : limited;
}

/**
 * The address's last path segment exactly as written: the text after the last "/" (the whole
 * address when it has none), without the query and fragment. A signed address carries its
 * credentials in the query, which must never reach a stored name.
 */
export function urlFileName(address: string): string {
  const cutAt = address.search(/[?#]/);
  const path = cutAt === -1 ? address : address.slice(0, cutAt);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Percent-decoding as UTF-8 ("+" stays "+"); a malformed escape keeps the text as written. */
function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name a downloaded file is saved under: the address's last segment, decoded, each run of
 * whitespace as one "_", and made safe for the file system ("Unidad%201%20%20Lectura.pdf"
 * becomes "Unidad_1_Lectura.pdf").
 */
export function savedFileName(address: string): string {
  return savedNameOf(decodePercent(urlFileName(address)));
}

/** A name given as text (not taken from an address) as a file is saved under it. */
export function savedNameOf(name: string): string {
  return sanitizeFileName(name.replace(WHITESPACE_RUNS, '_'));
}

/** The address's last segment, as written, made safe as a file name (temporary copies). */
export function fileNameFromUrl(address: string): string {
  return sanitizeFileName(urlFileName(address));
}
