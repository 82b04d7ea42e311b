/*
 * Checks that search hits are filled as rectangles over the drawn page. A hit comes in page units,
 * and the viewport built from the page and box sizes gives the scale and the offset that centres
 * the page. With no hits or no usable viewport, the canvas must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { pintarResaltados } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/highlight-painter';
import { vistaPagina } from '../../../../../../src/core/utils/geometria-pagina';
import { RecordingContext } from '../../../../../support/recording-context';

/**
 * At rotation 0 the scale is 360 / 595 = 0.605, so left 100 lands at 60.504 and top 200 at
 * 121.008. In the 600-high box the page is 509.445 high, which adds (600 - 509.445) / 2 = 45.277
 * to the top: 166.286.
 */
const HIT = { left: 100, top: 200, right: 150, bottom: 215 };
const A4 = (rotation: number) => ({ width: 595, height: 842, rotation });

describe('search highlight painter', () => {
  // The search gives its boxes on the page as seen (already turned): the painter only scales
  // them to the box and centres them, for every rotation.
  it.each([
    [
      'rotation 0',
      A4(0),
      { width: 360, height: (360 * 842) / 595 },
      [60.5042, 121.0084, 90.7563, 130.084],
    ],
    [
      'rotation 90',
      A4(90),
      { width: 360, height: (360 * 595) / 842 },
      [42.7553, 85.5107, 64.133, 91.924],
    ],
    [
      'rotation 180',
      A4(180),
      { width: 360, height: (360 * 842) / 595 },
      [60.5042, 121.0084, 90.7563, 130.084],
    ],
    [
      'rotation 270',
      A4(270),
      { width: 360, height: (360 * 595) / 842 },
      [42.7553, 85.5107, 64.133, 91.924],
    ],
    [
      'a box taller than the page, page centred',
      A4(0),
      { width: 360, height: 600 },
      [60.5042, 166.2857, 90.7563, 175.3613],
    ],
  ])('fills a hit over its word at %s', (_name, medida, caja, [x0, y0, x1, y1]) => {
    const ctx = new RecordingContext();
    pintarResaltados(ctx, [HIT], vistaPagina(medida, caja));
    const [r] = ctx.rectangulos;
    // One hit gives one rectangle; a second fill would darken the half-transparent colour.
    expect(ctx.rectangulos).toHaveLength(1);
    expect(r.fillStyle).toBe('rgba(255, 235, 59, 0.502)');
    expect(r.x).toBeCloseTo(x0, 3);
    expect(r.y).toBeCloseTo(y0, 3);
    expect(r.x + r.w).toBeCloseTo(x1, 3);
    expect(r.y + r.h).toBeCloseTo(y1, 3);
  });

  it.each([
    ['an absent list', undefined, A4(0)],
    ['an empty list', [], A4(0)],
    ['a page without a size', [HIT], { width: 0, height: 842, rotation: 0 }],
  ])('draws nothing for %s', (_name, resaltados, medida) => {
    const ctx = new RecordingContext();
    pintarResaltados(ctx, resaltados, vistaPagina(medida, { width: 360, height: 500 }));
    // `dibujos` holds the other canvas calls too, so even a stray clear would fail here.
    expect(ctx.dibujos).toEqual([]);
  });
});
