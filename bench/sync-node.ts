/**
 * The synchronisation's own costs in Node on the real engine (in memory), against the stand-in
 * server running in a process of its own and answering at once; the run's pauses are taken out
 * by a clock that does not wait:
 *   npx tsx --expose-gc bench/sync-node.ts
 *
 * 1. Upload: 5,000 pending strokes of 30 points; local time per annotation and this process's
 *    heap while the run goes. Baseline for the point reads: one read per stroke (each a scan of
 *    the whole point table), timed on a sample and scaled to all strokes.
 * 2. Badge: 10 books x 10,000 pending rows; the count by the engine against reading every
 *    pending row of every book (the baseline).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Environment } from '../src/config/environment';
import { DataSuccess } from '../src/core/data-state';
import { Reloj } from '../src/core/utils/reloj';
import { newApiService } from '../src/injector';
import { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../src/data/models/coordenada-model';
import { EmoticonModel } from '../src/data/models/emoticon-model';
import { TextoLibreModel } from '../src/data/models/texto-libre-model';
import { TrazoModel } from '../src/data/models/trazo-model';
import { usuarioModelToJson } from '../src/data/models/usuario-model';
import { AuthRepositoryImpl } from '../src/data/repositories/auth-repository-impl';
import { LibroRepositoryImpl } from '../src/data/repositories/libro-repository-impl';
import { LocalRepositoryImpl } from '../src/data/repositories/local-repository-impl';
import { Libro } from '../src/domain/entities/libro';
import { InProcessLock } from '../src/platform/locks';
import { openNodeSqlDriver } from '../src/platform/sql/node-sql-driver';
import type { SqlDriver } from '../src/platform/sql/sql-driver';
import { MemoryCredentialStore } from '../src/platform/stores/memory-credential-store';
import { MemoryPreferenceStore } from '../src/platform/stores/memory-preference-store';
import {
  ObtenerCantidadSincronizacion,
  SincronizacionLibroBloc,
  SincronizacionZirazEtarted,
} from '../src/presentation/blocs/sincronizacion-libro';
import { TRAZOS_POR_LECTURA } from '../src/presentation/blocs/sincronizacion-libro/subida-anotaciones';

const STROKES = Number(process.env.BENCH_SYNC_STROKES ?? 5_000);
const POINTS = 30;
const BADGE_BOOKS = 10;
const BADGE_ROWS_PER_BOOK = 10_000;
const BASELINE_SAMPLE = 100;

/**
 * The promise is already resolved, so code awaiting a pause goes on in a microtask instead of
 * waiting for a timer.
 */
class SinPausas extends Reloj {
  esperar(): Promise<void> {
    return Promise.resolve();
  }
}
/**
 * Node defines `gc` just under `--expose-gc`; without the flag this is undefined and each `gc?.()`
 * below does nothing.
 */
const gc = (globalThis as { gc?: () => void }).gc;
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** A machine without pauses; it prints its diagnostics but not its progress lines. */
function nuevoBloc(local: LocalRepositoryImpl, db: ZirazeDataBase): SincronizacionLibroBloc {
  return new SincronizacionLibroBloc(
    local,
    new LibroRepositoryImpl(newApiService()),
    db,
    new SinPausas(),
    new InProcessLock(),
    (line) => {
      if (!line.startsWith('Sincronización ')) console.log(line);
    },
  );
}

/**
 * Port 0 lets the system pick a free port, so the address is learnt from the child's own output.
 * The script paths are relative, so the benchmark has to be started from the project's root. The
 * caller owns the child and has to stop it.
 */
async function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--dist', 'dist'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Keeps reading what the server prints, so it never writes into a closed pipe.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matched against all output so far, since a chunk may end inside the address. The slash
      // after the digits shows that the port is complete: `:51` followed by `234/` gives port
      // 51234, not 51. It stays outside the group, so callers can append paths that begin with a
      // slash.
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) resolve(match[1]);
    });
    // Rejects when the child ends before printing its address. Once the promise has resolved this
    // does nothing, so stopping the server later raises no error.
    child.once('exit', () => reject(new Error('the stand-in server did not start')));
  });
  return { child, url };
}

async function storeBook(db: ZirazeDataBase, id: number): Promise<void> {
  const batch = (await db.database).batch();
  await db.createLibroBatch(Libro.fromJson({ id, name: `Libro ${id}`, download: 1 }), batch);
  await batch.commit();
}

const pendiente = { sincronizado: '', page: 1, user_register: 1 };

/**
 * Commits 500 strokes at a time with their points, which bounds how much one batch holds; the last
 * batch takes the rest. With 3,334 strokes that is six batches of 500 and one of 334.
 */
async function storeStrokes(db: ZirazeDataBase, libroId: number, count: number, points: number) {
  for (let done = 0; done < count; done += 500) {
    const batch = (await db.database).batch();
    for (let i = done; i < Math.min(count, done + 500); i++) {
      const trazo = TrazoModel.fromJsonDb({
        ...pendiente,
        libro_id: libroId,
        unidad_contenido_id: 100 + (i % 20),
        lineWidth: 3,
        strokeStyle: '#223344',
        type: '0',
      });
      const puntos = Array.from({ length: points }, (_, k) =>
        CoordenadaModel.fromJsonDb({
          x: k,
          y: i % 700,
          x_percent: k / 10,
          y_percent: 50,
          libro_id: libroId,
          sincronizado: '',
        }),
      );
      await db.createTrazoConCoordenadasBatch(trazo, puntos, batch);
    }
    await batch.commit();
  }
}

async function storeTextsAndStickers(db: ZirazeDataBase, libroId: number, each: number) {
  const batch = (await db.database).batch();
  for (let i = 0; i < each; i++) {
    const common = { ...pendiente, libro_id: libroId, unidad_contenido_id: 100, x: i, y: i };
    await db.createAnotacionesTextoLibresBatch(
      TextoLibreModel.fromJsonDb({ ...common, value: `t${i}`, font: '700 24px Arial' }),
      batch,
    );
    await db.createAnotacionesEmoticonesBatch(
      EmoticonModel.fromJsonDb({ ...common, image: 'assets/stickers/estrella.png' }),
      batch,
    );
  }
  await batch.commit();
}

async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

async function benchUpload(url: string): Promise<void> {
  Environment.configure({ apiUrl: url, apiUrlHeroku: `${url}/dispositivos` });
  // Keeps hold of the driver the database opens, so the raw UPDATE further down reaches the same
  // rows. `storeBook` makes the database open, so `opened` is set well before it is awaited.
  let opened!: Promise<SqlDriver>;
  const db = new ZirazeDataBase(() => (opened = openNodeSqlDriver()));
  await storeBook(db, 1);
  await storeStrokes(db, 1, STROKES, POINTS);

  // Baseline for the point reads: one read per stroke, on a sample.
  const headers = await db.readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(1);
  const [perStrokeMs] = await time(async () => {
    for (const t of headers.slice(0, BASELINE_SAMPLE)) {
      await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(t.idDB);
    }
  });
  const [chunkedMs] = await time(async () => {
    for (let i = 0; i < headers.length; i += TRAZOS_POR_LECTURA) {
      await db.readAnotacionesTrazosLibresDetalleXIdsAnotacion(
        headers.slice(i, i + TRAZOS_POR_LECTURA).map((t) => t.idDB),
      );
    }
  });
  // Scales the sample to all strokes: 200 ms for 100 strokes is 2 ms each, or 10,000 ms for the
  // default 5,000.
  const baselineAllMs = (perStrokeMs / BASELINE_SAMPLE) * headers.length;

  // Signed in only now: a connection left idle while the rows were built would be stale.
  const demo = (await (await fetch(`${url}/__control/demo`)).json()) as {
    users: { email: string }[];
  };
  const signIn = await new AuthRepositoryImpl(newApiService()).iniciarSesion(demo.users[0].email);
  if (!(signIn instanceof DataSuccess)) throw new Error('sign-in failed');
  const local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
  await local.saveInfoUsuario(usuarioModelToJson([signIn.data[0]]));

  const bloc = nuevoBloc(local, db);
  // One whole upload through the bloc. It returns wall time, CPU time and the heap samples, and
  // throws if a stroke of book 1 is still pending, since a partial upload would make the figures
  // per annotation too low.
  const run = async (sampleHeap: boolean) => {
    // Collected before each sample, so the figures show what the run holds, not its garbage.
    const settled: number[] = [];
    const sampler = sampleHeap
      ? setInterval(() => {
          gc?.();
          settled.push(process.memoryUsage().heapUsed);
        }, 500)
      : undefined;
    // CPU time covers this process alone, so the server's work in its child is left out, and so is
    // time spent idle waiting for answers. Node reports microseconds: 12,000,000 user plus
    // 3,000,000 system become 15,000 ms, or 3 ms per annotation for 5,000 strokes.
    const cpuBefore = process.cpuUsage();
    const [ms] = await time(async () => {
      bloc.add(SincronizacionZirazEtarted.instancia);
      await bloc.drained();
    });
    const cpu = process.cpuUsage(cpuBefore);
    // Without this the timer would go on sampling after the run and keep Node from exiting. On an
    // unsampled run it gets undefined and does nothing.
    clearInterval(sampler);
    const left = await db.readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(1);
    if (left.length !== 0) throw new Error(`${left.length} strokes still pending after the run`);
    return { ms, cpuMs: (cpu.user + cpu.system) / 1000, settled };
  };

  // Timed alone first; then, with every row pending again, once more with the heap sampled
  // (the collections the samples need would otherwise count as the run's time).
  const timed = await run(false);
  const driver = await opened;
  for (const table of [
    'core_librodigital_anotacion_line',
    'core_librodigital_anotacion_line_detalle',
  ]) {
    // The first run left no stroke pending, so without this reset the second would have none to
    // upload. Headers and points are both reset.
    await driver.run(`UPDATE ${table} SET sincronizado = ''`);
  }
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const { settled } = await run(true);
  gc?.();
  const heapAfter = process.memoryUsage().heapUsed;
  const runMs = timed.ms;

  const localMs = timed.cpuMs;
  console.log(`upload: ${STROKES} pending strokes x ${POINTS} points, stand-in in its own process`);
  console.log(
    `  whole run ${runMs.toFixed(0)} ms wall = ${(runMs / STROKES).toFixed(2)} ms per annotation; ` +
      `local CPU ${(localMs / STROKES).toFixed(2)} ms per annotation (goal < 5 ms)`,
  );
  console.log(
    `  heap held: before ${mib(heapBefore)} MiB, during the run ${mib(Math.min(...settled))}` +
      `-${mib(Math.max(...settled))} MiB (${settled.length} samples), after ${mib(heapAfter)} MiB` +
      (gc ? '' : ' (run with --expose-gc: without it the samples include garbage)'),
  );
  console.log(
    `  point reads: per chunk of ${TRAZOS_POR_LECTURA} ${chunkedMs.toFixed(0)} ms for all strokes; ` +
      `one read per stroke (baseline) ${baselineAllMs.toFixed(0)} ms ` +
      `(from ${BASELINE_SAMPLE} strokes); ratio ${(baselineAllMs / chunkedMs).toFixed(1)}x`,
  );
}

async function benchBadge(): Promise<void> {
  const db = new ZirazeDataBase(() => openNodeSqlDriver());
  const local = new LocalRepositoryImpl(new MemoryPreferenceStore(), new MemoryCredentialStore());
  for (let libro = 1; libro <= BADGE_BOOKS; libro++) {
    await storeBook(db, libro);
    // Splits 10,000 rows without losing any to rounding: 3,333 texts, 3,333 stickers, and strokes
    // take the remaining 3,334. Points are not part of the count, so one per stroke is enough.
    const third = Math.floor(BADGE_ROWS_PER_BOOK / 3);
    await storeStrokes(db, libro, BADGE_ROWS_PER_BOOK - 2 * third, 1);
    await storeTextsAndStickers(db, libro, third);
  }
  const bloc = nuevoBloc(local, db);
  let total = 0;
  // Subscribed before the first event is added. A null value counts as 0, and `total` keeps the
  // latest count.
  bloc.obtenerCantidadSincronizacionStreamControllerStream.subscribe((b) => {
    total = b?.cantidadBadgeSincronizacion ?? 0;
  });
  // Warm the statements once, then take the best of five.
  const ours: number[] = [];
  for (let i = 0; i < 6; i++) {
    const [ms] = await time(async () => {
      bloc.add(new ObtenerCantidadSincronizacion());
      await bloc.drained();
    });
    ours.push(ms);
  }
  const baseline: number[] = [];
  let baselineTotal = 0;
  // Loads the rows themselves and adds up the array lengths: three reads per book, 30 for 10
  // books, after one for the book list.
  for (let i = 0; i < 3; i++) {
    const [ms, n] = await time(async () => {
      let sum = 0;
      for (const libro of await db.readAllZiraze()) {
        sum += (await db.readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(libro.id))
          .length;
        sum += (await db.readAnotacionesTextosLibresXLibroIdSinSincronizar(libro.id)).length;
        sum += (await db.readAnotacionesEmoticonesXLibroIdSinSincronizar(libro.id)).length;
      }
      return sum;
    });
    baseline.push(ms);
    baselineTotal = n;
  }
  // The ratio means something just when both sides count the same rows; with the constants above
  // both should reach 100,000.
  if (total !== baselineTotal) throw new Error(`counts differ: ${total} vs ${baselineTotal}`);
  const best = Math.min(...ours.slice(1));
  const bestBaseline = Math.min(...baseline);
  console.log(
    `badge: ${BADGE_BOOKS} books x ${BADGE_ROWS_PER_BOOK} pending rows (${total} in all)`,
  );
  console.log(
    `  count by the engine ${best.toFixed(1)} ms (goal < 50 ms); reading every pending row ` +
      `(baseline) ${bestBaseline.toFixed(1)} ms; ratio ${(bestBaseline / best).toFixed(1)}x`,
  );
}

const server = await startServer();
try {
  await benchUpload(server.url);
  await benchBadge();
} finally {
  server.child.kill('SIGTERM');
  // Waits until the child is really gone. The exit event arrives in a later turn of the event
  // loop, so listening after `kill` does not miss it.
  await once(server.child, 'exit');
}
