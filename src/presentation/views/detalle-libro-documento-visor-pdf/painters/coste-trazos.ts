import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { TIPO_CRAYON, TIPO_LAPIZ_DOS } from './stroke-painter';

/** What one straight pencil segment costs, in crayon grains. */
const COSTE_SEGMENTO_LAPIZ = 4;

/**
 * Roughly how many small rectangles painting `lineas` lays: a crayon or second-pencil segment
 * scatters one per grain step, a pencil segment costs about a few. The screen's cost of painting
 * a page grows with it, whatever the number of strokes.
 */
export function costeLineas(lineas: readonly DrawnLineResaltado[]): number {
  let total = 0;
  for (const linea of lineas) {
    const granos = linea.type === TIPO_CRAYON ? 5 : linea.type === TIPO_LAPIZ_DOS ? 3 : 0;
    const w = linea.type === TIPO_LAPIZ_DOS && linea.width > 10 ? linea.width - 4 : linea.width;
    for (let s = 1; s < linea.path.length; s++) {
      if (granos === 0) {
        total += COSTE_SEGMENTO_LAPIZ;
        continue;
      }
      const p = linea.path[s - 1];
      const q = linea.path[s];
      total += granos * Math.round((Math.hypot(p.x - q.x, p.y - q.y) * w) / 5);
    }
  }
  return total;
}
