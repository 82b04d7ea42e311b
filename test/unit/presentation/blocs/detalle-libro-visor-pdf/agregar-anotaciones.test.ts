import { describe, expect, it } from 'vitest';
import { DrawnLineResaltado } from '../../../../../src/domain/entities/drawn-line-resaltado';
import {
  AgregarTextoLibreXpagina,
  AgregarTrazoXpagina,
  CancelarInputTrazoLibre,
  HabiltarAgregarSticker,
  ReDraw,
  SeleccionarCoordenadaTextoLibre,
  type DetalleLibroVisorPdfBloc,
  type DetalleLibroVisorPdfEventFields,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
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
const NO_GUARDADA =
  'warning: No se pudo guardar la anotación. Revisa tu conexión e intenta nuevamente.';
const ERROR = 'error: Algo salió mal. Intenta nuevamente.';
/** How the server answers a new text or sticker, with the row and notice each answer leaves. */
const RESPUESTAS = [
  { caso: 'accepted, downloaded', falla: false, download: 1, flag: 'X', avisos: [] },
  { caso: 'refused, downloaded', falla: true, download: 1, flag: '', avisos: [] },
  { caso: 'refused, not downloaded', falla: true, download: 0, flag: null, avisos: [NO_GUARDADA] },
];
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

async function enviar(
  engine: DetalleLibroVisorPdfBloc,
  event: { constructor: unknown },
): Promise<void> {
  engine.add(event as never);
  await engine.drained();
}

function rechazar(path: string): void {
  parts.server.setRule({ base: 'main', method: 'POST', path, status: 500, body: { error: true } });
}

const filas = (sql: string) => parts.store.rows(sql);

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
    const states = recordStates(engine);
    await enviar(engine, trazo());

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
    expect(Object.keys(cuerpo)).toEqual([
      'lineWidth',
      'strokeStyle',
      'coordinates',
      'page',
      'unidad_contenido_id',
      'userRegister',
      'type',
    ]);
    expect(cuerpo).toMatchObject({
      lineWidth: 2,
      strokeStyle: '#112233',
      page: 1,
      unidad_contenido_id: DOC,
      userRegister: 0,
      type: '1',
    });
    expect(cuerpo.coordinates).toEqual([
      { x: 36, y: 48, x_percent: 10, y_percent: 10 },
      { x: 72, y: 96, x_percent: 20, y_percent: 20 },
      { x: 180, y: 240, x_percent: 50, y_percent: 50 },
    ]);
  });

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
      const id = falla ? 0 : parts.server.data.strokes.at(-1)?.id;
      expect(cabeceras).toEqual([
        { idDB: 2, id, libro_id: LIBRO_ID, type: '1', sincronizado: flag },
      ]);
      expect(puntos).toEqual(
        [10, 20, 50].map((x_percent) => ({
          k: 2,
          x_percent,
          libro_id: LIBRO_ID,
          sincronizado: flag,
        })),
      );
    }
    if (falla && download === 0) {
      expect(engine.trazos).toHaveLength(antes);
    } else {
      expect(nuevo).toMatchObject({ type: '1', page: 1, lineWidth: 2, strokeStyle: '#112233' });
      expect(nuevo?.id).toBe(falla ? 0 : parts.server.data.strokes.at(-1)?.id);
      expect(nuevo?.coordinates).toHaveLength(3);
      if (falla) expect(nuevo?.idDB).toBe(2);
    }
    expect(notices).toEqual(avisos);
  });

  it('points name their own header while another writer stores strokes meanwhile', async () => {
    const engine = await abierto();
    parts.server.setRule({ base: 'main', method: 'POST', path: PATH.line, delayMs: 150 });
    engine.add(trazo());
    // A book download storing strokes while the server is still answering.
    await new Promise((resolve) => setTimeout(resolve, 40));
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
    expect(cabecera.idDB).toBe(5);
    expect(
      await filas(
        'SELECT anotacion_line_idDB AS k, count(*) AS n FROM core_librodigital_anotacion_line_detalle WHERE anotacion_line_idDB != 1 GROUP BY k',
      ),
    ).toEqual([{ k: 5, n: 3 }]);
  });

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
    expect(states.at(-1)).toMatchObject({ isBusyRegistroTrazo: false, redraw: true });
    expect(notices).toEqual([ERROR]);
    expect(await filas('SELECT id FROM core_librodigital_anotacion_line')).toEqual([{ id: 1001 }]);
  });

  it('without a signed-in user sends nothing and drops the unsaved line at the redraw', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    const notices = recordNotices(engine);
    await parts.local.saveInfoUsuario('');
    await enviar(engine, trazo());
    expect(parts.enviados(PATH.line)).toEqual([]);
    expect(states.at(-1)).toMatchObject({ isBusyRegistroTrazo: false, redraw: true });
    expect(states.at(-1)?.trazos).not.toContainEqual(expect.objectContaining({ id: 0 }));
    expect(notices).toEqual([ERROR]);
  });
});

describe('a reply that is not an acceptance on a downloaded book', () => {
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
    expect(notices).toEqual([]);
  });

  it('an empty 201 is an acceptance: the row takes the id the server gave', async () => {
    const engine = await abierto();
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

/** The text tool: a tap at (100, 200) on page 1, then "Enviar" with "Hola". */
async function escribir(
  engine: DetalleLibroVisorPdfBloc,
  fields: DetalleLibroVisorPdfEventFields = {},
): Promise<void> {
  await enviar(engine, new SeleccionarCoordenadaTextoLibre({ offset: { x: 100, y: 200 } }));
  engine.textTextoLibreController.text = 'Hola';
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
    expect(engine.state.posiYwidgetPorRegistrar).toBeCloseTo(192.8, 9);
    expect(engine.textTextoLibreController.text).toBe('');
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
    expect(cuerpo.width).toBeCloseTo(259.9, 9);
    expect(cuerpo.y_percent).toBeCloseTo((192.8 * 100) / H, 9);
    expect(engine.textosLibres.map((t) => t.value)).toEqual(['¡Importante!', 'Hola']);
    const state = engine.state;
    expect(state.posiXwidgetPorRegistrar).toBeUndefined();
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
    expect(engine.state.posiXwidgetPorRegistrar).toBeUndefined();
  });

  it('two texts placed off line stay two when the document opens again off line (both have id 0)', async () => {
    const engine = await abierto();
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
    await enviar(engine, sticker({ page: 1 }));
    await escribir(engine, { page: 1 });
    expect(parts.enviados(PATH.emotic).map((c) => c.page)).toEqual([1]);
    expect(parts.enviados(PATH.text).map((c) => c.page)).toEqual([1]);
    engine.indexPage = 0;
    await enviar(engine, sticker({ page: 2 }));
    expect(parts.enviados(PATH.emotic).map((c) => c.page)).toEqual([1, 2]);
  });

  it('previews from the tap, sends it centred and rebuilds the page from the server list', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    await enviar(engine, sticker());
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
    expect(cuerpo).toMatchObject({
      width: 100,
      height: 100,
      x: 70,
      y: 170,
      page: 1,
      userRegister: 0,
    });
    expect(cuerpo.x_percent).toBeCloseTo((70 * 100) / W, 9);
    expect(cuerpo.y_percent).toBeCloseTo((170 * 100) / H, 9);
    expect(final.widgetPorRegistrar).toBeUndefined();
    expect(engine.emoticones?.map((e) => e.image)).toEqual([
      'assets/emotic/PEGATINA-01.png',
      'assets/emotic/PEGATINA-02.png',
    ]);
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
      expect(engine.state.widgetPorRegistrar).toBeUndefined();
    },
  );

  it('without a chosen picture shows no preview and sends nothing', async () => {
    const engine = await abierto();
    const notices = recordNotices(engine);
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
    expect(states[0].widgetPorRegistrar).toBeDefined();
    expect(states.at(-1)?.widgetPorRegistrar).toBeUndefined();
  });
});
