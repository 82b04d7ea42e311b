/*
 * Checks the page geometry as plain arithmetic, without opening a PDF: displayed height,
 * percentages, the scale of page units and the size read from a font text. The expected numbers
 * come from an A4 page of 595 x 842 units.
 */
import { describe, expect, it } from 'vitest';
import {
  altoPagina,
  aPorcentajes,
  desdePorcentajes,
  escalaPagina,
  PaginaSinMedidaError,
  tamanoFuente,
  type MedidaPagina,
} from '../../../../src/core/utils/geometria-pagina';

const A4 = { width: 595, height: 842 };

describe('displayed page height', () => {
  // Upright, the height is 400 * 842 / 595 = 566.05, and after a quarter turn 400 * 595 / 842 =
  // 282.66. If either side is zero or not finite the page counts as square, so the height equals
  // the width.
  it.each<[string, MedidaPagina, number, number]>([
    ['upright', { ...A4, rotation: 0 }, 400, 566.05042016807],
    ['a quarter turn swaps the sides', { ...A4, rotation: 90 }, 400, 282.66033254157],
    ['a half turn keeps the upright aspect', { ...A4, rotation: 180 }, 400, 566.05042016807],
    ['three quarters swap the sides', { ...A4, rotation: 270 }, 400, 282.66033254157],
    ['a small upright page', { width: 300, height: 400, rotation: 0 }, 360, 480],
    ['a page of zero width is square', { width: 0, height: 842, rotation: 0 }, 360, 360],
    ['a page of zero height is square', { width: 595, height: 0, rotation: 90 }, 360, 360],
    ['a page of no finite size is square', { width: Infinity, height: NaN, rotation: 0 }, 360, 360],
  ])('%s', (_name, medida, w, h) => {
    expect(altoPagina(w, medida)).toBeCloseTo(h, 9);
  });
});

describe('percentages', () => {
  it('a point stored on one screen shows at the same place of the page on a wider one', () => {
    const medida = { ...A4, rotation: 0 };
    const h400 = altoPagina(400, medida);
    const stored = aPorcentajes({ x: 100, y: h400 / 2 }, 400, h400);
    expect(stored.x_percent).toBeCloseTo(25, 12);
    expect(stored.y_percent).toBeCloseTo(50, 12);
    // At 800 wide the page is 1132.1 high, so the stored 25 and 50 per cent give (200, 566.05).
    const shown = desdePorcentajes(stored, 800, altoPagina(800, medida));
    expect(shown.x).toBeCloseTo(200, 9);
    expect(shown.y).toBeCloseTo(566.05042016807, 9);
  });

  it('points outside the page keep percentages below 0 or above 100', () => {
    // Nothing is clamped: -40 of 400 is -10 per cent and 900 of 600 is 150.
    expect(aPorcentajes({ x: -40, y: 900 }, 400, 600)).toEqual({ x_percent: -10, y_percent: 150 });
  });

  it('no percentage against a page without size is infinite or not a number', () => {
    // The square fallback makes this height 360, so the division below has no zero under it.
    const h = altoPagina(360, { width: 0, height: 0, rotation: 0 });
    const stored = aPorcentajes({ x: 10, y: 20 }, 360, h);
    expect(Number.isFinite(stored.x_percent) && Number.isFinite(stored.y_percent)).toBe(true);
  });
});

describe('page-unit scale', () => {
  // The scale is the shown width over the page width, so 100 units at 400 wide give 100 * 400 /
  // 595 = 67.23 pixels.
  it.each([
    ['a 100-unit sticker at W 400', 100, 400, 67.22689075630252],
    ['a 24-unit font at W 400', 24, 400, 16.134453781512605],
    ['a 24-unit font at W 360', 24, 360, 14.521008403361344],
    ['a 40-unit hot-spot at W 360', 40, 360, 24.201680672268907],
  ])('%s', (_name, units, w, px) => {
    expect(units * escalaPagina(w, { ...A4, rotation: 0 })).toBeCloseTo(px, 9);
  });

  it('refuses a page without a usable width', () => {
    // Unlike the height, the scale has no fallback for a page without width and throws.
    expect(() => escalaPagina(360, { width: 0, height: 842, rotation: 0 })).toThrow(
      PaginaSinMedidaError,
    );
  });
});

describe('font size', () => {
  // The size is the number after the weight, and the px may be missing.
  it.each([
    ['700 24px Arial', 24],
    ['700 13.5px Arial', 13.5],
    ['bold 30 Arial', 30],
  ])('%s reads %d', (font, size) => {
    expect(tamanoFuente(font)).toBe(size);
  });

  // A lone 700 is a weight and must not be taken for a size.
  it.each(['Sin font', '700', '', '700 px Arial', '700  24px'])('"%s" has no size', (font) => {
    expect(() => tamanoFuente(font)).toThrow(/Fuente sin tamaño/);
  });
});
