/*
 * Checks the affine map helpers by mapping points, undoing maps and reading the CSS text, and the
 * controller that passes such maps on to its subscribers.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTIDAD,
  aplicar,
  componer,
  escalado,
  escalaMaximaEje,
  invertir,
  matrizCss,
  traslacion,
  type MatrizAfin,
} from '../../../../src/core/utils/affine-matrix';
import { TransformationController } from '../../../../src/core/utils/transformation-controller';

/**
 * Moves the point to the origin, scales there and moves back, so the point itself stays put. A
 * zoom of 3 about (50, 50) therefore shifts by 50 - 3 * 50 = -100.
 */
const zoomEn = (s: number, x: number, y: number): MatrizAfin =>
  componer(traslacion(x, y), componer(escalado(s), traslacion(-x, -y)));

describe('affine matrix', () => {
  it('composes right to left: the right-hand map applies first', () => {
    // The point (3, 4) is doubled to (6, 8) and then moved to (16, 8). The opposite order would
    // give (26, 8).
    const m = componer(traslacion(10, 0), escalado(2));
    expect(aplicar(m, { x: 3, y: 4 })).toEqual({ x: 16, y: 8 });
  });

  it.each([
    ['identity', IDENTIDAD],
    ['zoom 2.5 about (100, 40) then a pan', componer(traslacion(-30, 12), zoomEn(2.5, 100, 40))],
    ['a shear', { a: 1, b: 0.5, c: -0.25, d: 2, e: 3, f: -7 }],
  ])('inverts %s: a point mapped there and back is unchanged', (_name, m) => {
    const p = { x: 123.5, y: -48 };
    const back = aplicar(invertir(m), aplicar(m, p));
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
  });

  it('refuses to invert a map that flattens the plane', () => {
    // A scale of 0 sends every point to the same place, so no map can lead back.
    expect(() => invertir(escalado(0))).toThrow(RangeError);
  });

  it('gives the largest axis scale and the CSS matrix of a zoom', () => {
    const m = zoomEn(3, 50, 50);
    expect(escalaMaximaEje(m)).toBe(3);
    expect(matrizCss(m)).toBe('matrix(3, 0, 0, 3, -100, -100)');
  });

  it('tells the followers of a controller every value set, in order', () => {
    const controller = new TransformationController();
    const seen: MatrizAfin[] = [];
    controller.changes.subscribe((m) => seen.push(m));
    controller.value = escalado(2);
    controller.value = IDENTIDAD;
    // Exactly two values arrive: subscribing does not deliver the one already held.
    expect(seen).toEqual([escalado(2), IDENTIDAD]);
    expect(controller.value).toBe(IDENTIDAD);
  });
});
