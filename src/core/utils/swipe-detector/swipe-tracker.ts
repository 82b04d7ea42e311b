import type { Puntero } from '../puntero';

/** The least horizontal distance (logical pixels) and speed (logical pixels per second). */
export class SwipeConfiguration {
  constructor(
    readonly horizontalSwipeMinDisplacement: number,
    readonly horizontalSwipeMinVelocity: number,
  ) {}
}

export type DireccionSwipe = 'izquierda' | 'derecha';

/** Only the movement of the last moments counts towards the final speed. */
const VENTANA_VELOCIDAD_MS = 100;
/** Floating-point slack, so a speed or distance that equals its threshold passes. */
const HOLGURA = 1e-9;
/** How far a finger goes, in logical pixels, before its drag counts as horizontal or not. */
export const HOLGURA_ARRASTRE = 18;

/**
 * Recognises a horizontal swipe from one finger's reports: when the finger lifts, the distance d
 * between where the drag started and its latest position, and the final horizontal speed v
 * (negative towards the left), must reach the configured least values; then a swipe towards
 * the left is a left swipe, anything else a right swipe. A second finger, or a drag that
 * another gesture took (`descartar`), makes no swipe.
 */
export class SwipeTracker {
  private _id: number | undefined;
  private _inicioX = 0;
  private _inicioY = 0;
  /** Decided once per drag, when the finger first leaves the slack around where it came down. */
  private _horizontal: boolean | undefined;
  private _muestras: { x: number; t: number }[] = [];
  private _descartado = false;

  constructor(private readonly config: SwipeConfiguration) {}

  down(p: Puntero): void {
    if (this._id !== undefined) {
      // A second finger makes it a pinch, not a swipe.
      this._descartado = true;
      return;
    }
    this._id = p.id;
    this._inicioX = p.x;
    this._inicioY = p.y;
    this._horizontal = undefined;
    this._muestras = [{ x: p.x, t: p.t }];
    this._descartado = false;
  }

  move(p: Puntero): void {
    if (p.id !== this._id) return;
    this._muestras.push({ x: p.x, t: p.t });
    if (this._horizontal === undefined) {
      const dx = Math.abs(p.x - this._inicioX);
      const dy = Math.abs(p.y - this._inicioY);
      if (Math.hypot(dx, dy) >= HOLGURA_ARRASTRE) this._horizontal = dx > dy;
    }
  }

  /**
   * One finger, still a candidate swipe, whose drag left the slack more sideways than up or
   * down (a drag that left it upwards or downwards stays a pan, whatever it does later).
   */
  get arrastreHorizontal(): boolean {
    return this._id !== undefined && !this._descartado && this._horizontal === true;
  }

  /** The drag belongs to another gesture (the page was panned). */
  descartar(): void {
    if (this._id !== undefined) this._descartado = true;
  }

  up(p: Puntero): DireccionSwipe | undefined {
    if (p.id !== this._id) return undefined;
    this._muestras.push({ x: p.x, t: p.t });
    const { _descartado: descartado, _muestras: muestras, _inicioX: inicioX } = this;
    this.cancel();
    if (descartado) return undefined;
    const d = Math.abs(p.x - inicioX);
    const v = velocidadFinal(muestras);
    if (d + HOLGURA < this.config.horizontalSwipeMinDisplacement) return undefined;
    if (Math.abs(v) + HOLGURA < this.config.horizontalSwipeMinVelocity) return undefined;
    return v < 0 ? 'izquierda' : 'derecha';
  }

  cancel(): void {
    this._id = undefined;
    this._horizontal = undefined;
    this._muestras = [];
    this._descartado = false;
  }
}

/**
 * Horizontal speed in logical pixels per second: the least-squares slope of x over time across
 * the samples of the last moments. A finger that rested before lifting has no speed.
 */
export function velocidadFinal(muestras: readonly { x: number; t: number }[]): number {
  if (muestras.length === 0) return 0;
  const fin = muestras[muestras.length - 1].t;
  const recientes = muestras.filter((m) => fin - m.t <= VENTANA_VELOCIDAD_MS);
  if (recientes.length < 2) return 0;
  const n = recientes.length;
  const mt = recientes.reduce((s, m) => s + m.t, 0) / n;
  const mx = recientes.reduce((s, m) => s + m.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const m of recientes) {
    num += (m.t - mt) * (m.x - mx);
    den += (m.t - mt) * (m.t - mt);
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
