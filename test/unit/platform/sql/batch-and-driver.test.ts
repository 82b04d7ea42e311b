/*
 * Exercises the SQL layer from two sides. The first suite queues whole records through the store's
 * batch methods, commits, and reads back through the store to see what stayed. The second talks to
 * the Node driver directly, on two small tables of its own. Both get a new database before each
 * test and close it afterwards, so keys start at 1 and a dropped table or a failed batch cannot
 * reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNodeSqlDriver } from '../../../../src/platform/sql/node-sql-driver';
import { SqlError, type SqlDriver } from '../../../../src/platform/sql/sql-driver';
import * as r from '../../../support/store-records';
import { openTestStore, type TestStore } from '../../../support/store';

describe('batch', () => {
  let store: TestStore;
  beforeEach(() => {
    store = openTestStore();
  });
  afterEach(() => store.close());

  it('rolls the whole batch back when one statement fails', async () => {
    // With this table gone, the book and the stroke queued first are valid and the resource queued
    // last is not, so the failure comes after statements that could have succeeded.
    await (await store.driver()).run('DROP TABLE core_librodigital_anotacion_recursos');
    const batch = (await store.db.database).batch();
    await store.db.createLibroBatch(r.libro(1), batch);
    await store.db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(1, 100, 1), batch);
    await store.db.createAnotacionesRecursosBatch(r.recursoCoordenada(1, 100, 1), batch);
    await expect(batch.commit()).rejects.toThrow(SqlError);
    expect(await store.db.readAllZiraze()).toEqual([]);
    // The counter kept for the stroke table is checked as well as the book list, so the second
    // statement of the batch must have left no trace either.
    expect(
      await store.db.obtenerSecuenciaUltimaSecuenciaTabla('core_librodigital_anotacion_line'),
    ).toBeUndefined();
  });

  it('fails at commit, storing nothing, when a row names a column the table lacks', async () => {
    const batch = (await store.db.database).batch();
    await store.db.createLibroBatch(r.libro(1), batch);
    // Queuing does not check column names: this call returns normally and the mistake surfaces at
    // commit, where the valid book with id 1 is lost along with it.
    batch.insert('core_librodigital_libro', { id: 2, name_curso: 'Quinto' });
    await expect(batch.commit()).rejects.toThrow(/no column named name_curso/);
    expect(await store.db.readAllZiraze()).toEqual([]);
  });

  it('applies statements in the order they were added', async () => {
    const batch = (await store.db.database).batch();
    await store.db.createLibroBatch(r.libro(1), batch);
    // All three statements concern id 1. Were this delete to run last, the final list would be
    // empty instead of holding 'Segundo'.
    await store.db.deleteLibroXidBatch(1, batch);
    await store.db.createLibroBatch(r.libro(1, { name: 'Segundo' }), batch);
    await batch.commit();
    expect((await store.db.readAllZiraze()).map((l) => l.name)).toEqual(['Segundo']);
  });

  it('leaves the database unchanged when never committed', async () => {
    const batch = (await store.db.database).batch();
    await store.db.createLibroBatch(r.libro(1), batch);
    // One book adds one statement to the queue, and the read below shows that it has not reached
    // the database.
    expect(batch.length).toBe(1);
    expect(await store.db.readAllZiraze()).toEqual([]);
  });

  it('passes values only as parameters: text that looks like SQL is stored as text', async () => {
    // Spliced into the SQL text, the quote and parenthesis would close the value list and the rest
    // would run as a second statement.
    const hostile = "x'); DROP TABLE core_librodigital_libro; --";
    const batch = (await store.db.database).batch();
    await store.db.createLibroBatch(r.libro(1, { name: hostile }), batch);
    await batch.commit();
    expect((await store.db.readLibroXid(1))?.name).toBe(hostile);
    // The read side is tried with the same text: bound as a value it matches no row, so the answer
    // is undefined and not a syntax error.
    expect(await store.db.readDownloadFileLibroXruta(hostile)).toBeUndefined();
  });
});

describe('Node SQL driver', () => {
  let driver: SqlDriver;
  beforeEach(async () => {
    driver = await openNodeSqlDriver();
    // FLOAT gives the column REAL affinity, so the integer 10 is stored as 10.0. AUTOINCREMENT
    // numbers the rows from 1.
    await driver.run('CREATE TABLE p (k INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, r FLOAT)');
    await driver.run('CREATE TABLE c (k INTEGER PRIMARY KEY AUTOINCREMENT, p INTEGER)');
  });
  afterEach(() => driver.close());

  it('inserts yielding the row id, deletes yielding the count, queries yielding row maps', async () => {
    expect(await driver.insert('INSERT INTO p (v, r) VALUES (?, ?)', ['a', 10])).toBe(1);
    expect(await driver.insert('INSERT INTO p (v, r) VALUES (?, ?)', ['b', 2.5])).toBe(2);
    // typeof runs inside SQLite because a JavaScript number cannot show whether 10 was stored as
    // an integer or as a real.
    expect(await driver.query('SELECT v, r, typeof(r) AS t FROM p WHERE v = ?', ['a'])).toEqual([
      { v: 'a', r: 10, t: 'real' },
    ]);
    expect(await driver.delete('DELETE FROM p WHERE k > ?', [0])).toBe(2);
  });

  it('links children to the keys their parents got inside the same batch', async () => {
    // This row takes key 1, so the parents in the batch get 2 and 3, which differ from the
    // children's own keys 1 and 2. A link to the wrong row would then show.
    await driver.insert('INSERT INTO p (v) VALUES (?)', ['old']);
    const ids = await driver.batch([
      { sql: 'INSERT INTO p (v) VALUES (?)', params: ['x'], captureRowId: true },
      { sql: 'INSERT INTO c (p) VALUES (?)', params: [{ rowIdOf: 0 }] },
      { sql: 'INSERT INTO p (v) VALUES (?)', params: ['y'] },
      { sql: 'INSERT INTO c (p) VALUES (?)', params: [{ rowIdOf: 2 }] },
    ]);
    // rowIdOf is the position of a statement in the batch: 0 resolves to key 2 and 2 resolves to
    // key 3. The result lists just the ids asked for with captureRowId, yet statement 2 can be
    // referred to without that flag.
    expect(ids).toEqual([2]);
    expect(await driver.query('SELECT p FROM c')).toEqual([{ p: 2 }, { p: 3 }]);
  });

  it('reports SQLite failures as SqlError with the result code', async () => {
    // Turning the rejection into a value lets the class, the code and the message be checked on
    // one and the same error.
    const failure = await driver.run('SELECT * FROM nada').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlError);
    expect(failure).toMatchObject({
      resultCode: 1,
      message: expect.stringMatching(/no such table: nada/),
    });
    // One placeholder with no value must be rejected; SQLite itself would read an unbound
    // parameter as NULL and answer a row.
    await expect(driver.query('SELECT ?', [])).rejects.toThrow(/takes 1 arguments but 0/);
  });

  it('keeps working after a failed batch', async () => {
    await expect(
      driver.batch([
        { sql: 'INSERT INTO p (v) VALUES (?)', params: ['x'] },
        { sql: 'INSERT INTO nada VALUES (1)' },
      ]),
    ).rejects.toThrow(SqlError);
    await driver.batch([{ sql: 'INSERT INTO p (v) VALUES (?)', params: ['y'] }]);
    // 'x' was valid but shared a batch with the failing insert, so 'y' alone is left, and the
    // driver accepts a new batch after the failure.
    expect(await driver.query('SELECT v FROM p')).toEqual([{ v: 'y' }]);
  });
});
