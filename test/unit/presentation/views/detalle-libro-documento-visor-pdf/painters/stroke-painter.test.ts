/*
 * Paints strokes on a recording context and reads back the line strokes and rectangles it
 * collected. The type string of a stroke chooses the look: '0' gives plain line segments, while
 * '1' and '2' scatter small rectangles along a segment. The random numbers come from a fixed
 * sequence, so counts, positions and sizes can be compared with worked-out values.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import {
  pintarLineas,
  pintarSegmento,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { granoComun } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { RecordingContext, secuencia } from '../../../../../support/recording-context';

/**
 * Packed as ARGB: ff is the alpha, and 1d, 71 and b8 are the 29, 113 and 184 of the expected rgba
 * strings.
 */
const AZUL = 0xff1d71b8;
const linea = (type: string, width: number, ...puntos: [number, number][]) =>
  new DrawnLineResaltado(
    7,
    puntos.map(([x, y]) => ({ x, y })),
    AZUL,
    width,
    type,
    1,
  );

/**
 * Goes through pintarLineas, so counts taken from its result cover whole strokes. Tests that look
 * at single grains call pintarSegmento with a number sequence of their own.
 */
function pintar(...lineas: (DrawnLineResaltado | undefined)[]): RecordingContext {
  const ctx = new RecordingContext();
  pintarLineas(ctx, lineas, granoComun(secuencia(0.5)));
  return ctx;
}

describe('stroke painters', () => {
  it.each(['0', '1', '2'])('draw nothing for a stroke of one point (type %s)', (type) => {
    expect(pintar(linea(type, 3, [5, 5])).dibujos).toEqual([]);
  });

  it('draw a pencil stroke as straight segments with rounded ends in its own colour', () => {
    const ctx = pintar(linea('0', 4.5, [0, 0], [10, 0], [10, 8]));
    expect(ctx.trazos).toEqual([
      {
        op: 'stroke',
        path: [
          [0, 0],
          [10, 0],
        ],
        strokeStyle: 'rgba(29, 113, 184, 1)',
        lineWidth: 4.5,
        lineCap: 'round',
      },
      {
        op: 'stroke',
        path: [
          [10, 0],
          [10, 8],
        ],
        strokeStyle: 'rgba(29, 113, 184, 1)',
        lineWidth: 4.5,
        lineCap: 'round',
      },
    ]);
  });

  // Here m is the segment length divided by 5 / width. Width 3 over 10 pixels gives m = 6 and 5·6
  // = 30 rectangles. The second pencil at width 12 counts as 8, so m = 16 and 3·16 = 48, fewer
  // than the 3·20 = 60 at width 10.
  it.each([
    // type, width, points, rectangles: 5·m for crayon, 3·m for second pencil, per segment
    [
      'crayon of two points draws its only segment',
      '1',
      3,
      [
        [0, 0],
        [10, 0],
      ],
      30,
    ],
    [
      'crayon of three points draws both segments',
      '1',
      3,
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      60,
    ],
    [
      'second pencil at width 12 scatters as width 8',
      '2',
      12,
      [
        [0, 0],
        [0, 10],
      ],
      48,
    ],
    [
      'second pencil at width 10 keeps width 10',
      '2',
      10,
      [
        [0, 0],
        [0, 10],
      ],
      60,
    ],
    [
      'a segment of length 0 adds nothing',
      '1',
      3,
      [
        [4, 4],
        [4, 4],
      ],
      0,
    ],
  ] as const)('%s', (_name, type, width, puntos, rectangulos) => {
    const ctx = pintar(linea(type, width, ...(puntos as unknown as [number, number][])));
    expect(ctx.rectangulos).toHaveLength(rectangulos);
    expect(ctx.trazos).toEqual([]);
  });

  it('lays the crayon grain from the later point back towards the earlier one, in two passes at alpha 77', () => {
    const ctx = new RecordingContext();
    // r1, r2 place the rectangle, r3, r4 size it.
    pintarSegmento(ctx, linea('1', 3, [0, 0], [10, 0]), 0, secuencia(0.5, 0.5, 0, 1));
    // Placing numbers of 0.5 mean no sideways shift, so x shows the bare spacing of each pass.
    const r = ctx.rectangulos;
    // m = 10 / (5 / 3) = 6: a first pass of 18 rectangles, a second of 12.
    expect(r.map((q) => q.x)).toEqual([
      ...Array.from({ length: 18 }, (_, k) => 10 - (10 / 18) * k),
      ...Array.from({ length: 12 }, (_, k) => 10 - (10 / 12) * k),
    ]);
    // The set collapses to one entry only if every rectangle shares y, size and colour. Alpha 77 /
    // 255 rounds to 0.302.
    expect(new Set(r.map((q) => `${q.y} ${q.w} ${q.h} ${q.fillStyle}`))).toEqual(
      new Set(['0 2 2 rgba(29, 113, 184, 0.302)']),
    );
  });

  it('scatters each grain within ±0.6 × width of the segment', () => {
    const ctx = new RecordingContext();
    pintarSegmento(ctx, linea('1', 5, [0, 0], [10, 0]), 0, secuencia(0, 0.999, 0.25, 0.75));
    const [primero] = ctx.rectangulos;
    // A first number of 0 moves x by -0.5 · 5 · 1.2 = -3, from the later point at 10 to 7. The
    // second number, 0.999, moves y by 2.994, almost the full 3 the other way.
    expect(primero.x).toBeCloseTo(10 - 0.5 * 5 * 1.2, 9);
    expect(primero.y).toBeCloseTo((0.999 - 0.5) * 5 * 1.2, 9);
    expect([primero.w, primero.h]).toEqual([2.5, 1.75]);
  });

  it('paints second-pencil grain as one-pixel dots at alpha 128', () => {
    const ctx = new RecordingContext();
    pintarSegmento(ctx, linea('2', 4, [0, 0], [0, 5]), 0, secuencia(0.5));
    expect(new Set(ctx.rectangulos.map((q) => `${q.w}×${q.h} ${q.fillStyle}`))).toEqual(
      new Set(['1×1 rgba(29, 113, 184, 0.502)']),
    );
  });

  it('skips empty entries and leaves out the first segment of an unknown type', () => {
    // Three points make two segments, and the type '9' stroke keeps just the second, drawn as a
    // plain line.
    const ctx = pintar(undefined, linea('9', 2, [0, 0], [1, 1], [2, 2]));
    expect(ctx.trazos.map((t) => t.path)).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);
  });
});
