import { readText, type JsonMap } from '../../core/json-read';
import { Libro, libroFieldsFromJson } from '../../domain/entities/libro';
import { columnList } from './column-list';

/** Columns of the book table. */
export const CoreLibroDigitalLibroField = columnList(
  'id',
  'name',
  'description',
  'descriptionInternal',
  'img',
  'imgBase64',
  'imgSavePath',
  'isbn',
  'course_id',
  'level_id',
  'degreeId',
  'period',
  'dateExpiration',
  'enabled',
  'userRegisterId',
  'editorial',
  'download',
  'percent',
  'pid',
  'last_material_id',
  'created_at',
  'updated_at',
);

/** A server book. Its `toJson` is the book row's: the course name is never stored. */
export class LibroModel extends Libro {
  /** A book of the server, with its course name. */
  static override fromJson(map: JsonMap): LibroModel {
    return new LibroModel({
      ...libroFieldsFromJson(map),
      name_curso: readText(map, 'name_curso', 'Sin name_curso'),
    });
  }
}
