/*
 * Converts stroke points between the map embedded in a server stroke, the row of the local point
 * table and the `Coordenada` record. Two static readers build the record, one for each source, and
 * the writers turn it back into a plain map of either shape. `idDB`, `libro_id`,
 * `anotacion_line_idDB` and `sincronizado` belong to the row shape alone, so they do not survive a
 * trip through the server shape.
 */
import { readInt, readReal, readText, type JsonMap, type RowMap } from '../../core/json-read';
import { Coordenada } from '../../domain/entities/coordenada';
import { columnList } from './column-list';

/** Columns of the stroke point table. */
export const CoreLibroDigitalAnotacionLineDetalleField = columnList(
  'idDB',
  'id',
  'x',
  'y',
  'x_percent',
  'y_percent',
  'libro_id',
  'anotacion_line_idDB',
  'anotacion_line_id',
  'user_register',
  'created_at',
  'updated_at',
  'sincronizado',
);

export class CoordenadaModel extends Coordenada {
  /** A row of the point table. */
  static fromJsonDb(map: JsonMap): CoordenadaModel {
    return new CoordenadaModel({
      idDB: readInt(map, 'idDB'),
      id: readInt(map, 'id'),
      x: readReal(map, 'x'),
      y: readReal(map, 'y'),
      x_percent: readReal(map, 'x_percent'),
      y_percent: readReal(map, 'y_percent'),
      libro_id: readInt(map, 'libro_id'),
      anotacion_line_idDB: readInt(map, 'anotacion_line_idDB'),
      anotacion_line_id: readInt(map, 'anotacion_line_id'),
      user_register: readInt(map, 'user_register'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
      sincronizado: readText(map, 'sincronizado', ''),
    });
  }

  /** A point embedded in a server stroke: no local keys, no book, no sync flag. */
  static fromJson(map: JsonMap): CoordenadaModel {
    // `TrazoModel.fromJson` hands this method unbound to `readMapList`, so it names the class
    // after `new` and must not rely on `this`.
    return new CoordenadaModel({
      id: readInt(map, 'id'),
      x: readReal(map, 'x'),
      y: readReal(map, 'y'),
      x_percent: readReal(map, 'x_percent'),
      y_percent: readReal(map, 'y_percent'),
      anotacion_line_id: readInt(map, 'anotacion_line_id'),
      user_register: readInt(map, 'user_register'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    });
  }

  /**
   * Writes the same nine keys that `fromJson` reads, so a new server field has to be added to
   * both.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      x: this.x,
      y: this.y,
      x_percent: this.x_percent,
      y_percent: this.y_percent,
      anotacion_line_id: this.anotacion_line_id,
      user_register: this.user_register,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  /** Point row to update. */
  toJsonDbWithId(): RowMap {
    // The spread cannot overwrite `idDB`, because the insert row has no such key.
    return { idDB: this.idDB ?? null, ...this.toJsonDbWithOutId() };
  }

  /** Point row to insert: the database gives the key. */
  toJsonDbWithOutId(): RowMap {
    // `??` replaces only null or undefined, so a 0 or an empty `sincronizado` is stored as it
    // stands, while an absent value becomes an explicit null in its column.
    return {
      id: this.id,
      x: this.x,
      y: this.y,
      x_percent: this.x_percent,
      y_percent: this.y_percent,
      libro_id: this.libro_id ?? null,
      anotacion_line_idDB: this.anotacion_line_idDB ?? null,
      anotacion_line_id: this.anotacion_line_id,
      user_register: this.user_register,
      created_at: this.created_at,
      updated_at: this.updated_at,
      sincronizado: this.sincronizado ?? null,
    };
  }
}
