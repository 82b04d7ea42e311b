/*
 * Turns a server map into a unit entity: `fromJson` lets the domain's field reader extract the
 * fields, giving it 'Sin Name' as second argument, and the exported list names the table's
 * columns.
 */
import type { JsonMap } from '../../core/json-read';
import { Unidad, unidadFieldsFromJson } from '../../domain/entities/unidad';
import { columnList } from './column-list';

/** Columns of the unit table. */
export const CoreLibroDigitalLibroUnidadField = columnList(
  'id',
  'name',
  'description',
  'img_background',
  'show_docente',
  'visible',
  'libro_id',
  'enabled',
  'user_register_id',
  'created_at',
  'updated_at',
);

export class UnidadModel extends Unidad {
  /** A unit of the server. */
  static override fromJson(map: JsonMap): UnidadModel {
    return new UnidadModel(unidadFieldsFromJson(map, 'Sin Name'));
  }
}
