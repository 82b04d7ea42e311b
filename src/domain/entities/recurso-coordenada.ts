import type { Equatable } from '../../core/equality';

/** Fields of a resource hot-spot, in declaration order. */
export interface RecursoCoordenadaFields {
  readonly id: number;
  /** The unit material placed here (`id` of a `LibroRecurso`). */
  readonly resource_id: number;
  /** Resource type code: 1 image, 2 video, 3 audio, 4 link, 5 document, 6 PDF, 7 web page. */
  readonly type: number;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Asset path of the icon image; may be empty. */
  readonly image: string;
  readonly x: number;
  readonly x_percent: number;
  readonly y: number;
  readonly y_percent: number;
  /** Counted from 1. */
  readonly page: number;
  readonly unidad_contenido_id: number;
  /** Rows only. */
  readonly libro_id?: number;
  readonly user_register: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly name: string;
  readonly icon_visible: number;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * One of the unit's materials placed on a page as an icon that opens it. Hot-spots only come
 * from the server (and are stored with downloaded books), so they have no row key or sync flag.
 */
export class RecursoCoordenada implements Equatable, RecursoCoordenadaFields {
  readonly id: number;
  readonly resource_id: number;
  readonly type: number;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly image: string;
  readonly x: number;
  readonly x_percent: number;
  readonly y: number;
  readonly y_percent: number;
  readonly page: number;
  readonly unidad_contenido_id: number;
  readonly libro_id?: number;
  readonly user_register: number;
  readonly author_id: number;
  readonly enabled: number;
  readonly name: string;
  readonly icon_visible: number;
  readonly created_at: string;
  readonly updated_at: string;

  constructor(f: RecursoCoordenadaFields) {
    this.id = f.id;
    this.resource_id = f.resource_id;
    this.type = f.type;
    this.url = f.url;
    this.width = f.width;
    this.height = f.height;
    this.image = f.image;
    this.x = f.x;
    this.x_percent = f.x_percent;
    this.y = f.y;
    this.y_percent = f.y_percent;
    this.page = f.page;
    this.unidad_contenido_id = f.unidad_contenido_id;
    this.libro_id = f.libro_id;
    this.user_register = f.user_register;
    this.author_id = f.author_id;
    this.enabled = f.enabled;
    this.name = f.name;
    this.icon_visible = f.icon_visible;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.resource_id,
      this.type,
      this.url,
      this.width,
      this.height,
      this.image,
      this.x,
      this.x_percent,
      this.y,
      this.y_percent,
      this.page,
      this.unidad_contenido_id,
      this.libro_id,
      this.user_register,
      this.author_id,
      this.enabled,
      this.name,
      this.icon_visible,
      this.created_at,
      this.updated_at,
    ];
  }
}
