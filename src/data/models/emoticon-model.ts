/*
 * Converts stickers between the server's map, the row of the local sticker table and the
 * `Emoticon` record. A server sticker enters through one reader and a stored one through the
 * other, and both give the same class. The row shape adds `idDB`, `libro_id` and `sincronizado` to
 * the server's fields, so code that edits a sticker through the server-shaped map must carry those
 * three over itself.
 */
import { readInt, readReal, readText, type JsonMap, type RowMap } from '../../core/json-read';
import { Emoticon } from '../../domain/entities/emoticon';
import { columnList, rowWithout } from './column-list';

/** Columns of the sticker table. */
export const CoreLibroDigitalAnotacionEmoticonField = columnList(
  'idDB',
  'id',
  'author_id',
  'enabled',
  'user_register',
  'image',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'width',
  'height',
  'x',
  'x_percent',
  'y',
  'y_percent',
  'created_at',
  'updated_at',
  'sincronizado',
);

export class EmoticonModel extends Emoticon {
  /** A sticker of the server: no row key, book or sync flag. */
  static fromJson(map: JsonMap): EmoticonModel {
    // Sizes and positions are read as reals, while ids, `page` and `enabled` are read as integers.
    return new EmoticonModel({
      id: readInt(map, 'id'),
      author_id: readInt(map, 'author_id'),
      enabled: readInt(map, 'enabled'),
      user_register: readInt(map, 'user_register'),
      image: readText(map, 'image', 'Sin Imagen'),
      page: readInt(map, 'page'),
      unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
      width: readReal(map, 'width'),
      height: readReal(map, 'height'),
      x: readReal(map, 'x'),
      x_percent: readReal(map, 'x_percent'),
      y: readReal(map, 'y'),
      y_percent: readReal(map, 'y_percent'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    });
  }

  /** A row of the sticker table. */
  static fromJsonDb(map: JsonMap): EmoticonModel {
    // The fallback for `image` here is "Sin image", but `fromJson` uses "Sin Imagen", so a test
    // for a sticker without an image has to know both texts.
    return new EmoticonModel({
      idDB: readInt(map, 'idDB'),
      id: readInt(map, 'id'),
      author_id: readInt(map, 'author_id'),
      enabled: readInt(map, 'enabled'),
      user_register: readInt(map, 'user_register'),
      image: readText(map, 'image', 'Sin image'),
      page: readInt(map, 'page'),
      unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
      libro_id: readInt(map, 'libro_id'),
      width: readReal(map, 'width'),
      height: readReal(map, 'height'),
      x: readReal(map, 'x'),
      x_percent: readReal(map, 'x_percent'),
      y: readReal(map, 'y'),
      y_percent: readReal(map, 'y_percent'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
      sincronizado: readText(map, 'sincronizado', ''),
    });
  }

  /** Server-shaped map; an edited copy reads back with `fromJson`. */
  toJson(): Record<string, unknown> {
    // `idDB`, `libro_id` and `sincronizado` are left out, which keeps this map to the fifteen keys
    // that `fromJson` reads.
    return {
      id: this.id,
      author_id: this.author_id,
      enabled: this.enabled,
      user_register: this.user_register,
      image: this.image,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      width: this.width,
      height: this.height,
      x: this.x,
      x_percent: this.x_percent,
      y: this.y,
      y_percent: this.y_percent,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  /** Row to insert: every column but the key the database gives. */
  toJsonDbWithOutId(): RowMap {
    // The inherited `toJsonDb` gives the full row and `rowWithout` copies it without the key: `{
    // idDB: 4, id: 9, page: 2 }` becomes `{ id: 9, page: 2 }`. A column added to the inherited row
    // therefore reaches inserts without a change here.
    return rowWithout(this.toJsonDb(), 'idDB');
  }
}
