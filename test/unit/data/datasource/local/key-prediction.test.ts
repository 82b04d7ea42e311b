/*
 * Checks that stroke points stay linked to their own header row when two writers overlap. SQLite
 * gives a header its local key, idDB, on insert, so a batch prepared beforehand has to guess it
 * from the sequence, and the guess holds only if no other header is inserted before the commit.
 * conSecuenciaReservada keeps other writes out during that interval, while
 * createTrazoConCoordenadas and its batch form work without a guess. Gates and short timers bring
 * about the overlaps, and attachments reads the links back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Batch } from '../../../../../src/data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../../../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../../../../../src/data/models/coordenada-model';
import type { TrazoModel } from '../../../../../src/data/models/trazo-model';
import * as r from '../../../../support/store-records';
import { openTestStore, type TestStore } from '../../../../support/store';
import { gate } from '../../../../support/bloc';

const LINE = 'core_librodigital_anotacion_line';

/**
 * Makes a copy with the local header key replaced; the point passed in keeps its own.
 */
const onLine = (p: CoordenadaModel, lineIdDB: number) =>
  CoordenadaModel.fromJsonDb({ ...p.toJsonDbWithOutId(), anotacion_line_idDB: lineIdDB });

/** Stroke with server id `id` and two points that name it by its server id too. */
const stroke = (id: number): [TrazoModel, CoordenadaModel[]] => [
  r.trazo(id, 100, 1, ''),
  [r.punto(id * 10, 0, id, 1, ''), r.punto(id * 10 + 1, 0, id, 1, '')],
];

/** The way the annotation engine stores a stroke: predict the header key, then batch. */
async function fillPredicted(
  db: ZirazeDataBase,
  batch: Batch,
  [trazo, puntos]: [TrazoModel, CoordenadaModel[]],
  betweenReadAndCommit: () => Promise<void>,
): Promise<void> {
  const seq = await db.obtenerSecuenciaUltimaSecuenciaTabla(LINE);
  // No sequence row means that no header has been inserted yet, so the first key is 1; with seq at
  // 5 the guess is 6.
  const next = seq === undefined ? 1 : Number(seq.seq) + 1;
  // The hook stands where another writer matters: after the guess is made and before anything is
  // committed.
  await betweenReadAndCommit();
  await db.createAnotacionesTrazosLibresCabeceraBatch(trazo, batch);
  for (const p of puntos)
    await db.createAnotacionesTrazosLibresDetalleBatch(onLine(p, next), batch);
}

/** Every point row paired with the server id of the header its local key points at. */
async function attachments(store: TestStore) {
  // LEFT JOIN keeps a point whose key matches no header and gives it a null header, so it counts
  // as wrongly attached instead of dropping out of the result.
  return store.rows(
    `SELECT d.anotacion_line_id AS own, l.id AS header
       FROM core_librodigital_anotacion_line_detalle d
       LEFT JOIN core_librodigital_anotacion_line l ON l.idDB = d.anotacion_line_idDB`,
  );
}

describe('local key prediction with two interleaved writers', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    // Opening is finished here, so the timing in the tests involves the writes and not the first
    // open.
    await store.db.database;
  });
  afterEach(() => store.close());

  it('misplaces points when the prediction is not guarded (the hazard)', async () => {
    // The gate opens at the second read, so both writers hold the same guess, 1, before either
    // commits. The headers then get keys 1 and 2, and the points of the later stroke hang from the
    // earlier one's header. One stroke is still right, which is why the check asks for some row
    // and not for all.
    const { promise: bothRead, open: release } = gate();
    let reads = 0;
    const afterRead = async () => {
      reads += 1;
      if (reads === 2) release();
      await bothRead;
    };
    const write = async (s: [TrazoModel, CoordenadaModel[]]) => {
      const batch = (await store.db.database).batch();
      await fillPredicted(store.db, batch, s, afterRead);
      await batch.commit();
    };
    await Promise.all([write(stroke(1)), write(stroke(2))]);
    const rows = await attachments(store);
    expect(rows.some((row) => row.own !== row.header)).toBe(true);
  });

  type Second = (db: ZirazeDataBase) => Promise<unknown>;
  it.each<[string, Second]>([
    [
      'another guarded prediction',
      (db) =>
        db.conSecuenciaReservada((batch) => fillPredicted(db, batch, stroke(2), async () => {})),
    ],
    ['createTrazoConCoordenadas', (db) => db.createTrazoConCoordenadas(...stroke(2))],
    [
      'a plain batch holding a stroke with its points',
      async (db) => {
        const batch = (await db.database).batch();
        await db.createTrazoConCoordenadasBatch(...stroke(2), batch);
        await batch.commit();
      },
    ],
  ])(
    'keeps every point on its own stroke when %s comes between read and commit',
    async (_name, second) => {
      const { promise: secondStarted, open: letFirstGoOn } = gate();
      const first = store.db.conSecuenciaReservada((batch) =>
        fillPredicted(store.db, batch, stroke(1), () => secondStarted),
      );
      // Let the first writer take the lock and read the sequence before the second starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Not awaited yet: this write waits for the section and the section waits for the gate, so
      // awaiting it here would never finish.
      const later = second(store.db);
      letFirstGoOn();
      await Promise.all([first, later]);

      const rows = await attachments(store);
      // Two strokes with two points each; the count shows that neither write was lost.
      expect(rows).toHaveLength(4);
      expect(rows.every((row) => row.own === row.header)).toBe(true);
    },
  );
});

describe('writes that wait for a reserved section', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    await store.db.createNivel(r.nivel(1));
  });
  afterEach(() => store.close());

  it.each<[string, (db: ZirazeDataBase) => Promise<unknown>]>([
    ['createNivel', (db) => db.createNivel(r.nivel(2))],
    ['deleteAllNivel', (db) => db.deleteAllNivel()],
    ['eliminarTablas', (db) => db.eliminarTablas()],
  ])('%s lands only after the section has committed', async (_name, write) => {
    const { promise: otherStarted, open: goOn } = gate();
    let inside: unknown;
    const section = store.db.conSecuenciaReservada(async () => {
      await otherStarted;
      // Read after the other write has been called. A write that did not wait would show here as a
      // second row, an empty list or a missing table.
      inside = await store.rows('SELECT id FROM core_librodigital_nivel');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const other = write(store.db);
    // Time enough for an unguarded write to reach the engine.
    await new Promise((resolve) => setTimeout(resolve, 20));
    goOn();
    await Promise.all([section, other]);
    expect(inside).toEqual([{ id: 1 }]);
  });
});

describe('storing a stroke with the key SQLite gives', () => {
  let store: TestStore;
  beforeEach(() => {
    store = openTestStore();
  });
  afterEach(() => store.close());

  it('writes the same rows as a predicted batch when nothing interleaves', async () => {
    const other = openTestStore();
    try {
      // Both stores are new, so the guess and the key SQLite gives are both 1, and the tables can
      // be compared in full, local keys included.
      await store.db.conSecuenciaReservada((batch) =>
        fillPredicted(store.db, batch, stroke(1), async () => {}),
      );
      expect(await other.db.createTrazoConCoordenadas(...stroke(1))).toBe(1);
      for (const table of [LINE, 'core_librodigital_anotacion_line_detalle']) {
        expect(await other.rows(`SELECT * FROM ${table}`)).toEqual(
          await store.rows(`SELECT * FROM ${table}`),
        );
      }
    } finally {
      await other.close();
    }
  });

  it('links the points of many strokes in one batch to their headers, whatever key they carried', async () => {
    // A deleted row moves the counter on, so "seq + 1" guesses made earlier would be wrong.
    const warm = (await store.db.database).batch();
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(99, 100, 9), warm);
    await store.db.deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(9, warm);
    await warm.commit();

    const batch = (await store.db.database).batch();
    for (const id of [1, 2, 3]) await store.db.createTrazoConCoordenadasBatch(...stroke(id), batch);
    await batch.commit();
    const rows = await attachments(store);
    expect(rows).toHaveLength(6);
    expect(rows.every((row) => row.own === row.header)).toBe(true);
    // AUTOINCREMENT does not give out a deleted key again: the warm header used 1, strokes 1 to 3
    // got 2, 3 and 4, and this one gets 5.
    expect(await store.db.createTrazoConCoordenadas(...stroke(4))).toBe(5);
  });

  it('stores nothing when one point cannot be stored', async () => {
    const [trazo, puntos] = stroke(1);
    const broken = CoordenadaModel.fromJsonDb(puntos[0].toJsonDbWithOutId());
    // This point's row now names a column the table lacks, so its insert fails. The count of 0
    // below shows that the header is undone with it.
    Object.defineProperty(broken, 'toJsonDbWithOutId', { value: () => ({ sin_columna: 1 }) });
    await expect(store.db.createTrazoConCoordenadas(trazo, [puntos[1], broken])).rejects.toThrow(
      /no column/,
    );
    expect(await store.rows(`SELECT count(*) AS n FROM ${LINE}`)).toEqual([{ n: 0 }]);
  });
});
