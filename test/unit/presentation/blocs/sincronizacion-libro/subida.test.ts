/*
 * Runs the upload of pending annotations against a test store and a test server, once for the
 * whole library and once for a single document. Each case first puts books and pending rows in the
 * store, then starts a run and collects the published states. What happened is then read from
 * three places: the timeline of progress records and pauses, the requests the server received, and
 * the rows left in the store. The rows must be written before the run starts, because the run
 * looks for pending work at its beginning. The last cases cover runs that end in failure before
 * anything is posted.
 */
import { describe, expect, it } from 'vitest';
import {
  SincronizacionXDemandaXZirazEtarted,
  SincronizacionZirazEtarted,
} from '../../../../../src/presentation/blocs/sincronizacion-libro';
import {
  correr,
  creados,
  enElServidor,
  nombre,
  pendientesEnLaTienda,
  arnesSincronizacion,
} from '../../../../support/sincronizacion';

/**
 * One harness serves the whole module. The cases compare complete timelines and exact request
 * counts, so they hold only if store, server and timeline start fresh for each case; rows or
 * requests carried over would break them.
 */
const h = arnesSincronizacion();

/**
 * The text compared is the state's class name followed by its message. A state without a message
 * appears as the bare name, as the loading states do below.
 */
const EXITO = 'SincronizacionZirazEuccess: Sincronización realizada con éxito.';
const FALLO = 'SincronizacionLibroFailure: Ocurrió un error durante la sincronización.';
/**
 * These three suffixes begin with a space because they directly follow a number in the templates:
 * 2 followed by TRAZOS reads "2 Trazo(s) Libre(s)".
 */
const TRAZOS = ' Trazo(s) Libre(s)';
const TEXTOS = ' Texto(s) Libre(s)';
const STICKERS = ' Sticker(s) y Forma(s) Geométrica(s)';

/**
 * Builds a new bloc on each call, so no bloc state passes from one run to the next. The store and
 * the server are still the shared ones.
 */
const todo = () => correr(h.nuevoBloc(), SincronizacionZirazEtarted.instancia);

describe('whole-library run', () => {
  it('sends each book in table order, strokes then texts then stickers, with its records and pauses', async () => {
    // Book 2 is saved before book 1 on purpose: the expected timeline starts with Ciencias 2,
    // which shows that the order of saving decides, not the id. The sticker of book 1 is queued
    // before the rows of book 2 and is still sent last, because the run goes book by book.
    await h.guardarLibro(2, 'Ciencias 2');
    await h.guardarLibro(1, 'Lenguaje 1');
    await h.emoticonPendiente(1, 11);
    await h.trazoPendiente(2, 21);
    await h.textoPendiente(2, 22);
    await h.trazoPendiente(2, 21);
    await h.emoticonPendiente(2, 21);

    const states = await todo();

    expect(states.map(nombre)).toEqual(['SincronizacionLoading', EXITO]);
    // Strokes have an extra record with the total before they are counted one by one; texts and
    // stickers start directly at 1/1. Book 1 has only a sticker, so its stroke and text steps
    // leave neither a record nor a pause. The closing 'null' is the progress being cleared, and it
    // has to come last.
    expect(h.linea).toEqual([
      '0/3 Revisando libros a Sincronizar...',
      'pausa 2000',
      '1/3 Realizando sincronización : Ciencias 2',
      'pausa 4000',
      `1/3 Sincronizando 2${TRAZOS}...`,
      `1/3 Sincronizando 1/2${TRAZOS}...`,
      `1/3 Sincronizando 2/2${TRAZOS}...`,
      `1/3 Sincronizando 2/2${TRAZOS} sincronizados correctamente...`,
      'pausa 4000',
      `2/3 Sincronizando 1/1${TEXTOS}...`,
      `2/3 Sincronizando 1/1${TEXTOS} sincronizados correctamente...`,
      'pausa 4000',
      `2/3 Sincronizando 1/1${STICKERS}...`,
      `3/3 Sincronizando 1/1${STICKERS} sincronizados correctamente....`,
      'pausa 4000',
      '1/3 Realizando sincronización : Lenguaje 1',
      'pausa 4000',
      `2/3 Sincronizando 1/1${STICKERS}...`,
      `3/3 Sincronizando 1/1${STICKERS} sincronizados correctamente....`,
      'pausa 4000',
      'null',
    ]);
    expect(enElServidor(h)).toEqual({ trazos: 2, textos: 1, stickers: 2 });
    // Points live in a table of their own, so their count is checked too: a stroke could be marked
    // as sent while its points stayed pending.
    expect(await pendientesEnLaTienda(h)).toEqual({ trazos: 0, textos: 0, stickers: 0, puntos: 0 });
    // Every progress record is also a console line.
    expect(h.log.filter((l) => l.startsWith('Sincronización '))).toHaveLength(13);
  });

  it('finds nothing left when the rows were sent in the meantime', async () => {
    await h.guardarLibro(1);
    // The row carries 'X' from the start, the same mark a finished upload writes, so the run must
    // not count it as pending.
    await h.textoPendiente(1, 11, 'X');
    expect((await todo()).map(nombre)).toEqual([
      'SincronizacionLoading',
      'SincronizacionZirazEuccess: Todos los libros ya se encuentran Sincronizados.',
    ]);
    // With nothing to send, the run ends after the 2000 pause of the check. No book is announced,
    // and the success message differs from the one given after a real upload.
    expect(h.linea).toEqual(['0/3 Revisando libros a Sincronizar...', 'pausa 2000', 'null']);
  });

  it('posts the bodies as the reader first built them, points in key order', async () => {
    await h.guardarLibro(1);
    const idDB = await h.trazoPendiente(1, 11, { puntos: 3, type: '2' });
    // A point written later for the same stroke still comes after the others.
    const batch = (await h.store.db.database).batch();
    // The point is linked to its stroke by the local key idDB, since the stroke has no server id
    // yet. It is inserted after the three points made with the stroke, so its key is the highest
    // and it must be the fourth coordinate.
    batch.insert('core_librodigital_anotacion_line_detalle', {
      x: 99,
      y: 98,
      x_percent: 9.9,
      y_percent: 9.8,
      libro_id: 1,
      anotacion_line_idDB: idDB,
      sincronizado: '',
    });
    await batch.commit();
    await h.textoPendiente(1, 11);
    await h.emoticonPendiente(1, 11);

    await todo();

    const [line] = h.posts('line');
    expect(line.headers.authorization).toBe(h.usuario.token);
    // Type is stored as the text '2' but posted as the number 2. Columns that matter only locally,
    // such as libro_id, idDB and sincronizado, must not reach the body, neither for the stroke nor
    // for its coordinates.
    expect(line.body).toEqual({
      lineWidth: 3,
      strokeStyle: '#ff0000',
      coordinates: [
        { x: 10, y: 20, x_percent: 1, y_percent: 2 },
        { x: 11, y: 22, x_percent: 1.1, y_percent: 2.1 },
        { x: 12, y: 24, x_percent: 1.2, y_percent: 2.2 },
        { x: 99, y: 98, x_percent: 9.9, y_percent: 9.8 },
      ],
      page: 1,
      unidad_contenido_id: 11,
      userRegister: 9,
      type: 2,
    });
    // toEqual ignores the order of keys and lets undefined properties pass, so names and order are
    // checked separately here, and likewise for text and sticker below.
    expect(Object.keys(line.body as object)).toEqual([
      'lineWidth',
      'strokeStyle',
      'coordinates',
      'page',
      'unidad_contenido_id',
      'userRegister',
      'type',
    ]);
    const [text] = h.posts('text');
    expect(Object.keys(text.body as object)).toEqual([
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
    expect((text.body as { font: string }).font).toBe('700 24px Arial');
    const [sticker] = h.posts('emotic');
    expect(Object.keys(sticker.body as object)).toEqual([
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
  });

  it('writes the server id and dates back for every kind and flags the points', async () => {
    await h.guardarLibro(1);
    const idDB = await h.trazoPendiente(1, 11, { puntos: 2, type: '1' });
    await h.textoPendiente(1, 11);
    await h.emoticonPendiente(1, 11);

    await todo();

    // The expected ids and dates are taken from what the server created, so the case does not
    // depend on particular values.
    const [stroke] = creados(h).trazos;
    const [header] = await h.store.rows('SELECT * FROM core_librodigital_anotacion_line');
    // The row keeps its local key idDB and gains the server's id beside it. The type stays the
    // text '1' in the table, although the request carries a number.
    expect(header).toMatchObject({
      idDB,
      libro_id: 1,
      id: stroke.id,
      created_at: stroke.created_at,
      updated_at: stroke.updated_at,
      user_register: h.usuario.id,
      enabled: 1,
      type: '1',
      strokeStyle: '#ff0000',
      sincronizado: 'X',
    });
    const puntos = await h.store.rows('SELECT * FROM core_librodigital_anotacion_line_detalle');
    // The points still refer to the local key after the upload. If they were switched to the
    // server id, they would lose their stroke.
    expect(puntos.map((p) => [p.anotacion_line_idDB, p.sincronizado])).toEqual([
      [idDB, 'X'],
      [idDB, 'X'],
    ]);
    const [note] = creados(h).textos;
    const [textRow] = await h.store.rows('SELECT * FROM core_librodigital_anotacion_text');
    expect(textRow).toMatchObject({
      id: note.id,
      created_at: note.created_at,
      updated_at: note.updated_at,
      value: 'Texto 0',
      font: '700 24px Arial',
      sincronizado: 'X',
    });
    const [sticker] = creados(h).stickers;
    const [stickerRow] = await h.store.rows('SELECT * FROM core_librodigital_anotacion_emoticones');
    expect(stickerRow).toMatchObject({
      id: sticker.id,
      created_at: sticker.created_at,
      image: 'assets/stickers/estrella.png',
      sincronizado: 'X',
    });
  });

  it('one run at a time: a second machine waits and then finds nothing to post', async () => {
    await h.guardarLibro(1);
    await h.trazoPendiente(1, 11);
    await h.textoPendiente(1, 11);
    const [a, b] = [h.nuevoBloc(), h.nuevoBloc()];
    // Both runs start together on the same store and server. If the second read the pending rows
    // before the first had marked them, each row would be posted twice and the counts below would
    // be 2. Because it waits, its own check finds nothing.
    const [primero, segundo] = await Promise.all([
      correr(a, SincronizacionZirazEtarted.instancia),
      correr(b, SincronizacionZirazEtarted.instancia),
    ]);
    expect(primero.map(nombre)).toEqual(['SincronizacionLoading', EXITO]);
    expect(segundo.map(nombre)).toEqual([
      'SincronizacionLoading',
      'SincronizacionZirazEuccess: Todos los libros ya se encuentran Sincronizados.',
    ]);
    expect(h.posts('line')).toHaveLength(1);
    expect(h.posts('text')).toHaveLength(1);
  });
});

describe('one-document run', () => {
  // The id may be left out so that the failing case can use the same builder. The document name
  // goes into the progress texts word for word.
  const documento = (unidadContenidoId?: number) =>
    new SincronizacionXDemandaXZirazEtarted({
      libroId: 1,
      unidadContenidoId,
      nombreDocumento: 'Unidad 1 · Lectura',
    });

  it('sends only that document: a lone sticker gives four records and three pauses', async () => {
    await h.guardarLibro(1);
    await h.emoticonPendiente(1, 11);
    // This sticker belongs to the same book but to another document. It must still be pending at
    // the end, which is the single sticker counted in the last check.
    await h.emoticonPendiente(1, 12);
    const states = await correr(h.nuevoBloc(), documento(11));
    expect(states.map(nombre)).toEqual([
      'SincronizacionXDemandaXLoading',
      'SincronizacionXDemandaXZirazEuccess: Sincronización realizada con éxito.',
    ]);
    expect(h.linea).toEqual([
      '0/3 Revisando Unidad 1 · Lectura a sincronizar...',
      'pausa 2000',
      '1/3 Realizando sincronización : Unidad 1 · Lectura',
      'pausa 4000',
      `2/3 Sincronizando 1/1${STICKERS}...`,
      `3/3 Sincronizando 1/1${STICKERS} sincronizados correctamente....`,
      'pausa 4000',
      'null',
    ]);
    expect(await pendientesEnLaTienda(h)).toMatchObject({ stickers: 1 });
  });

  it('with nothing pending it checks for 2 s and reports success', async () => {
    await h.guardarLibro(1);
    const states = await correr(h.nuevoBloc(), documento(11));
    // Unlike the whole-library run, a document with nothing pending ends with the same message as
    // one that was uploaded.
    expect(states.map(nombre)[1]).toBe(
      'SincronizacionXDemandaXZirazEuccess: Sincronización realizada con éxito.',
    );
    expect(h.linea).toEqual([
      '0/3 Revisando Unidad 1 · Lectura a sincronizar...',
      'pausa 2000',
      'null',
    ]);
  });

  it('an absent document id fails the run after the overlay is gone', async () => {
    const states = await correr(h.nuevoBloc(), documento(undefined));
    expect(states.map(nombre)).toEqual([
      'SincronizacionXDemandaXLoading',
      'SincronizacionXDemandaXLibroFailure: Ocurrió un error durante la sincronización.',
    ]);
    // The run fails before the first progress record, yet the progress is still cleared; without
    // that step the overlay would stay over the page.
    expect(h.linea).toEqual(['null']);
  });
});

describe('runs that cannot start', () => {
  it.each([
    ['no stored user', async () => h.local.saveInfoUsuario('')],
    ['an unreadable user text', async () => h.local.saveInfoUsuario('{no es json')],
  ])('%s ends in the failure state and posts nothing', async (_caso, preparar) => {
    await h.guardarLibro(1);
    await h.textoPendiente(1, 11);
    // The user is spoiled only after a book and a pending text are in place, so a failure cannot
    // be explained by a lack of work.
    await preparar();
    expect((await todo()).map(nombre)).toEqual(['SincronizacionLoading', FALLO]);
    expect(h.linea).toEqual(['null']);
    // The log is empty altogether, so the run stops before making any request, not just before the
    // uploads.
    expect(h.server.log).toHaveLength(0);
  });
});
