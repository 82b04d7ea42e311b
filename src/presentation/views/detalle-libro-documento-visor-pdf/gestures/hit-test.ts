import type { Punto } from '../../../../core/utils/affine-matrix';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';

/** Whether `p` lies strictly inside the box around the line's points. */
export function dentroDeCaja(linea: DrawnLineResaltado, p: Punto): boolean {
  if (linea.path.length === 0) return false;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const q of linea.path) {
    if (q.x < minX) minX = q.x;
    if (q.x > maxX) maxX = q.x;
    if (q.y < minY) minY = q.y;
    if (q.y > maxY) maxY = q.y;
  }
  return minX < p.x && p.x < maxX && minY < p.y && p.y < maxY;
}

/** The first line of the list whose box holds `p`. */
export function trazoTocado(
  lineas: readonly DrawnLineResaltado[] | undefined,
  p: Punto,
): DrawnLineResaltado | undefined {
  return lineas?.find((linea) => dentroDeCaja(linea, p));
}
