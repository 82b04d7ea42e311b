import type { JsonMap } from '../../core/json-read';
import { LibroRecurso, libroRecursoFieldsFromJson } from '../../domain/entities/libro-recurso';
import { columnList, rowWithout } from './column-list';
import { readStorageAddress } from './storage-address';

/** Columns of the unit material table. */
export const CoreLibroDigitalLibroUnidadMaterialField = columnList(
  'id',
  'libro_id',
  'libro_tipo_unidad_id',
  'libro_unidad_id',
  'user_register_id',
  'icon_visible',
  'name',
  'url',
  'link',
  'lock',
  'enabled',
  'download',
  'description',
  'base64',
  'created_at',
  'updated_at',
  'type',
  'savePath',
);

export class LibroRecursoModel extends LibroRecurso {
  /**
   * A material of the server (or a map of `toJson`); a bucket-relative "url" is completed with
   * the bucket address. The server sends no icon mark.
   */
  static override fromJson(map: JsonMap): LibroRecursoModel {
    return new LibroRecursoModel({
      ...libroRecursoFieldsFromJson(map),
      url: readStorageAddress(map, 'url', 'Sin Url'),
    });
  }

  /** Server-shaped map: the material row without the icon mark. */
  toJson(): Record<string, unknown> {
    return rowWithout(this.toJsonDbWithId(), 'icon_visible');
  }
}
