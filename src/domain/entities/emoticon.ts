import type { Equatable } from '../../core/equality';
import type { RowMap } from '../../core/json-read';

/** Fields of a sticker or geometric shape, in declaration order. */
export interface EmoticonFields {
  /** Row key of the sticker table; absent in stickers read from the server. */
  readonly idDB?: number;
  readonly id: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly user_register: number;
  /** Asset path of the image, used unchanged to load it. */
  readonly image: string;
  /** Counted from 1. */
  readonly page: number;
  readonly unidad_contenido_id: number;
  /** Rows only. */
  readonly libro_id?: number;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly x_percent: number;
  readonly y: number;
  readonly y_percent: number;
  readonly created_at: string;
  readonly updated_at: string;
  /** "X" once the server holds it, "" while pending; absent in stickers read from the server. */
  readonly sincronizado?: string;
}

/** A sticker or a geometric shape placed on a page. */
export class Emoticon implements Equatable, EmoticonFields {
  readonly idDB?: number;
  readonly id: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly user_register: number;
  readonly image: string;
  readonly page: number;
  readonly unidad_contenido_id: number;
  readonly libro_id?: number;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly x_percent: number;
  readonly y: number;
  readonly y_percent: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly sincronizado?: string;

  constructor(f: EmoticonFields) {
    this.idDB = f.idDB;
    this.id = f.id;
    this.author_id = f.author_id;
    this.enabled = f.enabled;
    this.user_register = f.user_register;
    this.image = f.image;
    this.page = f.page;
    this.unidad_contenido_id = f.unidad_contenido_id;
    this.libro_id = f.libro_id;
    this.width = f.width;
    this.height = f.height;
    this.x = f.x;
    this.x_percent = f.x_percent;
    this.y = f.y;
    this.y_percent = f.y_percent;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.sincronizado = f.sincronizado;
  }

  get props(): readonly unknown[] {
    return [
      this.idDB,
      this.id,
      this.author_id,
      this.enabled,
      this.user_register,
      this.image,
      this.page,
      this.unidad_contenido_id,
      this.libro_id,
      this.width,
      this.height,
      this.x,
      this.x_percent,
      this.y,
      this.y_percent,
      this.created_at,
      this.updated_at,
      this.sincronizado,
    ];
  }

  /** Row of the sticker table to update, every column included. */
  toJsonDb(): RowMap {
    return {
      idDB: this.idDB ?? null,
      id: this.id,
      author_id: this.author_id,
      enabled: this.enabled,
      user_register: this.user_register,
      image: this.image,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      libro_id: this.libro_id ?? null,
      width: this.width,
      height: this.height,
      x: this.x,
      x_percent: this.x_percent,
      y: this.y,
      y_percent: this.y_percent,
      created_at: this.created_at,
      updated_at: this.updated_at,
      sincronizado: this.sincronizado ?? null,
    };
  }
}
