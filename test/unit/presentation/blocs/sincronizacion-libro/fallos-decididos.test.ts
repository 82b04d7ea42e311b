/*
 * Checks which annotations a synchronization run counts as sent and what it does with the others.
 * Each test puts pending rows in the device store, scripts the server's replies with rules, runs a
 * fresh bloc and compares three views: the states and progress lines, the rows the server holds,
 * and the rows still flagged pending. Some tests also merge or save annotations while a post is
 * waiting for its reply, so the order of the steps matters there. The last one counts database
 * reads instead of results.
 */
import { describe, expect, it } from 'vitest';
import { SincronizacionZirazEtarted } from '../../../../../src/presentation/blocs/sincronizacion-libro';
import { DataSuccess } from '../../../../../src/core/data-state';
import { EMOTICONES, TRAZOS } from '../../../../../src/data/models/annotation-kinds';
import {
  fusionarTrazos,
  guardarRegistro,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/apertura-documento';
import { trazo } from '../../../../support/store-records';
import {
  arnesSincronizacion,
  correr,
  creados,
  enElServidor,
  nombre,
  pendientesEnLaTienda,
} from '../../../../support/sincronizacion';

const h = arnesSincronizacion();

/**
 * The state's name and message as nombre prints them; a single refused row is enough to end a run
 * with it.
 */
const FALLO = 'SincronizacionLibroFailure: Ocurrió un error durante la sincronización.';
const LINE = '/api/ziraze/anotacion/line';
const EMOTIC = '/api/ziraze/anotacion/emotic';
/**
 * Builds a new bloc on every call, so a second run can rely only on what the store and the server
 * hold, not on the memory of the first.
 */
const todo = () => correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);

describe('what counts as sent', () => {
  it('a refused post keeps its row pending, names it in a diagnostic and fails the run', async () => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11);
    const rechazado = await h.trazoPendiente(1, 11);
    await h.textoPendiente(1, 11);
    // The second stroke breaks a server rule every time it is sent.
    h.server.setRule({ method: 'POST', path: LINE, status: 422, body: { error: true } });
    // This later rule is used up first: it lets one post through to normal handling, and from then
    // on the 422 above applies. That makes the first stroke succeed and the second fail.
    h.server.setRule({ method: 'POST', path: LINE, times: 1 });

    expect((await todo()).map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    expect(h.linea).toContain(
      '1/3 Sincronizando 1/2 Trazo(s) Libre(s) sincronizados correctamente...',
    );
    expect(h.linea.at(-1)).toBe('null');
    expect(enElServidor(h)).toEqual({ trazos: 1, textos: 1, stickers: 0 });
    // The 3 points belong to the refused stroke, as points stay pending with their stroke. The
    // text was still sent, so one refusal does not stop the kinds that follow.
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 1, textos: 0, stickers: 0, puntos: 3 });
    expect(h.log).toContain(
      `[SincronizacionLibroBloc] trazo idDB ${rechazado} sigue pendiente: estado 422`,
    );

    // Nothing is lost: the next run posts it again, and fails again while the server refuses.
    h.server.clearLog();
    expect((await todo()).map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    // The one-time rule is spent, so the 422 meets this post. A count of 1 also shows that the
    // accepted stroke is not sent again.
    expect(h.posts('line')).toHaveLength(1);
  });

  it('a 2xx reply without "data", or with an empty body, is an acceptance: the row takes the server\'s identity, never posted again', async () => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11);
    await h.textoPendiente(1, 11);
    await h.emoticonPendiente(1, 11);
    for (const [kind, status, body] of [
      ['line', 201, { error: false, message: 'Registrado.' }],
      ['text', 200, { error: false, message: 'Registrado.' }],
      ['emotic', 201, ''],
    ] as const) {
      // With afterHandling the server stores the annotation first and only then has its reply
      // replaced. The row therefore exists there although the device is told no id.
      h.server.setRule({
        method: 'POST',
        path: `/api/ziraze/anotacion/${kind}`,
        afterHandling: true,
        status,
        body,
        ...(body === '' ? { contentType: 'application/json' } : {}),
      });
    }
    expect((await todo()).map(nombre)).toEqual([
      'SincronizacionLoading',
      'SincronizacionZirazEuccess: Sincronización realizada con éxito.',
    ]);
    const servidor = creados(h);
    for (const [table, held] of [
      ['core_librodigital_anotacion_line', servidor.trazos],
      ['core_librodigital_anotacion_text', servidor.textos],
      ['core_librodigital_anotacion_emoticones', servidor.stickers],
    ] as const) {
      const rows = await h.store.rows(`SELECT id, sincronizado FROM ${table}`);
      // The local id must equal the one the server assigned, even though no reply contained it.
      // Comparing the whole result also proves that the table holds a single row.
      expect(rows).toEqual([{ id: held[0].id, sincronizado: 'X' }]);
      expect(held[0].id).toBeGreaterThan(0);
    }
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 0, textos: 0, stickers: 0, puntos: 0 });
    h.server.clearLog();
    await todo();
    // Not a single request goes out in the second run, since no row is pending any more.
    expect(h.server.log).toHaveLength(0);
    expect(enElServidor(h)).toEqual({ trazos: 1, textos: 1, stickers: 1 });
  });

  it('a document merged on line while a post waits for its reply keeps one row of that stroke', async () => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11);
    // The stroke is stored at once and the answer held back for 150 ms, which opens the window in
    // which the merge below runs.
    h.server.setRule({ method: 'POST', path: LINE, afterHandling: true, replyDelayMs: 150 });
    const antes = h.server.data.strokes.length;
    // Not awaited on purpose: the run has to be in flight while the list is fetched and merged.
    const corrida = todo();
    // The server has stored the stroke; its reply is still on the way.
    while (h.server.data.strokes.length === antes) await new Promise((r) => setTimeout(r, 5));
    const lista = await TRAZOS.rest.consultar(h.libro, {
      Authorization: h.usuario.token,
      unidad_contenido_id: 11,
    });
    if (!(lista instanceof DataSuccess)) throw new Error('la lista del documento no llegó');
    // The list already contains the stroke that the run is posting, while the local row does not
    // have its server id yet. Merge and run must end up on the same row.
    await fusionarTrazos(h.store.db, lista.data, 1);
    await corrida;

    // A duplicate would show up as a second element in the result, and a row left pending as a
    // flag other than 'X'.
    const id = creados(h).trazos[0].id;
    expect(
      await h.store.rows(
        `SELECT sincronizado FROM core_librodigital_anotacion_line WHERE id = ${id}`,
      ),
    ).toEqual([{ sincronizado: 'X' }]);
  });

  it('an empty reply is named by one read of the stored ids, past identical stickers marked meanwhile', async () => {
    await h.guardarLibro(1);
    await h.emoticonPendiente(1, 11);
    h.server.setRule({
      method: 'POST',
      path: EMOTIC,
      afterHandling: true,
      replyDelayMs: 300,
      status: 201,
      body: '',
      contentType: 'application/json',
      times: 1,
    });
    const driver = await h.store.driver();
    // Bound to the driver, because the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const query = driver.query.bind(driver);
    const porId: string[] = [];
    driver.query = (sql, params) => {
      // Catches reads of the sticker table that either list ids or look one up. The \b keeps
      // columns such as libro_id or unidad_contenido_id out, because an underscore counts as a
      // word character and leaves no boundary before "id".
      if (/anotacion_emoticones/.test(sql) && /^SELECT id FROM|\bid = \?/.test(sql))
        porId.push(sql);
      return query(sql, params);
    };
    const antes = h.server.data.stickers.length;
    const corrida = todo();
    while (h.server.data.stickers.length === antes) await new Promise((r) => setTimeout(r, 5));
    // Taken before the other stickers are posted, so the first created sticker can only be the one
    // sent by the run.
    const nuestra = creados(h).stickers[0].id;

    // Identical stickers, newer on the server, take their rows while the reply is on its way.
    await h.store.db.annotations.conIdentidades(async () => {
      // The delayed empty reply was limited to one use and the run's post took it, so these five
      // posts get ordinary replies with data.
      for (let i = 0; i < 5; i++) {
        // Reuses the body the run posted, so content alone cannot tell these stickers from the
        // run's own; only the ids differ.
        const otra = await EMOTICONES.rest.registrar(h.libro, {
          Authorization: h.usuario.token,
          oBody: { ...(h.posts('emotic')[0].body as object) },
        });
        if (!(otra instanceof DataSuccess) || !otra.data) throw new Error('sin la otra pegatina');
        await guardarRegistro(
          h.store.db,
          EMOTICONES,
          EMOTICONES.readRow({ ...otra.data.toJsonDb(), sincronizado: 'X', libro_id: 1 }),
        );
      }
    });
    await corrida;

    // One read of the document's ids, never a lookup per candidate.
    expect(porId.map((sql) => /^SELECT id FROM/.test(sql))).toEqual([true]);
    const filas = await h.store.rows(
      'SELECT id FROM core_librodigital_anotacion_emoticones WHERE id = ?',
      [nuestra],
    );
    // The run's sticker must have received its own server id, not one of the five that were saved
    // in the meantime.
    expect(filas).toHaveLength(1);
  });

  // The ids 777 and 888 and both dates exist only in the scripted replies, while width, colour,
  // page and image come from the local rows. Seeing both in one row shows that the reply is merged
  // into the row and does not replace it.
  it('a terse reply gives the server id and dates and leaves the local content columns', async () => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11, { type: '2' });
    await h.emoticonPendiente(1, 11);
    const stamp = { created_at: '2026-05-05 08:00:00', updated_at: '2026-05-05 08:00:01' };
    h.server.setRule({
      method: 'POST',
      path: LINE,
      status: 201,
      body: { data: { id: 777, ...stamp } },
    });
    h.server.setRule({
      method: 'POST',
      path: '/api/ziraze/anotacion/emotic',
      status: 200,
      body: { data: { id: 888, ...stamp } },
    });
    await todo();
    expect(await h.store.rows('SELECT * FROM core_librodigital_anotacion_line')).toEqual([
      expect.objectContaining({
        id: 777,
        ...stamp,
        lineWidth: 3,
        strokeStyle: '#ff0000',
        page: 1,
        unidad_contenido_id: 11,
        user_register: 9,
        type: '2',
        libro_id: 1,
        sincronizado: 'X',
      }),
    ]);
    expect(await h.store.rows('SELECT * FROM core_librodigital_anotacion_emoticones')).toEqual([
      expect.objectContaining({
        id: 888,
        ...stamp,
        image: 'assets/stickers/estrella.png',
        sincronizado: 'X',
      }),
    ]);
  });
});

describe('rows that cannot be sent as stored', () => {
  it('are skipped, stay pending and count as refused; the run goes on to the other kinds and books', async () => {
    await h.guardarLibro(1, 'Uno');
    await h.guardarLibro(2, 'Dos');
    // A header whose points never arrived, and a pen kind that is not a number.
    const batch = (await h.store.db.database).batch();
    // Only the header is written, with no point rows, and it becomes idDB 1. Without points there
    // is nothing to send for it.
    await h.store.db.createAnotacionesTrazosLibresCabeceraBatch(trazo(0, 11, 1, ''), batch);
    await batch.commit();
    const sinTipo = await h.trazoPendiente(1, 11, { type: 'lápiz' });
    const bueno = await h.trazoPendiente(1, 11);
    await h.textoPendiente(1, 11);
    await h.emoticonPendiente(2, 21);

    expect((await todo()).map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    expect(h.linea).toEqual(
      expect.arrayContaining([
        '1/3 Sincronizando 3/3 Trazo(s) Libre(s)...',
        '1/3 Sincronizando 1/3 Trazo(s) Libre(s) sincronizados correctamente...',
        '2/3 Sincronizando 1/1 Texto(s) Libre(s) sincronizados correctamente...',
        '1/3 Realizando sincronización : Dos',
        '3/3 Sincronizando 1/1 Sticker(s) y Forma(s) Geométrica(s) sincronizados correctamente....',
      ]),
    );
    // Progress is numbered by position among the pending strokes. The header without points is
    // first and is skipped before its line would appear, whereas the valid stroke is third and
    // shows 3/3. The later 1/3 counts accepted strokes.
    expect(h.linea).not.toContain('1/3 Sincronizando 1/3 Trazo(s) Libre(s)...');
    // One post in total, with the type sent as a number. That is why a stored type such as 'lápiz'
    // cannot go out.
    expect(h.posts('line').map((p) => (p.body as { type: number }).type)).toEqual([1]);
    const flags = await h.store.rows(
      'SELECT idDB, sincronizado FROM core_librodigital_anotacion_line',
    );
    // An empty flag means pending and 'X' means sent, so both skipped strokes will be tried again
    // in a later run.
    expect(flags).toEqual([
      { idDB: 1, sincronizado: '' },
      { idDB: sinTipo, sincronizado: '' },
      { idDB: bueno, sincronizado: 'X' },
    ]);
    expect(enElServidor(h)).toEqual({ trazos: 1, textos: 1, stickers: 1 });
    expect(h.log).toEqual(
      expect.arrayContaining([
        '[SincronizacionLibroBloc] trazo idDB 1 sigue pendiente: sin puntos',
        `[SincronizacionLibroBloc] trazo idDB ${sinTipo} sigue pendiente: tipo de trazo no entero`,
      ]),
    );
  });
});

describe('point reads', () => {
  it('read the points of many strokes in one pass per chunk, never one pass per stroke', async () => {
    await h.guardarLibro(1);
    for (let i = 0; i < 250; i++) await h.trazoPendiente(1, 11, { puntos: 2 });
    const driver = await h.store.driver();
    const query = driver.query.bind(driver);
    let lecturasDePuntos = 0;
    // Installed after the 250 strokes were stored, so only reads made by the run are counted.
    driver.query = (sql, params) => {
      if (/FROM "core_librodigital_anotacion_line_detalle"/.test(sql)) lecturasDePuntos += 1;
      return query(sql, params);
    };
    await todo();
    // One read per stroke would give 250. Two reads for 250 strokes mean that a chunk covers at
    // least 125 of them but not all.
    expect(lecturasDePuntos).toBe(2);
    expect(enElServidor(h).trazos).toBe(250);
  });
});
