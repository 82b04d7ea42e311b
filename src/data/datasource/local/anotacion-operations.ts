import {
  CoordenadaModel,
  CoreLibroDigitalAnotacionLineDetalleField,
} from '../../models/coordenada-model';
import { CoreLibroDigitalAnotacionEmoticonField, EmoticonModel } from '../../models/emoticon-model';
import {
  CoreLibroDigitalAnotacionRecursosField,
  RecursoCoordenadaModel,
} from '../../models/recurso-coordenada-model';
import {
  CoreLibroDigitalAnotacionTextField,
  TextoLibreModel,
} from '../../models/texto-libre-model';
import { CoreLibroDigitalAnotacionLineField, TrazoModel } from '../../models/trazo-model';
import { Trazo } from '../../../domain/entities/trazo';
import type { Emoticon } from '../../../domain/entities/emoticon';
import type { TextoLibre } from '../../../domain/entities/texto-libre';
import type { RowIdOf, RowMap } from '../../../platform/sql/sql-driver';
import type { Batch } from './batch';
import { CatalogoOperations } from './catalogo-operations';
import {
  TABLA_ANOTACION_EMOTICONES,
  TABLA_ANOTACION_LINE,
  TABLA_ANOTACION_LINE_DETALLE,
  TABLA_ANOTACION_RECURSOS,
  TABLA_ANOTACION_TEXT,
} from './schema';
import { bound, type OptionalId, type SqlDriverOpener } from './ziraze-data-base-core';

/** The flag of an annotation the server holds; every other value (NULL aside) is pending. */
const SINCRONIZADO = 'X';

/**
 * Operations on the annotation tables: stroke headers and points, free texts, stickers and
 * shapes, resource hot-spots, and the last local key a table gave out.
 */
export abstract class AnotacionOperations extends CatalogoOperations {
  protected constructor(openDriver: SqlDriverOpener, databaseFolder?: string) {
    super(openDriver, databaseFolder);
  }

  // Stroke headers.

  async readAnotacionesTrazosLibresCabeceraXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<TrazoModel[] | undefined> {
    return this.listOrAbsent(
      TrazoModel.fromJsonDb,
      TABLA_ANOTACION_LINE,
      CoreLibroDigitalAnotacionLineField.values,
      'unidad_contenido_id = ?',
      [bound(unidadContenidoId)],
    );
  }

  async readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId(
    trazoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo | undefined> {
    return this.first(
      Trazo.fromJsonDb,
      TABLA_ANOTACION_LINE,
      CoreLibroDigitalAnotacionLineField.values,
      'id = ? and unidad_contenido_id = ?',
      [bound(trazoId), bound(unidadContenidoId)],
    );
  }

  /** The same query as `readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId`. */
  async readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoId(
    trazoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo | undefined> {
    return this.readAnotacionesTrazosLibresCabeceraXTrazoIdXUnidadContenidoId(
      trazoId,
      unidadContenidoId,
    );
  }

  async readAnotacionesTrazosLibresCabeceraXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<Trazo[]> {
    return this.list(
      Trazo.fromJsonDb,
      TABLA_ANOTACION_LINE,
      CoreLibroDigitalAnotacionLineField.values,
      'libro_id = ? and sincronizado != ?',
      [bound(libroId), SINCRONIZADO],
    );
  }

  async readAnotacionesTrazosLibresCabeceraXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<Trazo[]> {
    return this.list(
      Trazo.fromJsonDb,
      TABLA_ANOTACION_LINE,
      CoreLibroDigitalAnotacionLineField.values,
      'libro_id = ? and unidad_contenido_id = ? and sincronizado != ?',
      [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
    );
  }

  async createAnotacionesTrazosLibresCabeceraBatch(trazo: Trazo, batch: Batch): Promise<void> {
    batch.insert(TABLA_ANOTACION_LINE, trazo.toJsonDbWithOutId());
  }

  async updateAnotacionesTrazosLibresCabeceraBatch(trazo: Trazo, batch: Batch): Promise<void> {
    batch.update(TABLA_ANOTACION_LINE, trazo.toJsonDbWithId(), 'idDB = ?  ', [bound(trazo.idDB)]);
  }

  async deleteAnotacionesTrazosLibresCabeceraBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ANOTACION_LINE, 'libro_id = ?', [bound(libroId)]);
  }

  // Stroke points.

  async readAnotacionesTrazosLibresDetalleXIdAnotacion(
    anotacionLineIdDB: OptionalId,
  ): Promise<CoordenadaModel[] | undefined> {
    return this.listOrAbsent(
      CoordenadaModel.fromJsonDb,
      TABLA_ANOTACION_LINE_DETALLE,
      CoreLibroDigitalAnotacionLineDetalleField.values,
      'anotacion_line_idDB = ?',
      [bound(anotacionLineIdDB)],
    );
  }

  /**
   * Every point of the document's strokes in one pass over the point table, in key order,
   * grouped by the local key of their stroke. The point table has no index, so reading stroke by
   * stroke would scan every point row of every book once per stroke.
   */
  async readAnotacionesTrazosLibresDetalleXUnidadContenidoId(
    unidadContenidoId: OptionalId,
  ): Promise<Map<number, CoordenadaModel[]>> {
    const puntos = await this.list(
      CoordenadaModel.fromJsonDb,
      TABLA_ANOTACION_LINE_DETALLE,
      CoreLibroDigitalAnotacionLineDetalleField.values,
      `anotacion_line_idDB IN (SELECT idDB FROM ${TABLA_ANOTACION_LINE} WHERE unidad_contenido_id = ?) ORDER BY idDB`,
      [bound(unidadContenidoId)],
    );
    const porTrazo = new Map<number, CoordenadaModel[]>();
    for (const punto of puntos) {
      const clave = punto.anotacion_line_idDB ?? 0;
      const lista = porTrazo.get(clave);
      if (lista) lista.push(punto);
      else porTrazo.set(clave, [punto]);
    }
    return porTrazo;
  }

  async createAnotacionesTrazosLibresDetalleBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.insert(TABLA_ANOTACION_LINE_DETALLE, coordenada.toJsonDbWithOutId());
  }

  async updateAnotacionesTrazosLibresDetalleXSincronizacionBatch(
    coordenada: CoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.update(TABLA_ANOTACION_LINE_DETALLE, coordenada.toJsonDbWithId(), 'idDB = ? ', [
      bound(coordenada.idDB),
    ]);
  }

  async deleteAnotacionesTrazosLibresDetalleBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ANOTACION_LINE_DETALLE, 'libro_id = ?', [bound(libroId)]);
  }

  // A stroke with its points, keyed by what SQLite actually assigns.

  /**
   * Adds the stroke's header and its points to the batch; each point's
   * "anotacion_line_idDB" is the key SQLite gives the header when the batch commits, whatever
   * the point records held there. No key is predicted, so no other writer can misplace them.
   */
  async createTrazoConCoordenadasBatch(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
    batch: Batch,
  ): Promise<void> {
    this.addTrazoConCoordenadas(trazo, coordenadas, batch);
  }

  private addTrazoConCoordenadas(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
    batch: Batch,
  ): RowIdOf {
    const header = batch.insert(TABLA_ANOTACION_LINE, trazo.toJsonDbWithOutId());
    for (const coordenada of coordenadas) {
      batch.insert(TABLA_ANOTACION_LINE_DETALLE, {
        ...coordenada.toJsonDbWithOutId(),
        anotacion_line_idDB: header,
      });
    }
    return header;
  }

  /**
   * Stores one stroke and its points in one transaction and yields the header's local key.
   * Rows are those of `createAnotacionesTrazosLibresCabeceraBatch` and
   * `createAnotacionesTrazosLibresDetalleBatch` with a predicted key, minus the prediction.
   */
  async createTrazoConCoordenadas(
    trazo: Trazo,
    coordenadas: readonly CoordenadaModel[],
  ): Promise<number> {
    const driver = await this.driver();
    return this.writeLock.runExclusive(async () => {
      const batch = this.unlockedBatch(driver);
      const header = this.addTrazoConCoordenadas(trazo, coordenadas, batch);
      const [idDB] = await batch.commitReturningRowIds([header]);
      return idDB;
    });
  }

  // Free texts.

  async readAnotacionesTextosLibresXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel[] | undefined> {
    return this.listOrAbsent(
      TextoLibreModel.fromJsonDb,
      TABLA_ANOTACION_TEXT,
      CoreLibroDigitalAnotacionTextField.values,
      'unidad_contenido_id = ?',
      [bound(unidadContenidoId)],
    );
  }

  async readAnotacionesTextosLibresXLibroIdXUnidadContenidoId(
    textoId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel | undefined> {
    return this.first(
      TextoLibreModel.fromJsonDb,
      TABLA_ANOTACION_TEXT,
      CoreLibroDigitalAnotacionTextField.values,
      'id = ? and unidad_contenido_id = ?',
      [bound(textoId), bound(unidadContenidoId)],
    );
  }

  async readAnotacionesTextosLibresXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<TextoLibreModel[]> {
    return this.list(
      TextoLibreModel.fromJsonDb,
      TABLA_ANOTACION_TEXT,
      CoreLibroDigitalAnotacionTextField.values,
      'libro_id = ?  and sincronizado != ?',
      [bound(libroId), SINCRONIZADO],
    );
  }

  async readAnotacionesTextosLibresXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<TextoLibreModel[]> {
    return this.list(
      TextoLibreModel.fromJsonDb,
      TABLA_ANOTACION_TEXT,
      CoreLibroDigitalAnotacionTextField.values,
      'libro_id = ?  and unidad_contenido_id = ?  and sincronizado != ?',
      [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
    );
  }

  async createAnotacionesTextoLibresBatch(texto: TextoLibreModel, batch: Batch): Promise<void> {
    batch.insert(TABLA_ANOTACION_TEXT, texto.toJsonDbWithOutId());
  }

  async updateAnotacionesTextoLibreXSincronizacionBatch(
    texto: TextoLibre,
    batch: Batch,
  ): Promise<void> {
    batch.update(TABLA_ANOTACION_TEXT, texto.toJsonDb(), 'idDB = ? ', [bound(texto.idDB)]);
  }

  async deleteAnotacionesTextosLibresBatchXLibroId(
    libroId: OptionalId,
    batch: Batch,
  ): Promise<void> {
    batch.delete(TABLA_ANOTACION_TEXT, 'libro_id = ?', [bound(libroId)]);
  }

  // Stickers and shapes.

  async readAnotacionesEmoticonesXUnidadLibroId(
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel[] | undefined> {
    return this.listOrAbsent(
      EmoticonModel.fromJsonDb,
      TABLA_ANOTACION_EMOTICONES,
      CoreLibroDigitalAnotacionEmoticonField.values,
      'unidad_contenido_id = ?',
      [bound(unidadContenidoId)],
    );
  }

  async readAnotacionesEmoticonesXLibroIdXUnidadContenidoId(
    emoticonId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel | undefined> {
    return this.first(
      EmoticonModel.fromJsonDb,
      TABLA_ANOTACION_EMOTICONES,
      CoreLibroDigitalAnotacionEmoticonField.values,
      'id = ? and unidad_contenido_id = ?',
      [bound(emoticonId), bound(unidadContenidoId)],
    );
  }

  async readAnotacionesEmoticonesXLibroIdSinSincronizar(
    libroId: OptionalId,
  ): Promise<EmoticonModel[]> {
    return this.list(
      EmoticonModel.fromJsonDb,
      TABLA_ANOTACION_EMOTICONES,
      CoreLibroDigitalAnotacionEmoticonField.values,
      'libro_id = ?  and sincronizado != ?',
      [bound(libroId), SINCRONIZADO],
    );
  }

  async readAnotacionesEmoticonesXLibroIdXUnidadContenidoIdSinSincronizar(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<EmoticonModel[]> {
    return this.list(
      EmoticonModel.fromJsonDb,
      TABLA_ANOTACION_EMOTICONES,
      CoreLibroDigitalAnotacionEmoticonField.values,
      'libro_id = ?  and unidad_contenido_id = ?  and sincronizado != ?',
      [bound(libroId), bound(unidadContenidoId), SINCRONIZADO],
    );
  }

  async createAnotacionesEmoticonesBatch(emoticon: EmoticonModel, batch: Batch): Promise<void> {
    batch.insert(TABLA_ANOTACION_EMOTICONES, emoticon.toJsonDbWithOutId());
  }

  async updateeAnotacionesEmoticonesXSincronizacionBatch(
    emoticon: Emoticon,
    batch: Batch,
  ): Promise<void> {
    batch.update(TABLA_ANOTACION_EMOTICONES, emoticon.toJsonDb(), 'idDB = ? ', [
      bound(emoticon.idDB),
    ]);
  }

  async deleteAnotacionesEmoticonesBatchXLibroId(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_ANOTACION_EMOTICONES, 'libro_id = ?', [bound(libroId)]);
  }

  // Resource hot-spots (server data, no local key and no flag).

  async readAnotacionesRecursosXUnidadIdXLibroId(
    libroId: OptionalId,
    unidadContenidoId: OptionalId,
  ): Promise<RecursoCoordenadaModel[]> {
    return this.list(
      RecursoCoordenadaModel.fromJsonDb,
      TABLA_ANOTACION_RECURSOS,
      CoreLibroDigitalAnotacionRecursosField.values,
      'libro_id = ? and unidad_contenido_id = ?',
      [bound(libroId), bound(unidadContenidoId)],
    );
  }

  async createAnotacionesRecursosBatch(
    recurso: RecursoCoordenadaModel,
    batch: Batch,
  ): Promise<void> {
    batch.insert(TABLA_ANOTACION_RECURSOS, recurso.toJsonDbWithOutId());
  }

  async deleteAnotacionesRecursosBatchXLibroId(libroId: OptionalId, batch: Batch): Promise<void> {
    batch.delete(TABLA_ANOTACION_RECURSOS, 'libro_id = ?', [bound(libroId)]);
  }

  // Last assigned local key.

  /**
   * The `seq` row of `sqlite_sequence` for the table (the last local key it gave out), or
   * absent when the table never had a row. A caller that predicts the next key from it must
   * run the read, the batch and the commit inside `conSecuenciaReservada`.
   */
  async obtenerSecuenciaUltimaSecuenciaTabla(tabla: string): Promise<RowMap | undefined> {
    const driver = await this.driver();
    const rows = await driver.query('SELECT seq FROM sqlite_sequence WHERE name = ?', [tabla]);
    return rows.at(-1);
  }

  /**
   * Runs `fill` while holding the store's write lock, then commits the batch it filled, still
   * under the lock. No other commit of this store can come between a sequence read made in
   * `fill` and that commit, so keys predicted from the read are the keys SQLite gives.
   * `fill` must put its statements in the batch it receives: committing another batch of this
   * store from inside `fill` would wait for the lock that `fill` itself holds.
   */
  async conSecuenciaReservada(fill: (batch: Batch) => Promise<void> | void): Promise<void> {
    const driver = await this.driver();
    await this.writeLock.runExclusive(async () => {
      const batch = this.unlockedBatch(driver);
      await fill(batch);
      await batch.commit();
    });
  }
}
