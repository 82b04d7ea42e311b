/*
 * Checks two lookups: an asset path loses at most one leading slash, so '//assets/a.png' still
 * keeps one, and a resource code from 1 to 7 has its own glyph while 0 and 8, just outside, fall
 * back to 'file'.
 */
import { describe, expect, it } from 'vitest';
import { UtilWidget, glyphOfResourceType } from '../../../../src/presentation/widgets/util-widget';

describe('UtilWidget helpers', () => {
  it.each([
    ['/assets/a.png', 'assets/a.png'],
    ['assets/a.png', 'assets/a.png'],
    ['', ''],
    ['//assets/a.png', '/assets/a.png'],
  ])('obtenerRutaImagen(%j) is %j', (path, expected) => {
    expect(UtilWidget.obtenerRutaImagen(path)).toBe(expected);
  });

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
