/** Scale and offset of the content in its box (origin at the top left corner). */
export interface Transformacion {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

export interface Punto {
  readonly x: number;
  readonly y: number;
}

export interface Limites {
  readonly min: number;
  readonly max: number;
  /** The box the content fills at scale 1. */
  readonly ancho: number;
  readonly alto: number;
}

export const IDENTIDAD: Transformacion = { escala: 1, x: 0, y: 0 };

/** Keeps the scale within the limits and the scaled content over the whole box. */
export function ajustar(t: Transformacion, limites: Limites): Transformacion {
  const escala = Math.min(limites.max, Math.max(limites.min, t.escala));
  const minX = limites.ancho * (1 - escala);
  const minY = limites.alto * (1 - escala);
  return {
    escala,
    x: Math.min(0, Math.max(minX, t.x)),
    y: Math.min(0, Math.max(minY, t.y)),
  };
}

/** Moves the content with a one-finger drag. */
export function desplazar(t: Transformacion, dx: number, dy: number, limites: Limites) {
  return ajustar({ ...t, x: t.x + dx, y: t.y + dy }, limites);
}

/**
 * A two-finger step: the scale follows the change of distance between the fingers and the
 * content point under their midpoint stays under it (then the limits apply).
 */
export function pellizcar(
  t: Transformacion,
  antes: readonly [Punto, Punto],
  ahora: readonly [Punto, Punto],
  limites: Limites,
): Transformacion {
  const distancia = ([a, b]: readonly [Punto, Punto]) => Math.hypot(a.x - b.x, a.y - b.y);
  const medio = ([a, b]: readonly [Punto, Punto]): Punto => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  const d0 = distancia(antes);
  if (d0 === 0) return t;
  const escala = Math.min(limites.max, Math.max(limites.min, (t.escala * distancia(ahora)) / d0));
  const m0 = medio(antes);
  const m1 = medio(ahora);
  const contenido = { x: (m0.x - t.x) / t.escala, y: (m0.y - t.y) / t.escala };
  return ajustar(
    { escala, x: m1.x - contenido.x * escala, y: m1.y - contenido.y * escala },
    limites,
  );
}
