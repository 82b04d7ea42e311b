/*
 * Drives the bloc that downloads and deletes whole books, using one shared harness whose server,
 * database, files, free room and signed-in user the tests read or bend. The book comes from the
 * library bloc, one event goes to the download bloc, and the recorded states and progress texts
 * come back once its queue has drained. Those are then compared with the rows and files left
 * behind. A fault must be in place before the event is sent, because the helper returns only when
 * the work is over.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rule } from '../../../../../server/types';
import { CoordenadaModel } from '../../../../../src/data/models/coordenada-model';
import { TrazoModel } from '../../../../../src/data/models/trazo-model';
import { DownloadFileLibroRecurso } from '../../../../../src/domain/entities/download-file-libro';
import { Libro } from '../../../../../src/domain/entities/libro';
import type { NivelLibro } from '../../../../../src/domain/entities/nivel-libro';
import { Unidad } from '../../../../../src/domain/entities/unidad';
import {
  DescargaLibroEliminadaDone,
  DescargaLibroEliminadaLoading,
  DescargarLibroBloc,
  DescargarLibroDone,
  DescargarLibroError,
  DescargarZirazEelecionado,
  DescargarZirazEtate,
  OnPressedEliminarDescarga,
} from '../../../../../src/presentation/blocs/descargar-libro';
import {
  ObtenerZiraze,
  ZirazeBloc,
  ZirazeDone,
} from '../../../../../src/presentation/blocs/ziraze';
import { configureHttpTimeouts, resetHttpTimeouts } from '../../../../../src/platform/http';
import { recordStates, libraryHarness } from '../../../../support/library-harness';

/**
 * Shared by all tests below. They compare whole tables and the whole file tree with exact lists,
 * so each one counts on starting from empty storage and from a server without leftover rules.
 */
const h = libraryHarness();

// Short limits, so a silent server costs this file a fraction of a second.
beforeAll(() => configureHttpTimeouts({ connectTimeoutMs: 1500, receiveTimeoutMs: 1500 }));
// The limits are set by a global call and not per bloc, so they are put back after the last test.
afterAll(() => resetHttpTimeouts());
/**
 * Sent along with every download event. It comes back as localPath in the file rows and is the
 * start of every save path.
 */
const ROOT = '/files';

/**
 * Each call gives a new bloc over the same stores, so a test can let a second machine meet what
 * the first one stored.
 */
function newBloc() {
  return new DescargarLibroBloc(
    h.libro,
    h.local,
    h.db,
    h.files,
    h.room,
    h.helper,
    undefined,
    async () => undefined,
  );
}

/** The book as the library lists it. */
async function listed(id: number): Promise<Libro> {
  // Goes through the real listing, so a download starts from the same kind of object the library
  // hands out. The state may be read as done only after draining. An id found in no level throws
  // here, which gives a clearer failure than an undefined book later on.
  const library = new ZirazeBloc(h.libro, h.local, h.db);
  library.add(ObtenerZiraze.instance);
  await library.drained();
  const niveles = (library.state as ZirazeDone).niveles as NivelLibro[];
  const libro = niveles.flatMap((n) => n.ziraze).find((l) => l.id === id);
  if (!libro) throw new Error(`libro ${id} no listado`);
  return libro;
}

/**
 * Recorder and text subscription are attached before the event is added, otherwise the first busy
 * state and the first text would be missed. They are new on each run, so a reused bloc reports
 * only the states of the current event. Without a bloc argument a new one is built per call.
 */
async function run(event: DescargarZirazEelecionado | OnPressedEliminarDescarga, bloc = newBloc()) {
  const states = recordStates(bloc);
  const texts: (string | undefined)[] = [];
  bloc.obtenerTextoStream.subscribe((t) => texts.push(t));
  bloc.add(event);
  await bloc.drained();
  return { bloc, states, texts };
}

/**
 * The listing happens inside this call, after any server rule the test has set. A test whose fault
 * would also break the listing has to call listed first and then run, as the failure cases do.
 */
const download = async (id = 11, bloc?: DescargarLibroBloc) =>
  run(new DescargarZirazEelecionado(await listed(id), ROOT), bloc);

/**
 * Reads the whole table without filtering by book, so a document of another book would show up as
 * well.
 */
const docIds = async () =>
  (await h.rows('SELECT id FROM core_librodigital_libro_unidadcontenido')).map((r) => r.id);

describe('a whole-book download', () => {
  it('stores the book, its units, documents, annotations and files in one go', async () => {
    // A stroke of another book first, so the new points must take the key SQLite gives.
    await h.db.createTrazoConCoordenadas(
      TrazoModel.fromJsonDb({ id: 9, libro_id: 99, unidad_contenido_id: 999, sincronizado: '' }),
      [CoordenadaModel.fromJsonDb({ id: 1, x: 1, y: 1, sincronizado: '' })],
    );
    const { states, texts } = await download();
    // toBe compares identity: the final states are shared instances, so a new object with equal
    // contents would not pass.
    expect(states.at(-1)).toBe(DescargarLibroDone.instance);
    expect(h.errors).toEqual([]);

    // The cover is written to disk and the row keeps only its path, which is why imgBase64 is
    // empty after a successful download.
    const [book] = await h.rows('SELECT * FROM core_librodigital_libro');
    expect(book).toMatchObject({ id: 11, imgBase64: '', imgSavePath: '/files/L11/libro-11.svg' });
    expect(
      (await h.rows('SELECT id, libro_id FROM core_librodigital_libro_unidad')).map((r) => r.id),
    ).toEqual([101, 102, 103]);
    // These are the documents the default user receives. Ids 202 and 203 also exist on the server
    // but depend on the role, as the table of demo users below shows.
    expect(await docIds()).toEqual([201, 204, 205]);
    const [header] = await h.rows(
      'SELECT * FROM core_librodigital_anotacion_line WHERE libro_id = 11',
    );
    // Rows that came from the server carry 'X' in sincronizado, while strokes made on the device
    // carry an empty mark. The count of unsynchronised annotations relies on this difference.
    expect(header).toMatchObject({ id: 1001, sincronizado: 'X', unidad_contenido_id: 201 });
    const points = await h.rows(
      'SELECT * FROM core_librodigital_anotacion_line_detalle WHERE libro_id = 11',
    );
    expect(points).toHaveLength(12);
    // Points hang from their header by the local key idDB, not by the server id 1001. The stroke
    // of book 99 has already used up a key, so a guessed key would attach these twelve points to
    // the wrong header.
    expect(
      points.every((p) => p.anotacion_line_idDB === header.idDB && p.sincronizado === 'X'),
    ).toBe(true);
    for (const table of [
      'core_librodigital_anotacion_emoticones',
      'core_librodigital_anotacion_text',
    ]) {
      // Exactly one row is expected in each of the two tables, and it must carry the synchronised
      // mark.
      expect(await h.rows(`SELECT id, sincronizado FROM ${table}`)).toEqual([
        expect.objectContaining({ sincronizado: 'X' }),
      ]);
    }
    const spots = await h.rows('SELECT libro_id FROM core_librodigital_anotacion_recursos');
    // Checked first because every() is true for an empty list, which would let a download without
    // resource spots pass.
    expect(spots.length).toBeGreaterThan(0);
    expect(spots.every((s) => s.libro_id === 11)).toBe(true);
    expect((await h.rows('SELECT * FROM core_librodigital_nivel')).map((n) => n.id)).toEqual([
      1, 2, 3,
    ]);

    const files = await h.rows(
      'SELECT savePath, fileName, localPath FROM core_librodigital_libro_archivos',
    );
    // The save path is built from the root, the book, unit and document ids, and the decoded name
    // with its spaces turned into underscores. So 'Unidad%201%20-%20Los%20seres%20vivos.pdf' of
    // document 201 in unit 101 ends as L11/U101/S201/Unidad_1_-_Los_seres_vivos.pdf, while
    // fileName keeps the encoded form.
    expect(files[0]).toEqual({
      savePath: '/files/L11/U101/S201/Unidad_1_-_Los_seres_vivos.pdf',
      fileName: 'Unidad%201%20-%20Los%20seres%20vivos.pdf',
      localPath: ROOT,
    });
    // Equality in both directions: every file row has its file, and nothing else is left on disk
    // except the cover, which has no file row of its own.
    expect(await h.tree()).toEqual(
      [...files.map((f) => f.savePath), '/files/L11/libro-11.svg'].sort(),
    );

    expect(states.slice(0, 2)).toEqual([
      DescargarZirazEtate.ocupado,
      DescargarZirazEtate.ocupadoUnidad,
    ]);
    // The busy flag is cleared by a state of its own before the result is announced, so a listener
    // that reacts to the final state never finds the machine still busy.
    expect(states.slice(-2)).toEqual([DescargarZirazEtate.libre, DescargarLibroDone.instance]);
    expect(texts.slice(0, 3)).toEqual([
      'Revisando descarga...',
      'Consultando Unidades Libro : Ciencia y Ambiente 5',
      'Consultando documentos de la unidad : Unidad 1: Los seres vivos',
    ]);
    // Cuts the list at the first size text, since the number of texts before it depends on the
    // units. The count runs over the 3 documents only; the cover is not part of it.
    const fromSize = texts.slice(texts.indexOf('Calculando tamaño de la descarga...'));
    expect(fromSize.slice(0, 5)).toEqual([
      'Calculando tamaño de la descarga...',
      'Calculando tamaño de la descarga Documento: 1 de 3',
      'Calculando tamaño de la descarga Documento: 2 de 3',
      'Calculando tamaño de la descarga Documento: 3 de 3',
      expect.stringMatching(/^Cantidad en \(MB\): \d+\.\d\d$/),
    ]);
    expect(texts).toContain('Descargando 3 de 3 al 100.00%');
    // How many progress texts appear depends on the pieces in which the bytes arrive. Only their
    // shape is fixed here, together with the presence of the closing 100% text above.
    expect(
      texts
        .filter((t) => t?.startsWith('Descargando'))
        .every((t) => /^Descargando [1-3] de 3 al \d{1,3}\.\d\d%$/.test(t ?? '')),
    ).toBe(true);
    // An undefined text clears the progress line, so it has to be the last one sent.
    expect(texts.at(-1)).toBeUndefined();
    expect(h.room.persisted).toBe(1);
  });

  it.each([
    [0, [201, 204, 205]],
    [1, [201, 202, 204, 205]],
    [2, [201, 202, 203, 204, 205]],
  ])('demo user %d receives the documents of its role', async (user, ids) => {
    // The user must be signed in before the download, as the server chooses the documents by role:
    // user 1 gets 202 in addition, user 2 gets 202 and 203.
    await h.signIn(user);
    await download();
    expect(await docIds()).toEqual(ids);
    const files = await h.rows('SELECT subunidadId FROM core_librodigital_libro_archivos');
    // One file row per document, linked through subunidadId, which holds the document id.
    expect(files.map((f) => f.subunidadId)).toEqual(ids);
  });

  it('stores a book whose cover is missing or cannot be fetched with an empty cover path', async () => {
    // A missing cover is not a failure of the download: the book is stored all the same, with an
    // empty path.
    h.server.setRule({ base: 'storage', path: '/portadas/libro-11.svg', status: 404 });
    await download();
    const [book] = await h.rows('SELECT imgSavePath FROM core_librodigital_libro');
    expect(book.imgSavePath).toBe('');
    const bloc = newBloc();
    // A copy of the listed book with only its image cleared. Book 13 is used because 11 is stored
    // by now, and repeating it would finish without touching the cover.
    const noCover = Libro.fromJson({ ...(await listed(13)).toJson(), img: '' });
    const { states } = await run(new DescargarZirazEelecionado(noCover, ROOT), bloc);
    expect(states.at(-1)).toBe(DescargarLibroDone.instance);
    expect(
      (await h.rows('SELECT imgSavePath FROM core_librodigital_libro WHERE id = 13'))[0]
        .imgSavePath,
    ).toBe('');
  });

  it('a second download of a stored book adds nothing and is done at once', async () => {
    const bloc = newBloc();
    await download(11, bloc);
    const before = await h.counts();
    // Drops the requests of the first download, so the log read below belongs to the second one.
    // Listing the book again still queries the server, which is why only the storage entries are
    // expected to be empty.
    h.server.clearLog();
    const { states } = await download(11, bloc);
    expect(states).toEqual([
      DescargarZirazEtate.ocupado,
      DescargarZirazEtate.libre,
      DescargarLibroDone.instance,
    ]);
    expect(await h.counts()).toEqual(before);
    expect(h.server.log.filter((e) => e.base === 'storage')).toEqual([]);
  });

  it('gives units without a book the book, and documents without a unit the unit', async () => {
    const units = h.server.data.units.filter((u) => u.libro_id === 11);
    const pdf = h.server.data.documents.find((d) => d.libro_id === 11)!;
    // The unit in this reply has no libro_id, and the document below has libro_unidad_id 0. Both
    // links must be filled from the book and unit that were asked for, or the rows could not be
    // found by book or unit later.
    h.server.setRule({
      path: '/api/ziraze/listar/unidad',
      status: 200,
      body: { error: false, message: 'ok', data: [{ id: units[0].id, name: 'Sin libro' }] },
    });
    h.server.setRule({
      path: `/api/ziraze/unidad/contenido/${units[0].id}`,
      status: 200,
      body: {
        error: false,
        message: 'ok',
        data: [
          {
            id: 201,
            name: 'Sin unidad',
            url: `${h.server.storageUrl}/${encodeURI(pdf.filePath)}`,
            link: 1,
            libro_unidad_id: 0,
          },
        ],
      },
    });
    await download();
    expect(await h.rows('SELECT id, libro_id FROM core_librodigital_libro_unidad')).toEqual([
      { id: units[0].id, libro_id: 11 },
    ]);
    expect(
      await h.rows(
        'SELECT id, libro_id, libro_unidad_id FROM core_librodigital_libro_unidadcontenido',
      ),
    ).toEqual([{ id: 201, libro_id: 11, libro_unidad_id: units[0].id }]);
    const [file] = await h.rows('SELECT savePath FROM core_librodigital_libro_archivos');
    // Takes the last part of the server path and joins its words with underscores, the same form
    // the save path uses. The folder part shows that the filled-in unit id is used for the path
    // too.
    const name = pdf.filePath.split('/').at(-1)!.replace(/\s+/g, '_');
    expect(file.savePath).toBe(`/files/L11/U${units[0].id}/S201/${name}`);
  });

  it('clears rows of the book left without a book row before storing its own', async () => {
    // Only the book row decides whether a book counts as stored. A unit row alone must not end the
    // download early, nor may its old name survive under the same id 101.
    const batch = (await h.db.database).batch();
    await h.db.createUnidadLibroBatch(
      Unidad.fromJson({ id: 101, name: 'vieja', libro_id: 11 }),
      batch,
    );
    await batch.commit();
    await download();
    expect(await h.rows('SELECT name FROM core_librodigital_libro_unidad WHERE id = 101')).toEqual([
      { name: 'Unidad 1: Los seres vivos' },
    ]);
  });
});

describe('a download that fails stores nothing of the book', () => {
  // Failing on the last document rather than the first can leave files of the other two behind,
  // which gives the clean-up something to do. The rules for it name GET, so a HEAD request to the
  // same path is left alone.
  const doc3 = '/documentos/libro-11/unidad-103/Unidad 3 - El planeta Tierra.pdf';
  // Name, fault and expected error. A fault is a list of server rules, or a keyword for the two
  // conditions that lie outside the server: free room and stored user. Only an empty unit list and
  // a lack of room have errors of their own; the rest end in the general download error.
  const cases: [string, Rule[] | 'sin espacio' | 'sin usuario', DescargarLibroError][] = [
    [
      'the level query fails',
      [{ path: '/api/niveles', status: 500 }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the level list is empty',
      [{ path: '/api/niveles', status: 200, body: { error: false, message: 'ok', data: [] } }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the level reply has no "data"',
      [{ path: '/api/niveles', status: 200, body: { error: false, message: 'x' } }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the unit query fails',
      [{ path: '/api/ziraze/listar/unidad', status: 500 }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the book has no units',
      [
        {
          path: '/api/ziraze/listar/unidad',
          status: 200,
          body: { error: false, message: 'ok', data: [] },
        },
      ],
      DescargarLibroError.sinUnidades,
    ],
    [
      'the third file is an error page',
      [
        {
          method: 'GET',
          base: 'storage',
          path: doc3,
          status: 500,
          body: '<h1>Error</h1>',
          contentType: 'text/html',
        },
      ],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the third file is cut short',
      [{ method: 'GET', base: 'storage', path: doc3, cutAfterBytes: 2048 }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the third file is a sign-in page sent with status 200',
      [
        {
          method: 'GET',
          base: 'storage',
          path: doc3,
          status: 200,
          body: '<!doctype html><title>Acceso a la red</title><form>Entrar</form>',
          contentType: 'text/html',
        },
      ],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the third file is never answered',
      [{ method: 'GET', base: 'storage', path: doc3, hang: true }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the third file goes silent after its headers',
      [{ method: 'GET', base: 'storage', path: doc3, pieceDelayMs: 5000 }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'the third file refuses the connection',
      [{ method: 'GET', base: 'storage', path: doc3, drop: true }],
      DescargarLibroError.enLaDescarga,
    ],
    [
      'a stroke reply cannot be read',
      [
        {
          path: '/api/ziraze/anotacion/line/listar',
          status: 200,
          // Not a list at all; a single bad record in a list is skipped instead.
          body: { data: 'x' },
        },
      ],
      DescargarLibroError.enLaDescarga,
    ],
    ['there is no room', 'sin espacio', DescargarLibroError.sinEspacio],
    ['no user is stored', 'sin usuario', DescargarLibroError.enLaDescarga],
  ];

  it.each(cases)('when %s', async (_, fault, expected) => {
    // A resource downloaded on its own earlier lies in the book folder: it must stay.
    await mkdir(`${h.files.rootDir}/files/L11/U101/R301`, { recursive: true });
    await writeFile(`${h.files.rootDir}/files/L11/U101/R301/lamina.png`, 'png');
    // The resource also gets its row, under the same book id 11. A clean-up that simply removed
    // everything of the book would lose it, and both the counts and the tree below would differ.
    const batch = (await h.db.database).batch();
    await h.db.createDownloadFileLibroRecursoBatch(
      DownloadFileLibroRecurso.fromJson({
        savePath: '/files/L11/U101/R301/lamina.png',
        localPath: ROOT,
        fileName: 'lamina.png',
        libroId: 11,
        unidadId: 101,
        recursoId: 301,
      }),
      batch,
    );
    await batch.commit();
    // Listed before the fault is set, so the fault hits the download and not the listing that
    // supplies the book.
    const libro = await listed(11);
    const before = await h.counts();
    if (fault === 'sin espacio') h.room.bytes = 1000;
    else if (fault === 'sin usuario') h.preferences.write('USUARIO', '""');
    else for (const rule of fault) h.server.setRule(rule);

    const bloc = newBloc();
    const { states, texts } = await run(new DescargarZirazEelecionado(libro, ROOT), bloc);
    expect(states.at(-1)).toBe(expected);
    // The state just before the error must already be free, and so must the error itself,
    // otherwise the screen would stay blocked after a failure.
    expect(states.at(-2)?.isBusyDescarga).toBe(false);
    expect(bloc.state.isBusyDescarga).toBe(false);
    expect(texts.at(-1)).toBeUndefined();
    expect(await h.counts()).toEqual(before);
    expect(await h.tree()).toEqual(['/files/L11/U101/R301/lamina.png']);

    // The machine is ready for the next event.
    h.server.clearRules();
    h.room.bytes = 10 * 1024 ** 3;
    await h.signIn(0);
    // Same bloc and same book object as the failed run. Reaching the done state shows that neither
    // a busy flag nor a half-stored book was left to stop the retry. The user is signed in again
    // above because one case had emptied it.
    await run(new DescargarZirazEelecionado(libro, ROOT), bloc);
    expect(bloc.state).toBe(DescargarLibroDone.instance);
  });

  it('a total exactly equal to the free room is refused', async () => {
    const libro = await listed(11);
    // Asks the storage server for the real sizes of the three documents this user receives, so the
    // limit follows the test data instead of a fixed number.
    const sizes = await Promise.all(
      h.server.data.documents
        .filter((d) => [201, 204, 205].includes(d.id))
        .map(async (d) =>
          Number(
            (
              await fetch(`${h.server.storageUrl}/${encodeURI(d.filePath)}`, { method: 'HEAD' })
            ).headers.get('content-length'),
          ),
        ),
    );
    // The free room is set to exactly the sum, so the download needs strictly more room than its
    // total: with equal numbers it ends in sinEspacio. The size text still appears first, with
    // 1048576 bytes to the MB.
    h.room.bytes = sizes.reduce((a, b) => a + b, 0);
    const { states, texts } = await run(new DescargarZirazEelecionado(libro, ROOT));
    expect(states.at(-1)).toBe(DescargarLibroError.sinEspacio);
    expect(texts).toContain(`Cantidad en (MB): ${(h.room.bytes / 1048576).toFixed(2)}`);
  });

  it('a failed document query of one unit leaves that unit without documents and goes on', async () => {
    // Unit 102 holds document 204, so 201 and 205 remain. This differs from a failed unit list,
    // which ends the whole download.
    h.server.setRule({ path: '/api/ziraze/unidad/contenido/102', status: 500 });
    const { states } = await download();
    expect(states.at(-1)).toBe(DescargarLibroDone.instance);
    expect(await docIds()).toEqual([201, 205]);
    // The error is reported in passing on a state that is still busy with the download but no
    // longer with the unit, so an error field alone does not mean that the download is over.
    const failed = states.find((s) => s.error !== undefined);
    expect(failed).toMatchObject({ isBusyDescarga: true, isBusyUnidad: false });
  });
});

describe('deleting a stored book', () => {
  it('removes every row of the book and its folder, keeps the levels and other books', async () => {
    const bloc = newBloc();
    await download(11, bloc);
    // The second book is the control: its row and folder must outlive the deletion of the first.
    await download(13, bloc);
    const { states } = await run(new OnPressedEliminarDescarga(await listed(11)), bloc);
    expect(states).toEqual([
      DescargaLibroEliminadaLoading.instance,
      DescargaLibroEliminadaDone.instance,
    ]);
    const left = await h.rows(
      'SELECT count(*) AS n FROM core_librodigital_libro_unidadcontenido WHERE libro_id = 11',
    );
    expect(left[0].n).toBe(0);
    expect((await h.rows('SELECT id FROM core_librodigital_libro')).map((r) => r.id)).toEqual([13]);
    expect((await h.tree()).some((p) => p.startsWith('/files/L11'))).toBe(false);
    expect((await h.tree()).some((p) => p.startsWith('/files/L13'))).toBe(true);
    // Levels are shared between books, so deleting one book leaves all three in place.
    expect((await h.rows('SELECT id FROM core_librodigital_nivel')).length).toBe(3);
  });

  it('keeps the book stored and listed when its folder cannot be removed, and says so', async () => {
    const bloc = newBloc();
    await download(11, bloc);
    const before = await h.counts();
    const files = await h.tree();
    // Replaces the method on the shared object the bloc already holds, so the bloc meets the
    // failure although it was built earlier.
    h.files.deleteDirectory = async () => {
      throw new Error('carpeta en uso');
    };
    const { states } = await run(new OnPressedEliminarDescarga(await listed(11)), bloc);
    expect(states.at(-1)).toBe(DescargarLibroError.enLaDescarga);
    // Rows and folder go together or not at all. Were the rows lost while the folder stayed, the
    // files would take up room with no book left to delete them through.
    expect(await h.counts()).toEqual(before);
    expect(await h.tree()).toEqual(files);
  });

  it('works by book id for a book without file rows, and counts what would be lost', async () => {
    const bloc = newBloc();
    await download(11, bloc);
    // Without file rows there is no save path to read, so the folder has to be found from the book
    // id alone.
    await h.rows('DELETE FROM core_librodigital_libro_archivos');
    await h.db.createTrazoConCoordenadas(
      TrazoModel.fromJsonDb({ id: 0, libro_id: 11, unidad_contenido_id: 201, sincronizado: '' }),
      [CoordenadaModel.fromJsonDb({ x: 1, y: 2, libro_id: 11, sincronizado: '' })],
    );
    // The downloaded stroke is marked 'X' and does not count. The new one counts once, and its
    // point adds nothing to the number.
    expect(await bloc.contarAnotacionesSinSincronizar(11)).toBe(1);
    const { states } = await run(new OnPressedEliminarDescarga(await listed(11)), bloc);
    expect(states.at(-1)).toBe(DescargaLibroEliminadaDone.instance);
    // Builds the expected result from the table names that counts reports, each with 0, so no
    // table has to be named here.
    expect(await h.counts()).toEqual(
      Object.fromEntries(Object.keys(await h.counts()).map((k) => [k, 0])),
    );
    expect(await h.tree()).toEqual([]);
    expect(await bloc.contarAnotacionesSinSincronizar(11)).toBe(0);
  });
});
