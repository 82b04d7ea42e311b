import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoordenadaModel } from '../../../../../../src/data/models/coordenada-model';
import { TrazoModel } from '../../../../../../src/data/models/trazo-model';
import { openTestStore, type TestStore } from '../../../../../support/store';

let store: TestStore;
beforeEach(() => {
  store = openTestStore();
});
afterEach(() => store.close());

const trazo = (documento: number) =>
  TrazoModel.fromJsonDb({ id: 0, unidad_contenido_id: documento });
const puntos = (...xs: number[]) => xs.map((x) => CoordenadaModel.fromJsonDb({ x, y: x }));

describe("reading a document's points at once", () => {
  it("gives every stroke's points, as the per-stroke read does, and no other document's", async () => {
    const { db } = store;
    const a = await db.createTrazoConCoordenadas(trazo(5), puntos(1, 2, 3));
    await db.createTrazoConCoordenadas(trazo(6), puntos(9));
    const b = await db.createTrazoConCoordenadas(trazo(5), puntos(4));
    const vacio = await db.createTrazoConCoordenadas(trazo(5), []);

    const porTrazo = await db.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(5);
    expect([...porTrazo.keys()]).toEqual([a, b]);
    for (const clave of [a, b]) {
      expect(porTrazo.get(clave)).toEqual(
        await db.readAnotacionesTrazosLibresDetalleXIdAnotacion(clave),
      );
    }
    expect(porTrazo.get(a)?.map((p) => p.x)).toEqual([1, 2, 3]);
    expect(porTrazo.has(vacio)).toBe(false);
    expect((await db.readAnotacionesTrazosLibresDetalleXUnidadContenidoId(7)).size).toBe(0);
  });

  it('scans the point table once, not once per stroke', async () => {
    const plan = await store.rows(
      `EXPLAIN QUERY PLAN SELECT * FROM core_librodigital_anotacion_line_detalle WHERE anotacion_line_idDB IN (SELECT idDB FROM core_librodigital_anotacion_line WHERE unidad_contenido_id = ?) ORDER BY idDB`,
      [5],
    );
    const scans = plan
      .map((r) => String(r.detail))
      .filter((d) => d.includes('core_librodigital_anotacion_line_detalle'));
    expect(scans).toHaveLength(1);
  });
});
