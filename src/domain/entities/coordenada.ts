import type { Equatable } from '../../core/equality';

/** Fields of a stroke point, in declaration order. */
export interface CoordenadaFields {
  /** Row key of the point table; absent in points read from the server. */
  readonly idDB?: number;
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Percent (0 to 100) of the displayed page's width. */
  readonly x_percent: number;
  /** Percent of the displayed page's height. */
  readonly y_percent: number;
  /** Rows only. */
  readonly libro_id?: number;
  /** `idDB` of the stroke's header row; rows only. */
  readonly anotacion_line_idDB?: number;
  readonly anotacion_line_id: number;
  readonly user_register: number;
  readonly created_at: string;
  readonly updated_at: string;
  /** "X" once the server holds it, "" while pending; absent in points read from the server. */
  readonly sincronizado?: string;
}

/** One point of a free-hand stroke. */
export class Coordenada implements Equatable, CoordenadaFields {
  readonly idDB?: number;
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly x_percent: number;
  readonly y_percent: number;
  readonly libro_id?: number;
  readonly anotacion_line_idDB?: number;
  readonly anotacion_line_id: number;
  readonly user_register: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly sincronizado?: string;

  constructor(f: CoordenadaFields) {
    this.idDB = f.idDB;
    this.id = f.id;
    this.x = f.x;
    this.y = f.y;
    this.x_percent = f.x_percent;
    this.y_percent = f.y_percent;
    this.libro_id = f.libro_id;
    this.anotacion_line_idDB = f.anotacion_line_idDB;
    this.anotacion_line_id = f.anotacion_line_id;
    this.user_register = f.user_register;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
    this.sincronizado = f.sincronizado;
  }

  get props(): readonly unknown[] {
    return [
      this.idDB,
      this.id,
      this.x,
      this.y,
      this.x_percent,
      this.y_percent,
      this.libro_id,
      this.anotacion_line_idDB,
      this.anotacion_line_id,
      this.user_register,
      this.created_at,
      this.updated_at,
      this.sincronizado,
    ];
  }
}
