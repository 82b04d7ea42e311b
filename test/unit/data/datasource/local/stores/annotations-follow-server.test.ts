/*
 * Checks how local strokes, free texts and stickers are deleted or updated by document, page and
 * server id, with rows of a second document there to show what must stay. Every test gets a fresh
 * store, filled with seven annotations by the helpers, then runs one kind of change. The deletion
 * tests read the survivors through `quedan`, which also checks that no point has lost its stroke.
 * The same server ids occur in both documents, so a change that ignored the document would show
 * up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EMOTICONES, TEXTOS, TRAZOS } from '../../../../../../src/data/models/annotation-kinds';
import { EmoticonModel } from '../../../../../../src/data/models/emoticon-model';
import { TextoLibreModel } from '../../../../../../src/data/models/texto-libre-model';
import { TrazoModel } from '../../../../../../src/data/models/trazo-model';
import * as r from '../../../../../support/store-records';
import { openTestStore, type TestStore } from '../../../../../support/store';

const DOC = 201;
const OTRO_DOC = 202;
const LIBRO = 11;

let store: TestStore;
beforeEach(() => {
  store = openTestStore();
});
afterEach(() => store.close());

/** A stroke with two points on `page`, stored the way the engine stores one. */
async function trazo(id: number, doc: number, page: number, flag = 'X'): Promise<void> {
  // `page` comes after the spread, so it replaces any page the record builder set.
  const cabecera = TrazoModel.fromJsonDb({
    ...r.trazo(id, doc, LIBRO, flag).toJsonDbWithOutId(),
    page,
  });
  // The points carry 0 as their header key because the header has no local key until it is
  // inserted. The store has to link them to the new header, or the join in `quedan` would not find
  // them.
  await store.db.createTrazoConCoordenadas(cabecera, [
    r.punto(1, 0, id, LIBRO, flag),
    r.punto(2, 0, id, LIBRO, flag),
  ]);
}

async function texto(id: number, doc: number, page: number, flag = 'X'): Promise<void> {
  const fila = TextoLibreModel.fromJsonDb({ ...r.texto(id, doc, LIBRO, flag).toJsonDb(), page });
  const batch = (await store.db.database).batch();
  store.db.annotations.createBatch(TEXTOS, fila, batch);
  await batch.commit();
}

async function emoticon(id: number, doc: number, page: number, flag = 'X'): Promise<void> {
  const fila = EmoticonModel.fromJsonDb({ ...r.emoticon(id, doc, LIBRO, flag).toJsonDb(), page });
  const batch = (await store.db.database).batch();
  store.db.annotations.createBatch(EMOTICONES, fila, batch);
  await batch.commit();
}

/** What is left, as "table:id@doc/page" (points as "punto:stroke id"). */
async function quedan(): Promise<string[]> {
  // `Promise.all` keeps the order of the kinds whichever query ends first, so the expected lists
  // can be compared position by position.
  const filas = await Promise.all(
    [TRAZOS, TEXTOS, EMOTICONES].map(async (k) =>
      (
        await store.rows(
          `SELECT id, unidad_contenido_id AS doc, page FROM ${k.table} ORDER BY idDB`,
        )
      ).map((f) => `${k.name}:${String(f.id)}@${String(f.doc)}/${String(f.page)}`),
    ),
  );
  const puntos = await store.rows(
    `SELECT l.id FROM core_librodigital_anotacion_line_detalle d
       JOIN core_librodigital_anotacion_line l ON l.idDB = d.anotacion_line_idDB ORDER BY d.idDB`,
  );
  // The join above drops a point whose header is gone, so orphans are counted separately.
  const huerfanos = await store.rows(
    `SELECT count(*) AS n FROM core_librodigital_anotacion_line_detalle
       WHERE anotacion_line_idDB NOT IN (SELECT idDB FROM core_librodigital_anotacion_line)`,
  );
  expect(huerfanos[0].n).toBe(0);
  return [...filas.flat(), ...puntos.map((p) => `punto:${String(p.id)}`)];
}

describe('the local copy following the server', () => {
  beforeEach(async () => {
    await trazo(1, DOC, 1);
    await trazo(2, DOC, 3, '');
    await trazo(1, OTRO_DOC, 1);
    await texto(5, DOC, 1, '');
    await texto(6, DOC, 3);
    await emoticon(7, DOC, 1);
    await emoticon(7, OTRO_DOC, 1);
  });

  it('clears one page of one document, pending rows and points included', async () => {
    await store.db.annotations.deleteXDocumentoXPagina(DOC, 1);
    expect(await quedan()).toEqual([
      'trazos:2@201/3',
      'trazos:1@202/1',
      'textos:6@201/3',
      'emoticones:7@202/1',
      'punto:2',
      'punto:2',
      'punto:1',
      'punto:1',
    ]);
  });

  it('clears a whole document and nothing of another', async () => {
    await store.db.annotations.deleteXDocumento(DOC);
    expect(await quedan()).toEqual(['trazos:1@202/1', 'emoticones:7@202/1', 'punto:1', 'punto:1']);
  });

  it('deletes every row of a server id in its document only, a stroke with its points', async () => {
    // A second row with server id 1 in the same document, on another page. Both must go with their
    // four points, while stroke 1 of document 202 keeps its two.
    await trazo(1, DOC, 2);
    await store.db.annotations.deleteXIdXDocumento(TRAZOS, 1, DOC);
    await store.db.annotations.deleteXIdXDocumento(EMOTICONES, 7, DOC);
    expect(await quedan()).toEqual([
      'trazos:2@201/3',
      'trazos:1@202/1',
      'textos:5@201/1',
      'textos:6@201/3',
      'emoticones:7@202/1',
      'punto:2',
      'punto:2',
      'punto:1',
      'punto:1',
    ]);
  });

  // Stroke 1 exists in both documents. Only the row of document 201 takes the new values, and its
  // flag stays "X" because the change does not name that column.
  it('updates the given columns of a server id in its document, keeping its flag', async () => {
    await store.db.annotations.updateXIdXDocumento(TRAZOS, 1, DOC, {
      strokeStyle: '#00ff00',
      lineWidth: 7,
      type: '2',
    });
    expect(
      await store.rows(
        'SELECT unidad_contenido_id AS doc, strokeStyle, lineWidth, type, sincronizado FROM core_librodigital_anotacion_line WHERE id = 1 ORDER BY idDB',
      ),
    ).toEqual([
      { doc: DOC, strokeStyle: '#00ff00', lineWidth: 7, type: '2', sincronizado: 'X' },
      { doc: OTRO_DOC, strokeStyle: '#ff0000', lineWidth: 3, type: '1', sincronizado: 'X' },
    ]);
  });
});
