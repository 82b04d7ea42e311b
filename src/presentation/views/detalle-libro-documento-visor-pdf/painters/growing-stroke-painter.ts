import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { FuenteGrano, Lienzo2D } from './lienzo';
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

  constructor(private readonly grano: FuenteGrano) {}

  /** The next frame paints from scratch (the canvas was resized or cleared). */
  invalidar(): void {
    this._clave = undefined;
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
      cambio = true;
    }
    if (clave === -1 || !cuadro.trazo) return cambio;
    const antes = this._segmentos;
    this._segmentos = pintarLinea(ctx, cuadro.trazo, this.grano, antes);
    return cambio || this._segmentos > antes;
  }
}
