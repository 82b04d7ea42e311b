import type { Puntero } from '../../src/core/utils/puntero';

/**
 * Sends pointer reports to a gesture object, with a clock that advances `paso` milliseconds
 * per report, and keeps what each call returned.
 */
export class PointerHarness {
  t = 0;
  constructor(private readonly paso = 16) {}

  puntero(id: number, x: number, y: number): Puntero {
    this.t += this.paso;
    return { id, x, y, t: this.t };
  }

  /** One finger: down at the first point, a move to each further point, up at the last one. */
  arrastre<R>(
    receptor: { down(p: Puntero): unknown; move(p: Puntero): unknown; up(p: Puntero): R },
    puntos: readonly (readonly [number, number])[],
    id = 1,
  ): R {
    const [x0, y0] = puntos[0];
    receptor.down(this.puntero(id, x0, y0));
    for (const [x, y] of puntos.slice(1)) receptor.move(this.puntero(id, x, y));
    const [xn, yn] = puntos[puntos.length - 1];
    return receptor.up(this.puntero(id, xn, yn));
  }
}
