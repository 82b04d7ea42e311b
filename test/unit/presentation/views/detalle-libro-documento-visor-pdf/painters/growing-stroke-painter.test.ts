import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { PintorTrazoEnCurso } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/growing-stroke-painter';
import { granoComun } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { RecordingContext, secuencia } from '../../../../../support/recording-context';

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
    const cuadro = (n: number) =>
      pintor.cuadro(ctx, { trazo: creciente('0', n), generacion: 1, visible: true }, 400, 600);

    expect(cuadro(1)).toBe(true); // the layer is cleared for the new stroke
    expect(cuadro(3)).toBe(true);
    expect(cuadro(3)).toBe(false);
    expect(cuadro(4)).toBe(true);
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
