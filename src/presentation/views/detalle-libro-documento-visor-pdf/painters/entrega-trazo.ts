import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { FuenteGrano } from './lienzo';
import { cajaLinea } from './repaint-rules';

/** The canvas calls the hand-over makes on the committed layer. */
export type LienzoDestino = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'setTransform' | 'save' | 'restore'
>;

/** The stroke in progress as its own layer offers it to the committed layer. */
export interface OfertaTrazo<F extends CanvasImageSource> {
  /** The layer holding the stroke's pixels and nothing else. */
  readonly lienzo: F & { readonly width: number; readonly height: number };
  /** Its size in logical pixels. */
  readonly ancho: number;
  readonly alto: number;
  /** The grain it paints with. */
  readonly grano: FuenteGrano;
  /**
   * Brings the layer up to the whole stroke and says whether it now shows exactly `linea`
   * painted on a clear layer.
   */
  retrata(linea: DrawnLineResaltado): boolean;
  /**
   * The stroke went onto the committed layer: the layer of the stroke in progress lets it go,
   * and no longer portrays it.
   */
  soltar(): void;
}

/** A box of device pixels, inside the canvas. */
export interface CajaPixeles {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The box of `linea` in device pixels of a canvas of `width` × `height` at `factor` device
 * pixels per logical pixel, whole pixels and one more around, cut to the canvas; undefined when
 * nothing of it falls inside.
 */
export function cajaEnPixeles(
  linea: DrawnLineResaltado,
  factor: number,
  width: number,
  height: number,
): CajaPixeles | undefined {
  const c = cajaLinea(linea);
  if (!c) return undefined;
  const x0 = Math.max(0, Math.floor(c.x * factor) - 1);
  const y0 = Math.max(0, Math.floor(c.y * factor) - 1);
  const x1 = Math.min(width, Math.ceil((c.x + c.w) * factor) + 1);
  const y1 = Math.min(height, Math.ceil((c.y + c.h) * factor) + 1);
  if (x1 <= x0 || y1 <= y0) return undefined;
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * The meeting point of the stroke in progress and the committed layer. When the finger lifts,
 * the stroke is already on the screen, drawn with the grain the committed layer would use, so
 * the committed layer takes those pixels (one copy of the stroke's box) instead of painting the
 * stroke again, which for a crayon is thousands of small rectangles. Only a layer of the same
 * backing size, the same logical size and the same grain, holding that very stroke and all of it, is copied;
 * otherwise the committed layer paints the stroke itself.
 */
export class EntregaTrazo<F extends CanvasImageSource = CanvasImageSource> {
  private _oferta: OfertaTrazo<F> | undefined;

  ofrecer(oferta: OfertaTrazo<F>): void {
    this._oferta = oferta;
  }

  /** The offering layer went away. */
  retirar(lienzo: F): void {
    if (this._oferta?.lienzo === lienzo) this._oferta = undefined;
  }

  /**
   * Copies `linea` from the stroke in progress onto `ctx`, a canvas of `width` × `height` device
   * pixels showing `ancho` × `alto` logical pixels whose strokes have the grain `grano`, and lets
   * the stroke in progress go. Returns
   * false, doing nothing, when the stroke in progress is not a faithful picture of `linea` there.
   */
  pasar(
    linea: DrawnLineResaltado,
    ctx: LienzoDestino,
    grano: FuenteGrano,
    width: number,
    height: number,
    ancho: number,
    alto: number,
  ): boolean {
    const o = this._oferta;
    if (!o || o.lienzo.width !== width || o.lienzo.height !== height) return false;
    if (o.ancho !== ancho || o.alto !== alto || width === 0 || ancho === 0) return false;
    if (o.grano !== grano) return false;
    if (!o.retrata(linea)) return false;
    const caja = cajaEnPixeles(linea, width / ancho, width, height);
    if (caja) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(o.lienzo, caja.x, caja.y, caja.w, caja.h, caja.x, caja.y, caja.w, caja.h);
      ctx.restore();
    }
    // The drawing layer stays offered for the next stroke; it holds this one no more.
    o.soltar();
    return true;
  }
}
