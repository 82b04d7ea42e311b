import { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';

/** A line as it crosses to the painting worker: the fields the painters read. */
export interface LineaPlana {
  readonly path: readonly { readonly x: number; readonly y: number }[];
  readonly color: number;
  readonly width: number;
  readonly type: string;
  readonly page?: number;
}

/** A page's committed layer to paint off the screen's thread. */
export interface PeticionPintura {
  readonly numero: number;
  /** Backing store in device pixels, and device pixels per logical pixel. */
  readonly width: number;
  readonly height: number;
  readonly factor: number;
  readonly lineas: readonly LineaPlana[];
}

export type RespuestaPintura =
  | { readonly numero: number; readonly imagen: ImageBitmap }
  | { readonly numero: number; readonly fallo: string };

export const aPlana = (l: DrawnLineResaltado): LineaPlana => ({
  path: l.path.map(({ x, y }) => ({ x, y })),
  color: l.color,
  width: l.width,
  type: l.type,
  page: l.page,
});

export const dePlana = (l: LineaPlana): DrawnLineResaltado =>
  new DrawnLineResaltado(-1, l.path, l.color, l.width, l.type, l.page);
