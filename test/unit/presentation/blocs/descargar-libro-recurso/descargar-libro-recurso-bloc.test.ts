/*
 * Follows a resource download from the event to its traces: the published states, the progress
 * texts, the files on disk and the rows in two tables. The bloc works against a demo server and a
 * temporary folder, and most failures are brought about with server rules set before the event is
 * added. The rule behind these tests is that file and rows go together: after a failure there is
 * either nothing or exactly what an earlier download had stored. Deletion is tested in the same
 * way, by its states and by what it leaves.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSuccess } from '../../../../../src/core/data-state';
import type { LibroRecurso } from '../../../../../src/domain/entities/libro-recurso';
import { Unidad } from '../../../../../src/domain/entities/unidad';
import { LibroRecursoModel } from '../../../../../src/data/models/libro-recurso-model';
import { Helper } from '../../../../../src/core/utils/helper';
import { DiskStorageSpace } from '../../../../../src/platform/files/disk-storage-space';
import { NodeFileSystem } from '../../../../../src/platform/files/node-file-system';
import { alwaysGranted, type StorageSpace } from '../../../../../src/platform/files';
import {
  DescargaLibroRecursoEliminadaDone,
  DescargaLibroRecursoEliminadaLoading,
  DescargarLibroRecursoBloc,
  DescargarLibroRecursoDone,
  DescargarLibroRecursoError,
  DescargarLibroRecursoSeleccionado,
  DescargarLibroRecursoState,
  ERROR_DESCARGA,
  OnPressedEliminarDescargaRecurso,
  SIN_ESPACIO,
} from '../../../../../src/presentation/blocs/descargar-libro-recurso';
import { recordStates, useDetalleHarness } from '../../../../support/detalle-libro-harness';
import { fileTree } from '../../../../support/file-tree';

const ROOT = '/files';
let dir: string;
let files: NodeFileSystem;
/**
 * Collects the progress texts of every bloc a test creates; null is the bloc's way of taking the
 * text off the screen.
 */
let textos: (string | null | undefined)[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'recurso-'));
  files = new NodeFileSystem(dir);
  textos = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

const tree = () => fileTree(dir);

/**
 * Reports a fixed amount of free room, so the limit can be tested to the exact byte.
 */
const freeRoom = (bytes: number): StorageSpace => ({
  freeBytes: async () => bytes,
  persist: async () => true,
});

/** The kind of each state, with the message of an error. */
const kinds = (states: readonly DescargarLibroRecursoState[]) =>
  states.map((s) =>
    s instanceof DescargarLibroRecursoError
      ? `error: ${s.mensaje}`
      : s.constructor === DescargarLibroRecursoState
        ? s.isBusy
          ? 'busy'
          : 'idle'
        : s.constructor.name,
  );

describe('DescargarLibroRecursoBloc', () => {
  const h = useDetalleHarness();

  function nuevoBloc(space: StorageSpace = new DiskStorageSpace(dir)) {
    const bloc = new DescargarLibroRecursoBloc(
      h.local,
      h.store.db,
      files,
      space,
      new Helper(files, alwaysGranted),
    );
    // Subscribed before any event is added, so the first text of a download is caught as well.
    bloc.obtenerTextoDescargaXLibroXRecursoStream.subscribe((t) => textos.push(t));
    return bloc;
  }

  async function unidad(id = 101): Promise<Unidad> {
    const demo = h.server.data.units.find((u) => u.id === id);
    // Fails with a clear message when the demo data lacks the unit, in place of a confusing error
    // later in the bloc.
    if (!demo) throw new Error(`sin unidad ${id}`);
    return Unidad.fromJson({ ...demo });
  }

  // Takes the unit from the resource unless one is given, and returns only when the bloc has
  // finished, so a test can look at files and rows at once.
  async function descargar(bloc: DescargarLibroRecursoBloc, recurso: LibroRecurso, u?: Unidad) {
    bloc.add(
      new DescargarLibroRecursoSeleccionado({
        libroRecurso: recurso,
        unidad: u ?? (await unidad(recurso.libro_unidad_id)),
        localPath: ROOT,
      }),
    );
    await bloc.drained();
  }

  // Reads the table directly instead of through the store's methods, so the exact columns written
  // can be compared.
  const filasArchivo = () =>
    h.store.rows(
      'select savePath, localPath, fileName, libroId, unidadId, recursoId from core_librodigital_libro_archivos_recursos',
    );
  const filasMaterial = () =>
    h.store.rows(
      'select id, libro_id, download, savePath from core_librodigital_libro_unidadmaterial',
    );

  it('stores the file and then its two rows, with progress texts ending in none', async () => {
    const audio = await h.materialDelServidor(101, 302);
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, audio);

    // The busy flag falls before the final state is published, so the sequence ends with the
    // result and not with idle.
    expect(kinds(states)).toEqual(['busy', 'idle', 'DescargarLibroRecursoDone']);
    // The folders name book, unit and resource. Two resources whose files have the same name
    // therefore do not overwrite each other.
    const savePath = '/files/L11/U101/R302/audio-los-seres-vivos.wav';
    expect(await tree()).toEqual([savePath]);
    // Fetched again straight from the server, to compare the stored file byte by byte with its
    // source.
    const bytes = await fetch(audio.url ?? '').then((r) => r.arrayBuffer());
    expect(new Uint8Array(await readFile(join(dir, savePath)))).toEqual(new Uint8Array(bytes));
    expect(await filasArchivo()).toEqual([
      {
        savePath,
        localPath: ROOT,
        fileName: 'Audio: Los seres vivos',
        libroId: 11,
        unidadId: 101,
        recursoId: 302,
      },
    ]);
    // The material row keeps download 0 and an empty path; where the file lies is recorded in the
    // other table alone.
    expect(await filasMaterial()).toEqual([{ id: 302, libro_id: 11, download: 0, savePath: '' }]);
    // The size in the text is in units of 1024 × 1024 bytes with two decimals, so a file of
    // 1,572,864 bytes would read 1.50.
    const mb = (bytes.byteLength / 1024 / 1024).toFixed(2);
    expect(textos[0]).toBe('Calculando tamaño de la descarga...');
    expect(textos[1]).toBe(`Cantidad en (MB): ${mb}`);
    // Counted from the end because the number of percentage texts in between depends on how the
    // body arrives.
    expect(textos.at(-2)).toBe('Descarga al 100.00%');
    expect(textos.at(-1)).toBeNull();
  });

  it('replaces a stored material on a second download instead of listing it twice', async () => {
    const audio = await h.materialDelServidor(101, 302);
    const bloc = nuevoBloc();
    await descargar(bloc, audio);
    // Without replacement this would leave two rows for one file, and the resource would be listed
    // twice.
    await descargar(bloc, audio);
    expect(await filasArchivo()).toHaveLength(1);
    expect(await filasMaterial()).toHaveLength(1);
    expect(await tree()).toEqual(['/files/L11/U101/R302/audio-los-seres-vivos.wav']);
  });

  it('fetches a document through the token download under a name made from the material name', async () => {
    const ficha = await h.materialDelServidor(101, 306);
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, ficha);

    expect(kinds(states).at(-1)).toBe('DescargarLibroRecursoDone');
    // The blanks of the material name become underscores and .txt is added. The name does not come
    // from the address, unlike that of the audio file.
    const savePath = '/files/L11/U101/R306/Ficha_de_trabajo_1.txt';
    expect(await tree()).toEqual([savePath]);
    const texto = await fetch(ficha.url ?? '').then((r) => r.text());
    expect(await readFile(join(dir, savePath), 'utf8')).toBe(texto);
    const [fila] = await filasArchivo();
    // For a document the row holds the name of the saved file, whereas the audio's row holds the
    // material name.
    expect(fila.fileName).toBe('Ficha_de_trabajo_1.txt');
    const token = h.server.data.users[0].token;
    const stored = JSON.stringify([await filasArchivo(), await filasMaterial(), await tree()]);
    // The token travels in the download address, so rows and file names are searched together to
    // make sure that it was not stored along with them.
    expect(stored).not.toContain(token);
    const pedido = h.server.log.find(
      (e) => e.method === 'GET' && e.path.startsWith('/api/download'),
    );
    expect(pedido?.path).toContain(`token=${encodeURIComponent(token)}`);
  });

  // In the second case .txt is appended first, then the outer blanks go, then each run of blanks
  // turns into one underscore: '  Ficha   doble  ' becomes 'Ficha   doble  .txt' and then
  // 'Ficha_doble_.txt'. The underscore before the dot comes from the blanks that ended the name.
  it.each([
    ['Ficha 1', 'Ficha_1.txt'],
    ['  Ficha   doble  ', 'Ficha_doble_.txt'],
    ['Sumas & restas', 'Sumas_&_restas.txt'],
    ['Guía #3', 'Guía_#3.txt'],
    ['Canción del año', 'Canción_del_año.txt'],
  ])('sends the document name %j as one query value and saves it as %s', async (name, saved) => {
    const base = await h.materialDelServidor(101, 306);
    // Keeps every field of a real material and changes the name alone, so the address stays valid
    // for the server.
    const ficha = LibroRecursoModel.fromJson({ ...base.toJsonDbWithId(), name });
    const bloc = nuevoBloc();
    await descargar(bloc, ficha);
    expect(bloc.state).toBeInstanceOf(DescargarLibroRecursoDone);
    expect(await tree()).toEqual([`/files/L11/U101/R306/${saved}`]);
    const pedido = h.server.log.find(
      (e) => e.method === 'GET' && e.path.startsWith('/api/download'),
    );
    // Parsing decodes the values. A raw & in the name would have split it into two parameters, and
    // a raw # would have cut off the rest, so the full name coming back proves that it was
    // encoded.
    const query = new URLSearchParams((pedido?.path ?? '').split('?')[1]);
    expect([query.get('token'), query.get('path'), query.get('name')]).toEqual([
      h.server.data.users[0].token,
      base.url,
      `${name}.txt`.trim(),
    ]);
  });

  it.each([
    ['a link', 304],
    ['a web page', 307],
  ])('refuses %s without storing or posting anything', async (_, id) => {
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, await h.materialDelServidor(101, id));
    expect(kinds(states)).toEqual(['busy', 'idle', `error: ${ERROR_DESCARGA}`]);
    // No text at all, not even a closing null: these types are turned down before the size is
    // calculated.
    expect(textos).toEqual([]);
    expect([await tree(), await filasArchivo()]).toEqual([[], []]);
  });

  const lamina = 'assets/recursos/libro-11/unidad-101/lamina-los-seres-vivos.png';
  // The first two fail while the size is being asked for, the third in the middle of the transfer,
  // after 10 bytes. All three must end alike, with no partial file left behind.
  it.each<[string, Record<string, unknown>, string]>([
    ['a HEAD answered with another 2xx', { method: 'HEAD', status: 204 }, ERROR_DESCARGA],
    ['a HEAD without a length', { method: 'HEAD', headContentLength: 'none' }, ERROR_DESCARGA],
    ['a body cut short', { method: 'GET', cutAfterBytes: 10 }, ERROR_DESCARGA],
  ])('ends %s with the error, nothing stored and the text withdrawn', async (_, rule, mensaje) => {
    h.server.setRule({ base: 'storage', path: `/${lamina}`, ...rule });
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, await h.materialDelServidor(101, 301));
    expect(kinds(states)).toEqual(['busy', 'idle', `error: ${mensaje}`]);
    // The size message has already been shown when these downloads fail, so it has to be withdrawn
    // explicitly or it would stay on the screen.
    expect(textos.at(-1)).toBeNull();
    expect([await tree(), await filasArchivo(), await filasMaterial()]).toEqual([[], [], []]);
  });

  const PAGINA_DE_ACCESO = '<html><body>Inicia sesión para continuar</body></html>';
  // The same PDF is fetched in two ways, depending on its type: type 6 straight from storage, type
  // 5 through the token download. The status is 200 both times, so the content is all that gives
  // the page away.
  it.each([
    ['a reading stored under its own .pdf name', 6, 'storage'],
    ['a document fetched by token under a .pdf name', 5, 'main'],
  ] as const)('fails %s answered 200 with an HTML page, storing nothing', async (_, tipo, base) => {
    const reply = await h.libro.consultarZirazeRecursos({ libroUnidadId: 101 });
    const lista: readonly LibroRecurso[] = reply instanceof DataSuccess ? reply.data : [];
    const lectura = lista.find((r) => r.libro_tipo_unidad_id === 6 && /\.pdf$/.test(r.url ?? ''));
    if (!lectura) throw new Error('la unidad no tiene una lectura en PDF');
    const recurso = LibroRecursoModel.fromJson({
      ...lectura.toJsonDbWithId(),
      libro_tipo_unidad_id: tipo,
    });
    const url = lectura.url ?? '';
    // Cuts the address down to the path the rule matches on: everything before 'assets/' is
    // dropped and a slash is put in front, so '…/assets/a.pdf' becomes '/assets/a.pdf'.
    const path =
      base === 'storage' ? `/${url.slice(url.indexOf('assets/'))}` : '/api/download/file';
    h.server.setRule({ base, path, status: 200, body: PAGINA_DE_ACCESO, contentType: 'text/html' });
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, recurso);
    // Shows that the page really was fetched. Otherwise a refusal before the download would
    // produce the same error and the test would prove nothing.
    expect(h.server.log.some((e) => e.method === 'GET' && e.base === base)).toBe(true);
    expect(kinds(states)).toEqual(['busy', 'idle', `error: ${ERROR_DESCARGA}`]);
    expect([await tree(), await filasArchivo(), await filasMaterial()]).toEqual([[], [], []]);
  });

  it('refuses a file exactly as large as the free room, and takes one when a byte more is free', async () => {
    const lam = await h.materialDelServidor(101, 301);
    const size = (await fetch(lam.url ?? '').then((r) => r.arrayBuffer())).byteLength;
    // The comparison is strict: a file of n bytes is refused with n bytes free and accepted with n
    // + 1.
    const sinSitio = nuevoBloc(freeRoom(size));
    const states = recordStates(sinSitio);
    await descargar(sinSitio, lam);
    expect(kinds(states).at(-1)).toBe(`error: ${SIN_ESPACIO}`);
    const conSitio = nuevoBloc(freeRoom(size + 1));
    await descargar(conSitio, lam);
    expect(conSitio.state).toBeInstanceOf(DescargarLibroRecursoDone);
  });

  it('keeps an earlier stored copy when a later download of it fails', async () => {
    const lam = await h.materialDelServidor(101, 301);
    const bloc = nuevoBloc();
    await descargar(bloc, lam);
    const antes = await tree();
    // Set after the first download has succeeded, so the rule breaks the second one alone.
    h.server.setRule({ base: 'storage', path: `/${lamina}`, method: 'GET', cutAfterBytes: 10 });
    await descargar(bloc, lam);
    expect(bloc.state).toBeInstanceOf(DescargarLibroRecursoError);
    // The cut transfer must neither remove the earlier file nor leave a second one beside it.
    expect(await tree()).toEqual(antes);
    expect(await filasArchivo()).toHaveLength(1);
  });

  it('puts the earlier file back when the rows of a second download cannot be stored', async () => {
    const lam = await h.materialDelServidor(101, 301);
    const bloc = nuevoBloc();
    await descargar(bloc, lam);
    const [fila] = await filasArchivo();
    // The content is kept for comparison, because the new picture would be stored at the same path
    // and a list of names could not tell the two apart.
    const antes = await readFile(join(dir, String(fila.savePath)));
    const filasAntes = await filasArchivo();
    // The server has a new picture; the store then refuses the rows that would name it.
    h.server.setRule({
      base: 'storage',
      path: `/${lamina}`,
      method: 'GET',
      body: 'lámina nueva',
      contentType: 'image/png',
    });
    const db = h.store.db;
    const real = db.createDownloadFileLibroRecursoBatch.bind(db);
    db.createDownloadFileLibroRecursoBatch = async (row, batch) => {
      await real(row, batch);
      // Queuing this succeeds; the commit then fails on the unknown table, at a point where the
      // new picture has already been downloaded. The bloc has to undo its work on the disk itself,
      // as the database rolls back nothing but rows.
      batch.insert('tabla_que_no_existe', { x: 1 });
    };
    await descargar(bloc, lam);
    expect(bloc.state).toBeInstanceOf(DescargarLibroRecursoError);
    expect(await readFile(join(dir, String(fila.savePath)))).toEqual(antes);
    expect(await filasArchivo()).toEqual(filasAntes);
    // The working folder used during a download must be empty again, both of the new picture and
    // of the copy set aside.
    expect((await tree()).filter((f) => f.includes('descargas-en-curso'))).toEqual([]);
  });

  it('ends a document download without a signed-in user in the error state', async () => {
    // An empty stored user means that there is no token for the download address, so the document
    // cannot be requested.
    await h.local.saveInfoUsuario('');
    const bloc = nuevoBloc();
    const states = recordStates(bloc);
    await descargar(bloc, await h.materialDelServidor(101, 306));
    expect(kinds(states)).toEqual(['busy', 'idle', `error: ${ERROR_DESCARGA}`]);
  });

  it('deletes the rows and the folder of the unit’s own book, without the library selection', async () => {
    const audio = await h.materialDelServidor(101, 302);
    const bloc = nuevoBloc();
    await descargar(bloc, audio);
    // Recording starts after the download, so the list holds the states of the deletion alone.
    const states = recordStates(bloc);
    bloc.add(new OnPressedEliminarDescargaRecurso({ libroRecurso: audio, unidad: await unidad() }));
    await bloc.drained();
    expect(states.map((s) => s.constructor)).toEqual([
      DescargaLibroRecursoEliminadaLoading,
      DescargaLibroRecursoEliminadaDone,
    ]);
    expect([await tree(), await filasArchivo(), await filasMaterial()]).toEqual([[], [], []]);
  });

  it('ends a deletion that finds no file row after its loading state, deleting nothing', async () => {
    const audio = await h.materialDelServidor(101, 302);
    const bloc = nuevoBloc();
    await descargar(bloc, audio);
    // The same unit placed under book 12. The stored row belongs to book 11, so the lookup finds
    // no match although resource and unit agree.
    const otra = Unidad.fromJson({ ...(await unidad()).toJsonDbWithId(), libro_id: 12 });
    const states = recordStates(bloc);
    bloc.add(new OnPressedEliminarDescargaRecurso({ libroRecurso: audio, unidad: otra }));
    await bloc.drained();
    // No done state follows when there was nothing to delete, so a listener cannot count on one
    // after the loading state.
    expect(states.map((s) => s.constructor)).toEqual([DescargaLibroRecursoEliminadaLoading]);
    expect(await filasArchivo()).toHaveLength(1);
  });
});
