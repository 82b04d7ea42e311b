/*
 * Checks how a file name is cut out of an address, cleaned for the disk, and, for saving, also
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_FILE_NAME,
  fileNameFromUrl,
  sanitizeFileName,
  savedFileName,
  urlFileName,
} from '../../../../src/core/utils/file-name';

describe('file names taken from addresses', () => {
  // Query and fragment go before the last slash is sought, so the slash in firma=a/b does no harm.
  // Escapes stay encoded here, and three backslashes plus two double dots make the five
  // underscores of a_____b.pdf.
  it.each([
    ['http://h/storage/a/b/ficha.pdf', 'ficha.pdf'],
    ['http://h/doc.pdf?v=2&x=1', 'doc.pdf'],
    ['http://h/doc.pdf?firma=a/b#p=3', 'doc.pdf'],
    ['ficha.pdf', 'ficha.pdf'],
    ['http://h/dir/', FALLBACK_FILE_NAME],
    ['http://h/%2e%2e', '%2e%2e'],
    ['http://h/a\\..\\..\\b.pdf', 'a_____b.pdf'],
  ])('%s → %s', (address, name) => {
    expect(fileNameFromUrl(address)).toBe(name);
  });

  // Names of only dots or blanks fall back, while a double dot inside a longer name turns into one
  // underscore.
  it.each([
    ['..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['   ', FALLBACK_FILE_NAME],
    ['a\u0000b\u001fc\u007f.txt', 'a_b_c_.txt'],
    ['..\\..\\etc', '____etc'],
    ['x..pdf', 'x_pdf'],
    ['informe final.pdf', 'informe final.pdf'],
  ])('sanitises %j to %j', (raw, safe) => {
    expect(sanitizeFileName(raw)).toBe(safe);
  });

  // The saved name is decoded first and cleaned afterwards, so an escaped slash becomes an
  // underscore and not a folder. A run of blanks shrinks to one underscore, a plus sign stays, and
  // malformed escapes are kept as written.
  it.each([
    ['http://h/Unidad%201%20%20Lectura.pdf', 'Unidad%201%20%20Lectura.pdf', 'Unidad_1_Lectura.pdf'],
    ['http://h/a/Mi  libro\t.pdf', 'Mi  libro\t.pdf', 'Mi_libro_.pdf'],
    ['http://h/a+b%C3%B1.pdf', 'a+b%C3%B1.pdf', 'a+bñ.pdf'],
    ['http://h/x\u00a0y.pdf', 'x\u00a0y.pdf', 'x_y.pdf'],
    ['http://h/doc.pdf?X-Firma=SECRETA&exp=1', 'doc.pdf', 'doc.pdf'],
    ['http://h/a%2Fb%5Cc.pdf', 'a%2Fb%5Cc.pdf', 'a_b_c.pdf'],
    ['http://h/a%00b.pdf', 'a%00b.pdf', 'a_b.pdf'],
    ['http://h/%2e%2e', '%2e%2e', FALLBACK_FILE_NAME],
    ['http://h/%2E', '%2E', FALLBACK_FILE_NAME],
    ['http://h/', '', FALLBACK_FILE_NAME],
    ['http://h/100%.pdf', '100%.pdf', '100%.pdf'],
    ['http://h/%E0%A4%A.pdf', '%E0%A4%A.pdf', '%E0%A4%A.pdf'],
    ['portada.png', 'portada.png', 'portada.png'],
  ])('%s keeps the name %j and is saved as %j', (address, name, saved) => {
    expect(urlFileName(address)).toBe(name);
    expect(savedFileName(address)).toBe(saved);
  });

  it('never gives a name longer than 200 characters', () => {
    expect(sanitizeFileName(`${'a'.repeat(300)}.pdf`)).toHaveLength(200);
  });
});
