/*
 * Checks how the committed layer avoids repainting a whole page. A plan is made by comparing the
 * strokes last painted with those now published: nothing, the added strokes, one zone, or
 * everything; applying it then makes the canvas calls. This works because a stroke's grain comes
 * out the same at each painting, so repainted parts fit the pixels left around them. The later
 * groups cover the pictures kept of pages already left, which are reused only while strokes and
 * size still match, and the size of the canvas itself.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import { tamanoLienzo } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/canvas-size';
import { PintorTrazoEnCurso } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/growing-stroke-painter';
import { granoDeTrazo } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';
import { MemoriaPaginas } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/memoria-paginas';
import {
  aplicarPlan,
  planComprometidos,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/repaint-rules';
import { pintarLineas } from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/stroke-painter';
import { RecordingContext } from '../../../../../support/recording-context';

const ROJO = 0xffe14c4b;
const AZUL = 0xff1d71b8;

/** A crayon stroke along y = `y` from x = `x0` to `x1`, on page `page`. */
const crayon = (y: number, x0 = 10, x1 = 60, page = 2, color = ROJO, id = 3) =>
  new DrawnLineResaltado(
    id,
    [
      { x: x0, y },
      { x: (x0 + x1) / 2, y: y + 2 },
      { x: x1, y },
    ],
    color,
    4,
    '1',
    page,
  );

/** The layer after `antes` was painted and then `despues` was published. */
function repintar(antes: DrawnLineResaltado[] | undefined, despues: DrawnLineResaltado[]) {
  // The context starts empty and `antes` is not painted on it, so the recorded calls are those of
  // the repaint alone.
  const ctx = new RecordingContext();
  const plan = planComprometidos(antes, despues);
  aplicarPlan(ctx, plan, despues, 400, 600, (lineas) => pintarLineas(ctx, lineas, granoDeTrazo));
  return { plan, ctx };
}

/**
 * The reference for the tests below: the grains of one stroke painted alone on a fresh layer.
 * Comparing with it also checks the order of painting.
 */
const rectangulosDe = (linea: DrawnLineResaltado) => {
  const ctx = new RecordingContext();
  pintarLineas(ctx, [linea], granoDeTrazo);
  return ctx.rectangulos;
};

describe('committed strokes: painting what changed', () => {
  const a = crayon(100);
  const b = crayon(300);
  const c = crayon(500);
  // Passed as both the old and the new list, to cover the case where the two are one and the same
  // object.
  const mismas = [a, b];

  it('paints only the new stroke over the picture when one is added, whatever the page holds', () => {
    const muchas = Array.from({ length: 50 }, (_, i) => crayon(10 + i * 11));
    const nueva = crayon(580);
    // The old strokes are rebuilt as new objects, so the plan must compare them by content. If it
    // compared identity, one new stroke would repaint all 51.
    const { plan, ctx } = repintar(muchas, [...muchas.map((l) => crayon(l.path[0].y)), nueva]);
    expect(plan).toEqual({ tipo: 'agregar', lineas: [nueva] });
    expect(ctx.dibujos.filter((d) => d.op === 'clearRect')).toEqual([]);
    expect(ctx.rectangulos).toEqual(rectangulosDe(nueva));
  });

  // In the third case just the id changes, from 3 to 99. The id does not show in the picture, so
  // it must not cause a repaint.
  it.each([
    ['the same list object', mismas, mismas],
    ['a rebuilt list with equal strokes', [a, b], [crayon(100), crayon(300)]],
    ['a stroke the server took (its key set)', [a, b], [a, crayon(300, 10, 60, 2, ROJO, 99)]],
    ['two empty lists', [], []],
  ])('paints nothing for %s', (_name, antes, despues) => {
    expect(repintar(antes, despues).ctx.dibujos).toEqual([]);
  });

  it.each([
    ['erased', [a, b, c], [a, c]],
    ['recoloured', [a, b, c], [a, crayon(300, 10, 60, 2, AZUL), c]],
    ['moved', [a, b, c], [a, crayon(320), c]],
  ])(
    'repaints a stroke %s inside its own box, and only the strokes that reach into it',
    (name, antes, despues) => {
      const { plan, ctx } = repintar(antes, despues);
      expect(plan.tipo).toBe('zona');
      const clip = ctx.dibujos.find((d) => d.op === 'clip');
      const borrado = ctx.dibujos.find((d) => d.op === 'clearRect');
      // The cleared box must equal the clip. A larger clear would be cut by the clip, and a
      // smaller one would leave old pixels under the new grains.
      expect(borrado).toEqual({ ...clip, op: 'clearRect' });
      // The box holds the stroke as it was (and as it is now), not the strokes far away.
      expect(clip).toMatchObject({ op: 'clip' });
      // Narrows the type for the lines below; the assertion above has already failed if there was
      // no clip.
      if (clip?.op !== 'clip') return;
      // The changed stroke runs from y = 300 to 302 and the moved one from 320 to 322, so the zone
      // must cover both places. The limits 110 and 490 keep it away from the strokes at 100 and
      // 500.
      expect(clip.y).toBeLessThan(300 - 2);
      expect(clip.y + clip.h).toBeGreaterThan(name === 'moved' ? 322 : 302);
      expect(clip.y).toBeGreaterThan(100 + 10);
      expect(clip.y + clip.h).toBeLessThan(500 - 10);
      // Leaves out the two distant strokes. For the erased case nothing remains, so the zone is
      // cleared and no grain is painted.
      const pintadas = despues.filter((l) => l.path[0].y !== 100 && l.path[0].y !== 500);
      expect(ctx.rectangulos).toEqual(pintadas.flatMap(rectangulosDe));
      // Without the closing restore the clip would stay in force and cut off whatever is painted
      // next.
      expect(ctx.dibujos.at(-1)).toEqual({ op: 'restore' });
    },
  );

  it('repaints the strokes that cross an erased one, in their order, so the crossing stays', () => {
    // A vertical stroke at x = 35 that meets b at (35, 302). Clearing b's box also wipes a piece
    // of this one, so it has to be painted again. It is painted whole, with the clip keeping the
    // grains outside the zone from being laid twice.
    const cruzada = new DrawnLineResaltado(
      5,
      [
        { x: 35, y: 250 },
        { x: 35, y: 350 },
      ],
      AZUL,
      4,
      '1',
      2,
    );
    const { ctx } = repintar([a, cruzada, b, c], [a, cruzada, c]);
    expect(ctx.rectangulos).toEqual(rectangulosDe(cruzada));
  });

  // An undefined old list means the layer's content is unknown, so it is cleared, unlike an empty
  // list, which stands for a layer known to be blank. Strokes of another page share nothing with
  // the old picture, and when none remain, clearing all is enough.
  it.each([
    ['never painted', undefined, [a]],
    ['another page', [a], [crayon(100, 10, 60, 3)]],
    ['every stroke taken away', [a, b], []],
  ])('clears and paints every stroke on a layer %s', (_name, antes, despues) => {
    const { plan, ctx } = repintar(antes, despues);
    expect(plan).toEqual({ tipo: 'todo' });
    expect(ctx.dibujos[0]).toEqual({ op: 'clearRect', x: 0, y: 0, w: 400, h: 600 });
    expect(ctx.rectangulos).toEqual(despues.flatMap(rectangulosDe));
  });

  it("keeps a stroke's grain through every repaint and through the hand-over from the stroke in progress", () => {
    const linea = crayon(200, 10, 200);
    // Drawn point by point as the finger moved...
    const enCurso = new RecordingContext();
    const pintor = new PintorTrazoEnCurso(granoDeTrazo);
    for (let n = 1; n <= linea.path.length; n++) {
      // The partial strokes carry id -1 and the committed one id 3, yet the grains must be equal,
      // so the grain cannot depend on the id. Nor can it depend on how many points had arrived.
      const parcial = new DrawnLineResaltado(-1, linea.path.slice(0, n), ROJO, 4, '1', 2);
      pintor.cuadro(enCurso, { trazo: parcial, generacion: 1, visible: true }, 1, 1);
    }
    // ...then committed, and later painted again with the page.
    expect(enCurso.rectangulos).toEqual(rectangulosDe(linea));
    expect(rectangulosDe(crayon(200, 10, 200))).toEqual(rectangulosDe(linea));
    // Another stroke gets a grain of its own.
    expect(rectangulosDe(crayon(210, 10, 200))[0].x).not.toBe(rectangulosDe(linea)[0].x);
  });
});

describe('kept page pictures', () => {
  // Shared by the tests of this group and emptied in place by `memoria`, so each test has to call
  // that first or it would see pictures freed by an earlier one.
  const soltadas: string[] = [];
  const memoria = () => {
    soltadas.length = 0;
    return new MemoriaPaginas<string>(2, (imagen) => soltadas.push(imagen));
  };
  const pagina3 = [crayon(100, 10, 60, 3)];

  it('gives a page its picture back when its strokes are the same, then lets it go', () => {
    const m = memoria();
    m.guardar(3, 800, 1000, pagina3, 'p3');
    const usadas: string[] = [];
    // tomar lends the picture to the callback and then frees it, so the callback must finish with
    // it before returning.
    expect(m.tomar(3, 800, 1000, [crayon(100, 10, 60, 3)], (i) => usadas.push(i))).toBe(true);
    expect(usadas).toEqual(['p3']);
    expect(m.tamano).toBe(0);
    expect(soltadas).toEqual(['p3']);
  });

  it('hands the picture itself over to be shown again, without freeing it', () => {
    const m = memoria();
    m.guardar(3, 800, 1000, pagina3, 'p3');
    // Here ownership passes to the caller: the memory forgets the picture without freeing it, and
    // a second request finds nothing.
    expect(m.llevar(3, 800, 1000, [crayon(100, 10, 60, 3)])).toBe('p3');
    expect(m.tiene(3)).toBe(false);
    expect(soltadas).toEqual([]);
    expect(m.llevar(3, 800, 1000, pagina3)).toBeUndefined();
  });

  // A picture that no longer matches is freed at once, not kept for later, and the callback is not
  // run, so an outdated page is never shown.
  it.each([
    ['a stroke was added', [...pagina3, crayon(300, 10, 60, 3)], 800],
    ['a stroke was erased', [], 800],
    ['a stroke was recoloured', [crayon(100, 10, 60, 3, AZUL)], 800],
    ['the backing store is another size', pagina3, 1600],
  ])('drops the picture of a page whose %s', (_name, lineas, ancho) => {
    const m = memoria();
    m.guardar(3, 800, 1000, pagina3, 'p3');
    const usadas: string[] = [];
    expect(m.tomar(3, ancho, 1000, lineas, (i) => usadas.push(i))).toBe(false);
    expect(usadas).toEqual([]);
    expect(soltadas).toEqual(['p3']);
    expect(m.tiene(3)).toBe(false);
  });

  it('keeps at most its capacity, dropping the page left longest ago, and frees all when closed', () => {
    const m = memoria();
    m.guardar(1, 8, 8, pagina3, 'p1');
    m.guardar(2, 8, 8, pagina3, 'p2');
    m.guardar(3, 8, 8, pagina3, 'p3');
    expect(soltadas).toEqual(['p1']);
    // Saving page 2 again replaces its picture and frees the old one, p2. Page 3 stays, since the
    // count is still 2.
    m.guardar(2, 8, 8, pagina3, 'p2b');
    expect(soltadas).toEqual(['p1', 'p2']);
    m.liberar();
    // Sorted because the order in which the last two are freed does not matter, only that no
    // picture is missed or freed twice.
    expect(soltadas.sort()).toEqual(['p1', 'p2', 'p2b', 'p3']);
    expect(m.tamano).toBe(0);
  });
});

describe('canvas backing store', () => {
  // The factor is the device ratio times the scale, with the scale taken as at least 1: 2 × 2.5 =
  // 5. Sizes are cut down to whole pixels, so 412 × 2.625 = 1081.5 gives 1081.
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
    // Uncapped, the factor 2 × 4 = 8 would give 6400 × 9048, about 57.9 million pixels. The lower
    // bound checks that the cap gives away little sharpness, and the ratio check that both sides
    // shrink alike, so the page is not stretched.
    const t = tamanoLienzo(800, 1131, 2, 4);
    expect(t.width * t.height).toBeLessThanOrEqual(16_000_000);
    expect(t.width * t.height).toBeGreaterThan(15_900_000);
    expect(t.width / t.height).toBeCloseTo(800 / 1131, 3);
  });
});
