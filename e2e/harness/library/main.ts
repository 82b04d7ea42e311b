/**
 * Test page for the whole-book download: the download machine over the browser's store and
 * private file system, as the application builds it, and a plain fetch-to-file copy of the same
 * files to compare it with. Used by the download benchmark.
 */
import { DataSuccess } from '../../../src/core/data-state';
import { Helper } from '../../../src/core/utils/helper';
import { newApiService } from '../../../src/injector';
import { alwaysGranted, BrowserStorageSpace, OpfsFileSystem } from '../../../src/platform/files';
import {
  defaultCredentialStore,
  defaultPreferenceStore,
} from '../../../src/platform/stores/default-stores';
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { usuarioModelToJson } from '../../../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../../../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../../../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../../../src/data/repositories/local-repository-impl';
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser-sql-driver';
import {
  DescargarLibroBloc,
  DescargarLibroDone,
  DescargarLibroError,
  DescargarZirazEelecionado,
  OnPressedEliminarDescarga,
} from '../../../src/presentation/blocs/descargar-libro';
import { usuarioConRoles } from '../../../src/presentation/blocs/form-login/roles';
import { ObtenerZiraze, ZirazeBloc, ZirazeDone } from '../../../src/presentation/blocs/ziraze';

/**
 * One database object serves the blocs, `remove` and the byte count in `download`, so the rows a
 * run writes can be read back here without a second connection.
 */
const db = new ZirazeDataBase(openBrowserSqlDriver);
const local = new LocalRepositoryImpl(defaultPreferenceStore(), defaultCredentialStore());
const libros = new LibroRepositoryImpl(newApiService());
const files = new OpfsFileSystem();
/**
 * Builds a new machine on each call, so a run starts from the initial state rather than from the
 * final state of the run before. The stores and the file system are shared, so what one machine
 * stores another can delete.
 */
const descargas = (): DescargarLibroBloc =>
  new DescargarLibroBloc(
    libros,
    local,
    db,
    files,
    new BrowserStorageSpace(),
    new Helper(files, alwaysGranted),
    undefined,
    async () => undefined,
  );

export interface RunFigures {
  /**
   * In `download` the time stops before the stored files are measured; in `rawCopy` it also covers
   * the size lookup that follows each file.
   */
  readonly ms: number;
  readonly bytes: number;
  /**
   * For `download` this is "done", the message of the error state, or the class name of whatever
   * other state the machine stopped in. `rawCopy` throws on failure, so it reports "done" or
   * nothing.
   */
  readonly outcome: string;
}

/**
 * Throws unless the reply is a `DataSuccess`. The first user of the reply, with its roles added,
 * is saved as a one-element list through the same `local` that the blocs receive, so sign in
 * before calling `download`.
 */
async function signIn(email: string): Promise<void> {
  const reply = await new AuthRepositoryImpl(newApiService()).iniciarSesion(email);
  if (!(reply instanceof DataSuccess)) throw new Error('sign-in failed');
  await local.saveInfoUsuario(usuarioModelToJson([usuarioConRoles(reply.data[0])]));
}

async function emptyFiles(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // The names are gathered before anything is removed, so the folder does not change while its
  // iterator is still running.
  const names: string[] = [];
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    names.push(name);
  }
  for (const name of names) {
    // "files" is the folder `download` passes to the machine and "copia" the one `rawCopy` fills;
    // other entries of the private root stay. Without `recursive`, removing a folder that still
    // has content would be rejected.
    if (name === 'files' || name === 'copia') await root.removeEntry(name, { recursive: true });
  }
}

/** The whole book through the download machine, as the library screen starts it. */
async function download(libroId: number): Promise<RunFigures> {
  const library = new ZirazeBloc(libros, local, db);
  library.add(ObtenerZiraze.instance);
  // The event is handled asynchronously, so the state is read after the bloc has drained; read
  // earlier, it would not yet be `ZirazeDone`.
  await library.drained();
  const state = library.state;
  if (!(state instanceof ZirazeDone)) throw new Error('library not loaded');
  const libro = state.niveles.flatMap((n) => n.ziraze).find((l) => l.id === libroId);
  if (!libro) throw new Error(`book ${libroId} not listed`);
  const bloc = descargas();
  // The clock starts after the library has loaded and the book has been found, so neither step
  // counts towards the download.
  const started = performance.now();
  bloc.add(new DescargarZirazEelecionado(libro, '/files'));
  await bloc.drained();
  const ms = performance.now() - started;
  const rows = await db.readDownloadFileLibroXidLibro(libroId);
  let bytes = 0;
  const root = await navigator.storage.getDirectory();
  for (const row of rows ?? []) {
    let dir = root;
    // A path such as "/files/L1/a.pdf" gives "files", "L1" and "a.pdf": the last part is taken off
    // as the file name and the others are walked from the root. The handles are requested without
    // `create`, so a row whose file is missing makes the run fail instead of lowering the total.
    const parts = row.savePath.split('/').filter(Boolean);
    const name = parts.pop() as string;
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    bytes += (await (await dir.getFileHandle(name)).getFile()).size;
  }
  const outcome =
    bloc.state instanceof DescargarLibroDone
      ? 'done'
      : bloc.state instanceof DescargarLibroError
        ? bloc.state.mensaje
        : bloc.state.constructor.name;
  return { ms, bytes, outcome };
}

/** Deletes the stored book through the machine, as the library screen does. */
async function remove(libroId: number): Promise<string> {
  const bloc = descargas();
  const libro = await db.readLibroXid(libroId);
  // A book without a row ends here with "not stored"; otherwise the answer is the class name of
  // the state the machine stops in.
  if (!libro) return 'not stored';
  bloc.add(new OnPressedEliminarDescarga(libro));
  await bloc.drained();
  return bloc.state.constructor.name;
}

/** The same files fetched one after another and piped straight into private files. */
async function rawCopy(urls: readonly string[]): Promise<RunFigures> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('copia', { create: true });
  const started = performance.now();
  let bytes = 0;
  for (const [i, url] of urls.entries()) {
    const response = await fetch(url);
    // The index names the file, so the same address listed twice still gives two files, "f0.pdf"
    // and "f1.pdf".
    const handle = await dir.getFileHandle(`f${i}.pdf`, { create: true });
    // `pipeTo` closes the writable when the body ends, and that close is what puts the content in
    // the file. The size must therefore be read after this await.
    await response.body?.pipeTo(await handle.createWritable());
    bytes += (await handle.getFile()).size;
  }
  return { ms: performance.now() - started, bytes, outcome: 'done' };
}

const harness = {
  signIn,
  emptyFiles,
  download,
  remove,
  rawCopy,
  ready: db.database.then(() => true),
};

declare global {
  interface Window {
    libraryHarness: typeof harness;
  }
}

window.libraryHarness = harness;
// Tells that `libraryHarness` is in place. The database may still be opening at this point;
// `ready` resolves once it is open.
(document.getElementById('estado') as HTMLElement).textContent = 'Lista.';
