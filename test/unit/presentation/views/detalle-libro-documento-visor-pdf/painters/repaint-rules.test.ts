import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { tamanoLienzo } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/canvas-size';
import { debeRepintarComprometidos } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/repaint-rules';

const enPagina = (page: number) =>
  new DrawnLineResaltado(
    3,
    [
      { x: 1, y: 1 },
      { x: 9, y: 9 },
    ],
    0xff000000,
    2,
    '0',
    page,
  );
const lista = [enPagina(2)];

describe('committed strokes repaint rule', () => {
  it.each([
    ['the same list object, same page, scale 1.0', lista, 1.0, lista, 1.0, false],
    ['the same list object at scale 1.5', lista, 1.0, lista, 1.5, true],
    ['a new list object with equal strokes', lista, 1.0, [enPagina(2)], 1.0, true],
    ['a list whose first stroke lies on another page', lista, 1.0, [enPagina(3)], 1.0, true],
    ['an old list that was empty', [], 1.0, lista, 1.0, true],
    ['a new list that is empty', lista, 1.0, [], 1.0, true],
    ['a new list that is absent', lista, 1.0, undefined, 1.0, true],
  ])('%s → repaint %s', (_name, antes, escalaAntes, despues, escala, repinta) => {
    expect(
      debeRepintarComprometidos(
        { lineas: antes, escala: escalaAntes },
        { lineas: despues, escala },
      ),
    ).toBe(repinta);
  });

  it('always paints a layer that was never painted', () => {
    expect(debeRepintarComprometidos(undefined, { lineas: lista, escala: 1 })).toBe(true);
  });
});

describe('canvas backing store', () => {
  it.each([
    [
      'a phone page at ratio 2.625',
      412,
      583,
      2.625,
      1,
      { width: 1081, height: 1530, factor: 2.625 },
    ],
    ['zoomed in, sharper by the scale', 400, 500, 2, 2.5, { width: 2000, height: 2500, factor: 5 }],
    [
      'never below the device ratio when the scale is under 1',
      400,
      500,
      2,
      0.5,
      { width: 800, height: 1000, factor: 2 },
    ],
  ])('%s', (_name, w, h, dpr, escala, esperado) => {
    expect(tamanoLienzo(w, h, dpr, escala)).toEqual(esperado);
  });

  it('is capped near 16 megapixels when the zoom would ask for more', () => {
    const t = tamanoLienzo(800, 1131, 2, 4);
    expect(t.width * t.height).toBeLessThanOrEqual(16_000_000);
    expect(t.width * t.height).toBeGreaterThan(15_900_000);
    expect(t.width / t.height).toBeCloseTo(800 / 1131, 3);
  });
});
