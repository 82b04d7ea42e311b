import { describe, expect, it } from 'vitest';
import {
  FALLBACK_FILE_NAME,
  fileNameFromUrl,
  sanitizeFileName,
} from '../../../../src/core/utils/file-name';

describe('file names taken from addresses', () => {
  it.each([
    ['http://h/storage/a/b/ficha.pdf', 'ficha.pdf'],
    ['http://h/doc.pdf?v=2&x=1', 'doc.pdf?v=2&x=1'],
    ['ficha.pdf', 'ficha.pdf'],
    ['http://h/dir/', FALLBACK_FILE_NAME],
    ['http://h/%2e%2e', '%2e%2e'],
    ['http://h/a\\..\\..\\b.pdf', 'a_____b.pdf'],
  ])('%s → %s', (address, name) => {
    expect(fileNameFromUrl(address)).toBe(name);
  });

  it.each([
    ['..', '_'],
    ['.', FALLBACK_FILE_NAME],
    ['   ', FALLBACK_FILE_NAME],
    ['a\u0000b\u001fc\u007f.txt', 'a_b_c_.txt'],
    ['..\\..\\etc', '____etc'],
    ['x..pdf', 'x_pdf'],
    ['informe final.pdf', 'informe final.pdf'],
  ])('sanitises %j to %j', (raw, safe) => {
    expect(sanitizeFileName(raw)).toBe(safe);
  });

  it('never gives a name longer than 200 characters', () => {
    expect(sanitizeFileName(`${'a'.repeat(300)}.pdf`)).toHaveLength(200);
  });
});
