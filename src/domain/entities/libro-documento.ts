import type { Equatable } from '../../core/equality';
import { readInt, readText, type JsonMap, type RowMap } from '../../core/json-read';

/** Fields of a unit document (unit content), in declaration order: the table's columns. */
export interface LibroDocumentoFields {
  readonly id: number;
  /** The book; absent in a document read from the server. */
  readonly libro_id?: number;
  readonly libro_tipo_unidad_id: number;
  /** The unit. */
  readonly libro_unidad_id: number;
  readonly user_register_id: number;
  readonly name: string;
  /** Address of the document's PDF file. */
  readonly url: string;
  /** 0 hides the document from everyone but editors. */
  readonly link: number;
  /** 1 hides the document from students who are not teachers. */
  readonly lock: number;
  readonly enabled: number;
  readonly description: string;
  readonly base64: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly type: number;
}

/** Every key both document readers read; `libro_id` is only read from rows. */
export function libroDocumentoFieldsFromJson(map: JsonMap): Omit<LibroDocumentoFields, 'libro_id'> {
  return {
    id: readInt(map, 'id'),
    libro_tipo_unidad_id: readInt(map, 'libro_tipo_unidad_id'),
    libro_unidad_id: readInt(map, 'libro_unidad_id'),
    user_register_id: readInt(map, 'user_register_id'),
    name: readText(map, 'name', 'Sin name'),
    url: readText(map, 'url', 'Sin url'),
    link: readInt(map, 'link'),
    lock: readInt(map, 'lock'),
    enabled: readInt(map, 'enabled'),
    description: readText(map, 'description', 'Sin description'),
    base64: readText(map, 'base64', 'Sin base64'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
    type: readInt(map, 'type'),
  };
}

/** A content document of a unit: the PDF file the reader opens. */
export class LibroDocumento implements Equatable, LibroDocumentoFields {
  readonly id: number;
  readonly libro_id?: number;
  readonly libro_tipo_unidad_id: number;
  readonly libro_unidad_id: number;
  readonly user_register_id: number;
  readonly name: string;
  readonly url: string;
  readonly link: number;
  readonly lock: number;
  readonly enabled: number;
  readonly description: string;
  readonly base64: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly type: number;

  constructor(f: LibroDocumentoFields) {
    this.id = f.id;
    this.libro_id = f.libro_id;
    this.libro_tipo_unidad_id = f.libro_tipo_unidad_id;
    this.libro_unidad_id = f.libro_unidad_id;
    this.user_register_id = f.user_register_id;
    this.name = f.name;
    this.url = f.url;
    this.link = f.link;
    this.lock = f.lock;
    this.enabled = f.enabled;
    this.description = f.description;
    this.base64 = f.base64;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.type = f.type;
  }

  /** A row of the unit content table, or a copy made from a writer's map. */
  static fromJson(map: JsonMap): LibroDocumento {
    return new LibroDocumento({
      ...libroDocumentoFieldsFromJson(map),
      libro_id: readInt(map, 'libro_id'),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.libro_id,
      this.libro_tipo_unidad_id,
      this.libro_unidad_id,
      this.user_register_id,
      this.name,
      this.url,
      this.link,
      this.lock,
      this.enabled,
      this.description,
      this.base64,
      this.created_at,
      this.updated_at,
      this.type,
    ];
  }

  /** The unit content row. */
  toJsonDbWithId(): RowMap {
    return {
      id: this.id,
      libro_id: this.libro_id ?? null,
      libro_tipo_unidad_id: this.libro_tipo_unidad_id,
      libro_unidad_id: this.libro_unidad_id,
      user_register_id: this.user_register_id,
      name: this.name,
      url: this.url,
      link: this.link,
      lock: this.lock,
      enabled: this.enabled,
      description: this.description,
      base64: this.base64,
      created_at: this.created_at,
      updated_at: this.updated_at,
      type: this.type,
    };
  }

  /** The same map, for copies. */
  toJson(): RowMap {
    return this.toJsonDbWithId();
  }
}
