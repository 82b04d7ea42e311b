/*
 * Converts hot-spots, which tie a resource to a position on a page, between the server's map, the
 * row of the local table and the `RecursoCoordenada` record. The address is completed once, in the
 * server reader, and from then on the record, its row and its server-shaped map all carry the
 * completed form. The table has neither an `idDB` nor a `sincronizado` column, so the row differs
 * from the server shape only by `libro_id`.
 */
import { readInt, readReal, readText, type JsonMap, type RowMap } from '../../core/json-read';
import { RecursoCoordenada } from '../../domain/entities/recurso-coordenada';
import { columnList } from './column-list';
import { readStorageAddress } from './storage-address';

/** Columns of the hot-spot table. */
export const CoreLibroDigitalAnotacionRecursosField = columnList(
  'id',
  'resource_id',
  'type',
  'url',
  'width',
  'height',
  'image',
  'x',
  'x_percent',
  'y',
  'y_percent',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'name',
  'icon_visible',
  'created_at',
  'updated_at',
);

export class RecursoCoordenadaModel extends RecursoCoordenada {
  /** A hot-spot of the server; a bucket-relative "url" is completed with the bucket address. */
  static fromJson(map: JsonMap): RecursoCoordenadaModel {
    // For "url", "assets/a.png" becomes the bucket address, a "/" and "assets/a.png", while a full
    // web address stays as it is. A "url" that is present but not text makes the whole read fail
    // with a `RecordTypeError`. `libro_id` is left absent, since this reader takes no book from
    // the map.
    return new RecursoCoordenadaModel({
      id: readInt(map, 'id'),
      resource_id: readInt(map, 'resource_id'),
      type: readInt(map, 'type'),
      url: readStorageAddress(map, 'url', 'Sin Url'),
      width: readReal(map, 'width'),
      height: readReal(map, 'height'),
      image: readText(map, 'image', 'Sin Imagen'),
      x: readReal(map, 'x'),
      x_percent: readReal(map, 'x_percent'),
      y: readReal(map, 'y'),
      y_percent: readReal(map, 'y_percent'),
      page: readInt(map, 'page'),
      unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
      user_register: readInt(map, 'user_register'),
      author_id: readInt(map, 'author_id'),
      enabled: readInt(map, 'enabled'),
      name: readText(map, 'name', 'Sin Name'),
      icon_visible: readInt(map, 'icon_visible'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    });
  }

  /** A row of the hot-spot table; its address was completed when it was first read. */
  static fromJsonDb(map: JsonMap): RecursoCoordenadaModel {
    // "url" is read as plain text, with no bucket address added. The fallbacks "Sin url", "Sin
    // image" and "Sin name" differ from the "Sin Url", "Sin Imagen" and "Sin Name" of `fromJson`,
    // so a comparison with one spelling misses records that came through the other reader.
    return new RecursoCoordenadaModel({
      id: readInt(map, 'id'),
      resource_id: readInt(map, 'resource_id'),
      type: readInt(map, 'type'),
      url: readText(map, 'url', 'Sin url'),
      width: readReal(map, 'width'),
      height: readReal(map, 'height'),
      image: readText(map, 'image', 'Sin image'),
      x: readReal(map, 'x'),
      x_percent: readReal(map, 'x_percent'),
      y: readReal(map, 'y'),
      y_percent: readReal(map, 'y_percent'),
      page: readInt(map, 'page'),
      unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
      libro_id: readInt(map, 'libro_id'),
      user_register: readInt(map, 'user_register'),
      author_id: readInt(map, 'author_id'),
      enabled: readInt(map, 'enabled'),
      name: readText(map, 'name', 'Sin name'),
      icon_visible: readInt(map, 'icon_visible'),
      created_at: readText(map, 'created_at', 'Sin created_at'),
      updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    });
  }

  /** Server-shaped map; an edited copy reads back with `fromJson`. */
  toJson(): Record<string, unknown> {
    // The "url" written is the completed one, not the bucket-relative path the server sent.
    // Reading it back does not add the bucket address twice, because the text no longer begins
    // with "assets/". `libro_id` is left out, so an edited copy needs its book set again before it
    // is stored.
    return {
      id: this.id,
      resource_id: this.resource_id,
      type: this.type,
      url: this.url,
      width: this.width,
      height: this.height,
      image: this.image,
      x: this.x,
      x_percent: this.x_percent,
      y: this.y,
      y_percent: this.y_percent,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      name: this.name,
      icon_visible: this.icon_visible,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  /** Row to insert; the table has no local key, so "id" and the book are written too. */
  toJsonDbWithOutId(): RowMap {
    // The keys follow the table's column list, so a new column has to be added in both places. An
    // absent book is written as null.
    return {
      id: this.id,
      resource_id: this.resource_id,
      type: this.type,
      url: this.url,
      width: this.width,
      height: this.height,
      image: this.image,
      x: this.x,
      x_percent: this.x_percent,
      y: this.y,
      y_percent: this.y_percent,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      libro_id: this.libro_id ?? null,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      name: this.name,
      icon_visible: this.icon_visible,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
