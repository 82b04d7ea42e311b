/*
 * Checks the zoom arithmetic: a pinch turns the change in finger distance into a scale held within
 * 1 to 4, and a pan is clamped to the edges, with one 400 by 300 box for all the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTIDAD,
  desplazar,
  pellizcar,
} from '../../../../../src/presentation/views/visualizar-recurso-imagen/transformacion-zoom';

const caja = { min: 1, max: 4, ancho: 400, alto: 300 };
const dedos = (d: number): [{ x: number; y: number }, { x: number; y: number }] => [
  { x: 200 - d / 2, y: 150 },
  { x: 200 + d / 2, y: 150 },
];

describe('the picture zoom', () => {
  it.each([
    ['spreading the fingers to twice their distance', 200, 2],
    ['spreading them far beyond four times', 2000, 4],
    ['pinching them together', 50, 1],
  ])('zooms by %s to %d×', (_, ahora, escala) => {
    expect(pellizcar(IDENTIDAD, dedos(100), dedos(ahora), caja).escala).toBe(escala);
  });

  it('keeps the point between the fingers where it was', () => {
    const t = pellizcar(IDENTIDAD, dedos(100), dedos(200), caja);
    // The centre of the box stays at the centre.
    expect([200 - t.x, 150 - t.y].map((v) => v / t.escala)).toEqual([200, 150]);
  });

  it('pans a zoomed picture no further than its edges, and not at all at 1×', () => {
    const zoom = pellizcar(IDENTIDAD, dedos(100), dedos(200), caja);
    // The centred zoom starts at x -200, y -150. Adding 1000 and -1000 overshoots, so x stops at 0
    // and y at 300 - 600 = -300.
    expect(desplazar(zoom, 1000, -1000, caja)).toEqual({ escala: 2, x: 0, y: -300 });
    expect(desplazar(IDENTIDAD, 50, 50, caja)).toEqual(IDENTIDAD);
  });
});
