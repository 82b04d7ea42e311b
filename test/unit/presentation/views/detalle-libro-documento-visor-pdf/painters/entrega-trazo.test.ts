/*
 * Checks that a finished stroke can move from the drawing layer to the committed layer by copying
 * pixels instead of painting it again. The drawing layer offers its canvas with its sizes, its
 * grain and a test of whether it shows a given stroke; the committed layer then asks for the
 * stroke with its own sizes and grain. A match copies the stroke's box and releases the offer,
 * while a mismatch returns false and leaves the painting to the caller. A last group compares the
 * estimated cost of strokes with the rectangles really painted.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { costeLineas } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/coste-trazos';
import {
  EntregaTrazo,
  type LienzoDestino,
  type OfertaTrazo,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/entrega-trazo';
import {
  granoComun,
  granoDeTrazo,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { pintarLineas } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { RecordingContext } from '../../../../../support/recording-context';

/** A crayon stroke of width 4 from (20, 30) to (60, 50) on page 1. */
const linea = (color = 0xffe14c4b) =>
  new DrawnLineResaltado(
    -1,
    [
      { x: 20, y: 30 },
      { x: 60, y: 50 },
    ],
    color,
    4,
    '1',
    1,
  );

type Lienzo = { width: number; height: number };

/** The committed layer's side of a hand-over: the copies asked of it. */
class Destino implements LienzoDestino {
  readonly copias: number[][] = [];
  /**
   * Drops the source image and keeps the numbers: four for the source box, then four for the
   * target box.
   */
  drawImage(...args: unknown[]): void {
    this.copias.push(args.slice(1) as number[]);
  }
  setTransform(): void {}
  save(): void {}
  restore(): void {}
}

/**
 * The offered canvas has 800 × 1200 device pixels for 400 × 600 logical units, a ratio of 2.
 * `cambios` replaces single fields, and `fiel` = false makes the layer deny that it holds the
 * stroke.
 */
function oferta(cambios: Partial<OfertaTrazo<CanvasImageSource>> = {}, fiel = true) {
  const soltadas: string[] = [];
  let suelta = false;
  const o = {
    lienzo: {
      width: 800,
      height: 1200,
    } as Lienzo as unknown as OfertaTrazo<CanvasImageSource>['lienzo'],
    ancho: 400,
    alto: 600,
    grano: granoDeTrazo,
    // Answers no once released, as a cleared layer would, so the same pixels cannot be taken
    // twice.
    retrata: (l: DrawnLineResaltado) => fiel && !suelta && l.color === linea().color,
    soltar: () => {
      suelta = true;
      soltadas.push('soltada');
    },
    ...cambios,
  };
  return { o, soltadas };
}

describe('handing a finished stroke from the drawing layer to the committed layer', () => {
  // Horizontally the box 13.6 to 66.4 doubles to 27.2 to 132.8, widens to whole pixels 27 to 133,
  // then to 26 to 134: start 26, width 108. Vertically 23.6 to 56.4 ends as 46 to 114: start 46,
  // height 68. Source and target boxes are equal because both canvases have the same size.
  it("copies the stroke's box in device pixels, once, and lets the drawing layer go", () => {
    const entrega = new EntregaTrazo();
    const { o, soltadas } = oferta();
    entrega.ofrecer(o);
    const destino = new Destino();
    expect(entrega.pasar(linea(), destino, granoDeTrazo, 800, 1200, 400, 600)).toBe(true);
    // The crayon's box (20 - 6.4 .. 60 + 6.4, 30 - 6.4 .. 50 + 6.4) at two device pixels each,
    // whole pixels and one more around.
    expect(destino.copias).toEqual([[26, 46, 108, 68, 26, 46, 108, 68]]);
    expect(soltadas).toEqual(['soltada']);
    expect(entrega.pasar(linea(), destino, granoDeTrazo, 800, 1200, 400, 600)).toBe(false);
  });

  const otroGrano = granoComun(() => 0.5);
  // The last column is what the committed layer passes: device width and height, then logical
  // width and height. The first two cases differ there from the offer, the other two in the offer
  // itself.
  it.each([
    ['another backing store (the committed layer is zoomed)', {}, true, [1600, 2400, 400, 600]],
    ['another logical size', {}, true, [800, 1200, 400, 500]],
    ['another grain', { grano: otroGrano }, true, [800, 1200, 400, 600]],
    ['a drawing layer that does not hold the stroke as it is', {}, false, [800, 1200, 400, 600]],
  ] as const)('paints instead when there is %s', (_caso, cambios, fiel, [w, h, a, b]) => {
    const entrega = new EntregaTrazo();
    const { o, soltadas } = oferta(cambios, fiel);
    entrega.ofrecer(o);
    const destino = new Destino();
    expect(entrega.pasar(linea(), destino, granoDeTrazo, w, h, a, b)).toBe(false);
    expect(destino.copias).toEqual([]);
    // A refused hand-over must not release the drawing layer, which still holds the stroke's only
    // picture at this point.
    expect(soltadas).toEqual([]);
  });

  it('takes nothing from a drawing layer that went away', () => {
    const entrega = new EntregaTrazo();
    const { o } = oferta();
    entrega.ofrecer(o);
    entrega.retirar(o.lienzo);
    expect(entrega.pasar(linea(), new Destino(), granoDeTrazo, 800, 1200, 400, 600)).toBe(false);
  });
});

describe('the cost of painting a page', () => {
  // The points give one long segment of 50 units and one of about 3.2, so rounding per segment
  // shows up in the count. The stroke is passed twice to check that the cost adds up over the
  // list.
  it.each([
    ['crayon', '1', 15],
    ['second pencil', '2', 14],
  ])('counts the rectangles a %s stroke lays', (_pluma, type, width) => {
    const l = new DrawnLineResaltado(
      1,
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 33, y: 41 },
      ],
      0xff000000,
      width,
      type,
      1,
    );
    const ctx = new RecordingContext();
    pintarLineas(ctx, [l, l], granoDeTrazo);
    expect(costeLineas([l, l])).toBe(ctx.rectangulos.length);
  });
});
