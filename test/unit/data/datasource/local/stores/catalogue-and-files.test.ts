/*
 * Checks the reads, writes and full clearing of books, units, documents, materials, downloaded
 * files and levels. `seed` stores one shared set of records in a single batch, and the tests
 * compare what the store gives back with those same records. The number and order of the seeded
 * rows matter, because several tests expect the local keys that follow from them. The level tests
 * start from an empty store instead, since they look at how row numbers are given out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Batch } from '../../../../../../src/data/datasource/local/batch';
import type { ZirazeDataBase } from '../../../../../../src/data/datasource/local/ziraze-data-base';
import { TABLAS } from '../../../../../../src/data/datasource/local/schema';
import { Nivel } from '../../../../../../src/domain/entities/nivel';
import * as r from '../../../../../support/store-records';
import { openTestStore, type TestStore } from '../../../../../support/store';

/**
 * Fixture: book 1 with units 10 and 11, book 2 with no unit rows; documents 100 and 101 in
 * unit 10, 102 in book 2; materials 200 (unit 10) and 201 (unit 11); their downloaded files.
 */
const libros = [r.libro(1), r.libro(2)];
const unidades = [r.unidad(10, 1), r.unidad(11, 1)];
/**
 * The arguments are document, book and unit. Document 102 names unit 20, which has no unit row, so
 * documents can be stored without their unit.
 */
const documentos = [r.documento(100, 1, 10), r.documento(101, 1, 10), r.documento(102, 2, 20)];
const materiales = [r.material(200, 1, 10), r.material(201, 1, 11)];
/**
 * The arguments are book, unit and document. These three rows take the local keys 1 to 3, so the
 * next file stored gets 4.
 */
const archivos = [r.archivo(1, 10, 100), r.archivo(1, 10, 101), r.archivo(2, 20, 102)];
/**
 * Stored in this order, they get the row keys 1 and 2, which `conClave` works out as index plus
 * one.
 */
const archivosRecurso = [r.archivoRecurso(1, 10, 200), r.archivoRecurso(1, 11, 201)];

/**
 * Queues every record in one batch, each create awaited in turn, and commits once. Changing the
 * order within a list would change the local keys that the tests expect.
 */
async function seed(db: ZirazeDataBase): Promise<void> {
  const batch = (await db.database).batch();
  for (const libro of libros) await db.createLibroBatch(libro, batch);
  for (const unidad of unidades) await db.createUnidadLibroBatch(unidad, batch);
  for (const documento of documentos) await db.createUnidadContenidoBatch(documento, batch);
  for (const material of materiales) await db.createUnidadMaterialBatch(material, batch);
  for (const archivo of archivos) await db.createDownloadFileLibroBatch(archivo, batch);
  for (const archivo of archivosRecurso)
    await db.createDownloadFileLibroRecursoBatch(archivo, batch);
  await batch.commit();
}

/** Material-file records as read back: the row key lands in `id`. */
const conClave = (index: number) =>
  r.archivoRecurso(
    archivosRecurso[index].libroId,
    archivosRecurso[index].unidadId,
    archivosRecurso[index].recursoId,
    {
      _id: index + 1,
    },
  );

describe('catalogue and file reads', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    await seed(store.db);
  });
  afterEach(() => store.close());

  // Each case has a label, a read and the expected result. Reads differ in how they report no
  // match: some give undefined, others an empty list. For instance, the units of book 2 come back
  // as undefined, but the documents of unit 11 as [].
  it.each<[string, (db: ZirazeDataBase) => Promise<unknown>, unknown]>([
    ['readAllZiraze', (db) => db.readAllZiraze(), libros],
    ['readLibroXid', (db) => db.readLibroXid(2), libros[1]],
    ['readLibroXid absent id', (db) => db.readLibroXid(undefined), undefined],
    ['readAllUnidadLibroXlibroId', (db) => db.readAllUnidadLibroXlibroId(1), unidades],
    ['readAllUnidadLibroXlibroId no units', (db) => db.readAllUnidadLibroXlibroId(2), undefined],
    [
      'readUnidadContenidoXlibroId',
      (db) => db.readUnidadContenidoXlibroId(1, 10),
      documentos.slice(0, 2),
    ],
    ['readUnidadContenidoXlibroId none', (db) => db.readUnidadContenidoXlibroId(1, 11), []],
    [
      'readUnidadContenidoXLibroIdUnidadIdDocumentoId',
      (db) => db.readUnidadContenidoXLibroIdUnidadIdDocumentoId(1, 10, 101),
      [documentos[1]],
    ],
    [
      'readUnidadContenidoXLibroIdUnidadIdDocumentoId none',
      (db) => db.readUnidadContenidoXLibroIdUnidadIdDocumentoId(1, 11, 101),
      undefined,
    ],
    ['readUnidadMaterialXlibroId', (db) => db.readUnidadMaterialXlibroId(1, 11), [materiales[1]]],
    ['readUnidadMaterialXlibroId none', (db) => db.readUnidadMaterialXlibroId(2, 20), []],
    ['readLibroRecursoXid', (db) => db.readLibroRecursoXid(200), materiales[0]],
    ['readLibroRecursoXid none', (db) => db.readLibroRecursoXid(999), undefined],
    ['readUnidadMaterialXid', (db) => db.readUnidadMaterialXid(201), materiales[1]],
    [
      'readDownloadFileLibroXidLibro',
      (db) => db.readDownloadFileLibroXidLibro(1),
      archivos.slice(0, 2),
    ],
    ['readDownloadFileLibroXidLibro none', (db) => db.readDownloadFileLibroXidLibro(3), undefined],
    [
      'readDownloadFileLibroXsubunidadId',
      (db) => db.readDownloadFileLibroXsubunidadId(101),
      archivos[1],
    ],
    [
      'readDownloadFileLibroXsubunidadId none',
      (db) => db.readDownloadFileLibroXsubunidadId(5),
      undefined,
    ],
    [
      'readDownloadFileLibroXidLibroXUnidadId',
      (db) => db.readDownloadFileLibroXidLibroXUnidadId(2, 102),
      archivos[2],
    ],
    [
      'readDownloadFileLibroXidLibroXUnidadId other book',
      (db) => db.readDownloadFileLibroXidLibroXUnidadId(1, 102),
      undefined,
    ],
    [
      'readDownloadFileLibroXruta',
      (db) => db.readDownloadFileLibroXruta(archivos[0].savePath),
      archivos[0],
    ],
    [
      'readDownloadFileLibroXruta none',
      (db) => db.readDownloadFileLibroXruta('/nada.pdf'),
      undefined,
    ],
    [
      'readDownloadFileLibroRecursoXidRecurso',
      (db) => db.readDownloadFileLibroRecursoXidRecurso(201),
      [conClave(1)],
    ],
    [
      'readDownloadFileLibroRecursoXidRecurso none',
      (db) => db.readDownloadFileLibroRecursoXidRecurso(999),
      undefined,
    ],
    [
      'readDownloadFileLibroRecursoXidLibro',
      (db) => db.readDownloadFileLibroRecursoXidLibro(1, 10, 200),
      [conClave(0)],
    ],
    [
      'readDownloadFileLibroRecursoXidLibro wrong unit',
      (db) => db.readDownloadFileLibroRecursoXidLibro(1, 11, 200),
      undefined,
    ],
  ])('%s', async (_name, read, expected) => {
    // The strict comparison tells undefined from an empty list and also checks the class of each
    // record, so a case fails if a read changes either.
    expect(await read(store.db)).toStrictEqual(expected);
  });

  // The new file has another book and unit but the same document 101. The read returns one record,
  // the one seeded earlier, so it must not be relied on to pick the newest.
  it('gives the first row SQLite returns when several match, without sorting', async () => {
    const batch = (await store.db.database).batch();
    await store.db.createDownloadFileLibroBatch(r.archivo(9, 90, 101), batch);
    await batch.commit();
    expect(await store.db.readDownloadFileLibroXsubunidadId(101)).toStrictEqual(archivos[1]);
  });
});

describe('catalogue and file writes', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    await seed(store.db);
  });
  afterEach(() => store.close());

  it('updates a book by its id with every column of its row', async () => {
    // The 0 and the null are deliberate: both must be written as values and not skipped as if they
    // were missing. Book 1 has to come back unchanged.
    const changed = r.libro(2, { name: 'Lenguaje', download: 0, imgSavePath: null });
    const batch = (await store.db.database).batch();
    await store.db.updateLibroBatch(changed, batch);
    await batch.commit();
    expect(await store.db.readAllZiraze()).toStrictEqual([libros[0], changed]);
  });

  // The common shape of the six deletes below, with the book id already filled in by each case.
  type Remove = (db: ZirazeDataBase, batch: Batch) => Promise<void>;
  // The last two values are the column that holds the book and how many rows must remain.
  // Documents leave 1, as 102 is in book 2, while units leave 0 because book 2 never had any. The
  // column name varies by table: `id`, `libro_id` or `libroId`.
  it.each<[string, Remove, string, string, number]>([
    [
      'deleteLibroXidBatch',
      (db, b) => db.deleteLibroXidBatch(1, b),
      'core_librodigital_libro',
      'id',
      1,
    ],
    [
      'deleteUnidadLibroBatch',
      (db, b) => db.deleteUnidadLibroBatch(1, b),
      'core_librodigital_libro_unidad',
      'libro_id',
      0,
    ],
    [
      'deleteUnidadContenidoXLibroIdBatch',
      (db, b) => db.deleteUnidadContenidoXLibroIdBatch(1, b),
      'core_librodigital_libro_unidadcontenido',
      'libro_id',
      1,
    ],
    [
      'deleteUnidadMaterialxIdLibroBatch',
      (db, b) => db.deleteUnidadMaterialxIdLibroBatch(1, b),
      'core_librodigital_libro_unidadmaterial',
      'libro_id',
      0,
    ],
    [
      'deleteDownloadFileLibroXidLibroBatch',
      (db, b) => db.deleteDownloadFileLibroXidLibroBatch(1, b),
      'core_librodigital_libro_archivos',
      'libroId',
      1,
    ],
    [
      'deleteDownloadFileLibroRecursoXidLibroBatch',
      (db, b) => db.deleteDownloadFileLibroRecursoXidLibroBatch(1, b),
      'core_librodigital_libro_archivos_recursos',
      'libroId',
      0,
    ],
  ])('%s removes the rows of book 1 only', async (_name, remove, table, bookColumn, left) => {
    const batch = (await store.db.database).batch();
    await remove(store.db, batch);
    await batch.commit();
    // The alias gives every table the same result shape, so one expected list serves the six
    // cases. With `left` at 0 that list is empty.
    const rows = await store.rows(`SELECT "${bookColumn}" AS book FROM ${table}`);
    expect(rows).toEqual(Array.from({ length: left }, () => ({ book: 2 })));
  });

  // The material is deleted through its record and the file through book, unit and material ids.
  // They are crossed on purpose: material 200 goes but its file stays, and file 201 goes but its
  // material stays, so neither delete reaches into the other table.
  it('deletes a single material and a single material file by their keys', async () => {
    const batch = (await store.db.database).batch();
    await store.db.deleteUnidadMaterialxIdRecursoBatch(materiales[0], batch);
    await store.db.deleteDownloadFileLibroRecursoXidLibroIdUnidadIdRecursoBatch(1, 11, 201, batch);
    await batch.commit();
    expect(await store.db.readUnidadMaterialXlibroId(1, 10)).toEqual([]);
    expect(await store.db.readUnidadMaterialXlibroId(1, 11)).toStrictEqual([materiales[1]]);
    expect(await store.db.readDownloadFileLibroRecursoXidRecurso(201)).toBeUndefined();
    expect(await store.db.readDownloadFileLibroRecursoXidRecurso(200)).toStrictEqual([conClave(0)]);
  });

  // A delete with no match counts as success, so a caller cannot tell from the commit whether book
  // 42 existed. Both seeded books are still there.
  it('commits a delete that matches no row without error', async () => {
    const batch = (await store.db.database).batch();
    await store.db.deleteLibroXidBatch(42, batch);
    await expect(batch.commit()).resolves.toBeUndefined();
    expect(await store.db.readAllZiraze()).toHaveLength(2);
  });

  it('updates a material file found by savePath and keeps its local key', async () => {
    const path = archivosRecurso[1].savePath;
    // The record claims key 77, but the row is looked up by `savePath`. The stored row must keep
    // key 2 and take only the other new values, such as the file name and local path.
    const moved = r.archivoRecurso(1, 11, 201, {
      _id: 77,
      savePath: path,
      fileName: 'nuevo.png',
      localPath: '/otro',
    });
    const batch = (await store.db.database).batch();
    await store.db.updateLibroDownloadFileLibroRecursoBatch(moved, batch);
    await batch.commit();
    const [row] = await store.rows(
      'SELECT * FROM core_librodigital_libro_archivos_recursos WHERE savePath = ?',
      [path],
    );
    expect(row).toMatchObject({ _id: 2, fileName: 'nuevo.png', localPath: '/otro' });
  });

  it('stores a statement when the batch is committed without waiting for the operation', async () => {
    const batch = (await store.db.database).batch();
    // Left without an await on purpose: the create has to put its insert in the batch by the time
    // the commit runs it. If it queued the insert later, book 3 would be missing.
    const pending = store.db.createLibroBatch(r.libro(3), batch);
    await batch.commit();
    // Awaited after the commit so that an error in the create fails this test instead of going
    // unhandled.
    await pending;
    expect((await store.db.readLibroXid(3))?.name).toBe('Libro 3');
  });
});

describe('levels', () => {
  let store: TestStore;
  beforeEach(() => {
    store = openTestStore();
  });
  afterEach(() => store.close());

  // Both reads give an empty list on an empty table, so callers can loop over the result without
  // checking for undefined.
  it('reads an empty table as an empty list', async () => {
    expect(await store.db.readAllNiveles()).toEqual([]);
    expect(await store.db.readAllZiraze()).toEqual([]);
  });

  // The level handed back has the row number as its id, not the id it was given: level 31 returns
  // with id 2. The table still holds 31, so the returned id does not match the one a later read
  // gives.
  it('inserts a level and hands it back under the row number SQLite gave it', async () => {
    const first = await store.db.createNivel(r.nivel(30));
    const second = await store.db.createNivel(r.nivel(31));
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(second).toStrictEqual(r.nivel(31).copyWith({ id: 2 }));
    // The stored rows keep the levels' own ids.
    expect(await store.db.readAllNiveles()).toStrictEqual([r.nivel(30), r.nivel(31)]);
  });

  // The rows cover an ordinary id, a zero and a row with no id, so a delete that filtered on the
  // id could miss one. The count of 3 shows that none was skipped.
  it('deletes every level row whatever its id, and row numbers start again at 1', async () => {
    await store.db.createNivel(r.nivel(5));
    await store.db.createNivel(r.nivel(0));
    const batch = (await store.db.database).batch();
    // Inserted straight through the batch, because this row must have a name and no id.
    batch.insert('core_librodigital_nivel', { name: 'sin id' });
    await batch.commit();
    expect(await store.db.deleteAllNivel()).toBe(3);
    expect(await store.db.readAllNiveles()).toEqual([]);
    // Row numbers start over here, unlike the local keys of strokes and files, which keep counting
    // after their tables are emptied.
    expect((await store.db.createNivel(r.nivel(8))).id).toBe(1);
  });

  // The level is the first row but has id 2, so the read has to take the id from the column and
  // not from the row number.
  it('reads a level row back through the level reader', async () => {
    await store.db.createNivel(
      new Nivel({ id: 2, name: 'Secundaria', description: 'd', enabled: 0, user_register: 1 }),
    );
    expect((await store.db.readAllNiveles())[0]).toStrictEqual(
      new Nivel({ id: 2, name: 'Secundaria', description: 'd', enabled: 0, user_register: 1 }),
    );
  });
});

describe('eliminarTablas', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = openTestStore();
    await seed(store.db);
    await store.db.createNivel(r.nivel(1));
  });
  afterEach(() => store.close());

  it('empties every table and keeps the key counters', async () => {
    await store.db.eliminarTablas();
    // Walks the schema's own table list, so a table added there is checked too. The name is passed
    // as the message to show which table still had rows.
    for (const table of TABLAS) {
      expect(await store.rows(`SELECT count(*) AS n FROM ${table.name}`), table.name).toEqual([
        { n: 0 },
      ]);
    }
    // Three document files were seeded, so the first one stored after clearing gets key 4 and not
    // 1.
    const batch = (await store.db.database).batch();
    await store.db.createDownloadFileLibroBatch(r.archivo(1, 10, 100), batch);
    await batch.commit();
    expect(await store.rows('SELECT idDB FROM core_librodigital_libro_archivos')).toEqual([
      { idDB: 4 },
    ]);
  });

  // The clearing has to be all or nothing. Dropping one table makes its delete fail, and the rows
  // of the others must still be there afterwards: one level, two books and the two files of book
  // 1.
  it('leaves every table as it was when one of its deletes fails', async () => {
    const driver = await store.driver();
    await driver.run('DROP TABLE core_librodigital_anotacion_recursos');
    await expect(store.db.eliminarTablas()).rejects.toThrow(/no such table/);
    expect(await store.db.readAllNiveles()).toHaveLength(1);
    expect(await store.db.readAllZiraze()).toHaveLength(2);
    expect(await store.db.readDownloadFileLibroXidLibro(1)).toHaveLength(2);
  });
});
