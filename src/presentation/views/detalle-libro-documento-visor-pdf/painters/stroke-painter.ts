import { argbToCss } from '../../../../core/utils/color';
import type {
  DrawnLineResaltado,
  PuntoLinea,
} from '../../../../domain/entities/drawn-line-resaltado';
import type { FuenteAleatoria, FuenteGrano, Lienzo2D } from './lienzo';

/** Stroke type codes, as stored with each stroke. */
export const TIPO_LAPIZ = '0';
export const TIPO_CRAYON = '1';
export const TIPO_LAPIZ_DOS = '2';

const ALFA_CRAYON = 77;
const ALFA_LAPIZ_DOS = 128;

function conAlfa(argb: number, alfa: number): number {
  return (alfa * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** The number of grain steps along a segment of length d for a grain width w. */
function pasos(d: number, w: number): number {
  // d and w are never negative, so rounding halves up is rounding them away from zero.
  return Math.round(d / (5 / w));
}

/**
 * Scatters `n` small rectangles from `a` towards `b`, each displaced by up to ±0.6·w. `tamano`
 * draws the rectangle's own width and height from the random source.
 */
function dispersar(
  ctx: Lienzo2D,
  a: PuntoLinea,
  b: PuntoLinea,
  n: number,
  w: number,
  aleatorio: FuenteAleatoria,
  tamano: () => readonly [number, number],
): void {
  for (let k = 0; k < n; k++) {
    const x = a.x + ((b.x - a.x) / n) * k + (aleatorio() - 0.5) * w * 1.2;
    const y = a.y + ((b.y - a.y) / n) * k + (aleatorio() - 0.5) * w * 1.2;
    const [ancho, alto] = tamano();
    ctx.fillRect(x, y, ancho, alto);
  }
}

/**
 * Paints segment `s` of a line, between its points s and s + 1. Pencil segments are straight
 * with rounded ends; crayon and second-pencil segments are clouds of small rectangles laid from
 * the later point back towards the earlier one, which gives them their grain. A segment depends
 * on its own two points only, so painting the segments one by one as a stroke grows gives the
 * same picture as painting the whole stroke at once.
 */
export function pintarSegmento(
  ctx: Lienzo2D,
  linea: DrawnLineResaltado,
  s: number,
  aleatorio: FuenteAleatoria,
): void {
  const p = linea.path[s];
  const q = linea.path[s + 1];
  if (!p || !q) return;
  switch (linea.type) {
    case TIPO_CRAYON: {
      // The width as a 32-bit paint holds it.
      const w = Math.fround(linea.width);
      const m = pasos(Math.hypot(p.x - q.x, p.y - q.y), w);
      ctx.fillStyle = argbToCss(conAlfa(linea.color, ALFA_CRAYON));
      const grano = () => [2 + 2 * aleatorio(), 1 + aleatorio()] as const;
      dispersar(ctx, q, p, 3 * m, w, aleatorio, grano);
      dispersar(ctx, q, p, 2 * m, w, aleatorio, grano);
      return;
    }
    case TIPO_LAPIZ_DOS: {
      const t = linea.width > 10 ? linea.width - 4 : linea.width;
      const m = pasos(Math.hypot(p.x - q.x, p.y - q.y), t);
      ctx.fillStyle = argbToCss(conAlfa(linea.color, ALFA_LAPIZ_DOS));
      dispersar(ctx, q, p, 3 * m, t, aleatorio, () => [1, 1]);
      return;
    }
    default:
      // A code the panel never gives draws its straight segments from the second on.
      if (linea.type !== TIPO_LAPIZ && s === 0) return;
      ctx.strokeStyle = argbToCss(linea.color);
      ctx.lineWidth = Math.fround(linea.width);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(p.x, p.y);
      ctx.lineTo(q.x, q.y);
      ctx.stroke();
  }
}

/**
 * Paints the segments of `linea` from segment `desde` on and returns how many segments the line
 * has, so the caller can carry on from there when the line grows.
 */
export function pintarLinea(
  ctx: Lienzo2D,
  linea: DrawnLineResaltado,
  grano: FuenteGrano,
  desde = 0,
): number {
  const segmentos = Math.max(0, linea.path.length - 1);
  for (let s = desde; s < segmentos; s++) pintarSegmento(ctx, linea, s, grano(linea, s));
  return segmentos;
}

/** Paints every line of the list in order; empty entries are skipped. */
export function pintarLineas(
  ctx: Lienzo2D,
  lineas: readonly (DrawnLineResaltado | null | undefined)[],
  grano: FuenteGrano,
): void {
  for (const linea of lineas) if (linea) pintarLinea(ctx, linea, grano);
}
