/*
 * Exercises the continuous view of the PDF reader: which page pictures are drawn and in what
 * order, when their URLs are revoked, how failures are handled, and where annotations land on a
 * page. The tests open a stored copy with pages of chosen sizes, send the event that enters the
 * view, then call paginasCercaDeVista as a scrolling list would. Results are read from the engine
 * state and from the logs kept by the shared fixture, such as drawn pages, live URLs and closed
 * documents. The last group skips the mode change and calls the overlay builders directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ModoVisualizacionPdf,
  NavegacionPaginaModoContinuo,
  VisualizarPdfModoContinuo,
  type DetalleLibroVisorPdfBloc,
  type DetalleLibroVisorPdfEvent,
  type ElementoSuperpuesto,
  type ImagenesPaginas,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { recordStates } from '../../../../support/bloc';
import type { PaginaDePrueba } from '../../../../support/pdf-fixtures';
import { recordNotices, setUpVisor } from '../../../../support/visor-fixture';

const parts = setUpVisor();
const DOC = 201;

/**
 * Adding an event only queues it, so the state is read after drained resolves, when the handler
 * has finished.
 */
async function enviar(engine: DetalleLibroVisorPdfBloc, event: DetalleLibroVisorPdfEvent) {
  engine.add(event);
  await engine.drained();
}

async function abierto(paginas: readonly PaginaDePrueba[]): Promise<DetalleLibroVisorPdfBloc> {
  const engine = parts.engine();
  await parts.abrirCopia(engine, paginas);
  return engine;
}

/** The pages that have a picture, as "index widthxheight". */
const hechas = (imagenes: ImagenesPaginas) =>
  imagenes.flatMap((i) => (i ? [`${i.index} ${i.width}x${i.height}`] : []));

/**
 * Even indexes are 600 by 800 units and odd ones 600 by 900, so at 360 pixels wide they come out
 * 480 and 540 high; a wrong page or scale shows in the size.
 */
const diezYSeis = Array.from({ length: 16 }, (_, i) => ({ width: 600, height: i % 2 ? 900 : 800 }));

describe('the continuous view', () => {
  it('shows with its first page drawn, then draws the pages just below it', async () => {
    const engine = await abierto(diezYSeis);
    // A page to return to other than 0 is what turns navegarPaginaModoContinuo on in the second
    // state.
    engine.paginaVisualizar = 4;
    const states = recordStates(engine);
    await enviar(engine, new VisualizarPdfModoContinuo());

    const [dibujando, mostrado] = states;
    expect(dibujando).toMatchObject({
      modoVisualizacionPdf: ModoVisualizacionPdf.continuo,
      isBusyModoContinuo: true,
      imagenesPaginasModoContinuo: [],
      resaltadosBusqueda: undefined,
    });
    expect(mostrado).toMatchObject({ isBusyModoContinuo: false, navegarPaginaModoContinuo: true });
    // The list has a slot for each of the 16 pages from the start, and undrawn pages leave theirs
    // empty, so an index in the list is the page index.
    expect(mostrado.imagenesPaginasModoContinuo).toHaveLength(16);
    // Before the list says how wide it shows them, pages are drawn as wide as the screen.
    expect(hechas(mostrado.imagenesPaginasModoContinuo)).toEqual(['0 360x480']);
    // With only page 0 in view the margin is two pages below and none above, giving 0, 1 and 2.
    // Page 0 already has this width.
    await engine.paginasCercaDeVista(0, 0, 360);
    expect(hechas(engine.state.imagenesPaginasModoContinuo)).toEqual([
      '0 360x480',
      '1 360x540',
      '2 360x480',
    ]);
  });

  it('draws around the pages in view at the width asked for and lets far ones go', async () => {
    const engine = await abierto(diezYSeis);
    await enviar(engine, new VisualizarPdfModoContinuo());
    await engine.paginasCercaDeVista(0, 1, 720);
    // Kept before scrolling on, because the state will no longer hold these pictures when their
    // URLs are looked for among the revoked ones.
    const primeras = engine.state.imagenesPaginasModoContinuo.slice(0, 4);
    expect(hechas(primeras)).toEqual(['0 720x960', '1 720x1080', '2 720x960', '3 720x1080']);

    // Forgets the earlier drawings so that the log shows only the order of the next call.
    parts.pdf.dibujos.length = 0;
    await engine.paginasCercaDeVista(10, 11, 720);
    // Visible pages first, then the margin below, then above.
    expect(parts.pdf.dibujos).toEqual(
      [10, 11, 12, 13, 9, 8].map((i) => `${i} 720x${i % 2 ? 1080 : 960}`),
    );
    const imagenes = engine.state.imagenesPaginasModoContinuo;
    // Pages 8 to 13 are the two in view plus two on either side; 0 to 3 fall outside and lose
    // their pictures.
    expect(imagenes.flatMap((i) => (i ? [i.index] : []))).toEqual([8, 9, 10, 11, 12, 13]);
    // The pictures of pages 0 to 3 were revoked; the live ones are those in the state.
    expect(new Set(parts.urls.vivas)).toEqual(new Set(imagenes.flatMap((i) => (i ? [i.url] : []))));
    expect(parts.urls.revocadas).toEqual(expect.arrayContaining(primeras.map((i) => i?.url)));
  });

  it('revokes every picture once a single-page state is published', async () => {
    const engine = await abierto(diezYSeis);
    await enviar(engine, new VisualizarPdfModoContinuo());
    await engine.paginasCercaDeVista(3, 4, 500);
    expect(parts.urls.vivas.size).toBeGreaterThan(0);
    // Showing page 2 on its own leaves the continuous mode, and the pictures must be revoked by
    // the time this resolves or their memory would stay held.
    await parts.mostrar(engine, 2);
    expect(engine.state.modoVisualizacionPdf).toBe(ModoVisualizacionPdf.normal);
    expect(parts.urls.vivas.size).toBe(0);
    // A call from a list still on screen makes nothing new.
    await engine.paginasCercaDeVista(5, 5, 500);
    expect(parts.urls.vivas.size).toBe(0);
  });

  it('lets the parsed document and every picture go when the reader closes', async () => {
    const engine = await abierto(diezYSeis);
    await enviar(engine, new VisualizarPdfModoContinuo());
    await engine.paginasCercaDeVista(3, 4, 500);
    expect(parts.urls.vivas.size).toBeGreaterThan(0);
    // Taken as a baseline so that the check counts only the close made by cerrarStreams, whatever
    // was closed before.
    const cierres = parts.pdf.cierres;
    await engine.cerrarStreams();
    expect(parts.urls.vivas.size).toBe(0);
    expect(parts.pdf.cierres).toBe(cierres + 1);
    expect(() => engine.documentoAbierto()).toThrow();
  });

  // Page 0 means there is nowhere to return to. In both rows the navigation event must leave the
  // flag down without leaving the continuous mode.
  it.each([
    [0, false],
    [4, true],
  ])('with the page to return to %i offers the jump back: %s', async (pagina, navegar) => {
    const engine = await abierto(diezYSeis.slice(0, 2));
    engine.paginaVisualizar = pagina;
    await enviar(engine, new VisualizarPdfModoContinuo());
    expect(engine.state.navegarPaginaModoContinuo).toBe(navegar);
    await enviar(engine, NavegacionPaginaModoContinuo.instance);
    expect(engine.state.navegarPaginaModoContinuo).toBe(false);
    expect(engine.state.modoVisualizacionPdf).toBe(ModoVisualizacionPdf.continuo);
  });

  it('goes back to the single page and says so when the first page cannot be drawn', async () => {
    const engine = await abierto(diezYSeis.slice(0, 3));
    const notices = recordNotices(engine);
    // Index 0 is the page drawn before the view shows, so its failure cancels the whole mode; a
    // later page failing, as in the next test, costs only its own picture.
    parts.pdf.fallaDibujo = 0;
    await enviar(engine, new VisualizarPdfModoContinuo());
    expect(engine.state).toMatchObject({
      modoVisualizacionPdf: ModoVisualizacionPdf.normal,
      isBusyModoContinuo: false,
    });
    expect(notices).toEqual(['error: Algo salió mal. Intenta nuevamente.']);
  });

  it('leaves a page that cannot be drawn without picture and draws the others', async () => {
    const engine = await abierto(diezYSeis.slice(0, 5));
    await enviar(engine, new VisualizarPdfModoContinuo());
    await engine.paginasCercaDeVista(0, 0, 300);
    // Page index 3 starts to fail after 0, 1 and 2 are drawn. The next call covers 2 and 3 plus
    // the margin, so 4 must still be drawn although 3 fails before it.
    parts.pdf.fallaDibujo = 3;
    await engine.paginasCercaDeVista(2, 3, 300);
    expect(hechas(engine.state.imagenesPaginasModoContinuo)).toEqual([
      '0 300x400',
      '1 300x450',
      '2 300x400',
      '4 300x400',
    ]);
    // A failure is not remembered: the same call made again draws the page still lacking a
    // picture, which makes five.
    parts.pdf.fallaDibujo = undefined;
    await engine.paginasCercaDeVista(2, 3, 300);
    expect(hechas(engine.state.imagenesPaginasModoContinuo)).toHaveLength(5);
    // The log counts pages from 1, so index 3 is reported as page 4.
    expect(parts.lines.some((l) => l.includes('La página 4 no se pudo dibujar'))).toBe(true);
  });
});

/**
 * Flattens position and content into one object and leaves out onTap, so that items built at
 * different times can be compared by value.
 */
const posiciones = (items: readonly ElementoSuperpuesto[]) =>
  items.map((i) => ({ left: i.left, top: i.top, ...i.contenido }));

describe('overlays of a page of the continuous view', () => {
  /** Pages of three sizes, one turned, and an annotation of each kind on page 2. */
  async function conAnotaciones(): Promise<DetalleLibroVisorPdfBloc> {
    const [texto] = parts.server.data.texts;
    const [sticker] = parts.server.data.stickers;
    const spot = parts.server.data.hotSpots.find((h) => h.unidad_contenido_id === DOC);
    if (!spot) throw new Error('sin recurso sembrado');
    // The server data is changed before the reader opens, so the added annotations arrive through
    // the normal load. Spreading a seeded row keeps the fields the test does not care about.
    parts.server.data.texts.push({ ...texto, id: 3002, page: 2, x_percent: 50, y_percent: 25 });
    parts.server.data.stickers.push({
      ...sticker,
      id: 2002,
      page: 2,
      width: 100,
      height: 50,
      x_percent: 10,
      y_percent: 50,
    });
    parts.server.data.hotSpots.push(
      {
        ...spot,
        id: 7001,
        page: 2,
        image: '/assets/recursos/video.png',
        width: 30,
        x_percent: 20,
        y_percent: 40,
      },
      { ...spot, id: 7002, page: 2, image: '', width: 30, height: 12, x_percent: 0, y_percent: 0 },
    );
    parts.context.ancho = 400;
    return abierto([
      { width: 500, height: 500 },
      { width: 600, height: 900 },
      { width: 300, height: 400, rotation: 90 },
    ]);
  }

  it('places each kind from its percentages on that page own measures', async () => {
    const engine = await conAnotaciones();
    // Copies of the arrays, so that an entry added, dropped or reordered by the builders would
    // show in the last comparison.
    const before = [engine.textosLibres, engine.emoticones, engine.recursosCoordenadas].map((l) => [
      ...(l ?? []),
    ]);
    // Page arguments count from 0, so 1 is page 2. The call also sets altoContainer for that page.
    engine.obtenerTrazo(1, 400);
    // Page 2 is 600 by 900 units: 400 pixels wide, 600 high.
    expect(engine.altoContainer).toBeCloseTo(600, 9);
    const textos = posiciones(engine.obtenerTrazoTextoLibresEmoticones(1, 400));
    // The seeded text sits at 15% and 30%: 0.15 × 400 = 60 and 0.30 × 600 = 180. Its 24-unit font
    // scales by 400 / 600 to 16.
    expect(textos).toEqual([
      expect.objectContaining({ left: 60, top: 180, fontSize: 16 }),
      expect.objectContaining({ left: 200, top: 150, fontSize: 16 }),
    ]);
    // Left is 10% of 400 and top 50% of 600; the 100 by 50 unit size times 400 / 600 gives 66.67
    // by 33.33.
    const emoticones = posiciones(engine.obtenersEmoticones(1, 400));
    expect(emoticones).toEqual([
      expect.objectContaining({
        left: 40,
        top: 300,
        width: expect.closeTo(66.67, 2),
        height: expect.closeTo(33.33, 2),
      }),
    ]);
    const recursos = engine.obtenersRecursosModoContinuo(1, parts.context, parts.detalle());
    // The two added hot-spots come last. The icon's 30 units scale to 20 pixels and its path loses
    // the leading slash, while the box without an icon keeps its stored 30 by 12 unscaled.
    const nuevos = posiciones(recursos).slice(-2);
    expect(nuevos).toEqual([
      {
        left: 80,
        top: 240,
        tipo: 'imagen',
        asset: 'assets/recursos/video.png',
        width: 20,
        height: 20,
      },
      { left: 0, top: 0, tipo: 'caja', width: 30, height: 12 },
    ]);
    expect(recursos.at(-1)?.onTap).toBeTypeOf('function');
    // Texts in the continuous view carry no tap handler, unlike the hot-spots.
    expect(engine.listaWidgetPositionedTextosLibresModoContinuo?.every((i) => !i.onTap)).toBe(true);

    // Page 3 is turned a quarter: 400 wide, 400 × 300 / 400 = 300 high.
    engine.obtenersEmoticones(2, 400);
    expect(engine.altoContainer).toBeCloseTo(300, 9);
    expect(engine.obtenersEmoticones(2, 400)).toEqual([]);

    // Built again, the same; the engine's lists unchanged.
    engine.obtenerTrazo(1, 400);
    expect(posiciones(engine.obtenerTrazoTextoLibresEmoticones(1, 400))).toEqual(textos);
    expect([engine.textosLibres, engine.emoticones, engine.recursosCoordenadas]).toEqual(before);
  });
});
