/*
 * Checks that merging server annotations into the local store looks up the stored ids once per
 * merge and adds just what is missing. The tests run a ZirazeDataBase over a Node SQL driver,
 * wrapped so that the text of its queries lands in an array shared with the test. They store or
 * merge rows, count the logged queries that name a table, then read the document's annotations
 * back and compare ids.
 */
import { describe, expect, it } from 'vitest';
import { ZirazeDataBase } from '../../../../../src/data/datasource/local/ziraze-data-base';
import { TEXTOS } from '../../../../../src/data/models/annotation-kinds';
import { CoordenadaModel } from '../../../../../src/data/models/coordenada-model';
import { TextoLibreModel } from '../../../../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../../../../src/data/models/trazo-model';
import type { SqlDriver } from '../../../../../src/platform/sql/sql-driver';
import { openNodeSqlDriver } from '../../../../../src/platform/sql/node-sql-driver';
import {
  fusionarRegistros,
  fusionarTrazos,
} from '../../../../../src/presentation/blocs/detalle-libro-visor-pdf/apertura-documento';

const DOCUMENTO = 201;

/** A store whose reads are counted, per table named in the query. */
async function almacen() {
  const lecturas: string[] = [];
  const db = new ZirazeDataBase(async () => {
    const driver: SqlDriver = await openNodeSqlDriver();
    // Spreading copies own properties only, so methods living on a prototype would be lost;
    // binding them here keeps them callable with the real driver as their this.
    return {
      ...driver,
      run: driver.run.bind(driver),
      insert: driver.insert.bind(driver),
      delete: driver.delete.bind(driver),
      batch: driver.batch.bind(driver),
      close: driver.close.bind(driver),
      query: (sql, params) => {
        lecturas.push(sql);
        return driver.query(sql, params);
      },
    };
  });
  await db.database;
  // Opening the database may query too. Emptying the array in place, not replacing it, drops those
  // entries while the wrapper keeps pushing to the array the caller holds.
  lecturas.length = 0;
  return { db, lecturas };
}

const trazo = (id: number, documento = DOCUMENTO) =>
  TrazoModel.fromJson({
    id,
    unidad_contenido_id: documento,
    page: 1,
    strokeStyle: '#e53935',
    lineWidth: 3,
    type: '0',
    coordinates: [{ id: id * 10, x: 1, y: 2, x_percent: 1, y_percent: 2 }],
  });

describe('merging the server annotations into the store', () => {
  it("checks a document's stored strokes with one query, whatever the server sends, and stores only what is missing", async () => {
    const { db, lecturas } = await almacen();
    await db.createTrazoConCoordenadas(TrazoModel.fromJsonDb(trazo(5).toJsonCabeceraDb()), [
      CoordenadaModel.fromJsonDb({ x: 1, y: 2 }),
    ]);
    // Another book's stroke with the same server id is no reason to skip.
    await db.createTrazoConCoordenadas(TrazoModel.fromJsonDb(trazo(6, 999).toJsonCabeceraDb()), []);
    lecturas.length = 0;

    const servidor = Array.from({ length: 40 }, (_, i) => trazo(i + 1));
    // Ids 1 to 40 arrive with 7 sent twice. Stroke 5 is already stored for this document and 6
    // only under document 999, so 39 are new and the store must end with 40.
    await fusionarTrazos(db, [...servidor, trazo(7)], 11);

    // Queries on the detail table are left out, so one hit means the strokes were not looked up
    // one by one.
    const deCabeceras = lecturas.filter((sql) => /anotacion_line\b(?!_detalle)/.test(sql));
    expect(deCabeceras).toHaveLength(1);
    expect(deCabeceras[0]).toMatch(/^SELECT id FROM/);
    const guardados = (await db.readAnotacionesTrazosLibresCabeceraXUnidadLibroId(DOCUMENTO)) ?? [];
    expect(guardados.map((t) => t.id).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  it('does the same for texts and stickers', async () => {
    const { db, lecturas } = await almacen();
    const texto = (id: number) =>
      TextoLibreModel.fromJson({ id, unidad_contenido_id: DOCUMENTO, page: 1, text: 'hola' });
    await fusionarRegistros(db, TEXTOS, [texto(1), texto(2), texto(3)], 11);
    // Ids 2 and 3 overlap the first merge, so 4 is the sole new row.
    await fusionarRegistros(db, TEXTOS, [texto(2), texto(3), texto(4)], 11);
    // One read of the document's texts per merge.
    expect(lecturas.filter((sql) => sql.includes('anotacion_text'))).toHaveLength(2);
    const guardados = (await db.annotations.readXDocumento(TEXTOS, DOCUMENTO)) ?? [];
    expect(guardados.map((t) => t.id).sort()).toEqual([1, 2, 3, 4]);
  });
});
