import type { ZirazeDataBase } from '../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../src/data/models/coordenada-model';
import { TrazoModel } from '../src/data/models/trazo-model';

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
