import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap, type RowMap } from '../../core/json-read';

/** Fields of a stored school level, in declaration order: the level table's columns. */
export interface NivelFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly enabled: number;
  readonly user_register: number;
}

/** A school level as the level table keeps it. */
export class Nivel implements Equatable, NivelFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly enabled: number;
  readonly user_register: number;

  constructor(f: NivelFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.enabled = f.enabled;
    this.user_register = f.user_register;
  }

  /** A row of the level table, or a copy made from `toJson`. */
  static fromJson(map: JsonMap): Nivel {
    return new Nivel({
      id: readInt(map, 'id'),
      name: readText(map, 'name', 'Sin name'),
      description: readText(map, 'description', 'Sin description'),
      enabled: readInt(map, 'enabled'),
      user_register: readInt(map, 'user_register'),
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.enabled, this.user_register];
  }

  /** The level row. */
  toJson(): RowMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      enabled: this.enabled,
      user_register: this.user_register,
    };
  }

  /** The same level under a new `id` (the insert hands back the level with its row key). */
  copyWith({ id }: { readonly id?: number | null } = {}): Nivel {
    return new Nivel({ ...this, id: id ?? this.id });
  }
}
