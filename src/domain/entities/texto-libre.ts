import type { Equatable } from '../../core/equality';
import type { RowMap } from '../../core/json-read';

/** Fields of a free text, in declaration order (positions x, y, then their percents). */
export interface TextoLibreFields {
  /** Row key of the free-text table; absent in texts read from the server. */
  readonly idDB?: number;
  readonly id: number;
  /** Text colour. */
  readonly fillStyle: string;
  /** Weight, size and family, as in "700 24px Arial". */
  readonly font: string;
  readonly value: string;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly x_percent: number;
  readonly y_percent: number;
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
  /** "X" once the server holds it, "" while pending; absent in texts read from the server. */
  readonly sincronizado?: string;
}

/** A free text written on a page. */
export class TextoLibre implements Equatable, TextoLibreFields {
  readonly idDB?: number;
  readonly id: number;
  readonly fillStyle: string;
  readonly font: string;
  readonly value: string;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly x_percent: number;
  readonly y_percent: number;
  readonly page: number;
  readonly unidad_contenido_id: number;
  readonly libro_id?: number;
  readonly user_register: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly sincronizado?: string;

  constructor(f: TextoLibreFields) {
    this.idDB = f.idDB;
    this.id = f.id;
    this.fillStyle = f.fillStyle;
    this.font = f.font;
    this.value = f.value;
    this.width = f.width;
    this.height = f.height;
    this.x = f.x;
    this.y = f.y;
    this.x_percent = f.x_percent;
    this.y_percent = f.y_percent;
    this.page = f.page;
    this.unidad_contenido_id = f.unidad_contenido_id;
    this.libro_id = f.libro_id;
    this.user_register = f.user_register;
    this.author_id = f.author_id;
    this.enabled = f.enabled;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.sincronizado = f.sincronizado;
  }

  get props(): readonly unknown[] {
    return [
      this.idDB,
      this.id,
      this.fillStyle,
      this.font,
      this.value,
      this.width,
      this.height,
      this.x,
      this.y,
      this.x_percent,
      this.y_percent,
      this.page,
      this.unidad_contenido_id,
      this.libro_id,
      this.user_register,
      this.author_id,
      this.enabled,
      this.created_at,
      this.updated_at,
      this.sincronizado,
    ];
  }

  /** Row of the free-text table to update, every column included. */
  toJsonDb(): RowMap {
    return {
      idDB: this.idDB ?? null,
      id: this.id,
      fillStyle: this.fillStyle,
      font: this.font,
      value: this.value,
      width: this.width,
      height: this.height,
      x: this.x,
      y: this.y,
      x_percent: this.x_percent,
      y_percent: this.y_percent,
      page: this.page,
      unidad_contenido_id: this.unidad_contenido_id,
      libro_id: this.libro_id ?? null,
      user_register: this.user_register,
      author_id: this.author_id,
      enabled: this.enabled,
      created_at: this.created_at,
      updated_at: this.updated_at,
      sincronizado: this.sincronizado ?? null,
    };
  }
}
