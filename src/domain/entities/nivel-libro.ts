import type { Equatable } from '../../core/equality';
import { readInt, readMapList, readText, type JsonMap } from '../../core/json-read';
import type { LibroModel } from '../../data/models/libro-model';
import type { Libro } from './libro';

/** Reads one book of the level's "ziraze" list (the data layer hands in `LibroModel.fromJson`). */
export type LibroReader = (map: JsonMap) => LibroModel;

/** Fields of a school level with its books, in declaration order. */
export interface NivelLibroFields {
  readonly id: number;
  readonly name: string;
  readonly enabled: number;
  /** The level's books in the order of the map; read ones are `LibroModel` records. */
  readonly ziraze: readonly Libro[];
}

/** Both readers read the same keys; the books under "ziraze" are server books. */
export function nivelLibroFieldsFromJson(map: JsonMap, readLibro: LibroReader): NivelLibroFields {
  return {
    id: readInt(map, 'id'),
    name: readText(map, 'name', 'Sin name'),
    enabled: readInt(map, 'enabled'),
    ziraze: readMapList(map, 'ziraze', readLibro),
  };
}

/** A school level with the user's books of that level. */
export class NivelLibro implements Equatable, NivelLibroFields {
  readonly id: number;
  readonly name: string;
  readonly enabled: number;
  readonly ziraze: readonly Libro[];

  constructor(f: NivelLibroFields) {
    this.id = f.id;
    this.name = f.name;
    this.enabled = f.enabled;
    this.ziraze = f.ziraze;
  }

  /** A map made from a stored level (it carries no "ziraze", so the book list is empty). */
  static fromJson(map: JsonMap, readLibro: LibroReader): NivelLibro {
    return new NivelLibro(nivelLibroFieldsFromJson(map, readLibro));
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.enabled, this.ziraze];
  }
}
