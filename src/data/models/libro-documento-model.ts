import type { JsonMap } from '../../core/json-read';
import {
  LibroDocumento,
  libroDocumentoFieldsFromJson,
} from '../../domain/entities/libro-documento';
import { columnList } from './column-list';

/** Columns of the unit content table. */
export const CoreLibroDigitalLibroUnidadContenidoField = columnList(
  'id',
  'libro_id',
  'libro_tipo_unidad_id',
  'libro_unidad_id',
  'user_register_id',
  'name',
  'url',
  'link',
  'lock',
  'enabled',
  'description',
  'base64',
  'created_at',
  'updated_at',
  'type',
);

export class LibroDocumentoModel extends LibroDocumento {
  /**
   * A document of the server. It names no book: whoever stores it puts "libro_id" into its row
   * map and reads that back with `LibroDocumento.fromJson`.
   */
  static override fromJson(map: JsonMap): LibroDocumentoModel {
    return new LibroDocumentoModel(libroDocumentoFieldsFromJson(map));
  }
}
