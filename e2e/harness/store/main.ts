/**
 * Test page for the local store: opens "ziraze.db" through the application's own database
 * from the locator and exposes the store on `window` for the browser tests and the benchmark.
 */
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { initializeDependencies, injector } from '../../../src/injector';
import { isDatabaseInUseError } from '../../../src/platform/sql/database-in-use-error';
import {
  runStrokeSaves,
  runStrokeWorkload,
  type StrokeWorkload,
} from '../../../bench/store-workload';
import { CoordenadaModel } from '../../../src/data/models/coordenada-model';
import { EmoticonModel } from '../../../src/data/models/emoticon-model';
import { TextoLibreModel } from '../../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../../src/data/models/trazo-model';
import { Libro } from '../../../src/domain/entities/libro';

/**
 * Failure to open is a value and not a rejection, so a test can read `inUse` and the message
 * without catching.
 */
type OpenResult =
  { readonly ok: true } | { readonly ok: false; readonly inUse: boolean; readonly message: string };

// The locator is asked for the database right after this, so it must be filled first. As a
// top-level await it also delays `window.storeHarness`, so tests have to wait for that object to
// exist.
await initializeDependencies();
const db = injector.get(ZirazeDataBase);
const repo = injector.get(LocalRepository);
const estado = document.getElementById('estado') as HTMLElement;

async function open(): Promise<OpenResult> {
  try {
    await db.database;
    estado.textContent = 'Base de datos abierta.';
    return { ok: true };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    estado.textContent = message;
    return { ok: false, inUse: isDatabaseInUseError(error), message };
  }
}

/**
 * The first attempt starts on load and its promise is kept, so a test can read that result as
 * `opened`; calling `open` asks the database again and updates the text on the page.
 */
const opened = open();

/** A small, fixed sample: one book and one stroke with three points. */
async function writeSample(): Promise<number> {
  const batch = (await db.database).batch();
  await db.createLibroBatch(Libro.fromJson({ id: 7, name: 'Comunicación 3', download: 1 }), batch);
  // The book is committed before the stroke that refers to it is stored by a separate call.
  await batch.commit();
  const trazo = TrazoModel.fromJsonDb({
    id: 41,
    unidad_contenido_id: 300,
    libro_id: 7,
    type: '2',
    sincronizado: '',
  });
  // The points are (1.5, 2.5), (3, 5) and (4.5, 7.5), each tied to stroke 41 of book 7.
  // `readSample` looks for the same book 7 and document 300, so these numbers must change
  // together.
  const puntos = [1, 2, 3].map((i) =>
    CoordenadaModel.fromJsonDb({
      id: i,
      x: i * 1.5,
      y: i * 2.5,
      libro_id: 7,
      anotacion_line_id: 41,
      sincronizado: '',
    }),
  );
  return db.createTrazoConCoordenadas(trazo, puntos);
}

/** Annotations the reader stored while off line: not on the server yet. */
export interface PendingSpec {
  readonly libroId: number;
  readonly libroName: string;
  readonly documento: number;
  /**
   * The three counts are independent, and 0 leaves that kind of annotation out.
   */
  readonly trazos: number;
  readonly textos: number;
  readonly stickers: number;
}

/** A downloaded book with pending strokes (three points each), texts and stickers. */
async function writePending(spec: PendingSpec): Promise<void> {
  const batch = (await db.database).batch();
  await db.createLibroBatch(
    Libro.fromJson({ id: spec.libroId, name: spec.libroName, download: 1 }),
    batch,
  );
  // Shared by the texts, stickers and strokes, so they land on page 1 of the same document and
  // book. No `id` is given, unlike in `writeSample`.
  const comunes = {
    page: 1,
    unidad_contenido_id: spec.documento,
    libro_id: spec.libroId,
    user_register: 1,
    sincronizado: '',
  };
  // The notes are stacked 40 apart: three of them are "Nota 1" to "Nota 3" at y 60, 100 and 140.
  for (let i = 0; i < spec.textos; i++) {
    await db.createAnotacionesTextoLibresBatch(
      TextoLibreModel.fromJsonDb({
        ...comunes,
        fillStyle: '#1a2b3c',
        font: '700 24px Arial',
        value: `Nota ${i + 1}`,
        width: 120,
        height: 30,
        x: 40,
        y: 60 + i * 40,
        x_percent: 10,
        y_percent: 12,
      }),
      batch,
    );
  }
  for (let i = 0; i < spec.stickers; i++) {
    await db.createAnotacionesEmoticonesBatch(
      EmoticonModel.fromJsonDb({
        ...comunes,
        image: 'assets/stickers/estrella.png',
        width: 64,
        height: 64,
        x: 200,
        y: 100 + i * 70,
        x_percent: 40,
        y_percent: 20,
      }),
      batch,
    );
  }
  // The book, texts and stickers share this batch. The strokes below do not take it, so it is
  // committed first and the book is in place when they are written.
  await batch.commit();
  for (let i = 0; i < spec.trazos; i++) {
    const trazo = TrazoModel.fromJsonDb({
      ...comunes,
      lineWidth: 3,
      strokeStyle: '#ff0000',
      type: '0',
    });
    // Each stroke is shifted down by its index so that they differ: the third one, with `i` at 2,
    // runs through (10, 12), (20, 22) and (30, 32). The points name no stroke; they are handed
    // over together with it.
    const puntos = [1, 2, 3].map((k) =>
      CoordenadaModel.fromJsonDb({
        x: k * 10,
        y: k * 10 + i,
        x_percent: k,
        y_percent: k,
        libro_id: spec.libroId,
        sincronizado: '',
      }),
    );
    await db.createTrazoConCoordenadas(trazo, puntos);
  }
}

async function readSample() {
  const libro = await db.readLibroXid(7);
  const cabeceras = (await db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(300)) ?? [];
  // The points are looked up by `idDB` of the first stroke, not by its `id`. With no strokes the
  // query is skipped, since there would be no first header to read from.
  const puntos = cabeceras.length
    ? ((await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(cabeceras[0].idDB)) ?? [])
    : [];
  const pendientes = await db.readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(7);
  return {
    libro: libro?.name,
    trazos: cabeceras.map((t) => ({ idDB: t.idDB, id: t.id, type: t.type })),
    puntos: puntos.map((p) => [p.x, p.y, p.anotacion_line_idDB]),
    pendientes: pendientes.length,
  };
}

/** Raw contents of the credential database, to check that no secret lies there in clear. */
async function credentialRecordsText(): Promise<string> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so the database opens at whatever version it has. It must already
    // contain "registros", or starting the transaction below throws.
    const req = indexedDB.open('ziraze-credenciales');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const req = idb.transaction('registros', 'readonly').objectStore('registros').getAll();
    req.onsuccess = () => resolve(req.result as unknown[]);
    req.onerror = () => reject(req.error);
  });
  // Closed once the values are read, because a connection left open would block a later upgrade or
  // deletion of this database.
  idb.close();
  // A single-byte decoding accepts any byte sequence and leaves ASCII readable, so a plain ASCII
  // secret inside binary data would show up in the text.
  const decoder = new TextDecoder('latin1');
  return values
    .map((value) => {
      // For a key object just its `extractable` flag is reported, as in "key:false". Records with
      // `data` are decoded byte by byte and the others are written as JSON.
      if (value instanceof CryptoKey) return `key:${String(value.extractable)}`;
      const data = (value as { data?: ArrayBuffer }).data;
      return data ? decoder.decode(data) : JSON.stringify(value);
    })
    .join('\n');
}

const harness = {
  opened,
  open,
  writeSample,
  writePending,
  readSample,
  repo,
  credentialRecordsText,
  // Both benchmarks run on this page's own database object, so they measure the same connection
  // the application code uses here.
  bench: (workload: StrokeWorkload) => runStrokeWorkload(db, workload),
  benchSaves: (strokes: number, points: number) => runStrokeSaves(db, strokes, points),
};

declare global {
  interface Window {
    storeHarness: typeof harness;
  }
}

window.storeHarness = harness;
