import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { FuenteGrano, Lienzo2D } from './lienzo';
import { mismosPuntos } from './repaint-rules';
import { pintarLinea } from './stroke-painter';

/** The stroke in progress as one animation frame sees it. */
export interface CuadroTrazo {
  readonly trazo: DrawnLineResaltado | undefined;
  /** Changes when the stroke is replaced or forgotten, not when it grows. */
  readonly generacion: number;
  /** False while the stroke belongs to another page than the one shown. */
  readonly visible: boolean;
}

/**
 * Paints the stroke in progress frame by frame: each frame adds only the segments that arrived
 * since the last one, so the cost of a frame does not grow with the stroke. A replaced, forgotten
 * or hidden stroke clears the layer first.
 */
export class PintorTrazoEnCurso {
  private _clave: number | undefined;
  private _segmentos = 0;
  /**
   * The record of the stroke as painted. `_infiel`: the layer is no faithful picture of it (the
   * settings changed under the finger, or the stroke was handed over and cleared away).
   */
  private _linea: DrawnLineResaltado | undefined;
  private _infiel = false;

  constructor(private readonly grano: FuenteGrano) {}

  /** The next frame paints from scratch (the canvas was resized or cleared). */
  invalidar(): void {
    this._clave = undefined;
  }

  /**
   * Paints the segments of the stroke shown that arrived after the last frame, so the layer holds
   * the whole stroke now (it is being handed over before its next frame).
   */
  completar(ctx: Lienzo2D): void {
    if (this._clave === undefined || this._clave === -1 || !this._linea) return;
    this._segmentos = pintarLinea(ctx, this._linea, this.grano, this._segmentos);
  }

  /**
   * The stroke moved onto the committed layer: clears this one. The same stroke is not painted
   * here again, even while it stays the stroke shown.
   */
  entregar(ctx: Lienzo2D, ancho: number, alto: number): void {
    ctx.clearRect(0, 0, ancho, alto);
    this._infiel = true;
  }

  /**
   * Whether the layer holds exactly the picture that painting `linea` on a clear layer gives:
   * every segment of it, all painted with its colour, width and pen. A stroke whose settings
   * changed under the finger was painted partly in the old ones, so it does not count.
   */
  retrata(linea: DrawnLineResaltado): boolean {
    const l = this._linea;
    return (
      this._clave !== undefined &&
      this._clave !== -1 &&
      !this._infiel &&
      l !== undefined &&
      l.color === linea.color &&
      l.width === linea.width &&
      l.type === linea.type &&
      l.page === linea.page &&
      this._segmentos === Math.max(0, linea.path.length - 1) &&
      this._segmentos === Math.max(0, l.path.length - 1) &&
      mismosPuntos(l.path, linea.path)
    );
  }

  /**
   * One frame on a layer of `ancho` × `alto` logical pixels. Returns whether anything was drawn
   * or cleared.
   */
  cuadro(ctx: Lienzo2D, cuadro: CuadroTrazo, ancho: number, alto: number): boolean {
    const clave = cuadro.visible && cuadro.trazo ? cuadro.generacion : -1;
    let cambio = false;
    if (clave !== this._clave) {
      ctx.clearRect(0, 0, ancho, alto);
      this._clave = clave;
      this._segmentos = 0;
      this._linea = undefined;
      this._infiel = false;
      cambio = true;
    }
    if (clave === -1 || !cuadro.trazo) return cambio;
    const t = cuadro.trazo;
    const l = this._linea;
    if (l && (l.color !== t.color || l.width !== t.width || l.type !== t.type)) {
      this._infiel = true;
    }
    this._linea = t;
    const antes = this._segmentos;
    this._segmentos = pintarLinea(ctx, cuadro.trazo, this.grano, antes);
    return cambio || this._segmentos > antes;
  }
}
