/*
 * Compares the pending counts with the reads they summarise, and checks the order of book ids and
 * the grouping of points by stroke. Rows are queued on a batch and reach the tables when it is
 * committed, so every test commits before it reads. The count tests share the mixture of rows
 * written by mezcla, and their expected numbers follow from its table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ANNOTATION_KINDS,
  EMOTICONES,
  TEXTOS,
  TRAZOS,
} from '../../../../../../src/data/models/annotation-kinds';
import * as r from '../../../../../support/store-records';
import { openTestStore, type TestStore } from '../../../../../support/store';

let store: TestStore;
beforeEach(() => {
  store = openTestStore();
});
afterEach(() => store.close());

/** Rows of the three kinds over three books and four documents: pending, sent, and NULL ('N'). */
async function mezcla(): Promise<void> {
  const { db } = store;
  const batch = (await db.database).batch();
  // A tuple holds document, book and flag, and is written once for each of the three kinds, so six
  // tuples make 18 rows. Document 11 has two tuples and thus six rows, of which the three not
  // marked 'X' are pending.
  const filas: [number, number, string][] = [
    [11, 1, ''],
    [11, 1, 'X'],
    [12, 1, ''],
    [21, 2, ''],
    [21, 2, 'N'],
    [31, 3, ''],
  ];
  for (const [doc, libro, flag] of filas) {
    await db.createAnotacionesTrazosLibresCabeceraBatch(r.trazo(0, doc, libro, flag), batch);
    await db.createAnotacionesTextoLibresBatch(r.texto(0, doc, libro, flag), batch);
    await db.createAnotacionesEmoticonesBatch(r.emoticon(0, doc, libro, flag), batch);
  }
  await batch.commit();
  // This has to follow the commit, since the UPDATE can change only rows that are already in the
  // tables.
  for (const table of ANNOTATION_KINDS.map((k) => k.table)) {
    await (
      await store.driver()
    ).run(`UPDATE ${table} SET sincronizado = NULL WHERE sincronizado = 'N'`);
  }
}

describe('pending counts', () => {
  it('give per book what the pending reads give, without reading the rows', async () => {
    await mezcla();
    const { db } = store;
    const porLibro = await db.contarAnotacionesPendientesXLibro();
    // Book 4 has no rows. Its count may be missing from the map, which the fallback to 0 below
    // allows for, and its three reads must then be empty.
    for (const libro of [1, 2, 3, 4]) {
      const a = db.annotations;
      const leidas =
        (await a.readPendientesXLibro(TRAZOS, libro)).length +
        (await a.readPendientesXLibro(TEXTOS, libro)).length +
        (await a.readPendientesXLibro(EMOTICONES, libro)).length;
      expect(porLibro.get(libro) ?? 0).toBe(leidas);
    }
  });

  // The last two cases give 0 because book and document must both match: document 21 has rows, but
  // under book 2, and book 4 has none.
  it.each([
    [1, 11, 3],
    [1, 12, 3],
    [2, 21, 3],
    [1, 21, 0],
    [4, 11, 0],
  ])('book %i, document %i: %i pending', async (libro, doc, n) => {
    await mezcla();
    expect(await store.db.contarAnotacionesPendientesXLibroIdXUnidadContenidoId(libro, doc)).toBe(
      n,
    );
  });

  it('book ids come in table order', async () => {
    // The ids are inserted out of numeric order, so a result sorted by id, [2, 5, 9], would fail.
    const batch = (await store.db.database).batch();
    for (const id of [5, 2, 9]) await store.db.createLibroBatch(r.libro(id), batch);
    await batch.commit();
    expect(await store.db.readIdsLibros()).toEqual([5, 2, 9]);
  });
});

describe('points of many strokes', () => {
  it('come grouped by stroke, each in key order, strokes without points left out', async () => {
    const { db } = store;
    const batch = (await db.database).batch();
    // Points of strokes 1 and 2 written interleaved, stroke 3 without any.
    for (const [id, linea] of [
      [1, 1],
      [2, 2],
      [3, 1],
      [4, 2],
      [5, 1],
    ]) {
      await db.createAnotacionesTrazosLibresDetalleBatch(r.punto(id, linea, 0, 1, ''), batch);
    }
    await batch.commit();
    // Stroke 3 has no points and undefined is no key; both are accepted and add no entry to the
    // map.
    const puntos = await db.readAnotacionesTrazosLibresDetalleXIdsAnotacion([1, 2, 3, undefined]);
    expect([...puntos].map(([linea, lista]) => [linea, lista.map((p) => p.id)])).toEqual([
      [1, [1, 3, 5]],
      [2, [2, 4]],
    ]);
    // An empty list of keys gives an empty map, not the points of all strokes.
    expect((await db.readAnotacionesTrazosLibresDetalleXIdsAnotacion([])).size).toBe(0);
  });
});
