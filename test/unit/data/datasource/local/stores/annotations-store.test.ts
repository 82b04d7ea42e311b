/*
 * Runs one set of cases over strokes, free texts and stickers, then covers what is particular to
 * stroke points, resource hot-spots and key counters. Each `FlaggedKind` adapter maps the common
 * operations to the database methods of its kind, so the shared cases never name a table or method
 * themselves. Writes are queued in a batch and take effect on commit, after which the tests read
 * back through the store or with plain SQL. Every test opens its own store, so local keys start at
 * 1 and the expected values can rely on insertion order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Batch } from '../../../../../../src/data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../../../../src/data/datasource/local/ziraze-data-base';
import { CoordenadaModel } from '../../../../../../src/data/models/coordenada-model';
import { EmoticonModel } from '../../../../../../src/data/models/emoticon-model';
import { RecursoCoordenadaModel } from '../../../../../../src/data/models/recurso-coordenada-model';
import { TextoLibreModel } from '../../../../../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../../../../../src/data/models/trazo-model';
import { Trazo } from '../../../../../../src/domain/entities/trazo';
import type { RowMap } from '../../../../../../src/platform/sql/sql-driver';
import * as r from '../../../../../support/store-records';
import { openTestStore, type TestStore } from '../../../../../support/store';

/**
 * "X" marks a synced row and "" a pending one. NULL is a third state that the pending reads leave
 * out.
 */
type Flag = string | null;
/**
 * The reads accept an undefined id, and the cases pass one on purpose.
 */
type Id = number | undefined;

/** What the three flagged annotation kinds have in common, for one table of cases. */
interface FlaggedKind<R extends { toJsonDbWithOutId(): RowMap }> {
  readonly name: string;
  readonly table: string;
  make(id: number, documento: number, libro: number, flag: Flag): R;
  /** The record the kind's read gives back for a stored row map. */
  readonly fromRow: (row: RowMap) => unknown;
  /**
   * Kept apart from `fromRow` because strokes come back from this read as `Trazo`, not
   * `TrazoModel`. `toStrictEqual` compares classes too, so the wrong reader would fail even with
   * equal fields.
   */
  readonly fromRowFirst: (row: RowMap) => unknown;
  /**
   * The reader for rows from the two pending lists. It differs from `fromRow` for strokes only.
   */
  readonly fromRowPending: (row: RowMap) => unknown;
  /** The same annotation as the server sends it: no local key. */
  fromServer(record: R): R;
  create(db: ZirazeDataBase, record: R, batch: Batch): Promise<void>;
  readXDocumento(db: ZirazeDataBase, documento: Id): Promise<unknown[] | undefined>;
  readFirst(db: ZirazeDataBase, id: Id, documento: Id): Promise<unknown>;
  /**
   * Unlike `readXDocumento`, the pending reads answer an empty list, not undefined, when nothing
   * matches.
   */
  pendingXLibro(db: ZirazeDataBase, libro: Id): Promise<unknown[]>;
  pendingXLibroXDocumento(db: ZirazeDataBase, libro: Id, documento: Id): Promise<unknown[]>;
  /**
   * Finds the row by the record's local key, not by its server id, so the server id itself can be
   * changed.
   */
  update(db: ZirazeDataBase, record: R, batch: Batch): Promise<void>;
  deleteXLibro(db: ZirazeDataBase, libro: Id, batch: Batch): Promise<void>;
}

const trazos: FlaggedKind<TrazoModel> = {
  name: 'strokes',
  table: 'core_librodigital_anotacion_line',
  make: r.trazo,
  fromRow: TrazoModel.fromJsonDb,
  fromRowFirst: Trazo.fromJsonDb,
  fromRowPending: Trazo.fromJsonDb,
  // The stroke goes through its server JSON with no coordinates and an empty point list, which
  // drops the local key. The other two kinds need only a plain JSON round trip.
  fromServer: (t) => TrazoModel.fromJsonv2({ ...t.toJson(), coordinates: null }, []).copyWithDb(),
  create: (db, t, b) => db.createAnotacionesTrazosLibresCabeceraBatch(t, b),
  readXDocumento: (db, d) => db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(d),
  readFirst: (db, id, d) => db.readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId(id, d),
  pendingXLibro: (db, l) => db.readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(l),
  pendingXLibroXDocumento: (db, l, d) =>
    db.readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoIdSinSincronizar(l, d),
  update: (db, t, b) => db.updateAnotacionesTrazosLibresCabeceraBatch(t, b),
  deleteXLibro: (db, l, b) => db.deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(l, b),
};

const textos: FlaggedKind<TextoLibreModel> = {
  name: 'free texts',
  table: 'core_librodigital_anotacion_text',
  make: r.texto,
  fromRow: TextoLibreModel.fromJsonDb,
  fromRowFirst: TextoLibreModel.fromJsonDb,
  fromRowPending: TextoLibreModel.fromJsonDb,
  fromServer: (t) => TextoLibreModel.fromJson(t.toJson()),
  create: (db, t, b) => db.createAnotacionesTextoLibresBatch(t, b),
  readXDocumento: (db, d) => db.readAnotacionesTextosLibresXUnidadLibroId(d),
  readFirst: (db, id, d) => db.readAnotacionesTextosLibresXLibroIdXUnidadContenidoId(id, d),
  pendingXLibro: (db, l) => db.readAnotacionesTextosLibresXLibroIdSinSincronizar(l),
  pendingXLibroXDocumento: (db, l, d) =>
    db.readAnotacionesTextosLibresXLibroIdXUnidadContenidoIdSinSincronizar(l, d),
  update: (db, t, b) => db.updateAnotacionesTextoLibreXSincronizacionBatch(t, b),
  deleteXLibro: (db, l, b) => db.deleteAnotacionesTextosLibresBatchXLibroId(l, b),
};

const emoticones: FlaggedKind<EmoticonModel> = {
  name: 'stickers',
  table: 'core_librodigital_anotacion_emoticones',
  make: r.emoticon,
  fromRow: EmoticonModel.fromJsonDb,
  fromRowFirst: EmoticonModel.fromJsonDb,
  fromRowPending: EmoticonModel.fromJsonDb,
  fromServer: (e) => EmoticonModel.fromJson(e.toJson()),
  create: (db, e, b) => db.createAnotacionesEmoticonesBatch(e, b),
  readXDocumento: (db, d) => db.readAnotacionesEmoticonesXUnidadLibroId(d),
  readFirst: (db, id, d) => db.readAnotacionesEmoticonesXLibroIdXUnidadContenidoId(id, d),
  pendingXLibro: (db, l) => db.readAnotacionesEmoticonesXLibroIdSinSincronizar(l),
  pendingXLibroXDocumento: (db, l, d) =>
    db.readAnotacionesEmoticonesXLibroIdXUnidadContenidoIdSinSincronizar(l, d),
  update: (db, e, b) => db.updateeAnotacionesEmoticonesXSincronizacionBatch(e, b),
  deleteXLibro: (db, l, b) => db.deleteAnotacionesEmoticonesBatchXLibroId(l, b),
};

/**
 * Rows 1 to 4 of each kind: document 100 holds the synced (1), the pending (2) and a
 * NULL-flagged row stored for another book (3); document 101 holds a pending row (4).
 */
const FIXTURE: readonly [id: number, documento: number, libro: number, flag: Flag][] = [
  [1, 100, 1, 'X'],
  [2, 100, 1, ''],
  [3, 100, 2, null],
  [4, 101, 1, ''],
];

// The cast gives the three adapters one union type, since each is typed for its own model and the
// cases treat them alike.
describe.each([trazos, textos, emoticones] as FlaggedKind<
  TrazoModel | TextoLibreModel | EmoticonModel
>[])('annotation rows: $name', (kind) => {
  let store: TestStore;
  // Built once per kind, in `FIXTURE` order. A fresh store gives them the local keys 1 to 4 in
  // that order, which is what `stored` counts on.
  const records = FIXTURE.map(([id, d, l, f]) => kind.make(id, d, l, f));
  /** The row map of fixture row n (1-based) as stored, local key included. */
  const stored = (n: number): RowMap => ({
    idDB: n,
    ...records[n - 1].toJsonDbWithOutId(),
    sincronizado: FIXTURE[n - 1][3],
  });

  // The creates are awaited one by one so that the rows enter the batch in fixture order. Running
  // them in another order could shift the local keys that the tests use.
  beforeEach(async () => {
    store = openTestStore();
    const batch = (await store.db.database).batch();
    for (const record of records) await kind.create(store.db, record, batch);
    await batch.commit();
    // The row readers turn a NULL flag into "", so the NULL row is set apart.
    await (await store.driver()).run(`UPDATE ${kind.table} SET sincronizado = NULL WHERE idDB = 3`);
  });
  afterEach(() => store.close());

  // Document 100 gives rows 1, 2 and 3, although row 3 belongs to book 2. A document with no rows
  // gives undefined instead of an empty list.
  it('reads a document whole, whatever the book, and absent when it has none', async () => {
    expect(await kind.readXDocumento(store.db, 100)).toStrictEqual(
      [1, 2, 3].map((n) => kind.fromRow(stored(n))),
    );
    expect(await kind.readXDocumento(store.db, 555)).toBeUndefined();
  });

  it('reads the first row by server id and document', async () => {
    expect(await kind.readFirst(store.db, 2, 100)).toStrictEqual(kind.fromRowFirst(stored(2)));
    // Server id 2 exists, and document 101 has a row of its own, but no single row matches both.
    expect(await kind.readFirst(store.db, 2, 101)).toBeUndefined();
  });

  // Book 1 has rows 1, 2 and 4. Row 1 is flagged "X", so 2 and 4 remain. Book 2 has only the NULL
  // row, so its list is empty. Adding the document narrows book 1 to row 4.
  it('counts "" as pending and leaves out "X" and NULL', async () => {
    expect(await kind.pendingXLibro(store.db, 1)).toStrictEqual(
      [2, 4].map((n) => kind.fromRowPending(stored(n))),
    );
    expect(await kind.pendingXLibro(store.db, 2)).toEqual([]);
    expect(await kind.pendingXLibroXDocumento(store.db, 1, 101)).toStrictEqual([
      kind.fromRowPending(stored(4)),
    ]);
  });

  // A missing id must neither raise an error nor widen the search: with book 1 and no document the
  // answer is empty, although book 1 has pending rows.
  it.each<[Id, Id]>([
    [undefined, 100],
    [1, undefined],
    [undefined, undefined],
  ])('gives an empty pending list for book %s and document %s', async (libro, documento) => {
    expect(await kind.pendingXLibroXDocumento(store.db, libro, documento)).toEqual([]);
  });

  it('updates a row by its local key, setting every column', async () => {
    // Keeps local key 2 but changes the server id from 2 to 900 and the flag to "X". `fromRow`
    // returns unknown, so the cast is needed to pass the record to `update`.
    const synced = kind.fromRow({ ...stored(2), id: 900, sincronizado: 'X' }) as never;
    const batch = (await store.db.database).batch();
    await kind.update(store.db, synced, batch);
    await batch.commit();
    // Row 2 has left the pending list, which leaves row 4. The next read finds it under its new
    // server id, which shows that the id column was written as well.
    expect(await kind.pendingXLibro(store.db, 1)).toStrictEqual([kind.fromRowPending(stored(4))]);
    expect(await kind.readFirst(store.db, 900, 100)).toStrictEqual(
      kind.fromRowFirst({ ...stored(2), id: 900, sincronizado: 'X' }),
    );
  });

  // The record carries the server id of row 2, but without a local key the update matches nothing.
  // The commit still resolves, so a caller gets no sign that the change was not stored.
  it('changes no row, and raises nothing, for a record without a local key', async () => {
    const before = await store.rows(`SELECT * FROM ${kind.table}`);
    const batch = (await store.db.database).batch();
    await kind.update(store.db, kind.fromServer(records[1]), batch);
    await expect(batch.commit()).resolves.toBeUndefined();
    expect(await store.rows(`SELECT * FROM ${kind.table}`)).toEqual(before);
  });

  // Rows 1, 2 and 4 belong to book 1 and go, whether "X" or "". Row 3 stays because it is in book
  // 2, even though it shares document 100 with two of the deleted rows.
  it('deletes every row of a book, sent or not', async () => {
    const batch = (await store.db.database).batch();
    await kind.deleteXLibro(store.db, 1, batch);
    await batch.commit();
    expect(await store.rows(`SELECT idDB FROM ${kind.table}`)).toEqual([{ idDB: 3 }]);
  });
});

describe('stroke headers and points', () => {
  let store: TestStore;
  beforeEach(() => {
    store = openTestStore();
  });
  afterEach(() => store.close());

  it('finds the same stroke through both header reads by server id and document', async () => {
    const batch = (await store.db.database).batch();
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(7, 100, 1), batch);
    await batch.commit();
    // Both reads take the stroke's server id first. The second has `LibroId` in its name, yet it
    // is given 7, the stroke, and not 1, the book.
    const a = await store.db.readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId(7, 100);
    const b = await store.db.readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoId(7, 100);
    // Checks the class as well as the values: a header read gives the domain entity, not the
    // stored model.
    expect(a).toBeInstanceOf(Trazo);
    expect(a).toStrictEqual(b);
  });

  it('reads, updates and deletes the points of a header', async () => {
    const batch = (await store.db.database).batch();
    // In an empty table the two headers get the local keys 1 and 2. The points below name those
    // keys in their second argument, ahead of the server ids 7 and 8.
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(7, 100, 1, ''), batch);
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(8, 100, 2, ''), batch);
    const points = [r.punto(1, 1, 7, 1, ''), r.punto(2, 1, 7, 1, ''), r.punto(3, 2, 8, 2, '')];
    for (const p of points) await store.db.createAnotacionesTrazosLibresDetalleBatch(p, batch);
    await batch.commit();

    // Rebuilds a point as the store returns it, with the local key that its insertion order gives
    // it.
    const asStored = (p: CoordenadaModel, idDB: number) =>
      CoordenadaModel.fromJsonDb({ ...p.toJsonDbWithOutId(), idDB });
    expect(await store.db.readAnotacionesTrazosLibresDetalleXIdAnotacion(1)).toStrictEqual([
      asStored(points[0], 1),
      asStored(points[1], 2),
    ]);

    // One batch holds a change to a point of header 1 and a deletion by book. The 2 in `idDB` is
    // the key of the second point, while the 2 given to the delete is the book of the third.
    const update = (await store.db.database).batch();
    const synced = CoordenadaModel.fromJsonDb({
      ...points[1].toJsonDbWithOutId(),
      idDB: 2,
      id: 77,
      sincronizado: 'X',
    });
    await store.db.updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(synced, update);
    await store.db.deleteAnotacionesTrazosLibresDetalleBatchXLibroId(2, update);
    await update.commit();
    // Only the second point took id 77 and the "X" flag. Header 2 has lost its single point, so
    // its read below goes back to undefined.
    expect(await store.db.readAnotacionesTrazosLibresDetalleXIdAnotacion(1)).toStrictEqual([
      asStored(points[0], 1),
      synced,
    ]);
    expect(await store.db.readAnotacionesTrazosLibresDetalleXIdAnotacion(2)).toBeUndefined();
  });

  // A header without points gives undefined, not an empty list, so callers have to handle that
  // before looping. The header need not exist: this store has no rows.
  it('gives absent for a header without points', async () => {
    expect(await store.db.readAnotacionesTrazosLibresDetalleXIdAnotacion(1)).toBeUndefined();
  });
});

describe('resource hot-spots', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    const batch = (await store.db.database).batch();
    for (const h of [
      r.recursoCoordenada(1, 100, 1),
      r.recursoCoordenada(2, 100, 2),
      r.recursoCoordenada(3, 101, 1),
    ]) {
      await store.db.createAnotacionesRecursosBatch(h, batch);
    }
    await batch.commit();
  });
  afterEach(() => store.close());

  // The arguments are the book and then the document, the reverse of the order in the method name.
  // Book 1 also has a hot-spot in document 101 and document 100 has one of book 2, so both
  // conditions have to hold to get a single record.
  it('reads the hot-spots of a book and document, empty when there are none', async () => {
    expect(await store.db.readAnotacionesRecursosXUnidadIdXLibroId(1, 100)).toStrictEqual([
      RecursoCoordenadaModel.fromJsonDb(r.recursoCoordenada(1, 100, 1).toJsonDbWithOutId()),
    ]);
    // Document 101 has a hot-spot, but of book 1, so nothing matches. This read answers with an
    // empty list, unlike the read of stroke points.
    expect(await store.db.readAnotacionesRecursosXUnidadIdXLibroId(2, 101)).toEqual([]);
  });

  it('deletes the hot-spots of one book', async () => {
    const batch = (await store.db.database).batch();
    await store.db.deleteAnotacionesRecursosBatchXLibroId(1, batch);
    await batch.commit();
    expect(
      await store.rows('SELECT id, libro_id FROM core_librodigital_anotacion_recursos'),
    ).toEqual([{ id: 2, libro_id: 2 }]);
  });
});

describe('obtenerSecuenciaUltimaSecuenciaTabla', () => {
  let store: TestStore;
  beforeEach(() => {
    store = openTestStore();
  });
  afterEach(() => store.close());

  // The table exists but has never been written to, so there is no counter yet. The result is
  // undefined and not a `seq` of 0.
  it('is absent for a table that never had a row', async () => {
    expect(
      await store.db.obtenerSecuenciaUltimaSecuenciaTabla('core_librodigital_anotacion_line'),
    ).toBeUndefined();
  });

  // Three inserts bring the counter to 3. Neither the delete by book nor `eliminarTablas` lowers
  // it, so the next stroke gets local key 4 and no earlier key is handed out twice.
  it('keeps the last key ever given after every row is deleted', async () => {
    const batch = (await store.db.database).batch();
    for (const id of [1, 2, 3])
      await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(id, 100, 1), batch);
    await batch.commit();
    expect(
      await store.db.obtenerSecuenciaUltimaSecuenciaTabla('core_librodigital_anotacion_line'),
    ).toEqual({ seq: 3 });

    const remove = (await store.db.database).batch();
    await store.db.deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(1, remove);
    await remove.commit();
    await store.db.eliminarTablas();
    expect(
      await store.db.obtenerSecuenciaUltimaSecuenciaTabla('core_librodigital_anotacion_line'),
    ).toEqual({ seq: 3 });

    const again = (await store.db.database).batch();
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(4, 100, 1), again);
    await again.commit();
    expect(await store.rows('SELECT idDB FROM core_librodigital_anotacion_line')).toEqual([
      { idDB: 4 },
    ]);
  });
});
