import { readInt, readReal, readText, type JsonMap, type RowMap } from '../../core/json-read';
import { TextoLibre, type TextoLibreFields } from '../../domain/entities/texto-libre';
import { columnList, rowWithout } from './column-list';

/** Columns of the free-text table. */
export const CoreLibroDigitalAnotacionTextField = columnList(
  'idDB',
  'id',
  'fillStyle',
  'font',
  'value',
  'width',
  'height',
  'x',
  'y',
  'x_percent',
  'y_percent',
  'page',
  'unidad_contenido_id',
  'libro_id',
  'user_register',
  'author_id',
  'enabled',
  'created_at',
  'updated_at',
  'sincronizado',
);

type ServerFields = Omit<TextoLibreFields, 'idDB' | 'libro_id' | 'sincronizado'>;

/** The keys that server maps and rows both carry, read alike. */
function sharedFields(map: JsonMap): ServerFields {
  return {
    id: readInt(map, 'id'),
    fillStyle: readText(map, 'fillStyle', 'Sin fillStyle'),
    font: readText(map, 'font', 'Sin font'),
    value: readText(map, 'value', 'Sin value'),
    width: readReal(map, 'width'),
    height: readReal(map, 'height'),
    x: readReal(map, 'x'),
    y: readReal(map, 'y'),
    x_percent: readReal(map, 'x_percent'),
    y_percent: readReal(map, 'y_percent'),
    page: readInt(map, 'page'),
    unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
    user_register: readInt(map, 'user_register'),
    author_id: readInt(map, 'author_id'),
    enabled: readInt(map, 'enabled'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
  };
}

export class TextoLibreModel extends TextoLibre {
  /** A free text of the server: no row key, book or sync flag. */
  static fromJson(map: JsonMap): TextoLibreModel {
    return new TextoLibreModel(sharedFields(map));
  }

  /** A row of the free-text table. */
  static fromJsonDb(map: JsonMap): TextoLibreModel {
    const idDB = readInt(map, 'idDB');
    const fields = sharedFields(map);
    return new TextoLibreModel({
      ...fields,
      idDB,
      libro_id: readInt(map, 'libro_id'),
      sincronizado: readText(map, 'sincronizado', ''),
    });
  }

  /** Server-shaped map; an edited copy reads back with `fromJson`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fillStyle: this.fillStyle,
      font: this.font,
      value: this.value,
      width: this.width,
      height: this.height,
      x: this.x,
      y: this.y,
      x_percent: this.x_percent,
      y_percent: this.y_percent,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  /** Row to insert: every column but the key the database gives. */
  toJsonDbWithOutId(): RowMap {
    return rowWithout(this.toJsonDb(), 'idDB');
  }
}
