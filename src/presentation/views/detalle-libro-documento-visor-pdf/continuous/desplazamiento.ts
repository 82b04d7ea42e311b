/**
 * A CSS-style cubic Bézier timing curve through (0, 0) and (1, 1) with control points
 * (x1, y1) and (x2, y2): the share of the way done at a share `t` of the time.
 */
export function curvaBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const eje = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1]: find the s whose x is t by halving.
    let bajo = 0;
    let alto = 1;
    for (let i = 0; i < 40; i++) {
      const medio = (bajo + alto) / 2;
      if (eje(x1, x2, medio) < t) bajo = medio;
      else alto = medio;
    }
    return eje(y1, y2, (bajo + alto) / 2);
  };
}

/** Fast, almost linear at first, then a long slow approach. */
export const CURVA_SALTO = curvaBezier(0.18, 1.0, 0.04, 1.0);
export const DURACION_SALTO_MS = 3000;

/** Top offsets of items of the given heights, one after the other, `hueco` apart. */
export function desplazamientos(alturas: readonly number[], hueco = 0): number[] {
  const tops: number[] = [];
  let y = 0;
  for (const h of alturas) {
    tops.push(y);
    y += h + hueco;
  }
  return tops;
}

/** The first and last item (0-based) that a window from `arriba`, `alto` tall, shows. */
export function itemsEnVista(
  tops: readonly number[],
  alturas: readonly number[],
  arriba: number,
  alto: number,
): { primera: number; ultima: number } | undefined {
  let primera = -1;
  let ultima = -1;
  for (let i = 0; i < tops.length; i++) {
    if (tops[i] + alturas[i] > arriba && tops[i] < arriba + alto) {
      if (primera < 0) primera = i;
      ultima = i;
    }
  }
  return primera < 0 ? undefined : { primera, ultima };
}
