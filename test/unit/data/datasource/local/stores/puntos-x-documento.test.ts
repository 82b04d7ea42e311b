/*
 * Checks the reads that fetch the points of a document's strokes in one call, as a map from the
 * stroke's local key to its list of points. Strokes are written with createTrazoConCoordenadas,
 * and the key it returns is what the tests later look up in the maps. The single-stroke read
 * serves as the reference for the grouped one. Later tests narrow a read to a set of local keys,
 * and one test looks at SQLite's query plan instead of the data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRAZOS } from '../../../../../../src/data/models/annotation-kinds';
import { CoordenadaModel } from '../../../../../../src/data/models/coordenada-model';
import { TrazoModel } from '../../../../../../src/data/models/trazo-model';
import { openTestStore, type TestStore } from '../../../../../support/store';

let store: TestStore;
beforeEach(() => {
  store = openTestStore();
});
afterEach(() => store.close());

/**
 * The strokes built here share id 0, so a test can tell them apart only by the local key returned
 * on creation.
 */
const trazo = (documento: number) =>
  TrazoModel.fromJsonDb({ id: 0, unidad_contenido_id: documento });
/**
 * y repeats x, so a single number identifies a point: puntos(1, 2) gives (1, 1) and (2, 2).
 */
const puntos = (...xs: number[]) => xs.map((x) => CoordenadaModel.fromJsonDb({ x, y: x }));

describe("reading a document's points at once", () => {
  it("gives every stroke's points, as the per-stroke read does, and no other document's", async () => {
    const { db } = store;
    const a = await db.createTrazoConCoordenadas(trazo(5), puntos(1, 2, 3));
    // Written between a and b, so the keys of document 5 are not consecutive and a read that
    // ignored the document would return an extra key.
    await db.createTrazoConCoordenadas(trazo(6), puntos(9));
    const b = await db.createTrazoConCoordenadas(trazo(5), puntos(4));
    const vacio = await db.createTrazoConCoordenadas(trazo(5), []);

    const porTrazo = await db.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(5);
    // Spreading the keys keeps the map's insertion order, so this also checks that strokes come in
    // the order they were created.
    expect([...porTrazo.keys()]).toEqual([a, b]);
    for (const clave of [a, b]) {
      expect(porTrazo.get(clave)).toEqual(
        await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(clave),
      );
    }
    expect(porTrazo.get(a)?.map((p) => p.x)).toEqual([1, 2, 3]);
    // A stroke without points has no entry at all, not an empty list, so a lookup by key has to
    // allow for undefined.
    expect(porTrazo.has(vacio)).toBe(false);
    expect((await db.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(7)).size).toBe(0);
  });

  it('scans the point table once, not once per stroke', async () => {
    // EXPLAIN QUERY PLAN returns the steps SQLite would take and does not run the select. The text
    // of a step is in its detail column and names the table or index it uses.
    const plan = await store.rows(
      `EXPLAIN QUERY PLAN SELECT * FROM core_librodigital_anotacion_line_detalle WHERE anotacion_line_idDB IN (SELECT idDB FROM core_librodigital_anotacion_line WHERE unidad_contenido_id = ?) ORDER BY idDB`,
      [5],
    );
    // The stroke table's name is a prefix of the point table's name. Matching on the longer name
    // keeps the subquery's step on the strokes out of the count.
    const scans = plan
      .map((r) => String(r.detail))
      .filter((d) => d.includes('core_librodigital_anotacion_line_detalle'));
    expect(scans).toHaveLength(1);
  });
});

describe("reading what opening a document draws and shows beside the server's lists", () => {
  it('reads only position and stroke of each point, for every stroke or for the given keys', async () => {
    const { db } = store;
    const a = await db.createTrazoConCoordenadas(trazo(5), puntos(1, 2));
    const b = await db.createTrazoConCoordenadas(trazo(5), puntos(4));
    await db.createTrazoConCoordenadas(trazo(6), puntos(9));

    // No set means no filter, while an empty set lets nothing through, so the two must not be
    // treated alike. Key 999 belongs to no stroke and is passed over without an error.
    const casos: [ReadonlySet<number> | undefined, number[]][] = [
      [undefined, [a, b]],
      [new Set([b]), [b]],
      [new Set([b, 999]), [b]],
      [new Set(), []],
    ];
    for (const [claves, esperadas] of casos) {
      const porTrazo = await db.annotations.readPuntosDibujoXDocumento(5, claves);
      // The second argument of expect labels a failure with the key set, since the four cases run
      // inside one test.
      expect([...porTrazo.keys()], String(claves && [...claves])).toEqual(esperadas);
    }
    const [punto] = (await db.annotations.readPuntosDibujoXDocumento(5)).get(a) ?? [];
    expect(punto).toMatchObject({ x: 1, y: 1, anotacion_line_idDB: a });
    // The bookkeeping columns stay in the store.
    expect(punto.created_at).toBe('Sin created_at');
  });

  it.each([
    ['the given keys of the document', [1, 3], [1, 3]],
    ['no key of another document', [1, 4], [1]],
    ['nothing for no keys', [], []],
  ])('rows by local key give %s', async (_caso, claves, esperadas) => {
    const { db } = store;
    // Four strokes in a new store get the local keys 1 to 4: 1, 2 and 3 for document 5, and 4 for
    // document 6. Asking document 5 for [1, 4] therefore gives [1], because key 4 exists but
    // belongs to the other document.
    for (const documento of [5, 5, 5, 6]) {
      await db.createTrazoConCoordenadas(trazo(documento), puntos(1));
    }
    const filas = await db.annotations.readXClavesXDocumento(TRAZOS, 5, new Set(claves));
    expect(filas.map((f) => f.idDB)).toEqual(esperadas);
  });
});
