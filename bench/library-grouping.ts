/**
 * Library grouping for a large account, in Node over the real store (in memory) and the
 * stand-in server on loopback:
 *   npx tsx bench/library-grouping.ts
 * 1,000 server books in 50 levels, 200 of them stored. Prints the time from both replies to
 * the grouped levels (goal: under 100 ms) for our path (one read of the stored books) and for
 * a lookup of each listed book one at a time, and the whole load through the library machine.
 */
import { startStandInServer } from '../server/app';
import { bookJson } from '../server/api/wire-records';
import { Environment } from '../src/config/environment';
import { DataSuccess } from '../src/core/data-state';
import { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { usuarioModelToJson } from '../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../src/data/repositories/local-repository-impl';
import { Libro } from '../src/domain/entities/libro';
import { newApiService } from '../src/injector';
import { openNodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import { MemoryCredentialStore } from '../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../src/platform/stores/memory-preference-store';
import { agruparEnLinea } from '../src/presentation/blocs/ziraze/agrupar-libros';
import { ObtenerZiraze, ZirazeBloc, ZirazeDone } from '../src/presentation/blocs/ziraze';

/**
 * STORED times 5 must not exceed BOOKS, because the seeding loop stores every fifth book: its last
 * index is 199 * 5 = 995, within 0 to 999.
 */
const BOOKS = 1000;
const LEVELS = 50;
const STORED = 200;
const REPEATS = 5;

/**
 * Port 0 lets the system pick a free port, so the addresses passed to the configuration are known
 * only once the server has started.
 */
const server = await startStandInServer({ port: 0, quiet: true });
Environment.configure({
  apiUrl: server.apiUrl,
  apiUrlHeroku: server.apiUrlHeroku,
  storageUrl: server.storageUrl,
  dictionaryUrl: server.dictionaryUrl,
});
try {
  const template = server.data.books[0];
  // Book 57 gets id 1057 and level 1 + 57 % 50 = 8, so the level ids run from 1 to 50 like those
  // built below and each level holds 20 books.
  const books = Array.from({ length: BOOKS }, (_, i) =>
    bookJson(
      { ...template, id: 1000 + i, name: `Libro ${i}`, level_id: 1 + (i % LEVELS) },
      server.storageUrl,
    ),
  );
  const levels = Array.from({ length: LEVELS }, (_, i) => ({
    id: 1 + i,
    name: `Nivel ${i + 1}`,
    enabled: 1,
  }));
  server.setRule({
    path: '/api/ziraze',
    status: 200,
    body: { error: false, message: 'ok', data: books },
  });
  server.setRule({
    path: '/api/niveles',
    status: 200,
    body: { error: false, message: 'ok', data: levels },
  });

  const db = new ZirazeDataBase(() => openNodeSqlDriver());
  const batch = (await db.database).batch();
  // Indexes that are multiples of 5 fall in levels 1, 6, 11 and so on up to 46, so those ten
  // levels have all 20 books stored and the other forty have none.
  for (let i = 0; i < STORED; i++) {
    await db.createLibroBatch(
      Libro.fromJson({
        ...books[i * 5],
        imgSavePath: `/files/L${1000 + i * 5}/p.svg`,
        download: 0,
      }),
      batch,
    );
  }
  await batch.commit();

  const libros = new LibroRepositoryImpl(newApiService());
  const local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
  const signIn = await new AuthRepositoryImpl(newApiService()).iniciarSesion(
    server.data.users[0].email,
  );
  if (!(signIn instanceof DataSuccess)) throw new Error('sign-in failed');
  await local.saveInfoUsuario(usuarioModelToJson([signIn.data[0]]));

  // Both replies are fetched once, outside the timers, so the first two figures cover only reading
  // the store and grouping.
  const listed = await libros.obtenerZiraze(signIn.data[0].token);
  const leveled = await libros.consultarNiveles();
  if (!(listed instanceof DataSuccess) || !(leveled instanceof DataSuccess)) {
    throw new Error('replies failed');
  }

  // Sorts a copy and takes the middle item; with five runs that is index 2, the third fastest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  // Runs go one after another, and a run that throws ends the whole benchmark instead of being
  // left out of the median.
  const time = async (work: () => Promise<unknown>): Promise<number> => {
    const runs: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      const started = performance.now();
      await work();
      runs.push(performance.now() - started);
    }
    return median(runs);
  };

  const ours = await time(async () => {
    const stored = new Map((await db.readAllZiraze()).map((l) => [l.id, l] as const));
    return agruparEnLinea(listed.data, leveled.data, stored);
  });
  // Waits for each of the 1,000 lookups before the next. Books with no row are skipped, so the map
  // holds the same 200 ids as the single read and the two timings differ only in how the store is
  // read.
  const perBook = await time(async () => {
    const stored = new Map<number, Libro>();
    for (const libro of listed.data) {
      const row = await db.readLibroXid(libro.id);
      if (row) stored.set(libro.id, row);
    }
    return agruparEnLinea(listed.data, leveled.data, stored);
  });
  const bloc = new ZirazeBloc(libros, local, db);
  const whole = await time(async () => {
    bloc.add(ObtenerZiraze.instance);
    await bloc.drained();
    if (!(bloc.state instanceof ZirazeDone)) throw new Error('library not grouped');
  });
  // The cast holds because every timed run above throws unless it ends in this state.
  const marked = (bloc.state as ZirazeDone).niveles
    .flatMap((n) => n.ziraze)
    .filter((l) => l.download === 1).length;

  console.log(
    `library: ${BOOKS} server books, ${LEVELS} levels, ${STORED} stored (${marked} marked)`,
  );
  console.log(
    `grouping after both replies, one read of the stored books: ${ours.toFixed(1)} ms (goal < 100 ms)`,
  );
  console.log(
    `grouping after both replies, one lookup per listed book:   ${perBook.toFixed(1)} ms`,
  );
  // Above 1 means the single read is faster: 50 ms against 10 ms prints 5.0.
  console.log(`ratio (per-book lookups / one read): ${(perBook / ours).toFixed(1)}`);
  console.log(
    `whole load through the machine (two replies on loopback included): ${whole.toFixed(1)} ms`,
  );
} finally {
  // Also runs when a step above throws; a server left listening would keep the process alive.
  await server.close();
}
