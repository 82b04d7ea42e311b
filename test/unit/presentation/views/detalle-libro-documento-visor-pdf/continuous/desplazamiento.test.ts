/*
 * Checks the two calculations behind the continuous page list: the easing curve of a jump, and
 * which pages a window of the list shows.
 */
import { describe, expect, it } from 'vitest';
import {
  CURVA_SALTO,
  curvaBezier,
  desplazamientos,
  itemsEnVista,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/continuous/desplazamiento';

describe('jump curve', () => {
  it('is the identity for a linear curve and ends where it should', () => {
    // Control points on the diagonal give a straight line, so the output must equal the input.
    const lineal = curvaBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0, 0.1, 0.5, 0.9, 1]) expect(lineal(t)).toBeCloseTo(t, 6);
    expect([CURVA_SALTO(-1), CURVA_SALTO(0), CURVA_SALTO(1), CURVA_SALTO(2)]).toEqual([0, 0, 1, 1]);
  });

  it('covers most of the way early and then creeps, never going back', () => {
    expect(CURVA_SALTO(0.1)).toBeGreaterThan(0.4);
    expect(CURVA_SALTO(0.5)).toBeGreaterThan(0.95);
    let antes = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      const y = CURVA_SALTO(t);
      // The small tolerance allows for rounding in the curve's calculation.
      expect(y).toBeGreaterThanOrEqual(antes - 1e-9);
      antes = y;
    }
  });
});

describe('continuous list geometry', () => {
  // Three pages of their own heights: a portrait page, a turned one, a portrait one.
  const alturas = [500, 300, 500];
  const tops = desplazamientos(alturas);

  it('puts each page right under the one before, or a gap under it', () => {
    expect(tops).toEqual([0, 500, 800]);
    // With a gap of 8 the tops are 0, 500 + 8 = 508 and 508 + 300 + 8 = 816.
    expect(desplazamientos(alturas, 8)).toEqual([0, 508, 816]);
  });

  // Edges that merely touch do not count: the window from 500 to 800 leaves out page 0, which ends
  // at 500, and page 2, which starts at 800.
  it.each([
    [0, 400, { primera: 0, ultima: 0 }],
    [450, 400, { primera: 0, ultima: 2 }],
    [500, 300, { primera: 1, ultima: 1 }],
    [799, 10, { primera: 1, ultima: 2 }],
    [1300, 100, undefined],
  ])('a window from %i, %i high, shows %o', (arriba, alto, esperado) => {
    expect(itemsEnVista(tops, alturas, arriba, alto)).toEqual(esperado);
  });
});
