/*
 * Checks the free-stroke tool, which turns pointer events into one stroke in page coordinates. A
 * press is pending until the finger has moved enough, then points are added, and lifting the
 * finger hands the stroke over. The tool keeps showing that stroke until a new list of lines
 * arrives, so it does not vanish in between. Settings, page area and page index are read through
 * functions, which lets a case change them in the middle of a drag. The other cases cover what
 * must send nothing: small touches, bad starting points, changed tools and changed pages.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../../src/domain/entities/drawn-line-resaltado';
import {
  HerramientaDibujo,
  trazoVisible,
  type AjustesTrazo,
  type FranjaPagina,
} from '../../../../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/drawing-tool';
import { PointerHarness } from '../../../../../support/pointer-harness';

const ROJO = 0xffe14c4b;

/** The page view's top edge at y = 120, 500 high; the free-stroke tool with a colour. */
function montaje(
  ajustes: Partial<AjustesTrazo> = {},
  franja: FranjaPagina | undefined = { top: 120, height: 500 },
) {
  const entorno = {
    ajustes: {
      indexMenuOpcionesSeleccionada: 2,
      trazoHexagesinalColor: ROJO,
      trazoLibreGrosor: 4,
      typeTrazoLibre: '1',
      ...ajustes,
    } as AjustesTrazo,
    franja: franja as FranjaPagina | undefined,
    indexPage: 4,
  };
  // The functions read entorno anew on each call, so assigning to its fields takes effect at once
  // in a tool that already exists.
  const herramienta = new HerramientaDibujo({
    ajustes: () => entorno.ajustes,
    franja: () => entorno.franja,
    indexPage: () => entorno.indexPage,
  });
  return { herramienta, entorno, h: new PointerHarness() };
}

const puntos = (linea: DrawnLineResaltado | undefined) => linea?.path.map((p) => [p.x, p.y]);

describe('drawing tool', () => {
  it('turns a drag into one stroke in page-area pixels, handed over once when the finger lifts', () => {
    const { herramienta, h } = montaje();
    // Pressing alone draws nothing. The pressed point is kept and becomes the first of the stroke
    // once a move starts it.
    herramienta.down(h.puntero(1, 100, 300));
    expect(herramienta.fase).toBe('pendiente');
    herramienta.move(h.puntero(1, 125, 310));
    expect(herramienta.fase).toBe('dibujando');
    herramienta.move(h.puntero(1, 150, 320));
    const enviado = herramienta.up(h.puntero(1, 150, 320));

    // The page area starts at 120, so y 300 becomes 180 while x is unchanged. Lifting at the place
    // of the last move adds no fourth point.
    expect(puntos(enviado)).toEqual([
      [100, 180],
      [125, 190],
      [150, 200],
    ]);
    // The page is the index plus one: index 4 gives page 5.
    expect(enviado).toMatchObject({ id: -1, color: ROJO, width: 4, type: '1', page: 5 });
    expect(herramienta.fase).toBe('enviado');
    expect(herramienta.trazoActual).toBe(enviado);
  });

  it('grows the stroke in place: a move adds its point without copying the list, and a stroke handed over stays as it was', () => {
    const { herramienta, entorno, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 110, 300));
    const lista = herramienta.trazoActual?.path;
    // The loop adds 28 points, from 120 to 390, to the 2 already there, which makes 30. Keeping
    // the same array matters in long strokes, where a copy at every move would cost more with each
    // point.
    for (let x = 120; x < 400; x += 10) herramienta.move(h.puntero(1, x, 300));
    expect(herramienta.trazoActual?.path).toBe(lista);
    expect(lista).toHaveLength(30);
    // A colour changed under the finger gives a new record over the same points.
    entorno.ajustes = { ...entorno.ajustes, trazoHexagesinalColor: 0xff00ff00 };
    herramienta.move(h.puntero(1, 400, 300));
    expect(herramienta.trazoActual).toMatchObject({ color: 0xff00ff00 });
    expect(herramienta.trazoActual?.path).toBe(lista);
    const enviado = herramienta.up(h.puntero(1, 400, 300));

    herramienta.down(h.puntero(2, 100, 400));
    herramienta.move(h.puntero(2, 150, 400));
    herramienta.move(h.puntero(2, 200, 400));
    // The second stroke needs a list of its own. If it went on in the old one, the stroke already
    // handed over would grow beyond its 31 points.
    expect(enviado?.path).toHaveLength(31);
    expect(herramienta.trazoActual?.path).not.toBe(lista);
  });

  it.each([
    [
      'a touch that does not move',
      [
        [100, 300],
        [101, 301],
      ],
      { top: 120, height: 500 },
    ],
    [
      'a drag that starts exactly on the top edge',
      [
        [100, 120],
        [150, 200],
      ],
      { top: 120, height: 500 },
    ],
    [
      'a drag before the page view was measured',
      [
        [100, 300],
        [150, 320],
      ],
      undefined,
    ],
  ] as const)('sends nothing and keeps the earlier stroke for %s', (_name, recorrido, franja) => {
    const { herramienta, entorno, h } = montaje();
    // A finished stroke is already there, so the case can tell a rejected gesture from one that
    // clears the page.
    const anterior = h.arrastre(herramienta, [
      [10, 200],
      [40, 220],
    ]);
    // Set here and not passed to montaje, because a default parameter also replaces an explicit
    // undefined and the page would count as measured.
    entorno.franja = franja;
    expect(h.arrastre(herramienta, recorrido as unknown as [number, number][])).toBeUndefined();
    expect(herramienta.trazoActual).toBe(anterior);
  });

  it.each([
    ['another tool is chosen during the drag', { indexMenuOpcionesSeleccionada: 3 }],
    ['the colour is taken away during the drag', { trazoHexagesinalColor: undefined }],
  ])('sends nothing and leaves nothing on the page when %s', (_name, cambio) => {
    const { herramienta, entorno, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 150, 320));
    // The change comes after the last move, so it is the lifting of the finger that has to check
    // the settings again.
    entorno.ajustes = { ...entorno.ajustes, ...cambio };
    expect(herramienta.up(h.puntero(1, 150, 320))).toBeUndefined();
    expect(herramienta.trazoActual).toBeUndefined();
    expect(herramienta.fase).toBe('inactivo');
  });

  it('drops the points outside the page’s height but sends those taken inside it', () => {
    const { herramienta, h } = montaje();
    const enviado = h.arrastre(herramienta, [
      [10, 590],
      [10, 619],
      [10, 620],
      [10, 700],
      [10, 610],
    ]);
    // Inside means below the full height: 619 - 120 = 499 is kept, while 620 - 120 = 500 is
    // dropped. The drag goes on after leaving the page, and 610 is added as 490 when it returns.
    expect(puntos(enviado)).toEqual([
      [10, 470],
      [10, 499],
      [10, 490],
    ]);
  });

  it('ignores a second finger while the first one draws', () => {
    const { herramienta, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 110, 300));
    herramienta.down(h.puntero(2, 300, 400));
    herramienta.move(h.puntero(2, 320, 420));
    // Lifting the second finger must neither end the stroke nor hand it over, since the first one
    // is still drawing.
    expect(herramienta.up(h.puntero(2, 320, 420))).toBeUndefined();
    herramienta.move(h.puntero(1, 120, 300));
    expect(puntos(herramienta.up(h.puntero(1, 120, 300)))).toEqual([
      [100, 180],
      [110, 180],
      [120, 180],
    ]);
  });

  it('reads colour, width and type at every point, so a change during the drag carries on', () => {
    const { herramienta, entorno, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 110, 300));
    entorno.ajustes = { ...entorno.ajustes, trazoLibreGrosor: 9, typeTrazoLibre: '0' };
    herramienta.move(h.puntero(1, 120, 300));
    // A stroke has one width and one type, so the values read last apply to all its points,
    // including the earlier ones.
    expect(herramienta.up(h.puntero(1, 120, 300))).toMatchObject({ width: 9, type: '0' });
  });

  it('forgets a handed-over stroke once a new list of lines arrives, not before', () => {
    const { herramienta, h } = montaje();
    const alEnviar: DrawnLineResaltado[] = [];
    herramienta.alNuevasLineas(alEnviar);
    const enviado = h.arrastre(herramienta, [
      [100, 300],
      [150, 320],
    ]);
    const generacion = herramienta.generacion;

    herramienta.alNuevasLineas(alEnviar); // the busy state carries the old list
    expect(herramienta.trazoActual).toBe(enviado);
    // What counts is that the list is another array. The old one passed again above changed
    // nothing; this one, which holds the stroke as a line, lets the tool drop its own copy so it
    // is not painted twice.
    herramienta.alNuevasLineas([...alEnviar, enviado as DrawnLineResaltado]);
    expect(herramienta.trazoActual).toBeUndefined();
    expect(herramienta.generacion).not.toBe(generacion);
  });

  it('keeps a stroke being drawn when the engine publishes new lines meanwhile', () => {
    const { herramienta, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 150, 320));
    // The same call that removes a handed-over stroke must leave one alone while the finger is
    // still drawing it.
    herramienta.alNuevasLineas([]);
    expect(herramienta.up(h.puntero(1, 150, 320))).toBeDefined();
  });

  it('stops drawing and sends nothing once the page changes under the finger', () => {
    const { herramienta, h } = montaje();
    herramienta.down(h.puntero(1, 100, 300));
    herramienta.move(h.puntero(1, 150, 320));
    // Empties the tool while the finger is down. The rest of that gesture is then ignored: the
    // move returns false and lifting sends nothing, so no stroke begun on one page ends up on the
    // next.
    herramienta.vaciar();
    expect(herramienta.move(h.puntero(1, 160, 330))).toBe(false);
    expect(herramienta.up(h.puntero(1, 160, 330))).toBeUndefined();
    expect(herramienta.trazoActual).toBeUndefined();
  });

  it('paints a stroke in progress only over its own page', () => {
    const { herramienta, h } = montaje();
    const enviado = h.arrastre(herramienta, [
      [100, 300],
      [150, 320],
    ]);
    // The stroke was drawn on page 5, which is index 4, so index 5 does not show it. Without a
    // stroke there is nothing to show on any page.
    expect([
      trazoVisible(enviado, 4),
      trazoVisible(enviado, 5),
      trazoVisible(undefined, 4),
    ]).toEqual([true, false, false]);
  });
});
