import type { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../src/data/models/coordenada-model';
import { TrazoModel } from '../src/data/models/trazo-model';
import {
  TABLA_ANOTACION_LINE,
  TABLA_ANOTACION_LINE_DETALLE,
} from '../src/data/datasource/local/schema';

/** The stroke workload shared by the Node and the browser benchmark. */
export interface StrokeWorkload {
  readonly strokes: number;
  readonly pointsPerStroke: number;
  readonly strokesPerBatch: number;
  /** Strokes are spread evenly over this many documents (unit contents). */
  readonly documents: number;
}

export interface StrokeFigures {
  readonly rowsWritten: number;
  readonly writeMs: number;
  readonly writeRowsPerSecond: number;
  readonly strokesRead: number;
  readonly pointsRead: number;
  readonly readMs: number;
  readonly readRowsPerSecond: number;
}

export const DEFAULT_WORKLOAD: StrokeWorkload = {
  strokes: 2000,
  pointsPerStroke: 150,
  strokesPerBatch: 100,
  documents: 20,
};

const FIRST_DOCUMENT = 1000;

function makeStroke(n: number, workload: StrokeWorkload): [TrazoModel, CoordenadaModel[]] {
  const documento = FIRST_DOCUMENT + (n % workload.documents);
  const trazo = TrazoModel.fromJsonDb({
    id: n + 1,
    lineWidth: 3,
    strokeStyle: '#1e88e5',
    page: 1 + (n % 12),
    unidad_contenido_id: documento,
    libro_id: 1,
    user_register: 9,
    author_id: 9,
    enabled: 1,
    created_at: '2024-03-01 10:00:00',
    updated_at: '2024-03-01 10:00:00',
    type: '0',
    sincronizado: 'X',
  });
  const puntos = Array.from({ length: workload.pointsPerStroke }, (_, i) =>
    CoordenadaModel.fromJsonDb({
      id: n * workload.pointsPerStroke + i + 1,
      x: 100.5 + i,
      y: 200.25 + i / 2,
      x_percent: 12.5 + i / 100,
      y_percent: 40.5 + i / 100,
      libro_id: 1,
      anotacion_line_id: n + 1,
      user_register: 9,
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
      sincronizado: 'X',
    }),
  );
  return [trazo, puntos];
}

/** Stores the strokes in batches, then reads one document's strokes with their points. */
export async function runStrokeWorkload(
  db: ZirazeDataBase,
  workload: StrokeWorkload = DEFAULT_WORKLOAD,
  now: () => number = () => performance.now(),
): Promise<StrokeFigures> {
  const handle = await db.database;
  const writeStart = now();
  for (let first = 0; first < workload.strokes; first += workload.strokesPerBatch) {
    const batch = handle.batch();
    const last = Math.min(first + workload.strokesPerBatch, workload.strokes);
    for (let n = first; n < last; n += 1)
      await db.createTrazoConCoordenadasBatch(...makeStroke(n, workload), batch);
    await batch.commit();
  }
  const writeMs = now() - writeStart;
  const rowsWritten = workload.strokes * (1 + workload.pointsPerStroke);

  const readStart = now();
  const cabeceras =
    (await db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(FIRST_DOCUMENT)) ?? [];
  let pointsRead = 0;
  for (const cabecera of cabeceras) {
    pointsRead +=
      (await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(cabecera.idDB))?.length ?? 0;
  }
  const readMs = now() - readStart;

  return {
    rowsWritten,
    writeMs,
    writeRowsPerSecond: Math.round((rowsWritten / writeMs) * 1000),
    strokesRead: cabeceras.length,
    pointsRead,
    readMs,
    readRowsPerSecond: Math.round(((cabeceras.length + pointsRead) / readMs) * 1000),
  };
}

export function formatFigures(label: string, f: StrokeFigures): string {
  return [
    `${label}: wrote ${f.rowsWritten} rows in ${f.writeMs.toFixed(0)} ms (${f.writeRowsPerSecond} rows/s)`,
    `${label}: read ${f.strokesRead} strokes + ${f.pointsRead} points of one document in ${f.readMs.toFixed(0)} ms (${f.readRowsPerSecond} rows/s)`,
  ].join('\n');
}

export interface SaveFigures {
  /** Per stroke, ms: the store's own call (ours) and the same rows in one raw batch (floor). */
  readonly ours: number[];
  readonly floor: number[];
}

/**
 * Saving one drawn stroke at a time, as the reader does when a finger lifts: the store's
 * `createTrazoConCoordenadas` (ours) against the floor, the same header and point rows as one
 * transaction of plain inserts through the same connection, with no store logic. The two sides
 * alternate stroke by stroke (the first side swapped every stroke), so both meet the same
 * machine and the same table sizes.
 */
export async function runStrokeSaves(
  db: ZirazeDataBase,
  strokes: number,
  points: number,
  now: () => number = () => performance.now(),
): Promise<SaveFigures> {
  const handle = await db.database;
  const workload = { ...DEFAULT_WORKLOAD, pointsPerStroke: points };
  const ours: number[] = [];
  const floor: number[] = [];
  const oursSide = async (n: number) => {
    const [trazo, puntos] = makeStroke(n, workload);
    const t0 = now();
    await db.createTrazoConCoordenadas(trazo, puntos);
    ours.push(now() - t0);
  };
  const floorSide = async (n: number) => {
    const [trazo, puntos] = makeStroke(n, workload);
    const t0 = now();
    const batch = handle.batch();
    const header = batch.insert(TABLA_ANOTACION_LINE, trazo.toJsonDbWithOutId());
    for (const p of puntos) {
      batch.insert(TABLA_ANOTACION_LINE_DETALLE, {
        ...p.toJsonDbWithOutId(),
        anotacion_line_idDB: header,
      });
    }
    await batch.commitReturningRowIds([header]);
    floor.push(now() - t0);
  };
  for (let n = 0; n < strokes; n += 1) {
    if (n % 2 === 0) {
      await oursSide(2 * n);
      await floorSide(2 * n + 1);
    } else {
      await floorSide(2 * n + 1);
      await oursSide(2 * n);
    }
  }
  return { ours, floor };
}

export function formatSaves(
  label: string,
  strokes: number,
  points: number,
  f: SaveFigures,
): string {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const o = median(f.ours);
  const b = median(f.floor);
  return (
    `${label}: saving ${strokes} strokes of ${points} points one at a time, interleaved, medians: ` +
    `store ${o.toFixed(3)} ms, same rows in one raw transaction (floor) ${b.toFixed(3)} ms, ` +
    `ratio ${(o / b).toFixed(2)}x`
  );
}
