/*
 * Checks what changing, erasing and clearing annotations does to an opened document in the places
 * where they live: the request the server receives, the lists held by the engine, and the rows in
 * the local database. A test opens the seeded document, starts recording states or notices where
 * it needs them, sends events through the queue, waits until the queue is drained and then
 * compares those places. The recorders start after the opening, so the counts cover just the event
 * under test. Refused replies and a failing local delete are covered too, and there the lists and
 * rows must stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { TEXTOS } from '../../../../../src/data/models/annotation-kinds';
import { TextoLibreModel } from '../../../../../src/data/models/texto-libre-model';
import {
  ActualizarSticker,
  ActualizarTexto,
  ActualizarTrazo,
  EliminarSticker,
  EliminarTexto,
  EliminarTrazo,
  LimpiarPagina,
  LimpiarUnidad,
  type DetalleLibroVisorPdfBloc,
  type DetalleLibroVisorPdfEvent,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf';
import { recordStates } from '../../../../support/bloc';
import { LIBRO_ID, recordNotices, setUpVisor } from '../../../../support/visor-fixture';

const parts = setUpVisor();
/**
 * Id of the opened document. The clear events carry it and the server gets it back as `unidadid`;
 * rows under another id, such as 999 below, must survive a clear.
 */
const DOC = 201;
const ERROR = 'error: Algo salió mal. Intenta nuevamente.';
const ANOTACION = '/api/ziraze/anotacion';
/**
 * The three names share a prefix of 28 characters, and `filas` cuts exactly that many to get the
 * short labels `line`, `text` and `emoticones`. The key order also fixes the order of its output.
 */
const TABLA = {
  trazos: 'core_librodigital_anotacion_line',
  textos: 'core_librodigital_anotacion_text',
  emoticones: 'core_librodigital_anotacion_emoticones',
};

/** The seeded document (stroke 1001 and sticker 2001 on page 1, text 3001 on page 2), opened. */
async function abierto(): Promise<DetalleLibroVisorPdfBloc> {
  const engine = parts.engine();
  await parts.abrirCopia(engine, [
    { width: 600, height: 800 },
    { width: 300, height: 400 },
  ]);
  return engine;
}

/**
 * Adding an event just queues it, so the wait for the drained queue is what makes the lists, rows
 * and request log ready to compare afterwards.
 */
async function enviar(engine: DetalleLibroVisorPdfBloc, event: DetalleLibroVisorPdfEvent) {
  engine.add(event);
  await engine.drained();
}

type Lista = 'trazos' | 'textosLibres' | 'emoticones';
/**
 * Hands back the engine's own array, not a copy, so a test that pushes into it changes what the
 * engine will work on. When the list is unset the result is a fresh empty array, and a push into
 * that would be lost.
 */
const lista = (engine: DetalleLibroVisorPdfBloc, cual: Lista) =>
  (engine[cual] ?? []) as { id: number }[];

describe('changing and erasing', () => {
  // In a case, `enviado` is the body expected on the wire, `quedan` the list entries afterwards,
  // and `fila` with `filas` the local query and its result. The stroke case shows two conversions:
  // the colour 0x8000ff00 loses its alpha and becomes `#00ff00`, and the width travels as 4.7 but
  // is kept as 4 in the list and the row.
  it.each([
    {
      evento: 'ActualizarTrazo',
      event: new ActualizarTrazo({
        idTrazo: 1001,
        typeTrazo: 2,
        colorTrazo: 0x8000ff00,
        lineWidthTrazo: 4.7,
      }),
      path: '/line/part',
      cual: 'trazos' as Lista,
      tabla: TABLA.trazos,
      enviado: { id: 1001, lineWidth: 4.7, strokeStyle: '#00ff00', type: '2' },
      quedan: [
        { id: 1001, lineWidth: 4, strokeStyle: '#00ff00', type: '2' },
        { id: 1001, lineWidth: 4, strokeStyle: '#00ff00', type: '2' },
      ],
      fila: 'SELECT lineWidth, strokeStyle, type, sincronizado FROM core_librodigital_anotacion_line WHERE id = 1001',
      filas: [{ lineWidth: 4, strokeStyle: '#00ff00', type: '2', sincronizado: 'X' }],
    },
    {
      evento: 'ActualizarTexto',
      event: new ActualizarTexto({
        idTexto: 3001,
        posicionTexto: { x: 40, y: 50 },
        posicionTextoPorcent: { x: 11, y: 12 },
        colorTexto: 0xff123456,
        texto: 'Nuevo',
      }),
      path: '/text/part',
      cual: 'textosLibres' as Lista,
      tabla: TABLA.textos,
      enviado: {
        id: 3001,
        value: 'Nuevo',
        fillStyle: '#123456',
        x: 40,
        y: 50,
        x_percent: 11,
        y_percent: 12,
      },
      quedan: [
        { id: 3001, value: 'Nuevo', fillStyle: '#123456', x: 40, x_percent: 11, page: 2 },
        { id: 3001, value: 'Nuevo', fillStyle: '#123456', x: 40, x_percent: 11, page: 2 },
      ],
      fila: 'SELECT value, fillStyle, x, y, x_percent, y_percent FROM core_librodigital_anotacion_text WHERE id = 3001',
      filas: [{ value: 'Nuevo', fillStyle: '#123456', x: 40, y: 50, x_percent: 11, y_percent: 12 }],
    },
    {
      evento: 'ActualizarSticker',
      event: new ActualizarSticker({ idEmoticon: 2001, image: 'assets/geometrics/CIRCULO.png' }),
      path: '/emotic/part',
      cual: 'emoticones' as Lista,
      tabla: TABLA.emoticones,
      enviado: { id: 2001, image: 'assets/geometrics/CIRCULO.png' },
      quedan: [
        { id: 2001, image: 'assets/geometrics/CIRCULO.png', width: 100, x_percent: 60, page: 1 },
        { id: 2001, image: 'assets/geometrics/CIRCULO.png', width: 100, x_percent: 60, page: 1 },
      ],
      fila: 'SELECT image, width, x_percent FROM core_librodigital_anotacion_emoticones WHERE id = 2001',
      filas: [{ image: 'assets/geometrics/CIRCULO.png', width: 100, x_percent: 60 }],
    },
    // The stand-in erases the one record at the first call and answers 404 to the second.
    {
      evento: 'EliminarTrazo',
      event: new EliminarTrazo({ idTrazo: 1001, typeTrazo: 0 }),
      path: '/line/eliminar',
      cual: 'trazos' as Lista,
      tabla: TABLA.trazos,
      enviado: { id: 1001, type: '0' },
      quedan: [{ id: 1001 }],
      fila: 'SELECT (SELECT count(*) FROM core_librodigital_anotacion_line) AS h, (SELECT count(*) FROM core_librodigital_anotacion_line_detalle) AS p',
      filas: [{ h: 0, p: 0 }],
    },
    {
      evento: 'EliminarTexto',
      event: new EliminarTexto({ idTexto: 3001 }),
      path: '/text/eliminar',
      cual: 'textosLibres' as Lista,
      tabla: TABLA.textos,
      enviado: { id: 3001 },
      quedan: [{ id: 3001 }],
      fila: 'SELECT id FROM core_librodigital_anotacion_text',
      filas: [],
    },
    {
      evento: 'EliminarSticker',
      event: new EliminarSticker({ idEmoticon: 2001 }),
      path: '/emotic/eliminar',
      cual: 'emoticones' as Lista,
      tabla: TABLA.emoticones,
      enviado: { id: 2001 },
      quedan: [{ id: 2001 }],
      fila: 'SELECT id FROM core_librodigital_anotacion_emoticones',
      filas: [],
    },
  ])(
    '$evento calls once per entry of the id, applies each answer and mirrors the local row',
    async ({ event, path, cual, enviado, quedan, fila, filas }) => {
      const engine = await abierto();
      const states = recordStates(engine);
      // The same annotation twice in the list, beside one of another id.
      const entradas = lista(engine, cual);
      // Pushes the same object a second time, so two entries share one id. This is what forces two
      // requests from a single event.
      entradas.push(entradas[0]);
      await enviar(engine, event);

      // Both requests must carry the same complete body; an extra field would fail the comparison.
      expect(parts.enviados(`${ANOTACION}${path}`)).toEqual([enviado, enviado]);
      // Just the named fields are compared, but the number of entries is exact: two after a
      // change, and one after an erasure, because the entry whose call got the 404 stays in the
      // list.
      expect(lista(engine, cual)).toEqual(quedan.map((q) => expect.objectContaining(q)));
      expect(await parts.store.rows(fila)).toEqual(filas);
      // Two requests still end in one state, so the screen is asked to redraw once per event.
      expect(states).toHaveLength(1);
      expect(states[0].redraw).toBe(true);
    },
  );

  // The event brings neither a text, a colour nor percentages, so the value and colour must come
  // from the stored annotation and the percentages must be worked out from the pressed point.
  it('moves a text by long press to the pressed point raised by half a 24-unit font', async () => {
    const engine = await abierto();
    await enviar(
      engine,
      new ActualizarTexto({
        idTexto: 3001,
        posicionTexto: { x: 50, y: 100 },
        context: parts.context,
      }),
    );
    // Page 1 is 600 units wide on a 360-pixel screen, 480 pixels high.
    const [cuerpo] = parts.enviados(`${ANOTACION}/text/part`);
    expect(cuerpo).toMatchObject({ value: '¡Importante!', fillStyle: '#1e88e5', x: 50 });
    // The scale is 360 / 600 = 0.6, so a 24-unit font is 14.4 pixels high and half of it is 7.2;
    // 100 - 7.2 gives 92.8. The x coordinate is not shifted.
    expect(cuerpo.y).toBeCloseTo(92.8, 9);
    expect(cuerpo.x_percent).toBeCloseTo((50 * 100) / 360, 9);
    // The raised y is the one measured, against the page height of 800 * 0.6 = 480, which gives
    // about 19.33 percent.
    expect(cuerpo.y_percent).toBeCloseTo((92.8 * 100) / 480, 9);
    expect(parts.lines).toContain('Text Id: 3001');
  });

  it('leaves an annotation the server has not got untouched, without any request', async () => {
    const engine = await abierto();
    const states = recordStates(engine);
    // A text with id 0 and an empty `sincronizado`. The overrides must follow the spread, or the
    // id copied from the seeded text would win.
    const pendiente = TextoLibreModel.fromJsonDb({
      ...engine.textosLibres[0].toJson(),
      id: 0,
      libro_id: LIBRO_ID,
      sincronizado: '',
    });
    engine.textosLibres.push(pendiente);
    // The pending text has to be in the database as well as in the list, since both are checked
    // below. Nothing is written until the batch is committed.
    const batch = (await parts.db.database).batch();
    parts.db.annotations.createBatch(TEXTOS, pendiente, batch);
    await batch.commit();
    // Opening the document made requests of its own; they are dropped here so that the empty log
    // below speaks for the five events alone.
    parts.server.clearLog();

    // Covers both 0 and -1 as ids that must not reach the server, across changes and erasures of
    // different kinds.
    for (const event of [
      new ActualizarTexto({
        idTexto: 0,
        posicionTexto: { x: 1, y: 2 },
        texto: 'x',
        context: parts.context,
      }),
      new EliminarTexto({ idTexto: 0 }),
      new EliminarTrazo({ idTrazo: 0, typeTrazo: 0 }),
      new ActualizarSticker({ idEmoticon: -1, image: 'assets/emotic/PEGATINA-03.png' }),
      new EliminarSticker({ idEmoticon: 0 }),
    ]) {
      await enviar(engine, event);
    }
    expect(parts.server.log).toEqual([]);
    // Compares identity, not content: the entry must still be the very object that was pushed.
    expect(engine.textosLibres.at(-1)).toBe(pendiente);
    expect(engine.trazos).toHaveLength(1);
    expect(
      await parts.store.rows('SELECT id, value FROM core_librodigital_anotacion_text WHERE id = 0'),
    ).toEqual([{ id: 0, value: '¡Importante!' }]);
    // Even with nothing to send, the last state asks for a redraw.
    expect(states.at(-1)?.redraw).toBe(true);
  });

  it('keeps everything as it was when the server refuses, and still asks for the redraw', async () => {
    const engine = await abierto();
    const notices = recordNotices(engine);
    // The wildcard makes both the change and the erasure of a stroke fail. The rule is set after
    // the opening, which therefore loads normally.
    parts.server.setRule({ base: 'main', path: `${ANOTACION}/line/*`, status: 500, body: {} });
    const antes = engine.trazos?.[0];
    await enviar(
      engine,
      new ActualizarTrazo({ idTrazo: 1001, typeTrazo: 1, colorTrazo: 0, lineWidthTrazo: 9 }),
    );
    await enviar(engine, new EliminarTrazo({ idTrazo: 1001, typeTrazo: 1 }));
    expect(engine.trazos).toEqual([antes]);
    expect(engine.state.redraw).toBe(true);
    // The stored width is still 4, not the 9 that was asked for, and the single row shows that the
    // erasure was not applied locally either.
    expect(
      await parts.store.rows('SELECT lineWidth FROM core_librodigital_anotacion_line'),
    ).toEqual([{ lineWidth: 4 }]);
    // A refused change or erasure stays silent, unlike a refused clear, which must raise the error
    // notice.
    expect(notices).toEqual([]);
  });
});

describe('clearing', () => {
  /** A pending text on page 1 and a stored one on page 2 of the document, and one of another. */
  async function masFilas(): Promise<void> {
    // The first seeded server text is the template; `libro_id` is added to it before it is read as
    // a local row.
    const base = TextoLibreModel.fromJsonDb({ ...parts.server.data.texts[0], libro_id: LIBRO_ID });
    const batch = (await parts.db.database).batch();
    // The rows differ in one respect each from what a clear of page 1 should hit: 0 is pending,
    // 3002 lies on another page and 3003 belongs to another document. They go into the database
    // but not into the engine's lists, which is why later tests still count one text in memory.
    for (const [id, page, doc, flag] of [
      [0, 1, DOC, ''],
      [3002, 2, DOC, 'X'],
      [3003, 1, 999, 'X'],
    ] as const) {
      parts.db.annotations.createBatch(
        TEXTOS,
        TextoLibreModel.fromJsonDb({
          ...base.toJsonDb(),
          id,
          page,
          unidad_contenido_id: doc,
          sincronizado: flag,
        }),
        batch,
      );
    }
    await batch.commit();
  }

  // Flattens the three tables into strings such as `text 3001/2`, meaning text 3001 on page 2.
  // `Promise.all` keeps the table order whichever query ends first, and sorting by `idDB` fixes
  // the order within a table, so whole arrays can be compared.
  const filas = async () =>
    (
      await Promise.all(
        Object.values(TABLA).map((t) =>
          parts.store.rows(`SELECT '${t.slice(28)}' AS t, id, page FROM ${t} ORDER BY idDB`),
        ),
      )
    )
      .flat()
      .map((f) => `${String(f.t)} ${String(f.id)}/${String(f.page)}`);

  it('clears the shown page on the server, in the lists and on the device', async () => {
    const engine = await abierto();
    await masFilas();
    const states = recordStates(engine);
    const recursos = engine.state.listaWidgetPositionedRecursosCoordenadasXpagina;
    await enviar(engine, new LimpiarPagina(DOC));

    // The event names just the document; the page number 1 comes from the page being shown.
    expect(parts.enviados(`${ANOTACION}/line/eliminar/page`)).toEqual([
      { pageid: 1, unidadid: DOC },
    ]);
    expect(engine.trazos).toEqual([]);
    expect(engine.lines).toEqual([]);
    expect(engine.emoticones).toEqual([]);
    expect(engine.textosLibres.map((t) => t.id)).toEqual([3001]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      paginaActual: 1,
      listaWidgetPositionedEmoticonesXpagina: [],
      listaWidgetPositionedTextosLibresXpagina: [],
    });
    // The resources list must be the same object as before the clear, as clearing a page does not
    // touch resources.
    expect(states[0].listaWidgetPositionedRecursosCoordenadasXpagina).toBe(recursos);
    // The pending text 0 on page 1 is gone with the stroke and the sticker. 3001 and 3002 survive
    // because they are on page 2, and 3003 because its document is 999, although its page is also
    // 1.
    expect(await filas()).toEqual(['text 3001/2', 'text 3002/2', 'text 3003/1']);
    // The stroke's detail rows must go together with its header row, or they would be left without
    // an owner.
    expect(
      await parts.store.rows('SELECT count(*) AS n FROM core_librodigital_anotacion_line_detalle'),
    ).toEqual([{ n: 0 }]);
  });

  it('clears the whole unit document, every page, and no other document', async () => {
    const engine = await abierto();
    await masFilas();
    await enviar(engine, new LimpiarUnidad(DOC));
    expect(parts.enviados(`${ANOTACION}/line/eliminar/unity`)).toEqual([{ unidadid: DOC }]);
    expect([engine.trazos, engine.emoticones, engine.textosLibres, engine.lines]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Without a page limit the texts 0, 3001 and 3002 all go, and the row of document 999 is the
    // one left.
    expect(await filas()).toEqual(['text 3003/1']);
  });

  // The events are built by functions, so a case creates its own when it runs.
  it.each([
    ['page', () => new LimpiarPagina(DOC)],
    ['unit', () => new LimpiarUnidad(DOC)],
  ])('a %s clear whose local delete fails keeps showing what is stored', async (_q, make) => {
    const engine = await abierto();
    await masFilas();
    const states = recordStates(engine);
    const notices = recordNotices(engine);
    // Taken before the trigger and the clear, this covers strokes and stickers too. The trigger
    // blocks text deletes alone, so equality afterwards proves that a clear is all or nothing:
    // rows of the other tables may not vanish when one delete aborts.
    const antes = await filas();
    // A real failure of the store: SQLite refuses to delete texts.
    await (
      await parts.store.driver()
    ).run(
      "CREATE TRIGGER sin_borrar BEFORE DELETE ON core_librodigital_anotacion_text BEGIN SELECT RAISE(ABORT, 'disco'); END",
    );
    await enviar(engine, make());
    // No new state may be emitted, since the lists are unchanged; the user learns of the failure
    // through the single notice.
    expect(states).toEqual([]);
    expect(notices).toEqual([ERROR]);
    expect(engine.trazos).toHaveLength(1);
    expect(engine.textosLibres).toHaveLength(1);
    expect(await filas()).toEqual(antes);
  });

  // A refusal comes in two shapes, an error status or a 200 whose body says `error: true`. Judging
  // by the status alone would take the second for a success.
  it.each([
    ['page', 'with a 500', () => new LimpiarPagina(DOC), '/line/eliminar/page', 500, {}],
    ['unit', 'with a 500', () => new LimpiarUnidad(DOC), '/line/eliminar/unity', 500, {}],
    // The server kept everything: clearing the device would bring it all back on the next merge.
    [
      'page',
      '200 error: true',
      () => new LimpiarPagina(DOC),
      '/line/eliminar/page',
      200,
      { error: true },
    ],
    [
      'unit',
      '200 error: true',
      () => new LimpiarUnidad(DOC),
      '/line/eliminar/unity',
      200,
      { error: true },
    ],
  ])(
    'a %s clear answered %s changes nothing and says it did not work',
    async (_q, _r, make, path, status, body) => {
      const engine = await abierto();
      await masFilas();
      const states = recordStates(engine);
      const notices = recordNotices(engine);
      const antes = await filas();
      parts.server.setRule({ base: 'main', path: `${ANOTACION}${path}`, status, body });
      await enviar(engine, make());
      expect(states).toEqual([]);
      expect(notices).toEqual([ERROR]);
      expect(engine.trazos).toHaveLength(1);
      expect(engine.textosLibres).toHaveLength(1);
      expect(await filas()).toEqual(antes);
    },
  );
});

describe('a reply to a change, an erasure or a clear that the device must read right', () => {
  // Returns two functions instead of values, so a test can take a snapshot before the edits and
  // another after them. Strokes and texts are followed by id because they get erased, the sticker
  // by its image because it gets changed.
  const mundo = async () => {
    const engine = await abierto();
    return {
      engine,
      lista: () => ({
        trazos: lista(engine, 'trazos').map((t) => t.id),
        textos: lista(engine, 'textosLibres').map((t) => t.id),
        pegatinas: (engine.emoticones ?? []).map((e) => [e.id, e.image]),
      }),
      filas: async () => ({
        trazos: await parts.store.rows(`SELECT id FROM ${TABLA.trazos} WHERE id = 1001`),
        textos: await parts.store.rows(`SELECT id FROM ${TABLA.textos} WHERE id = 3001`),
        pegatinas: await parts.store.rows(`SELECT image FROM ${TABLA.emoticones} WHERE id = 2001`),
      }),
    };
  };
  // One change and two erasures, touching the three kinds of annotation, sent one after another.
  const editar = async (engine: DetalleLibroVisorPdfBloc) => {
    await enviar(engine, new ActualizarSticker({ idEmoticon: 2001, image: 'assets/emotic/N.png' }));
    await enviar(engine, new EliminarTexto({ idTexto: 3001 }));
    await enviar(engine, new EliminarTrazo({ idTrazo: 1001, typeTrazo: 1 }));
  };

  it('a 200 saying error: true is a refusal: nothing changes on the device, as on the server', async () => {
    const { engine, lista: vista, filas: guardadas } = await mundo();
    const antes = { vista: vista(), filas: await guardadas() };
    // A deep copy is needed: holding the live array would compare it with itself and could never
    // show a change.
    const servidor = structuredClone(parts.server.data.stickers);
    parts.server.setRule({
      base: 'main',
      method: 'PUT',
      path: `${ANOTACION}/*`,
      status: 200,
      body: { error: true, message: 'No se pudo' },
    });
    await editar(engine);
    expect({ vista: vista(), filas: await guardadas() }).toEqual(antes);
    expect(parts.server.data.stickers).toEqual(servidor);
  });

  it('an empty 201 after the server did it is an acceptance: the device follows', async () => {
    const { engine, lista: vista, filas: guardadas } = await mundo();
    // With `afterHandling` the request is carried out first and the reply replaced afterwards. The
    // body is empty though declared as JSON, and an empty string is not valid JSON, so acceptance
    // must not depend on parsing it.
    parts.server.setRule({
      base: 'main',
      method: 'PUT',
      path: `${ANOTACION}/*`,
      afterHandling: true,
      status: 201,
      body: '',
      contentType: 'application/json',
    });
    await editar(engine);
    expect(vista()).toMatchObject({
      trazos: [],
      textos: [],
      pegatinas: [[2001, 'assets/emotic/N.png']],
    });
    // The rows must agree with the lists: the stroke and the text are gone and the sticker has its
    // new image.
    expect(await guardadas()).toEqual({
      trazos: [],
      textos: [],
      pegatinas: [{ image: 'assets/emotic/N.png' }],
    });
  });
});
