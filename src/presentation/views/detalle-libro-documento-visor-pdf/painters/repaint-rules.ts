import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';

/** What the committed-strokes layer was last painted from. */
export interface PintadoComprometido {
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  /** Largest axis scale of the zoom when the layer was built. */
  readonly escala: number;
}

/**
 * Whether the committed strokes must be painted again. The old picture is kept only for the very
 * same list object (the engine publishes a new list for every change that matters) on the same
 * page, unzoomed, with something in both lists. A zoom above 1 always repaints, so the strokes
 * are drawn again at the larger backing store instead of being stretched.
 */
export function debeRepintarComprometidos(
  anterior: PintadoComprometido | undefined,
  nuevo: PintadoComprometido,
): boolean {
  if (!anterior?.lineas || anterior.lineas.length === 0) return true;
  if (nuevo.escala > 1) return true;
  if (!nuevo.lineas || nuevo.lineas.length === 0) return true;
  if (anterior.lineas[0].page !== nuevo.lineas[0].page) return true;
  return nuevo.lineas !== anterior.lineas;
}
