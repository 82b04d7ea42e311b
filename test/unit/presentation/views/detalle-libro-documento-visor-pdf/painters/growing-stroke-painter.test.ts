/*
 * Checks the painter of the stroke under the finger, which is called once per frame with the whole
 * stroke so far and adds the segments it has not painted yet. The painter remembers what the layer
 * holds between calls, and a change of `generacion` marks a different stroke. It can also tell
 * whether the layer matches a finished stroke, paint segments that came too late for a frame, and
 * clear the layer once the stroke is handed over. The recording context lets the tests read the
 * canvas calls in order.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { PintorTrazoEnCurso } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/growing-stroke-painter';
import { granoComun } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { RecordingContext, secuencia } from '../../../../../support/recording-context';

/**
 * Points lie 10 units apart on one line, so n points make n - 1 segments, and a segment can be
 * recognised by the x where it ends.
 */
const creciente = (type: string, n: number) =>
  new DrawnLineResaltado(
    -1,
    Array.from({ length: n }, (_, i) => ({ x: 10 * i, y: 0 })),
    0xff000000,
    3,
    type,
    1,
  );

describe('painting the stroke in progress frame by frame', () => {
  it('paints only the segments that arrived since the previous frame', () => {
    const pintor = new PintorTrazoEnCurso(granoComun(secuencia(0.5)));
    const ctx = new RecordingContext();
    // The return value tells whether the frame touched the canvas. One point has no segment yet,
    // but the first frame returns true because it clears; a frame with no new point returns false.
    const cuadro = (n: number) =>
      pintor.cuadro(ctx, { trazo: creciente('0', n), generacion: 1, visible: true }, 400, 600);

    expect(cuadro(1)).toBe(true); // the layer is cleared for the new stroke
    expect(cuadro(3)).toBe(true);
    expect(cuadro(3)).toBe(false);
    expect(cuadro(4)).toBe(true);
    // path[1][0] is the x where a segment ends. Frame 3 adds those ending at 10 and 20, and frame
    // 4 just the one ending at 30, so nothing is painted over itself.
    expect(ctx.dibujos.map((d) => (d.op === 'stroke' ? d.path[1][0] : d.op))).toEqual([
      'clearRect',
      10,
      20,
      30,
    ]);
  });

  it('gives a crayon stroke painted in steps as many grains as one painted at once', () => {
    const pasoAPaso = new RecordingContext();
    const pintor = new PintorTrazoEnCurso(granoComun(secuencia(0.5)));
    for (let n = 1; n <= 5; n++) {
      pintor.cuadro(pasoAPaso, { trazo: creciente('1', n), generacion: 1, visible: true }, 1, 1);
    }
    const deUnaVez = new RecordingContext();
    new PintorTrazoEnCurso(granoComun(secuencia(0.5))).cuadro(
      deUnaVez,
      { trazo: creciente('1', 5), generacion: 1, visible: true },
      1,
      1,
    );
    // Whole rectangles are compared, not just their number, so cutting the stroke into frames must
    // change neither the place nor the order of the grains. Five points make 4 segments, each with
    // 30 grains here, 120 in all.
    expect(pasoAPaso.rectangulos).toEqual(deUnaVez.rectangulos);
    expect(pasoAPaso.rectangulos).toHaveLength(4 * 30);
  });

  it('clears the layer when the stroke is replaced, forgotten or belongs to another page', () => {
    const pintor = new PintorTrazoEnCurso(granoComun(secuencia(0.5)));
    const ctx = new RecordingContext();
    pintor.cuadro(ctx, { trazo: creciente('0', 2), generacion: 1, visible: true }, 400, 600);
    pintor.cuadro(ctx, { trazo: creciente('0', 2), generacion: 1, visible: false }, 400, 600);
    pintor.cuadro(ctx, { trazo: undefined, generacion: 2, visible: true }, 400, 600);
    pintor.cuadro(ctx, { trazo: creciente('0', 2), generacion: 3, visible: true }, 400, 600);
    // Three frames follow the first one but add only two clears, so a layer that is already empty
    // is not cleared again.
    expect(ctx.dibujos.map((d) => d.op)).toEqual([
      'clearRect',
      'stroke',
      'clearRect',
      'clearRect',
      'stroke',
    ]);
    expect(ctx.dibujos[0]).toEqual({ op: 'clearRect', x: 0, y: 0, w: 400, h: 600 });
  });
});

describe('whether the layer of the stroke in progress is a faithful picture of a finished stroke', () => {
  const trazo = (n: number, color = 0xff000000, type = '1') =>
    new DrawnLineResaltado(
      -1,
      Array.from({ length: n }, (_, i) => ({ x: 10 * i, y: 5 })),
      color,
      3,
      type,
      1,
    );
  // Paints the strokes given as successive frames of one generation, so a later one counts as the
  // same stroke grown, even when its colour differs.
  const pintado = (...cuadros: DrawnLineResaltado[]) => {
    const pintor = new PintorTrazoEnCurso(granoComun(secuencia(0.5)));
    const ctx = new RecordingContext();
    for (const t of cuadros) pintor.cuadro(ctx, { trazo: t, generacion: 1, visible: true }, 9, 9);
    return { pintor, ctx };
  };

  // In the recoloured case the first segment was painted black and the next two red. The final
  // stroke is wholly red, so comparing its colour with the last frame alone would wrongly accept
  // the layer.
  it.each([
    ['every segment painted', [trazo(4)], trazo(4), true],
    ['another stroke of the same pen', [trazo(4)], trazo(5), false],
    ['another colour', [trazo(4)], trazo(4, 0xffff0000), false],
    // The settings changed under the finger: the first segments are in the old colour.
    [
      'a stroke recoloured while drawn',
      [trazo(2), trazo(4, 0xffff0000)],
      trazo(4, 0xffff0000),
      false,
    ],
  ])('%s', (_caso, cuadros, final, fiel) => {
    expect(pintado(...cuadros).pintor.retrata(final)).toBe(fiel);
  });

  it('paints the segments that came after the last frame before the stroke is handed over', () => {
    // This array is lengthened after the stroke is built from it. The test depends on the stroke
    // seeing the added point, as happens when the finger moves between two frames.
    const puntos = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ];
    const enCurso = new DrawnLineResaltado(-1, puntos, 0xff000000, 3, '0', 1);
    const { pintor, ctx } = pintado(enCurso);
    // The finger moved on and lifted before the next frame.
    puntos.push({ x: 20, y: 0 });
    // The layer lacks the segment from 10 to 20, so copying it now would cut off the end of the
    // stroke. After completar the picture is whole, and the ends 10 and 20 show that the first
    // segment was not painted twice.
    expect(pintor.retrata(enCurso)).toBe(false);
    pintor.completar(ctx);
    expect(pintor.retrata(enCurso)).toBe(true);
    expect(ctx.trazos.map((t) => t.path[1][0])).toEqual([10, 20]);
  });

  it('clears a stroke handed over and neither paints it again nor offers it twice', () => {
    const t = trazo(3, 0xff000000, '0');
    const { pintor, ctx } = pintado(t);
    pintor.entregar(ctx, 9, 9);
    // The same stroke and generation come round again in the next frame. The painter must remember
    // that it was handed over, or the stroke would appear on both layers.
    pintor.cuadro(ctx, { trazo: t, generacion: 1, visible: true }, 9, 9);
    expect(ctx.dibujos.map((d) => d.op)).toEqual(['clearRect', 'stroke', 'stroke', 'clearRect']);
    expect(pintor.retrata(t)).toBe(false);
  });
});
