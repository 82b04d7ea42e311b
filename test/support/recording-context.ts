/*
 * Stands in for a canvas 2D context so that tests can check what was drawn without any pixels.
 * Path and rectangle calls only build up private state, while strokes, fills, clears, clips and
 * restores each append an entry to one ordered list. Tests read that list whole, to check order,
 * or through getters that filter it by operation. A cyclic number source for repeatable randomness
 * sits beside it.
 */
import type { Lienzo2D } from '../../src/presentation/views/detalle-libro-documento-visor-pdf/painters/lienzo';

/** One drawing call as the recording context saw it, with the styles in force at that moment. */
export type Dibujo =
  | {
      readonly op: 'fillRect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly fillStyle: string;
    }
  | {
      readonly op: 'stroke';
      readonly path: readonly (readonly [number, number])[];
      readonly strokeStyle: string;
      readonly lineWidth: number;
      readonly lineCap: CanvasLineCap;
    }
  | {
      readonly op: 'clearRect' | 'clip';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
    }
  | { readonly op: 'restore' };

/** A 2D context that draws nothing and remembers every call the painters make. */
export class RecordingContext implements Lienzo2D {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly dibujos: Dibujo[] = [];
  private _path: [number, number][] = [];
  private _rect: [number, number, number, number] = [0, 0, 0, 0];

  beginPath(): void {
    this._path = [];
  }
  moveTo(x: number, y: number): void {
    this._path.push([x, y]);
  }
  lineTo(x: number, y: number): void {
    this._path.push([x, y]);
  }
  stroke(): void {
    // The path is copied and the styles are read now, so later lineTo calls or style changes leave
    // this entry as it was.
    this.dibujos.push({
      op: 'stroke',
      path: [...this._path],
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
    });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.dibujos.push({ op: 'fillRect', x, y, w, h, fillStyle: String(this.fillStyle) });
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.dibujos.push({ op: 'clearRect', x, y, w, h });
  }
  setTransform(): void {}
  save(): void {}
  restore(): void {
    this.dibujos.push({ op: 'restore' });
  }
  rect(x: number, y: number, w: number, h: number): void {
    // Only the latest rectangle is kept, apart from the path, so clip reports it and stroke does
    // not include it.
    this._rect = [x, y, w, h];
  }
  clip(): void {
    const [x, y, w, h] = this._rect;
    this.dibujos.push({ op: 'clip', x, y, w, h });
  }

  get rectangulos(): Extract<Dibujo, { op: 'fillRect' }>[] {
    return this.dibujos.filter((d) => d.op === 'fillRect');
  }
  get trazos(): Extract<Dibujo, { op: 'stroke' }>[] {
    return this.dibujos.filter((d) => d.op === 'stroke');
  }
}

/** A random source that hands out `values` in turn, over and over. */
export function secuencia(...values: number[]): () => number {
  let i = 0;
  // secuencia(0.2, 0.7) gives 0.2, 0.7, 0.2 and so on, because the remainder wraps the growing
  // index. With no values the remainder is NaN and the result is undefined.
  return () => values[i++ % values.length];
}
