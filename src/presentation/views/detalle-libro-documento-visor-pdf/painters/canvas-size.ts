/** Above this many pixels a canvas costs more memory than a phone can spare. */
export const MAX_PIXELES_LIENZO = 16_000_000;

export interface TamanoLienzo {
  /** Backing-store size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel, for the context's transform. */
  readonly factor: number;
}

/**
 * The backing store of a canvas shown `cssWidth` × `cssHeight` logical pixels: at the device
 * pixel ratio, times the zoom scale when zoomed in so the picture stays sharp, and lowered to
 * keep under `maxPixeles`.
 */
export function tamanoLienzo(
  cssWidth: number,
  cssHeight: number,
  dpr: number,
  escala = 1,
  maxPixeles = MAX_PIXELES_LIENZO,
): TamanoLienzo {
  const area = Math.max(0, cssWidth) * Math.max(0, cssHeight);
  let factor = Math.max(dpr, 0) * Math.max(1, escala);
  if (area > 0 && area * factor * factor > maxPixeles) factor = Math.sqrt(maxPixeles / area);
  return {
    width: Math.max(0, Math.floor(cssWidth * factor)),
    height: Math.max(0, Math.floor(cssHeight * factor)),
    factor,
  };
}
