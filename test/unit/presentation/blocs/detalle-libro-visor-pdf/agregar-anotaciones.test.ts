/*
 * Adds strokes, free texts and stickers to an open document and checks the four places where they
 * show up: the request body, the rows in the local store, the engine's lists and the items on the
 * page. The fixture shares one server, one store and one screen context among the engines of a
 * test, so a second engine stands for opening the document again. Events queue in an engine, and a
 * test either waits for the queue to drain or acts while a delayed reply is still on its way. The
 * thread through it is identity: an annotation has id 0 until the server's id is known, and the
 * row's flag tells whether it still has to be sent.
 */
import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../src/domain/entities/drawn-line-resaltado';
import {
  AgregarTextoLibreXpagina,
  AgregarTrazoXpagina,
  CancelarInputTrazoLibre,
  HabiltarAgregarSticker,
  ObtenerTrazoXpagina,
  ReDraw,
  SeleccionarCoordenadaTextoLibre,
  type DetalleLibroVisorPdfBloc,
  type DetalleLibroVisorPdfEventFields,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { DataSuccess } from '../../../../../src/core/data-state';
import { EMOTICONES } from '../../../../../src/data/models/annotation-kinds';
import { LibroRepositoryImpl } from '../../../../../src/data/repositories/libro-repository-impl';
import { newApiService } from '../../../../../src/injector';
import {
  fusionarRegistros,
  guardarRegistro,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/apertura-documento';
import { recordStates } from '../../../../support/bloc';
import { LIBRO_ID, recordNotices, setUpVisor } from '../../../../support/visor-fixture';

const parts = setUpVisor();
const W = 360;
/** Page 1 is 600 by 800 units: shown 360 wide it is 480 high, 0.6 pixels per unit. */
const PAGINAS = [
  { width: 600, height: 800 },
  { width: 300, height: 400 },
];
const H = 480;
const DOC = 201;
/**
 * Belongs to a refused annotation in a book that is not downloaded: there is no row to keep it, so
 * it is lost and the reader is told. In a downloaded book the row stays pending and nothing is
 * said.
 */
const NO_GUARDADA =
  'warning: No se pudo guardar la anotación. Revisa tu conexión e intenta nuevamente.';
/**
 * Belongs to an annotation that stops before sending, because a needed value is missing or
 * unusable or there is no signed-in user.
 */
const ERROR = 'error: Algo salió mal. Intenta nuevamente.';
/** How the server answers a new text or sticker, with the row and notice each answer leaves. */
const RESPUESTAS = [
  { caso: 'accepted, downloaded', falla: false, download: 1, flag: 'X', avisos: [] },
  { caso: 'refused, downloaded', falla: true, download: 1, flag: '', avisos: [] },
  { caso: 'refused, not downloaded', falla: true, download: 0, flag: null, avisos: [NO_GUARDADA] },
];
/**
 * The keys are the same as those of TABLAS further down, and the list of a kind is read at its
 * path with /listar added.
 */
const PATH = {
  line: '/api/ziraze/anotacion/line',
  text: '/api/ziraze/anotacion/text',
  emotic: '/api/ziraze/anotacion/emotic',
};

async function abierto(): Promise<DetalleLibroVisorPdfBloc> {
  const engine = parts.engine();
  await parts.abrirCopia(engine, PAGINAS);
  return engine;
}

/**
 * Returns once the engine's queue is empty, so the assertions after it see the finished work.
 * Tests that must act in the middle of a request call engine.add directly instead.
 */
async function enviar(
  engine: DetalleLibroVisorPdfBloc,
  event: { constructor: unknown },
): Promise<void> {
  engine.add(event as never);
  await engine.drained();
}

/**
 * The rule covers the creating POST alone; reading the /listar path beside it is a different
 * request.
 */
function rechazar(path: string): void {
  parts.server.setRule({ base: 'main', method: 'POST', path, status: 500, body: { error: true } });
}

const filas = (sql: string) => parts.store.rows(sql);

/**
 * Two lines with three points between them, in a half-transparent colour and with a fractional
 * width, so the conversions on the way out can be seen. The overrides are spread last, and an
 * explicit undefined replaces the default as well.
 */
const trazo = (fields: DetalleLibroVisorPdfEventFields = {}) =>
  new AgregarTrazoXpagina({
    page: 1,
    lines: [
      new DrawnLineResaltado(
        -1,
        [
          { x: 36, y: 48 },
          { x: 72, y: 96 },
        ],
        0x80112233,
        2.7,
        '1',
      ),
      new DrawnLineResaltado(-1, [{ x: 180, y: 240 }], 0x80112233, 2.7, '1'),
    ],
    lineWidth: 2.7,
    color: 0x80112233,
    type: '1',
    unidadContenidoId: DOC,
    userRegister: 0,
    libroId: LIBRO_ID,
    download: 1,
    ...fields,
  });

describe('adding a stroke', () => {
  it('shows the line at once, sends the body in order and asks for a redraw', async () => {
    const engine = await abierto();
    // Recording starts after the document is open, so the states of the opening are not mixed in.
    const states = recordStates(engine);
    await enviar(engine, trazo());

    // Busy is lifted in the second state, which already carries the lines, and the redraw is
    // requested in a third one of its own.
    expect(states.map((s) => [s.isBusyRegistroTrazo, s.redraw])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Both lines on the page, opaque, before the server answered.
    expect(states[1].trazoXpagina?.slice(-2).map((l) => [l.color, l.page])).toEqual([
      [0xff112233, 1],
      [0xff112233, 1],
    ]);
    const [cuerpo] = parts.enviados(PATH.line);
    // Object.keys follows insertion order, so this checks the order of the fields in the body as
    // well as their names.
    expect(Object.keys(cuerpo)).toEqual([
      'lineWidth',
      'strokeStyle',
      'coordinates',
      'page',
      'unidad_contenido_id',
      'userRegister',
      'type',
    ]);
    // The width 2.7 is cut to 2, not rounded to 3, and the alpha byte 0x80 is gone from the
    // colour.
    expect(cuerpo).toMatchObject({
      lineWidth: 2,
      strokeStyle: '#112233',
      page: 1,
      unidad_contenido_id: DOC,
      userRegister: 0,
      type: '1',
    });
    // The points of both lines are joined into one list in drawing order. Percentages are taken of
    // the shown page: 36 / 360 and 48 / 480 are both 10.
    expect(cuerpo.coordinates).toEqual([
      { x: 36, y: 48, x_percent: 10, y_percent: 10 },
      { x: 72, y: 96, x_percent: 20, y_percent: 20 },
      { x: 180, y: 240, x_percent: 50, y_percent: 50 },
    ]);
  });

  // The flag is 'X' for a row the server accepted, '' for one still to be sent, and null where no
  // row is expected because the book is not downloaded.
  it.each([
    { caso: 'accepted, downloaded', falla: false, download: 1, flag: 'X', avisos: [] },
    { caso: 'refused, downloaded', falla: true, download: 1, flag: '', avisos: [] },
    { caso: 'accepted, not downloaded', falla: false, download: 0, flag: null, avisos: [] },
    {
      caso: 'refused, not downloaded',
      falla: true,
      download: 0,
      flag: null,
      avisos: [NO_GUARDADA],
    },
  ])('$caso: rows, flags and the stroke list', async ({ falla, download, flag, avisos }) => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    const antes = engine.trazos?.length ?? 0;
    if (falla) rechazar(PATH.line);
    await enviar(engine, trazo({ download }));

    // The store starts with one stroke, id 1001 with local key 1, so leaving it out here and in
    // the next query leaves what this test wrote.
    const cabeceras = await filas(
      'SELECT idDB, id, libro_id, type, sincronizado FROM core_librodigital_anotacion_line WHERE id != 1001',
    );
    const puntos = await filas(
      'SELECT anotacion_line_idDB AS k, x_percent, libro_id, sincronizado FROM core_librodigital_anotacion_line_detalle WHERE anotacion_line_idDB != 1 ORDER BY idDB',
    );
    const nuevo = engine.trazos?.[antes];
    if (flag === null) {
      expect(cabeceras).toEqual([]);
      expect(puntos).toEqual([]);
    } else {
      // Refused strokes keep id 0; accepted ones carry the id of the server's newest stroke.
      const id = falla ? 0 : parts.server.data.strokes.at(-1)?.id;
      expect(cabeceras).toEqual([
        { idDB: 2, id, libro_id: LIBRO_ID, type: '1', sincronizado: flag },
      ]);
      // The points refer to the header by its local key 2, not by the server id, which would be 0
      // for a refused stroke. They carry the same flag as their header.
      expect(puntos).toEqual(
        [10, 20, 50].map((x_percent) => ({
          k: 2,
          x_percent,
          libro_id: LIBRO_ID,
          sincronizado: flag,
        })),
      );
    }
    // With neither the server nor the store holding it, the stroke must leave the list in memory
    // too, or it would show until the document is closed.
    if (falla && download === 0) {
      expect(engine.trazos).toHaveLength(antes);
    } else {
      expect(nuevo).toMatchObject({ type: '1', page: 1, lineWidth: 2, strokeStyle: '#112233' });
      expect(nuevo?.id).toBe(falla ? 0 : parts.server.data.strokes.at(-1)?.id);
      expect(nuevo?.coordinates).toHaveLength(3);
      // A pending stroke has id 0 like other pending ones, so the local key is what tells it apart
      // later.
      if (falla) expect(nuevo?.idDB).toBe(2);
    }
    expect(notices).toEqual(avisos);
  });

  it('points name their own header while another writer stores strokes meanwhile', async () => {
    const engine = await abierto();
    // The delay of 150 ms leaves room for the writes below, which start about 40 ms after the
    // event is added.
    parts.server.setRule({ base: 'main', method: 'POST', path: PATH.line, delayMs: 150 });
    engine.add(trazo());
    // A book download storing strokes while the server is still answering.
    await new Promise((resolve) => setTimeout(resolve, 40));
    // The seeded stroke's columns are reused so that the foreign rows are complete.
    const [ajenos] = await filas(
      'SELECT lineWidth, strokeStyle, page, unidad_contenido_id FROM core_librodigital_anotacion_line WHERE id = 1001',
    );
    for (let i = 0; i < 3; i += 1) {
      const batch = (await parts.db.database).batch();
      batch.insert('core_librodigital_anotacion_line', { ...ajenos, id: 9000 + i });
      await batch.commit();
    }
    await engine.drained();

    const creado = parts.server.data.strokes.at(-1)?.id;
    const [cabecera] = await filas(
      `SELECT idDB FROM core_librodigital_anotacion_line WHERE id = ${String(creado)}`,
    );
    // The three foreign rows took local keys 2, 3 and 4, so this header gets 5. A key worked out
    // before the reply would have been 2 and would have tied the points to somebody else's stroke.
    expect(cabecera.idDB).toBe(5);
    expect(
      await filas(
        'SELECT anotacion_line_idDB AS k, count(*) AS n FROM core_librodigital_anotacion_line_detalle WHERE anotacion_line_idDB != 1 GROUP BY k',
      ),
    ).toEqual([{ k: 5, n: 3 }]);
  });

  // One field of the default stroke is spoiled per row. NaN and Infinity have the type number, so
  // a check of the type alone would let them through.
  it.each([
    ['without a colour', { color: undefined }],
    [
      'with a point that is not a number',
      { lines: [new DrawnLineResaltado(-1, [{ x: NaN, y: 1 }], 0, 1, '0')] },
    ],
    ['with an endless width', { lineWidth: Infinity }],
    ['without points', { lines: [] }],
  ])('is refused %s before anything is sent, with no busy state left', async (_caso, fields) => {
    const engine = await abierto();
    const states = recordStates(engine);
    const notices = recordNotices(engine);
    await enviar(engine, trazo(fields));
    expect(parts.enviados(PATH.line)).toEqual([]);
    // The final state has to lift busy and also ask for a redraw, even though the stroke was
    // refused.
    expect(states.at(-1)).toMatchObject({ isBusyRegistroTrazo: false, redraw: true });
    expect(notices).toEqual([ERROR]);
    // The default stroke says the book is downloaded, yet no pending row may appear: an unusable
    // stroke would fail again at the next sending.
    expect(await filas('SELECT id FROM core_librodigital_anotacion_line')).toEqual([{ id: 1001 }]);
  });

  it('without a signed-in user sends nothing and drops the unsaved line at the redraw', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    const notices = recordNotices(engine);
    // The user is emptied after the opening, so the document itself is in order and just the
    // adding meets the missing session.
    await parts.local.saveInfoUsuario('');
    await enviar(engine, trazo());
    expect(parts.enviados(PATH.line)).toEqual([]);
    expect(states.at(-1)).toMatchObject({ isBusyRegistroTrazo: false, redraw: true });
    // The line was put on the page before anything was sent, so an id 0 entry would remain in the
    // list if the redraw did not take it out.
    expect(states.at(-1)?.trazos).not.toContainEqual(expect.objectContaining({ id: 0 }));
    expect(notices).toEqual([ERROR]);
  });
});

describe('a reply that is not an acceptance on a downloaded book', () => {
  // Status 200 is not enough. A body with error: true, or a page that is not the expected reply,
  // has to be treated as a refusal, or the annotation would be marked as sent while the server
  // does not have it.
  it.each([
    ['a 200 saying error: true', { status: 200, body: { error: true, message: 'No' } }],
    [
      'a 200 HTML page from a sign-in portal',
      { status: 200, body: '<html>Acceso</html>', contentType: 'text/html' },
    ],
  ])('%s: the stroke and the text stay in the store as pending', async (_caso, reply) => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    for (const path of [PATH.line, PATH.text]) {
      parts.server.setRule({ base: 'main', method: 'POST', path, ...reply });
    }
    await enviar(engine, trazo());
    await escribir(engine);

    expect(
      await filas('SELECT id, sincronizado FROM core_librodigital_anotacion_line WHERE id != 1001'),
    ).toEqual([{ id: 0, sincronizado: '' }]);
    expect(
      await filas(
        "SELECT id, sincronizado FROM core_librodigital_anotacion_text WHERE value = 'Hola'",
      ),
    ).toEqual([{ id: 0, sincronizado: '' }]);
    // Silence is right here because the rows were kept as pending.
    expect(notices).toEqual([]);
  });

  it.each([
    ['refused with a 500', { status: 500, body: { error: true } }],
    [
      'answered with an HTML page',
      { status: 200, body: '<html>Acceso</html>', contentType: 'text/html' },
    ],
  ])(
    '%s: the pending stroke, text and sticker are shown with the server list, once each, also when opened again on line',
    async (_caso, reply) => {
      const engine = await abierto();
      for (const path of Object.values(PATH)) {
        parts.server.setRule({ base: 'main', method: 'POST', path, ...reply });
      }
      await enviar(engine, trazo());
      await escribir(engine);
      await enviar(engine, sticker());

      // Own annotations are recognised by what was placed: id 0 for the stroke, the wording for
      // the text, the picture for the sticker. Counting entries makes a doubled one visible, and
      // the server's stickers are counted separately by their positive ids.
      const propios = (e: DetalleLibroVisorPdfBloc) => ({
        trazos: (e.trazos ?? []).filter((t) => t.id === 0).length,
        textos: e.textosLibres.filter((t) => t.value === 'Hola').map((t) => t.id),
        pegatinas: (e.emoticones ?? []).filter((p) => p.image.endsWith('02.png')).map((p) => p.id),
        servidor: (e.emoticones ?? []).filter((p) => p.id > 0).length,
        mostrados: e.state.listaWidgetPositionedTextosLibresXpagina.filter(
          (i) => (i.contenido as { texto: string }).texto === 'Hola',
        ).length,
      });
      // The server figure is read from the server's own data for this document, so it follows the
      // seed and is not a fixed number.
      const esperado = {
        trazos: 1,
        textos: [0],
        pegatinas: [0],
        servidor: parts.server.data.stickers.filter((p) => p.unidad_contenido_id === DOC).length,
        mostrados: 1,
      };
      expect(propios(engine)).toEqual(esperado);

      // Opened again on line (the server's lists read and merged): still there, not doubled.
      parts.server.clearRules();
      // A second engine on the same store has no memory of the first, so what it shows comes from
      // the rows and the server's lists.
      const otro = parts.engine();
      await parts.abrir(otro);
      expect(propios(otro)).toEqual(esperado);
      // A merge could also double the row while the page looks right, so the store is counted as
      // well.
      expect(
        await filas(
          "SELECT count(*) AS n FROM core_librodigital_anotacion_text WHERE value = 'Hola'",
        ),
      ).toEqual([{ n: 1 }]);
    },
  );

  it('an empty 201 is an acceptance: the row takes the id the server gave', async () => {
    const engine = await abierto();
    // With afterHandling the server first stores the stroke and then has its reply replaced. The
    // record exists there, but the empty answer does not name it, so the id has to be found
    // another way.
    parts.server.setRule({
      base: 'main',
      method: 'POST',
      path: PATH.line,
      afterHandling: true,
      status: 201,
      body: '',
      contentType: 'application/json',
    });
    await enviar(engine, trazo());
    const id = parts.server.data.strokes.at(-1)?.id;
    expect(
      await filas('SELECT id, sincronizado FROM core_librodigital_anotacion_line WHERE id != 1001'),
    ).toEqual([{ id, sincronizado: 'X' }]);
    expect(engine.trazos?.at(-1)?.id).toBe(id);
  });
});

/** The text tool: a tap at (100, 200) on the shown page, then "Enviar" with "Hola". */
async function escribir(
  engine: DetalleLibroVisorPdfBloc,
  fields: DetalleLibroVisorPdfEventFields = {},
  offset = { x: 100, y: 200 },
): Promise<void> {
  // Choosing the spot comes first because it also empties the text box; wording typed before it
  // would be wiped.
  await enviar(engine, new SeleccionarCoordenadaTextoLibre({ offset }));
  engine.textTextoLibreController.text = 'Hola';
  // Replaces the measured height of the text box with a fixed 31.5, which is the height expected
  // in the body.
  engine.textTextoLibreKey.alturaActual = () => 31.5;
  await enviar(
    engine,
    new AgregarTextoLibreXpagina({
      unidadContenidoId: DOC,
      barraHerramientasBloc: { state: { textoLibreHexagesinalColor: 0xff00aa11 } },
      libroId: LIBRO_ID,
      download: 1,
      context: parts.context,
      ...fields,
    }),
  );
}

describe('placing a free text', () => {
  it('anchors half a 24-unit font above the tap and empties the text box', async () => {
    const engine = await abierto();
    engine.textTextoLibreController.text = 'antes';
    await enviar(engine, new SeleccionarCoordenadaTextoLibre({ offset: { x: 100, y: 200 } }));
    // 24 units shown at 0.6 pixels per unit are 14.4 pixels high.
    expect(engine.state.posiXwidgetPorRegistrar).toBe(100);
    // Half of 14.4 is 7.2, so the tap at 200 gives 192.8. The horizontal position is the tap
    // itself.
    expect(engine.state.posiYwidgetPorRegistrar).toBeCloseTo(192.8, 9);
    expect(engine.textTextoLibreController.text).toBe('');
    // Cancelling takes the anchor away without sending anything, so the next tap starts anew.
    await enviar(engine, new CancelarInputTrazoLibre());
    expect(engine.state.posiXwidgetPorRegistrar).toBeUndefined();
    expect(parts.enviados(PATH.text)).toEqual([]);
  });

  it('sends the body in order and shows the texts the server lists, the new one on its page', async () => {
    const engine = await abierto();
    await escribir(engine);
    const [cuerpo] = parts.enviados(PATH.text);
    expect(Object.keys(cuerpo)).toEqual([
      'font',
      'fillStyle',
      'width',
      'height',
      'value',
      'x',
      'y',
      'x_percent',
      'y_percent',
      'page',
      'unidad_contenido_id',
      'userRegister',
    ]);
    expect(cuerpo).toMatchObject({
      font: '700 24px Arial',
      fillStyle: '#00aa11',
      height: 31.5,
      value: 'Hola',
      x: 100,
      page: 1,
      unidad_contenido_id: DOC,
      userRegister: 0,
    });
    // From the tap at 100 to the right edge at 360 there are 260 pixels; the width sent is a tenth
    // less.
    expect(cuerpo.width).toBeCloseTo(259.9, 9);
    // The percentage uses the shifted position, about 40.17, not the height of the tap.
    expect(cuerpo.y_percent).toBeCloseTo((192.8 * 100) / H, 9);
    expect(engine.textosLibres.map((t) => t.value)).toEqual(['¡Importante!', 'Hola']);
    const state = engine.state;
    expect(state.posiXwidgetPorRegistrar).toBeUndefined();
    // Two texts are in the document's list but a single item is placed, since the items are those
    // of the shown page.
    expect(state.listaWidgetPositionedTextosLibresXpagina.map((i) => [i.left, i.top])).toEqual([
      [100, expect.closeTo(192.8, 9)],
    ]);
  });

  it.each(RESPUESTAS)('$caso: its row and flag', async ({ falla, download, flag, avisos }) => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    if (falla) rechazar(PATH.text);
    await escribir(engine, { download });
    const nuevas = await filas(
      "SELECT id, value, libro_id, sincronizado FROM core_librodigital_anotacion_text WHERE value = 'Hola'",
    );
    const id = falla ? 0 : parts.server.data.texts.at(-1)?.id;
    expect(nuevas).toEqual(
      flag === null ? [] : [{ id, value: 'Hola', libro_id: LIBRO_ID, sincronizado: flag }],
    );
    expect(notices).toEqual(avisos);
    // The anchor is dropped whatever the answer was; left in place, it would keep the input open
    // over a text already dealt with.
    expect(engine.state.posiXwidgetPorRegistrar).toBeUndefined();
  });

  it('two texts placed off line stay two when the document opens again off line (both have id 0)', async () => {
    const engine = await abierto();
    // The wildcard covers creating and listing alike, so from here on the engines have just the
    // store to read from.
    parts.server.setRule({ base: 'main', path: '/api/ziraze/anotacion/*', drop: true });
    for (const [valor, y] of [
      ['uno', 200],
      ['dos', 300],
    ] as const) {
      await enviar(engine, new SeleccionarCoordenadaTextoLibre({ offset: { x: 100, y } }));
      engine.textTextoLibreController.text = valor;
      engine.textTextoLibreKey.alturaActual = () => 31.5;
      await enviar(
        engine,
        new AgregarTextoLibreXpagina({
          unidadContenidoId: DOC,
          barraHerramientasBloc: { state: { textoLibreHexagesinalColor: 0xff00aa11 } },
          libroId: LIBRO_ID,
          download: 1,
          context: parts.context,
        }),
      );
    }
    // Opened again off line, and redrawn: both are read from the store and both are shown.
    const otro = parts.engine();
    await parts.abrir(otro);
    otro.add(new ReDraw({ context: parts.context }));
    await otro.drained();
    const mostrados = otro.state.listaWidgetPositionedTextosLibresXpagina.map(
      (i) => (i.contenido as { texto: string }).texto,
    );
    // Both rows have id 0, so code that used the server id as the key would merge them into one.
    // The names are sorted because their order on the page is not part of the check.
    expect(mostrados.filter((t) => t === 'uno' || t === 'dos').sort()).toEqual(['dos', 'uno']);
    expect(
      otro.textosLibres
        .filter((t) => t.id === 0)
        .map((t) => t.value)
        .sort(),
    ).toEqual(['dos', 'uno']);
  });

  it('without a text colour sends nothing, drops the anchor and says so', async () => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    await escribir(engine, { barraHerramientasBloc: { state: {} } });
    expect(parts.enviados(PATH.text)).toEqual([]);
    expect(engine.state.posiXwidgetPorRegistrar).toBeUndefined();
    expect(notices).toEqual([ERROR]);
  });
});

/**
 * The default is a tap at (100, 200) in a downloaded book. The event takes the picture from the
 * toolbar state it is given, which is why tests replace that state to choose another one.
 */
const sticker = (fields: DetalleLibroVisorPdfEventFields = {}) =>
  new HabiltarAgregarSticker({
    offset: { x: 100, y: 200 },
    barraHerramientasBloc: { state: { assetSticker: 'assets/emotic/PEGATINA-02.png' } },
    unidadContenidoId: DOC,
    libroId: LIBRO_ID,
    download: 1,
    context: parts.context,
    ...fields,
  });

describe('placing a sticker or shape', () => {
  it('a text and a sticker belong to the page tapped, not to the one shown when they are handled', async () => {
    const engine = await abierto();
    // The screen already shows page 2; the engine's own page still says 1.
    engine.indexPage = 1;
    // indexPage counts from 0 and the event's page from 1. The page in the event has to win,
    // because the reader may turn the page between the tap and its handling.
    await enviar(engine, sticker({ page: 1 }));
    await escribir(engine, { page: 1 });
    expect(parts.enviados(PATH.emotic).map((c) => c.page)).toEqual([1]);
    expect(parts.enviados(PATH.text).map((c) => c.page)).toEqual([1]);
    engine.indexPage = 0;
    // The opposite case: the engine is on page 1 while the tap names page 2.
    await enviar(engine, sticker({ page: 2 }));
    expect(parts.enviados(PATH.emotic).map((c) => c.page)).toEqual([1, 2]);
  });

  it('previews from the tap, sends it centred and rebuilds the page from the server list', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    await enviar(engine, sticker());
    // Exactly two states are of interest, the preview published before sending and the page
    // rebuilt afterwards.
    const [preview, final] = states;
    // 100 units at 0.6 pixels per unit.
    expect(preview.widgetPorRegistrar).toMatchObject({
      left: 100,
      top: 200,
      contenido: { asset: 'assets/emotic/PEGATINA-02.png', width: 60, height: 60 },
    });
    const [cuerpo] = parts.enviados(PATH.emotic);
    expect(Object.keys(cuerpo)).toEqual([
      'width',
      'height',
      'image',
      'x',
      'y',
      'x_percent',
      'y_percent',
      'page',
      'unidad_contenido_id',
      'userRegister',
    ]);
    // The preview has its corner on the tap, but what is sent is centred: 60 shown pixels, half is
    // 30, so (100, 200) becomes (70, 170). Size is given in page units and position in shown
    // pixels, so the two must not be scaled alike.
    expect(cuerpo).toMatchObject({
      width: 100,
      height: 100,
      x: 70,
      y: 170,
      page: 1,
      userRegister: 0,
    });
    // 70 of 360 is about 19.4 percent and 170 of 480 about 35.4. These shares are what allows the
    // sticker to be placed again on a page of another size.
    expect(cuerpo.x_percent).toBeCloseTo((70 * 100) / W, 9);
    expect(cuerpo.y_percent).toBeCloseTo((170 * 100) / H, 9);
    expect(final.widgetPorRegistrar).toBeUndefined();
    expect(engine.emoticones?.map((e) => e.image)).toEqual([
      'assets/emotic/PEGATINA-01.png',
      'assets/emotic/PEGATINA-02.png',
    ]);
    // The rebuilt item sits at the centred place, 30 pixels up and left of where the preview was.
    expect(final.listaWidgetPositionedEmoticonesXpagina.at(-1)).toMatchObject({
      left: expect.closeTo(70, 9),
      top: expect.closeTo(170, 9),
      contenido: { width: 60, height: 60 },
    });
  });

  it.each(RESPUESTAS)(
    '$caso: its row, flag and the preview gone',
    async ({ falla, download, flag, avisos }) => {
      const engine = await abierto();
      const notices = recordNotices(engine);
      if (falla) rechazar(PATH.emotic);
      await enviar(engine, sticker({ download }));
      const id = falla ? 0 : parts.server.data.stickers.at(-1)?.id;
      expect(
        await filas(
          "SELECT id, libro_id, sincronizado FROM core_librodigital_anotacion_emoticones WHERE image LIKE '%02.png'",
        ),
      ).toEqual(flag === null ? [] : [{ id, libro_id: LIBRO_ID, sincronizado: flag }]);
      expect(notices).toEqual(avisos);
      // The preview has to go in the refused cases too, otherwise it would lie on top of the page
      // as a picture that cannot be edited.
      expect(engine.state.widgetPorRegistrar).toBeUndefined();
    },
  );

  it('titles a shape panel by the rebuild that made its item', async () => {
    const engine = await abierto();
    await enviar(
      engine,
      sticker({ barraHerramientasBloc: { state: { assetSticker: 'assets/geometrics/cubo.png' } } }),
    );
    // The list is read again at each call because a rebuild replaces the items and their onTap
    // with them; a kept item would still open the earlier panel.
    const tocarUltima = () => engine.state.listaWidgetPositionedEmoticonesXpagina.at(-1)?.onTap?.();
    tocarUltima();
    await enviar(engine, new ObtenerTrazoXpagina({ page: 1, context: parts.context }));
    tocarUltima();
    // The first title comes from the rebuild after placing, the second from the one that loads the
    // page. The two wordings differ, so they must not be merged into one shared string without
    // changing this check.
    expect(parts.context.titulosForma).toEqual([
      'Actualizar formas geométrica',
      'Actualizar forma geométrica',
    ]);
  });

  it('without a chosen picture shows no preview and sends nothing', async () => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    // An explicit null takes the place of the chosen picture.
    await enviar(engine, sticker({ barraHerramientasBloc: { state: { assetSticker: null } } }));
    expect(parts.enviados(PATH.emotic)).toEqual([]);
    expect(engine.state.widgetPorRegistrar).toBeUndefined();
    expect(notices).toEqual([ERROR]);
  });

  it('lowers the preview when the session is gone after it showed', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    await parts.local.saveInfoUsuario('');
    await enviar(engine, sticker());
    // The preview is published before the missing user is noticed, so the failure path has a
    // preview to take down.
    expect(states[0].widgetPorRegistrar).toBeDefined();
    expect(states.at(-1)?.widgetPorRegistrar).toBeUndefined();
  });
});

describe('notes on pages of different sizes and turns', () => {
  // Portrait pages around a landscape plate (stored turned a quarter) and a landscape page.
  const MIXTO = [
    { width: 600, height: 800 },
    { width: 600, height: 800, rotation: 90 as const },
    { width: 800, height: 600 },
    { width: 600, height: 800, rotation: 180 as const },
  ];
  // One tap is used for the sticker and the text, which lets their places be compared with the
  // same point.
  const TAP = { x: 100, y: 150 };

  // Positions are worked out from stored percentages, so they are rounded to six decimals before
  // being compared exactly.
  const punto = (i: { left: number; top: number }) => [i.left, i.top].map((v) => +v.toFixed(6));
  /** Where the page's stickers and texts show now. */
  const lugares = (engine: DetalleLibroVisorPdfBloc) => ({
    sticker: engine.listaWidgetPositionedEmoticonesXpagina.map(punto),
    texto: engine.listaWidgetPositionedTextosLibresXpagina.map(punto),
  });

  // The page is shown before the notes are placed, since its size on screen decides the scale.
  // indexPage is set as well because these events carry no page of their own.
  async function anotar(engine: DetalleLibroVisorPdfBloc, pagina: number): Promise<void> {
    await parts.mostrar(engine, pagina);
    engine.indexPage = pagina - 1;
    await enviar(engine, sticker({ offset: TAP }));
    await escribir(engine, {}, TAP);
  }

  it.each([
    ['the landscape plate', 2],
    ['a landscape page', 3],
    ['a half-turned page', 4],
  ])(
    'on %s they come back where they were put after a turn, a redraw, a reopening and in the list',
    async (_n, pagina) => {
      const engine = parts.engine();
      await parts.abrirCopia(engine, MIXTO);
      await anotar(engine, pagina);
      // These places are the reference for the four ways of coming back that follow.
      const puestos = lugares(engine);
      // The sticker is centred on the tap.
      const [[sx, sy]] = puestos.sticker;
      // The sticker is square, so equal distances from the tap on both axes mean that it is
      // centred, whatever the scale of this page is.
      expect(TAP.x - sx).toBeCloseTo(TAP.y - sy, 6);
      expect(puestos.texto.some(([tx]) => tx === TAP.x)).toBe(true);

      // Going to page 1 and back discards the items and builds them again from what was stored.
      await parts.mostrar(engine, 1);
      await parts.mostrar(engine, pagina);
      expect(lugares(engine)).toEqual(puestos);

      await enviar(engine, new ReDraw({ context: parts.context }));
      expect(lugares(engine)).toEqual(puestos);

      const otra = parts.engine();
      await parts.abrir(otra);
      await parts.mostrar(otra, pagina);
      // Agreement here means that the position, its percentages and the page's turn made it
      // through the store.
      expect(lugares(otra)).toEqual(puestos);

      // The continuous list at the same width draws the page on the same box.
      const enLista = {
        sticker: otra.obtenersEmoticones(pagina - 1, W).map(punto),
        texto: otra.obtenerTrazoTextoLibresEmoticones(pagina - 1, W).map(punto),
      };
      // The list functions take a zero-based page and a width, and work without the page being the
      // shown one.
      expect(enLista).toEqual(puestos);
    },
  );

  it('a page fitted to a short screen keeps its notes on the same spot of the page elsewhere', async () => {
    const engine = parts.engine();
    // Width and height of the screen are both limited here, and the height is the tighter one.
    parts.context.ancho = 1280;
    parts.context.altoPagina = 700;
    await parts.abrirCopia(engine, MIXTO);
    await parts.mostrar(engine, 1);
    // 600 by 800 units fitted into 1280 by 700: 525 wide, 700 high.
    expect([engine.anchoContainer, engine.altoContainer]).toEqual([525, 700]);
    engine.indexPage = 0;
    await enviar(engine, sticker({ offset: TAP }));
    const [[x, y]] = lugares(engine).sticker;
    const [{ width }] = engine.listaWidgetPositionedEmoticonesXpagina.map(
      (i) => i.contenido as { width: number },
    );
    // The scale is 525 / 600 = 0.875, so 100 units are shown 87.5 wide.
    expect(width).toBeCloseTo(100 * (525 / 600), 9);

    // On a phone the sticker covers the same share of the page.
    parts.context.ancho = W;
    // Removing the height limit brings back the fit by width used elsewhere, 360 by 480.
    parts.context.altoPagina = undefined;
    await parts.mostrar(engine, 1);
    const [[x2, y2]] = lugares(engine).sticker;
    // Shares are compared, not pixels. The corner is at 100 - 43.75 = 56.25 of 525, about 10.7
    // percent, which on the phone is about 38.6 of 360.
    expect(x2 / W).toBeCloseTo(x / 525, 9);
    expect(y2 / H).toBeCloseTo(y / 700, 9);
  });
});

describe('an annotation accepted without a record that the list cannot name', () => {
  const TABLAS = {
    line: 'core_librodigital_anotacion_line',
    text: 'core_librodigital_anotacion_text',
    emotic: 'core_librodigital_anotacion_emoticones',
  } as const;

  // A text or a sticker reads its list again once placed: with that read lost too it waits
  // for the next opening; with that read answered it is named at once.
  const crearTrazo = (e: DetalleLibroVisorPdfBloc) => enviar(e, trazo());
  const crearTexto = (e: DetalleLibroVisorPdfBloc) => escribir(e);
  const crearSticker = (e: DetalleLibroVisorPdfBloc) => enviar(e, sticker());
  // The third value is how many list reads are lost and the last tells whether the id is known
  // straight away. A stroke is looked up once, a text or sticker twice; losing one of a text's two
  // reads still lets the second one name it.
  it.each([
    ['a stroke', 'line', 1, crearTrazo, false],
    ['a text', 'text', 2, crearTexto, false],
    ['a sticker', 'emotic', 2, crearSticker, false],
    ['a text whose list reads again', 'text', 1, crearTexto, true],
  ] as const)(
    '%s is kept as sent (not to be posted again) and named by the next list that reads',
    async (_caso, tipo, perdidas, crear, alInstante) => {
      const engine = await abierto();
      const tabla = TABLAS[tipo];
      // Collected before anything is added, so nuevas() can leave out the seeded rows by id.
      const semilla = (await filas(`SELECT id FROM ${tabla}`)).map((f) => Number(f.id));
      const nuevas = () =>
        filas(`SELECT id, sincronizado FROM ${tabla} WHERE id NOT IN (${semilla.join(',') || 0})`);
      // Limited to one use, so the empty acceptance applies to this annotation alone.
      parts.server.setRule({
        base: 'main',
        method: 'POST',
        path: PATH[tipo],
        afterHandling: true,
        status: 201,
        body: '',
        contentType: 'application/json',
        times: 1,
      });
      parts.server.setRule({
        base: 'main',
        path: `${PATH[tipo]}/listar`,
        drop: true,
        times: perdidas,
      });
      await crear(engine);
      const creada =
        parts.server.data[tipo === 'line' ? 'strokes' : tipo === 'text' ? 'texts' : 'stickers'].at(
          -1,
        );
      // Id 0 together with 'X' is a state of its own: accepted but not yet named. With '' it would
      // count as pending and be posted again, giving the server a second copy.
      expect(await nuevas()).toEqual([{ id: alInstante ? creada?.id : 0, sincronizado: 'X' }]);

      parts.server.clearRules();
      await parts.abrir(parts.engine());
      // The opening must fill the id into the row that is there. Adding a row for the server's
      // record would give two entries here.
      expect(await nuevas()).toEqual([{ id: creada?.id, sincronizado: 'X' }]);
    },
  );
});

describe('the identity of a sticker accepted without its record', () => {
  const IMAGEN = 'assets/emotic/PEGATINA-02.png';
  // Polls up to 60 times with 5 ms between tries, about 300 ms, and then returns without an error.
  // The caller's later assertions have to catch a condition that was not met.
  const hasta = async (listo: () => boolean | Promise<boolean>, intentos = 60) => {
    for (let i = 0; i < intentos && !(await listo()); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  const propias = () =>
    filas(`SELECT id FROM core_librodigital_anotacion_emoticones WHERE image = '${IMAGEN}'`);

  it('merged by an opening while its reply was on the way, it keeps the one row the merge stored', async () => {
    const engine = await abierto();
    // The server stores the sticker at once but answers 100 ms later, which opens the gap in which
    // the merge below runs.
    parts.server.setRule({
      base: 'main',
      method: 'POST',
      path: PATH.emotic,
      afterHandling: true,
      replyDelayMs: 100,
      times: 1,
    });
    const antes = parts.server.data.stickers.length;
    engine.add(sticker() as never);
    // Waiting for the server's record, and not for the engine, makes sure that the list read next
    // already contains the sticker.
    await hasta(() => parts.server.data.stickers.length > antes);
    const lista = await EMOTICONES.rest.consultar(new LibroRepositoryImpl(newApiService()), {
      Authorization: parts.server.data.users[0].token,
      unidad_contenido_id: DOC,
    });
    if (!(lista instanceof DataSuccess)) throw new Error('la lista del documento no llegó');
    // Does what an opening does with the list: it stores the row under the server's id before the
    // engine has learned that id.
    await fusionarRegistros(parts.db, EMOTICONES, lista.data, LIBRO_ID);
    await engine.drained();
    // The late reply must settle on the merged row; inserting its own would give the same id
    // twice.
    expect(await propias()).toEqual([{ id: parts.server.data.stickers.at(-1)?.id }]);
  });

  it('is chosen under the identity lock: an identical sticker marked meanwhile keeps its own id', async () => {
    const engine = await abierto();
    // The empty reply forces the engine to look for its sticker in the server's list, where two
    // identical ones will be found.
    parts.server.setRule({
      base: 'main',
      method: 'POST',
      path: PATH.emotic,
      afterHandling: true,
      replyDelayMs: 100,
      status: 201,
      body: '',
      contentType: 'application/json',
      times: 1,
    });
    const antes = parts.server.data.stickers.length;
    engine.add(sticker() as never);
    await hasta(() => parts.server.data.stickers.length > antes);
    const nuestra = parts.server.data.stickers.at(-1);

    // A synchronisation posts an identical sticker, newer on the server, and marks its row with
    // that id under the lock while the reader looks its own sticker up.
    const token = parts.server.data.users[0].token;
    // The body is a copy of the one the engine sent, so content alone cannot tell the two records
    // apart. The single-use rule is already spent, so this one is answered with its record.
    const otra = await EMOTICONES.rest.registrar(new LibroRepositoryImpl(newApiService()), {
      Authorization: token,
      oBody: { ...parts.enviados(PATH.emotic)[0] },
    });
    if (!(otra instanceof DataSuccess) || !otra.data) throw new Error('sin la otra pegatina');
    const suya = otra.data;
    // Counting list requests shows when the engine has started its look-up.
    const listas = () => parts.server.log.filter((e) => e.path === `${PATH.emotic}/listar`).length;
    const listasAntes = listas();
    // While the lock is held the engine may read the list but should not decide which record is
    // its own. Both waits end by themselves after their tries, so an engine that is itself waiting
    // for this lock does not hang the test.
    await parts.db.annotations.conIdentidades(async () => {
      await hasta(() => listas() > listasAntes);
      await hasta(async () => (await propias()).length > 0);
      // The row is stored before the lock is released, so by the time the engine chooses, this id
      // is visibly taken.
      await guardarRegistro(
        parts.db,
        EMOTICONES,
        EMOTICONES.readRow({ ...suya.toJsonDb(), sincronizado: 'X', libro_id: LIBRO_ID }),
      );
    });
    await engine.drained();

    const ids = (await propias()).map((f) => Number(f.id)).sort((a, b) => a - b);
    // Two rows with two different ids are expected. An engine that chose before taking the lock
    // could claim the newer record, and then one id would appear twice and its own would be
    // missing.
    expect(ids).toEqual([Number(nuestra?.id), suya.id].sort((a, b) => a - b));
  });
});
