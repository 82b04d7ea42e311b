/*
 * Checks how a finger on a PDF page becomes an action. The tool position picks the layer that
 * takes the input. On the tap layer the position also picks what is placed at the point, while on
 * the press layer the result depends on whether a text is waiting to be moved and on which stroke
 * lies under the point. Actions are plain objects compared by value, and undefined means nothing
 * is to happen.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { trazoTocado } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/hit-test';
import {
  accionPresion,
  accionToque,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/page-actions';
import { capaEntrada } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/tool-positions';

/**
 * The middle point drops to y1, so the path is a V whose bounds are the two corners given.
 * caja(11, 0, 0, 100, 100) runs (0,0), (50,100), (100,0), and a press at (50, 50) is inside the
 * box though off the line itself.
 */
const caja = (id: number, x0: number, y0: number, x1: number, y1: number) =>
  new DrawnLineResaltado(
    id,
    [
      { x: x0, y: y0 },
      { x: (x0 + x1) / 2, y: y1 },
      { x: x1, y: y0 },
    ],
    0xff000000,
    3,
    '0',
    1,
  );
const SIN_MOVER = { statusSelectCoordinates: -1, idItemGeneric: 0 };

describe('page input by tool position', () => {
  it.each([
    [2, 'dibujo'],
    [0, 'resaltado'],
    [3, 'toque'],
    [5, 'toque'],
    [6, 'toque'],
    [1, 'presion'],
    [4, 'presion'],
    [7, 'presion'],
    [10, 'presion'],
    [-1, 'presion'],
  ])('position %i uses the %s layer', (posicion, capa) => {
    expect(capaEntrada(posicion)).toBe(capa);
  });

  it.each([
    [3, { tipo: 'colocarTexto', punto: { x: 4, y: 5 } }],
    [5, { tipo: 'colocarSticker', punto: { x: 4, y: 5 } }],
    [6, { tipo: 'colocarSticker', punto: { x: 4, y: 5 } }],
    [1, undefined],
  ])('a tap at position %i asks for %o', (posicion, accion) => {
    expect(accionToque(posicion, { x: 4, y: 5 })).toEqual(accion);
  });
});

describe('hit testing strokes', () => {
  // The first two boxes overlap from 50 to 100 on both axes, where list order decides. The third
  // stroke has no points, so it has no box to hit and must not upset the search.
  const lineas = [
    caja(11, 0, 0, 100, 100),
    caja(12, 50, 50, 200, 200),
    new DrawnLineResaltado(13, [], 0, 1, '0', 1),
  ];

  it.each([
    ['inside both boxes: the first in the list', { x: 60, y: 60 }, 11],
    ['inside the second box only', { x: 150, y: 150 }, 12],
    ['exactly on the first box’s edge, inside the second', { x: 100, y: 70 }, 12],
    ['exactly on an edge of the only box', { x: 0, y: 20 }, undefined],
    ['outside every box', { x: 300, y: 10 }, undefined],
  ])('%s', (_name, p, id) => {
    // Box edges are exclusive: x = 100 is not inside a box ending at 100, so the search goes on to
    // stroke 12.
    expect(trazoTocado(lineas, p)?.id).toBe(id);
  });

  it('never hits with no lines', () => {
    expect(trazoTocado(undefined, { x: 1, y: 1 })).toBeUndefined();
  });
});

describe('press layer', () => {
  it('moves a waiting text to the pressed point before looking at strokes', () => {
    // The point also lies inside stroke 11's box, so getting moverTexto proves the order of the
    // two checks.
    const accion = accionPresion(
      { statusSelectCoordinates: 1, idItemGeneric: 42 },
      [caja(11, 0, 0, 100, 100)],
      { x: 50, y: 50 },
    );
    expect(accion).toEqual({ tipo: 'moverTexto', idTexto: 42, punto: { x: 50, y: 50 } });
  });

  it.each([
    ['a saved stroke opens its panel', 11, { tipo: 'editarTrazo', idTrazo: 11 }],
    ['a stroke still being saved does nothing', -1, undefined],
    ['a stroke kept on the device, not yet sent, does nothing', 0, undefined],
  ])('%s', (_name, id, accion) => {
    expect(accionPresion(SIN_MOVER, [caja(id, 0, 0, 100, 100)], { x: 50, y: 50 })).toEqual(accion);
  });
});
