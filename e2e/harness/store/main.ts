/**
 * Test page for the local store: opens "ziraze.db" through the application's own database
 * from the locator and exposes the store on `window` for the browser tests and the benchmark.
 */
import { ZirazeDataBase } from '../../../src/data/datasource/local/ziraze-data-base';
import { LocalRepository } from '../../../src/domain/repositories/local-repository';
import { initializeDependencies, injector } from '../../../src/injector';
import { isDatabaseInUseError } from '../../../src/platform/sql/database-in-use-error';
import { runStrokeWorkload, type StrokeWorkload } from '../../../bench/store-workload';
import { CoordenadaModel } from '../../../src/data/models/coordenada-model';
import { TrazoModel } from '../../../src/data/models/trazo-model';
import { Libro } from '../../../src/domain/entities/libro';

type OpenResult =
  { readonly ok: true } | { readonly ok: false; readonly inUse: boolean; readonly message: string };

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

const opened = open();

/** A small, fixed sample: one book and one stroke with three points. */
async function writeSample(): Promise<number> {
  const batch = (await db.database).batch();
  await db.createLibroBatch(Libro.fromJson({ id: 7, name: 'Comunicación 3', download: 1 }), batch);
  await batch.commit();
  const trazo = TrazoModel.fromJsonDb({
    id: 41,
    unidad_contenido_id: 300,
    libro_id: 7,
    type: '2',
    sincronizado: '',
  });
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

async function readSample() {
  const libro = await db.readLibroXid(7);
  const cabeceras = (await db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(300)) ?? [];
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
    const req = indexedDB.open('ziraze-credenciales');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const req = idb.transaction('registros', 'readonly').objectStore('registros').getAll();
    req.onsuccess = () => resolve(req.result as unknown[]);
    req.onerror = () => reject(req.error);
  });
  idb.close();
  const decoder = new TextDecoder('latin1');
  return values
    .map((value) => {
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
  readSample,
  repo,
  credentialRecordsText,
  bench: (workload: StrokeWorkload) => runStrokeWorkload(db, workload),
};

declare global {
  interface Window {
    storeHarness: typeof harness;
  }
}

window.storeHarness = harness;
