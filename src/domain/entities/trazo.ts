import type { Equatable } from '../../core/equality';
import { readInt, readText, readTextForm, type JsonMap, type RowMap } from '../../core/json-read';
import type { Coordenada } from './coordenada';

/** Fields of a stroke header, in declaration order. */
export interface TrazoFields {
  /** Row key of the header table; absent in strokes read from the server. */
  readonly idDB?: number;
  readonly id: number;
  readonly lineWidth: number;
  /** "#" and six hexadecimal digits. */
  readonly strokeStyle: string;
  /** Counted from 1. */
  readonly page: number;
  readonly unidad_contenido_id: number;
  /** Rows only. */
  readonly libro_id?: number;
  readonly user_register: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly created_at: string;
  readonly updated_at: string;
  /** Points in drawing order; absent in strokes read from a header row. */
  readonly coordinates?: readonly Coordenada[];
  /** Pen kind: "0" pencil, "1" crayon, "2" second pencil style. */
  readonly type: string;
  /** "X" once the server holds it, "" while pending; absent in strokes read from the server. */
  readonly sincronizado?: string;
}

/** The fields of a header row; shared by the row readers of `Trazo` and `TrazoModel`. */
export function trazoFieldsFromJsonDb(map: JsonMap): Omit<TrazoFields, 'coordinates'> {
  return {
    idDB: readInt(map, 'idDB'),
    id: readInt(map, 'id'),
    lineWidth: readInt(map, 'lineWidth'),
    strokeStyle: readText(map, 'strokeStyle', 'Sin strokeStyle'),
    page: readInt(map, 'page'),
    unidad_contenido_id: readInt(map, 'unidad_contenido_id'),
    libro_id: readInt(map, 'libro_id'),
    user_register: readInt(map, 'user_register'),
    author_id: readInt(map, 'author_id'),
    enabled: readInt(map, 'enabled'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    // Older rows may hold the pen kind as a number.
    type: readTextForm(map, 'type', '0'),
    sincronizado: readText(map, 'sincronizado', ''),
  };
}

/** A free-hand stroke on a page of a unit document. */
export class Trazo implements Equatable, TrazoFields {
  readonly idDB?: number;
  readonly id: number;
  readonly lineWidth: number;
  readonly strokeStyle: string;
  readonly page: number;
  readonly unidad_contenido_id: number;
  readonly libro_id?: number;
  readonly user_register: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly coordinates?: readonly Coordenada[];
  readonly type: string;
  readonly sincronizado?: string;

  constructor(f: TrazoFields) {
    this.idDB = f.idDB;
    this.id = f.id;
    this.lineWidth = f.lineWidth;
    this.strokeStyle = f.strokeStyle;
    this.page = f.page;
    this.unidad_contenido_id = f.unidad_contenido_id;
    this.libro_id = f.libro_id;
    this.user_register = f.user_register;
    this.author_id = f.author_id;
    this.enabled = f.enabled;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.coordinates = f.coordinates;
    this.type = f.type;
    this.sincronizado = f.sincronizado;
  }

  /** A row of the header table (no points). */
  static fromJsonDb(map: JsonMap): Trazo {
    return new Trazo(trazoFieldsFromJsonDb(map));
  }

  get props(): readonly unknown[] {
    return [
      this.idDB,
      this.id,
      this.lineWidth,
      this.strokeStyle,
      this.page,
      this.unidad_contenido_id,
      this.libro_id,
      this.user_register,
      this.author_id,
      this.enabled,
      this.created_at,
      this.updated_at,
      this.coordinates,
      this.type,
      this.sincronizado,
    ];
  }

  /**
   * Server-shaped map. "coordinates" holds the point records themselves, so a caller can edit
   * some keys and rebuild the stroke with `TrazoModel.fromJsonv2`, passing the points again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lineWidth: this.lineWidth,
      strokeStyle: this.strokeStyle,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      created_at: this.created_at,
      updated_at: this.updated_at,
      coordinates: this.coordinates ?? null,
      type: this.type,
    };
  }

  /** Header row to insert: the database gives the key. */
  toJsonDbWithOutId(): RowMap {
    return {
      id: this.id,
      lineWidth: this.lineWidth,
      strokeStyle: this.strokeStyle,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      libro_id: this.libro_id ?? null,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      created_at: this.created_at,
      updated_at: this.updated_at,
      type: this.type,
      sincronizado: this.sincronizado ?? null,
    };
  }

  /** Header row to update. */
  toJsonDbWithId(): RowMap {
    return { idDB: this.idDB ?? null, ...this.toJsonDbWithOutId() };
  }

  /** Header row without the sync flag, for callers that set the flag themselves. */
  toJsonCabeceraDb(): RowMap {
    return {
      idDB: this.idDB ?? null,
      id: this.id,
      lineWidth: this.lineWidth,
      strokeStyle: this.strokeStyle,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      libro_id: this.libro_id ?? null,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      created_at: this.created_at,
      updated_at: this.updated_at,
      type: this.type,
    };
  }
}
