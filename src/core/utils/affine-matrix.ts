/** A point or a vector in logical pixels. */
export interface Punto {
  readonly x: number;
  readonly y: number;
}

/**
 * A 2D affine map, x' = a·x + c·y + e and y' = b·x + d·y + f: the six numbers in the order CSS
 * `matrix()` takes them. The pan-and-zoom view never rotates or shears, but the helpers stay
 * general so a composed map is always exact.
 */
export interface MatrizAfin {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTIDAD: MatrizAfin = Object.freeze({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });

/** `m` after `n`: the map that applies `n` first, then `m`. */
export function componer(m: MatrizAfin, n: MatrizAfin): MatrizAfin {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export function traslacion(x: number, y: number): MatrizAfin {
  return { a: 1, b: 0, c: 0, d: 1, e: x, f: y };
}

export function escalado(s: number): MatrizAfin {
  return { a: s, b: 0, c: 0, d: s, e: 0, f: 0 };
}

export function aplicar(m: MatrizAfin, p: Punto): Punto {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** The inverse map; a map that flattens the plane has none and throws. */
export function invertir(m: MatrizAfin): MatrizAfin {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0 || !Number.isFinite(det))
    throw new RangeError('La transformación no es invertible');
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

/**
 * The largest scale factor along an axis: the length of the longer of the two column vectors.
 * The depth axis of a flat map keeps its unit length, which never wins inside the view's
 * 1.0–4.0 range.
 */
export function escalaMaximaEje(m: MatrizAfin): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/** The value of a CSS `transform` that shows `m` (with the element's origin at its top-left). */
export function matrizCss(m: MatrizAfin): string {
  return `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`;
}
