import { tamanoLienzo } from '../painters/canvas-size';

/**
 * Gives `canvas` the backing store for `ancho` × `alto` logical pixels at this screen's pixel
 * ratio (times `escala`), and its context drawing in logical pixels. Resizing clears the
 * canvas; `redimensionado` says whether that happened. `factor`: device pixels per logical pixel.
 */
export function prepararLienzo(
  canvas: HTMLCanvasElement,
  ancho: number,
  alto: number,
  escala = 1,
): { ctx: CanvasRenderingContext2D; redimensionado: boolean; factor: number } | undefined {
  const tamano = tamanoLienzo(ancho, alto, window.devicePixelRatio || 1, escala);
  const redimensionado = canvas.width !== tamano.width || canvas.height !== tamano.height;
  if (redimensionado) {
    canvas.width = tamano.width;
    canvas.height = tamano.height;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.setTransform(tamano.factor, 0, 0, tamano.factor, 0, 0);
  return { ctx, redimensionado, factor: tamano.factor };
}

export const estiloCapa = (ancho: number, alto: number) =>
  ({ position: 'absolute', left: 0, top: 0, width: ancho, height: alto }) as const;
