import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap, type RowMap } from '../../core/json-read';

/** Fields of a unit of a book, in declaration order. */
export interface UnidadFields {
  readonly id: number;
  /** Position as the server gives it; not stored, so a unit read from a row holds 0. */
  readonly order: number;
  readonly name: string;
  readonly description: string;
  readonly img_background: string;
  readonly show_docente: number;
  readonly visible: number;
  readonly libro_id: number;
  readonly enabled: number;
  readonly user_register_id: number;
  readonly created_at: string;
  readonly updated_at: string;
}

/** Both unit readers read the same keys; they differ only in the default name. */
export function unidadFieldsFromJson(map: JsonMap, sinName: string): UnidadFields {
  return {
    id: readInt(map, 'id'),
    order: readInt(map, 'order'),
    name: readText(map, 'name', sinName),
    description: readText(map, 'description', 'Sin description'),
    img_background: readText(map, 'img_background', 'Sin img_background'),
    show_docente: readInt(map, 'show_docente'),
    visible: readInt(map, 'visible'),
    libro_id: readInt(map, 'libro_id'),
    enabled: readInt(map, 'enabled'),
    user_register_id: readInt(map, 'user_register_id'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
  };
}

/** A unit of a book. */
export class Unidad implements Equatable, UnidadFields {
  readonly id: number;
  readonly order: number;
  readonly name: string;
  readonly description: string;
  readonly img_background: string;
  readonly show_docente: number;
  readonly visible: number;
  readonly libro_id: number;
  readonly enabled: number;
  readonly user_register_id: number;
  readonly created_at: string;
  readonly updated_at: string;

  constructor(f: UnidadFields) {
    this.id = f.id;
    this.order = f.order;
    this.name = f.name;
    this.description = f.description;
    this.img_background = f.img_background;
    this.show_docente = f.show_docente;
    this.visible = f.visible;
    this.libro_id = f.libro_id;
    this.enabled = f.enabled;
    this.user_register_id = f.user_register_id;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
  }

  /** A row of the unit table, or a copy made from a writer's map. */
  static fromJson(map: JsonMap): Unidad {
    return new Unidad(unidadFieldsFromJson(map, 'Sin name'));
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.order,
      this.name,
      this.description,
      this.img_background,
      this.show_docente,
      this.visible,
      this.libro_id,
      this.enabled,
      this.user_register_id,
      this.created_at,
      this.updated_at,
    ];
  }

  /** The unit row; "order" is not stored. */
  toJsonDbWithId(): RowMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      img_background: this.img_background,
      show_docente: this.show_docente,
      visible: this.visible,
      libro_id: this.libro_id,
      enabled: this.enabled,
      user_register_id: this.user_register_id,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
