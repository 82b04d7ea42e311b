import type { Equatable } from '../../core/equality';
import { readInt, readOptText, readText, type JsonMap, type RowMap } from '../../core/json-read';

/** Fields of a book, in declaration order (the book table's columns, then the course name). */
export interface LibroFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly descriptionInternal: string;
  /** Address of the cover image. */
  readonly img: string;
  /** Cover as Base64 text; absent unless the map carries it (a stored book holds ""). */
  readonly imgBase64?: string;
  /** Path of the cover file on the device; absent unless the book was downloaded. */
  readonly imgSavePath?: string;
  readonly isbn: string;
  readonly course_id: number;
  /** The school level (`id` of a `Nivel`) the book is listed under. */
  readonly level_id: number;
  readonly degreeId: number;
  readonly period: number;
  readonly dateExpiration: string;
  readonly enabled: number;
  readonly userRegisterId: number;
  readonly editorial: number;
  /** 1 when the book is stored on this device, 0 otherwise. */
  readonly download: number;
  readonly percent: number;
  readonly pid: number;
  readonly last_material_id: number;
  readonly created_at: string;
  readonly updated_at: string;
  /** The course's name; only server books carry it, and it is never stored. */
  readonly name_curso?: string;
}

/** The stored columns of a book; both book readers read them alike. */
export function libroFieldsFromJson(map: JsonMap): Omit<LibroFields, 'name_curso'> {
  return {
    id: readInt(map, 'id'),
    name: readText(map, 'name', 'Sin name'),
    description: readText(map, 'description', 'Sin description'),
    descriptionInternal: readText(map, 'descriptionInternal', 'Sin descriptionInternal'),
    img: readText(map, 'img', 'Sin img'),
    imgBase64: readOptText(map, 'imgBase64'),
    imgSavePath: readOptText(map, 'imgSavePath'),
    isbn: readText(map, 'isbn', 'Sin isbn'),
    course_id: readInt(map, 'course_id'),
    level_id: readInt(map, 'level_id'),
    degreeId: readInt(map, 'degreeId'),
    period: readInt(map, 'period'),
    dateExpiration: readText(map, 'dateExpiration', 'Sin dateExpiration'),
    enabled: readInt(map, 'enabled'),
    userRegisterId: readInt(map, 'userRegisterId'),
    editorial: readInt(map, 'editorial'),
    download: readInt(map, 'download'),
    percent: readInt(map, 'percent'),
    pid: readInt(map, 'pid'),
    last_material_id: readInt(map, 'last_material_id'),
    created_at: readText(map, 'created_at', 'Sin created_at'),
    updated_at: readText(map, 'updated_at', 'Sin updated_at'),
  };
}

/** A book of the user's library. */
export class Libro implements Equatable, LibroFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly descriptionInternal: string;
  readonly img: string;
  readonly imgBase64?: string;
  readonly imgSavePath?: string;
  readonly isbn: string;
  readonly course_id: number;
  readonly level_id: number;
  readonly degreeId: number;
  readonly period: number;
  readonly dateExpiration: string;
  readonly enabled: number;
  readonly userRegisterId: number;
  readonly editorial: number;
  readonly download: number;
  readonly percent: number;
  readonly pid: number;
  readonly last_material_id: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly name_curso?: string;

  constructor(f: LibroFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.descriptionInternal = f.descriptionInternal;
    this.img = f.img;
    this.imgBase64 = f.imgBase64;
    this.imgSavePath = f.imgSavePath;
    this.isbn = f.isbn;
    this.course_id = f.course_id;
    this.level_id = f.level_id;
    this.degreeId = f.degreeId;
    this.period = f.period;
    this.dateExpiration = f.dateExpiration;
    this.enabled = f.enabled;
    this.userRegisterId = f.userRegisterId;
    this.editorial = f.editorial;
    this.download = f.download;
    this.percent = f.percent;
    this.pid = f.pid;
    this.last_material_id = f.last_material_id;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.name_curso = f.name_curso;
  }

  /** A row of the book table, or a copy made from a writer's map. */
  static fromJson(map: JsonMap): Libro {
    return new Libro(libroFieldsFromJson(map));
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.description,
      this.descriptionInternal,
      this.img,
      this.imgBase64,
      this.imgSavePath,
      this.isbn,
      this.course_id,
      this.level_id,
      this.degreeId,
      this.period,
      this.dateExpiration,
      this.enabled,
      this.userRegisterId,
      this.editorial,
      this.download,
      this.percent,
      this.pid,
      this.last_material_id,
      this.created_at,
      this.updated_at,
      this.name_curso,
    ];
  }

  /** The book row (insert and update) and the map copies are made from; no course name. */
  toJson(): RowMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      descriptionInternal: this.descriptionInternal,
      img: this.img,
      imgBase64: this.imgBase64 ?? null,
      imgSavePath: this.imgSavePath ?? null,
      isbn: this.isbn,
      course_id: this.course_id,
      level_id: this.level_id,
      degreeId: this.degreeId,
      period: this.period,
      dateExpiration: this.dateExpiration,
      enabled: this.enabled,
      userRegisterId: this.userRegisterId,
      editorial: this.editorial,
      download: this.download,
      percent: this.percent,
      pid: this.pid,
      last_material_id: this.last_material_id,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
