/*
 * Checks small pure functions that decide what an address or a type code may lead to: the file
 * name for a download, whether an address may be opened, whether a stored type is shown inline,
 * and the path and glyph for a resource. No server is involved; each table row pairs an input with
 * its exact result.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_FILE_NAME,
  fileNameFromUrl,
  sanitizeFileName,
} from '../../../src/core/utils/file-name';
import { UtilWidget, glyphOfResourceType } from '../../../src/presentation/widgets/util-widget';
import { isWebAddress } from '../../../src/platform/http/web-address';
import { opensInline } from '../../../src/platform/launcher/media-type';

describe('file names taken from addresses', () => {
  // The name is what follows the last slash, with nothing decoded and the query kept. In the last
  // row three backslashes and two '..' become one underscore each, giving the five in
  // 'a_____b.pdf'.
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

  // A '..' pair turns into one underscore, as does a backslash or control character, so
  // '..\..\etc' gets four. A lone dot or blanks leave nothing usable and give the fallback name.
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
    // The input has 304 characters, so it must be cut to exactly the limit.
    expect(sanitizeFileName(`${'a'.repeat(300)}.pdf`)).toHaveLength(200);
  });
});

describe('addresses the application will open', () => {
  // Only http and https pass. Capitals or a leading space must not hide a scheme, and text without
  // one is refused.
  it.each([
    ['https://example.org/a', true],
    ['http://127.0.0.1:5190/storage/x.pdf', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['Sin url', false],
    ['', false],
  ])('%j is a web address: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });

  it('reads a relative address against the base, still refusing other schemes', () => {
    expect(isWebAddress('/storage/x.pdf', 'http://127.0.0.1:5190/')).toBe(true);
    // An address with its own scheme ignores the base, so supplying one must not turn it into a
    // web address.
    expect(isWebAddress('javascript:alert(1)', 'http://127.0.0.1:5190/')).toBe(false);
  });

  // Parameters after the semicolon do not count. SVG is refused although PNG passes: it can carry
  // script.
  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['video/mp4', true],
    ['audio/wav; codecs=1', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['text/plain', false],
    ['application/octet-stream', false],
  ])('a stored %s opens inline: %s', (type, inline) => {
    expect(opensInline(type)).toBe(inline);
  });
});

describe('UtilWidget helpers', () => {
  // Just one leading slash is removed, so '//assets' keeps its second.
  it.each([
    ['/assets/a.png', 'assets/a.png'],
    ['assets/a.png', 'assets/a.png'],
    ['', ''],
    ['//assets/a.png', '/assets/a.png'],
  ])('obtenerRutaImagen(%j) is %j', (path, expected) => {
    expect(UtilWidget.obtenerRutaImagen(path)).toBe(expected);
  });

  // Codes 1 to 7 have their own glyph; the neighbours 0 and 8 show that anything else tested falls
  // back to 'file'.
  it.each([
    [1, 'image'],
    [2, 'file-video'],
    [3, 'file-audio'],
    [4, 'link'],
    [5, 'file-lines'],
    [6, 'file-pdf'],
    [7, 'file-code'],
    [0, 'file'],
    [8, 'file'],
  ])('resource type %d shows the %s glyph', (code, glyph) => {
    expect(glyphOfResourceType(code)).toBe(glyph);
  });
});
