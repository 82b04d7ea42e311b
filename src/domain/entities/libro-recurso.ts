import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap, type RowMap } from '../../core/json-read';

/**
 * Fields of a unit material, in declaration order: the material table's columns. A material
 * made from a hot-spot carries only `id`, `libro_tipo_unidad_id`, `name`, `url`, `download` and
 * `savePath`, so most fields are optional.
 */
export interface LibroRecursoFields {
  readonly id: number;
  readonly libro_id?: number;
  /** 1 image, 2 video, 3 audio, 4 link, 5 document, 6 PDF, 7 web page. */
  readonly libro_tipo_unidad_id: number;
  /** The unit. */
  readonly libro_unidad_id?: number;
  readonly user_register_id?: number;
  /** Absent in a material read from the server. */
  readonly icon_visible?: number;
  readonly name?: string;
  readonly url?: string;
  readonly link?: number;
  readonly lock?: number;
  readonly enabled?: number;
  /** 1 once the material's file is on the device, 0 before. */
  readonly download: number;
  readonly description?: string;
  readonly base64?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly type?: number;
  /** Path of the material's file on the device; "" when it has none. */
  readonly savePath?: string;
}

/** Every key both material readers read alike ("icon_visible" and "url" are left to each). */
export function libroRecursoFieldsFromJson(
  map: JsonMap,
): Omit<LibroRecursoFields, 'icon_visible' | 'url'> {
  return {
    id: readInt(map, 'id'),
    libro_id: readInt(map, 'libro_id'),
    libro_tipo_unidad_id: readInt(map, 'libro_tipo_unidad_id'),
    libro_unidad_id: readInt(map, 'libro_unidad_id'),
    user_register_id: readInt(map, 'user_register_id'),
    name: readText(map, 'name', 'Sin name'),
    link: readInt(map, 'link'),
    lock: readInt(map, 'lock'),
    enabled: readInt(map, 'enabled'),
    download: readInt(map, 'download'),
    description: readText(map, 'description', 'Sin description'),
    base64: readText(map, 'base64', 'Sin base64'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    type: readInt(map, 'type'),
    savePath: readText(map, 'savePath', ''),
  };
}

/** A material of a unit: image, video, audio, link, document, PDF or web page. */
export class LibroRecurso implements Equatable, LibroRecursoFields {
  readonly id: number;
  readonly libro_id?: number;
  readonly libro_tipo_unidad_id: number;
  readonly libro_unidad_id?: number;
  readonly user_register_id?: number;
  readonly icon_visible?: number;
  readonly name?: string;
  readonly url?: string;
  readonly link?: number;
  readonly lock?: number;
  readonly enabled?: number;
  readonly download: number;
  readonly description?: string;
  readonly base64?: string;
  readonly created_at?: string;
  readonly updated_at?: string;
  readonly type?: number;
  readonly savePath?: string;

  constructor(f: LibroRecursoFields) {
    this.id = f.id;
    this.libro_id = f.libro_id;
    this.libro_tipo_unidad_id = f.libro_tipo_unidad_id;
    this.libro_unidad_id = f.libro_unidad_id;
    this.user_register_id = f.user_register_id;
    this.icon_visible = f.icon_visible;
    this.name = f.name;
    this.url = f.url;
    this.link = f.link;
    this.lock = f.lock;
    this.enabled = f.enabled;
    this.download = f.download;
    this.description = f.description;
    this.base64 = f.base64;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.type = f.type;
    this.savePath = f.savePath;
  }

  /** A row of the material table. */
  static fromJson(map: JsonMap): LibroRecurso {
    return new LibroRecurso({
      ...libroRecursoFieldsFromJson(map),
      icon_visible: readInt(map, 'icon_visible'),
      url: readText(map, 'url', 'Sin url'),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.libro_id,
      this.libro_tipo_unidad_id,
      this.libro_unidad_id,
      this.user_register_id,
      this.icon_visible,
      this.name,
      this.url,
      this.link,
      this.lock,
      this.enabled,
      this.download,
      this.description,
      this.base64,
      this.created_at,
      this.updated_at,
      this.type,
      this.savePath,
    ];
  }

  /** The material row, every column included. */
  toJsonDbWithId(): RowMap {
    return {
      id: this.id,
      libro_id: this.libro_id ?? null,
      libro_tipo_unidad_id: this.libro_tipo_unidad_id,
      libro_unidad_id: this.libro_unidad_id ?? null,
      user_register_id: this.user_register_id ?? null,
      icon_visible: this.icon_visible ?? null,
      name: this.name ?? null,
      url: this.url ?? null,
      link: this.link ?? null,
      lock: this.lock ?? null,
      enabled: this.enabled ?? null,
      download: this.download,
      description: this.description ?? null,
      base64: this.base64 ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      type: this.type ?? null,
      savePath: this.savePath ?? null,
    };
  }
}
