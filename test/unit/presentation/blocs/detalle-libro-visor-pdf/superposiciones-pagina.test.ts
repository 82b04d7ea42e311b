/*
 * Checks how the reader builds what lies over a single page: strokes, texts, stickers, hot-spots
 * and search highlights. A stored three-page copy with different sizes replaces the seeded
 * document, so an item scaled by the wrong page gives visibly wrong numbers. The tests send page,
 * redraw and highlight events, wait for the queue to drain, then compare the published states with
 * positions worked out from percentages and page units. The last groups cover taps under different
 * tools, event equality, event order and a page with no usable size.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../../../src/core/equality';
import { altoPagina } from '../../../../../src/core/utils/geometria-pagina';
import type { PdfDocumento } from '../../../../../src/platform/pdf';
import {
  DetalleLibroVisorPdfBloc,
  DetalleLibroVisorPdfState,
  LoadingDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
  ObtenerTrazoXpagina,
  ReDraw,
  RealizarResaltadoPalabraEncontrada,
  ReinicializarPdfCargaConTrazosXpagina,
  type ElementoSuperpuesto,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { A4, PEQUENA, pdfDePrueba } from '../../../../support/pdf-fixtures';
import { recordStates } from '../../../../support/bloc';
import { setUpVisor } from '../../../../support/visor-fixture';

const parts = setUpVisor();
const W = 360;
const H1 = altoPagina(W, { ...A4, rotation: 0 });

/** The seeded document replaced by a stored copy of pages of known sizes. */
async function abrirConPaginas(engine = parts.engine()): Promise<DetalleLibroVisorPdfBloc> {
  // The download answers 404, which leaves the copy stored on the next line as the document to
  // open. Both have to be in place before the engine opens.
  parts.descargaResponde({ status: 404, body: {} });
  await parts.guardarCopia(await pdfDePrueba([A4, PEQUENA, { ...A4, rotation: 90 }]));
  const [texto] = parts.server.data.texts;
  const [sticker] = parts.server.data.stickers;
  parts.server.data.stickers.push({
    ...sticker,
    id: 2002,
    page: 2,
    image: 'assets/geometrics/CIRCULO.png',
  });
  parts.server.data.stickers.push({
    ...sticker,
    id: 2003,
    page: 2,
    image: 'assets/otros/nube.png',
  });
  // A second text for page 2, at 50% across and with id 0, the mark of one not yet sent.
  parts.server.data.texts.push({ ...texto, id: 0, page: 2, x_percent: 50 });
  await parts.abrir(engine);
  return engine;
}

const mostrar = parts.mostrar;

/**
 * Puts position and content side by side and leaves out onTap, so two builds of the same items
 * compare equal.
 */
const medidas = (items: readonly ElementoSuperpuesto[]) =>
  items.map(
    (i) => ({ left: i.left, top: i.top, ...i.contenido }) as Record<string, number | string>,
  );

describe('showing a page', () => {
  it('publishes the page empty first, then its lines and items on that page own box', async () => {
    const engine = await abrirConPaginas();
    const states = recordStates(engine);
    await mostrar(engine, 2);
    // Exactly two states: the first clears the previous page's items together with the page
    // change, so they are not seen over the new page.
    expect(states).toHaveLength(2);
    const [primero, segundo] = states;
    expect(primero).toMatchObject({
      paginaActual: 2,
      trazoXpagina: [],
      listaWidgetPositionedEmoticonesXpagina: [],
      listaWidgetPositionedTextosLibresXpagina: [],
      listaWidgetPositionedRecursosCoordenadasXpagina: [],
      resaltadosBusqueda: undefined,
    });
    expect(segundo.paginaActual).toBe(2);
    expect(segundo.trazoXpagina).toEqual([]);
    // Page 2 is 300 by 400 units: 360 wide, 480 high, 1.2 pixels per unit.
    const H2 = (W * PEQUENA.height) / PEQUENA.width;
    expect(engine.anchoContainer).toBe(W);
    expect(engine.altoContainer).toBeCloseTo(H2, 9);
    const escala = W / PEQUENA.width;
    const textos = medidas(segundo.listaWidgetPositionedTextosLibresXpagina);
    expect(textos).toHaveLength(2);
    expect(textos[0]).toMatchObject({
      tipo: 'texto',
      texto: '¡Importante!',
      fontFamily: 'Arial',
      fontWeight: 700,
      color: 0xff1e88e5,
    });
    // The text sits at 15% and 30% of the page box: 0.15 × 360 = 54 and 0.3 × 480 = 144. Its
    // 24-unit font becomes 28.8 pixels.
    expect(textos[0].left).toBeCloseTo(0.15 * W, 9);
    expect(textos[0].top).toBeCloseTo(0.3 * H2, 9);
    expect((textos[0] as { fontSize: number }).fontSize).toBeCloseTo(24 * escala, 9);
    const stickers = medidas(segundo.listaWidgetPositionedEmoticonesXpagina);
    expect(stickers.map((s) => [s.tipo, (s as { asset: string }).asset])).toEqual([
      ['imagen', 'assets/geometrics/CIRCULO.png'],
      ['imagen', 'assets/otros/nube.png'],
    ]);
    // 100 units at 1.2 pixels each are 120 pixels, and 60% of 360 puts the left edge at 216.
    expect(stickers[0].width).toBeCloseTo(100 * escala, 9);
    expect(stickers[0].left).toBeCloseTo(0.6 * W, 9);

    // Showing it again rebuilds the same items and leaves the document's lists as they were.
    await mostrar(engine, 2);
    expect(engine.textosLibres).toHaveLength(2);
    // Three stickers in the document against two on the page: the seeded one belongs elsewhere.
    // Showing a page selects from these lists and must not add to or shorten them.
    expect(engine.emoticones).toHaveLength(3);
    expect(medidas(engine.state.listaWidgetPositionedTextosLibresXpagina)).toEqual(textos);
  });

  it('a redraw keeps page, hot-spots and highlights and scales by the shown page itself', async () => {
    const engine = await abrirConPaginas();
    await mostrar(engine, 2);
    const resaltados = [{ left: 1, top: 2, right: 3, bottom: 4 }];
    engine.add(new RealizarResaltadoPalabraEncontrada({ resaltados }));
    await engine.drained();
    const antes = engine.state;
    // The screen turned: stickers follow their percentages, as texts and lines do.
    parts.context.ancho = 720;
    engine.add(new ReDraw({ context: parts.context }));
    await engine.drained();
    const s = engine.state;
    expect(s).toMatchObject({ paginaActual: 2, resaltadosBusqueda: resaltados, redraw: false });
    // The very same array, not an equal one: a redraw carries the hot-spots over without building
    // them again.
    expect(s.listaWidgetPositionedRecursosCoordenadasXpagina).toBe(
      antes.listaWidgetPositionedRecursosCoordenadasXpagina,
    );
    // 720 pixels over 300 units is 2.4 per unit, so the font grows to 57.6 and a 100-unit sticker
    // to 240. Scaling by the A4 page would give other values.
    const escala = 720 / PEQUENA.width;
    const [texto] = medidas(s.listaWidgetPositionedTextosLibresXpagina);
    expect((texto as { fontSize: number }).fontSize).toBeCloseTo(24 * escala, 9);
    expect(texto.left).toBeCloseTo(0.15 * 720, 9);
    const [sticker] = medidas(s.listaWidgetPositionedEmoticonesXpagina);
    expect(sticker.left).toBeCloseTo(0.6 * 720, 9);
    expect(sticker.width).toBeCloseTo(100 * escala, 9);
    // The texts of the page now hold their positions on this screen.
    expect(engine.textosLibres.find((t) => t.id === 3001)?.x).toBeCloseTo(0.15 * 720, 9);
  });

  it('every line a redraw builds carries the shown page', async () => {
    const engine = await abrirConPaginas();
    const [trazo] = parts.server.data.strokes;
    // A second stroke is copied from the first under another id before the page is shown, since
    // with one line the test could not tell whether the later ones get their page too.
    engine.trazos?.push(engine.trazos[0].copyWithDb({ id: 1009 }));
    await mostrar(engine, 1);
    engine.add(new ReDraw({ context: parts.context }));
    await engine.drained();
    expect(engine.state.trazoXpagina?.map((l) => [l.id, l.page])).toEqual([
      [trazo.id, 1],
      [1009, 1],
    ]);
  });

  it('back to the plain view drops highlights; hits on a page set them', async () => {
    const engine = await abrirConPaginas();
    const resaltados = [{ left: 10, top: 20, right: 30, bottom: 40 }];
    engine.add(new RealizarResaltadoPalabraEncontrada({ resaltados }));
    await engine.drained();
    // The highlights are published as the same array that was passed in, not as a copy.
    expect(engine.state.resaltadosBusqueda).toBe(resaltados);
    const states = recordStates(engine);
    engine.add(ReinicializarPdfCargaConTrazosXpagina.instance);
    engine.add(ReinicializarPdfCargaConTrazosXpagina.instance);
    await engine.drained();
    // The second state equals the first, so it is not published again.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      resaltadosBusqueda: [],
      modoVisualizacionPdf: ModoVisualizacionPdf.normal,
      paginaActual: 1,
    });
    // The state shares the engine's own array of lines, so later changes to that array would be
    // seen through the state as well.
    expect(states[0].trazoXpagina).toBe(engine.lines);
  });

  it('lines of a page for the continuous view use that page own measures', async () => {
    const engine = await abrirConPaginas();
    // The first argument is an index from 0, so this asks for the lines of page 1.
    const lineas = engine.obtenerTrazo(0, W);
    expect(lineas.map((l) => l.id)).toEqual([1001]);
    expect(engine.altoContainer).toBeCloseTo(H1, 9);
    expect(engine.obtenerTrazo(2, W)).toEqual([]);
    // The third page is a turned A4 and would be lower, but with no lines on it the call returns
    // early enough to leave the earlier height in place.
    expect(engine.altoContainer).toBeCloseTo(H1, 9);
    // The calls return their lines to the caller and leave the published single-page lines alone.
    expect(engine.state.trazoXpagina?.map((l) => l.id)).toEqual([1001]);
  });
});

describe('taps on placed items', () => {
  // A tool blocks editing only when it is selected and has its own colour: 3 pairs with the text
  // colour and 2 with the stroke colour. In the last row the colour belongs to the other tool, so
  // taps still edit.
  it.each([
    ['no tool state', undefined, ['texto 3001', 'forma 2002']],
    [
      'the text tool without colour',
      { indexMenuOpcionesSeleccionada: 3 },
      ['texto 3001', 'forma 2002'],
    ],
    [
      'the text tool with its colour',
      { indexMenuOpcionesSeleccionada: 3, textoLibreHexagesinalColor: 0xff000000 },
      [],
    ],
    [
      'the stroke tool with its colour',
      { indexMenuOpcionesSeleccionada: 2, trazoHexagesinalColor: 0xff000000 },
      [],
    ],
    [
      'the stroke tool with a text colour only',
      { indexMenuOpcionesSeleccionada: 2, textoLibreHexagesinalColor: 1 },
      ['texto 3001', 'forma 2002'],
    ],
  ])('with %s', async (_name, herramienta, ediciones) => {
    const engine = await abrirConPaginas();
    await mostrar(engine, 2);
    // Set after the items are built, so the handlers must read the tool at the time of the tap and
    // not keep the one present when the page was shown.
    parts.context.herramientaActual = herramienta;
    for (const item of [
      ...engine.state.listaWidgetPositionedTextosLibresXpagina,
      ...engine.state.listaWidgetPositionedEmoticonesXpagina,
    ]) {
      item.onTap?.();
    }
    // The unsent text (id 0) and the picture that is neither sticker nor shape open nothing.
    expect(parts.context.ediciones).toEqual(ediciones);
  });
});

describe('engine states and events', () => {
  it('two page events compare equal whatever their page; a copy keeps every value', () => {
    // The page takes no part in equality, so code comparing events cannot tell two page requests
    // apart; only the event type makes a difference, as the next check shows.
    expect(
      deepEquals(new ObtenerTrazoXpagina({ page: 1 }), new ObtenerTrazoXpagina({ page: 2 })),
    ).toBe(true);
    expect(deepEquals(new ObtenerTrazoXpagina(), new ReDraw())).toBe(false);
    // Copying a loading state gives the base state class, yet the busy flag it started with is
    // kept because the copy does not name it.
    const copia = new LoadingDetalleLibroVisorPdf().copyWith({ redraw: true, trazos: undefined });
    expect(copia.constructor).toBe(DetalleLibroVisorPdfState);
    expect(copia).toMatchObject({ redraw: true, isBusyCargaDocumento: true });
  });

  it('an event added while a guarded handler waits runs after it', async () => {
    const engine = parts.engine();
    // Deliberately not awaited: the page event is added while the opening is still under way. It
    // must wait its turn, ending on page 2 with the document opened once.
    const abriendo = parts.abrir(engine);
    await mostrar(engine, 2);
    await abriendo;
    expect(engine.state.paginaActual).toBe(2);
    expect(parts.pdf.aperturas).toBe(1);
  });

  it('a page without a usable size shows lines but skips the items it cannot scale', async () => {
    // The original method is kept and bound before it is replaced below; calling parts.pdf.abrir
    // inside the replacement would call itself without end.
    const real = parts.pdf.abrir.bind(parts.pdf);
    const sinMedida = {
      abrir: async (bytes: Uint8Array) => {
        const doc = await real(bytes);
        // The real document becomes the prototype, so everything but pagina is inherited, and only
        // the first page reports broken measures.
        const roto: PdfDocumento = Object.create(doc);
        roto.pagina = (i) =>
          i === 0 ? { width: 0, height: Number.NaN, rotation: 0 } : doc.pagina(i);
        return roto;
      },
    };
    parts.pdf.abrir = sinMedida.abrir;
    const engine = parts.engine();
    await parts.abrir(engine);
    // With no usable ratio the height falls back to the width, 360, which keeps the stroke points
    // finite instead of spreading NaN through the path.
    expect(engine.altoContainer).toBe(W);
    expect(
      engine.state.trazoXpagina?.[0].path.every(
        (p) => Number.isFinite(p.x) && Number.isFinite(p.y),
      ),
    ).toBe(true);
    // Stickers need a pixels-per-unit scale that a zero width cannot give, so they are skipped and
    // the reason is logged.
    expect(engine.state.listaWidgetPositionedEmoticonesXpagina).toEqual([]);
    expect(parts.lines.some((l) => l.includes('página sin medida válida'))).toBe(true);
  });
});
