/** A point on the displayed page, in logical pixels of the page area. */
export interface PuntoLinea {
  readonly x: number;
  readonly y: number;
}

/**
 * One drawn line of a page, as the painters draw it. A plain record: it has no value equality,
 * so every rebuilt line repaints.
 */
export class DrawnLineResaltado {
  constructor(
    /** The stroke's server key; -1 while the line is being drawn and not yet saved. */
    readonly id: number,
    /** Points in drawing order. */
    readonly path: readonly PuntoLinea[],
    /** 32-bit colour: alpha, red, green, blue. */
    readonly color: number,
    readonly width: number,
    /** Pen kind code, as the stroke's `type`. */
    readonly type: string,
    /** Counted from 1. */
    readonly page?: number,
  ) {}
}
