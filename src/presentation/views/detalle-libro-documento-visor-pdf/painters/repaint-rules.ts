import type {
  DrawnLineResaltado,
  PuntoLinea,
} from '../../../../domain/entities/drawn-line-resaltado';
import type { Lienzo2D } from './lienzo';
import { TIPO_CRAYON, TIPO_LAPIZ_DOS } from './stroke-painter';

/** A rectangle of the page area, in logical pixels. */
export interface Caja {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * What the committed layer must do for a new list of the page's lines, given the list it shows:
 * - `nada`: the same picture;
 * - `agregar`: the old lines are still there, in order, and `lineas` came after them: paint
 *   those over the picture (a new stroke costs itself, not the page);
 * - `zona`: lines were taken away, recoloured or changed inside `caja`: clear it and paint again
 *   the new list's lines that reach into it (`lineas`, in their order);
 * - `todo`: another page, or a layer never painted: clear and paint every line.
 */
export type PlanComprometidos =
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'agregar'; readonly lineas: readonly DrawnLineResaltado[] }
  | { readonly tipo: 'zona'; readonly caja: Caja; readonly lineas: readonly DrawnLineResaltado[] }
  | { readonly tipo: 'todo' };

export const mismosPuntos = (a: readonly PuntoLinea[], b: readonly PuntoLinea[]): boolean => {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].x !== b[i].x || a[i].y !== b[i].y) return false;
  return true;
};

/**
 * Whether two lines paint the same pixels. The server key is left out: a stroke that the server
 * accepted (its key set) looks just as it did.
 */
export function mismaLinea(a: DrawnLineResaltado, b: DrawnLineResaltado): boolean {
  return (
    a === b ||
    (a.color === b.color &&
      a.width === b.width &&
      a.type === b.type &&
      a.page === b.page &&
      mismosPuntos(a.path, b.path))
  );
}

export function mismasLineas(
  a: readonly DrawnLineResaltado[],
  b: readonly DrawnLineResaltado[],
): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((linea, i) => mismaLinea(linea, b[i]));
}

/** How far a line's paint reaches beyond its points: the crayon's scatter and grain size. */
function margen(linea: DrawnLineResaltado): number {
  if (linea.type === TIPO_CRAYON) return linea.width * 0.6 + 4;
  if (linea.type === TIPO_LAPIZ_DOS) return linea.width * 0.6 + 1;
  return linea.width / 2 + 1;
}

/** The box a line paints into. */
export function cajaLinea(linea: DrawnLineResaltado): Caja | undefined {
  if (linea.path.length === 0) return undefined;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of linea.path) {
    if (p.x < x0) x0 = p.x;
    if (p.y < y0) y0 = p.y;
    if (p.x > x1) x1 = p.x;
    if (p.y > y1) y1 = p.y;
  }
  const m = margen(linea);
  return { x: x0 - m, y: y0 - m, w: x1 - x0 + 2 * m, h: y1 - y0 + 2 * m };
}

function unir(a: Caja | undefined, b: Caja | undefined): Caja | undefined {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

const tocan = (a: Caja, b: Caja): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const paginaDe = (lineas: readonly DrawnLineResaltado[] | undefined) => lineas?.[0]?.page;

/**
 * The box grown to whole device pixels (and one more), so that clearing it leaves no
 * half-cleared pixel at its edge.
 */
function enPixeles(caja: Caja, factor: number): Caja {
  const x = (Math.floor(caja.x * factor) - 1) / factor;
  const y = (Math.floor(caja.y * factor) - 1) / factor;
  const x1 = (Math.ceil((caja.x + caja.w) * factor) + 1) / factor;
  const y1 = (Math.ceil((caja.y + caja.h) * factor) + 1) / factor;
  return { x, y, w: x1 - x, h: y1 - y };
}

/**
 * The committed layer's work for `nuevas` when it shows `anteriores` (undefined: never painted),
 * on a layer of `factor` device pixels per logical pixel.
 * Lines are compared by what they paint, so a list the engine rebuilt with equal lines paints
 * nothing, and each stroke's grain stays as it was first drawn, so painting part of the page
 * again matches the rest.
 */
export function planComprometidos(
  anteriores: readonly DrawnLineResaltado[] | undefined,
  nuevas: readonly DrawnLineResaltado[] | undefined,
  factor = 1,
): PlanComprometidos {
  if (anteriores === undefined) return { tipo: 'todo' };
  if (nuevas === anteriores) return { tipo: 'nada' };
  const nueva = nuevas ?? [];
  if (nueva.length === 0) return anteriores.length === 0 ? { tipo: 'nada' } : { tipo: 'todo' };
  if (anteriores.length > 0 && paginaDe(anteriores) !== paginaDe(nueva)) return { tipo: 'todo' };
  // The lines both lists share at the start and at the end are untouched.
  let inicio = 0;
  const tope = Math.min(anteriores.length, nueva.length);
  while (inicio < tope && mismaLinea(anteriores[inicio], nueva[inicio])) inicio++;
  if (inicio === anteriores.length) {
    return inicio === nueva.length
      ? { tipo: 'nada' }
      : { tipo: 'agregar', lineas: nueva.slice(inicio) };
  }
  let fin = 0;
  while (
    fin < tope - inicio &&
    mismaLinea(anteriores[anteriores.length - 1 - fin], nueva[nueva.length - 1 - fin])
  ) {
    fin++;
  }
  let caja: Caja | undefined;
  for (let i = inicio; i < anteriores.length - fin; i++)
    caja = unir(caja, cajaLinea(anteriores[i]));
  for (let i = inicio; i < nueva.length - fin; i++) caja = unir(caja, cajaLinea(nueva[i]));
  if (!caja) return { tipo: 'nada' };
  const zona = enPixeles(caja, factor);
  const lineas = nueva.filter((linea) => {
    const c = cajaLinea(linea);
    return c !== undefined && tocan(c, zona);
  });
  return { tipo: 'zona', caja: zona, lineas };
}

/**
 * Carries out `plan` on a layer of `ancho` × `alto` logical pixels; `pintar` paints lines in
 * order (with their own grain).
 */
export function aplicarPlan(
  ctx: Lienzo2D,
  plan: PlanComprometidos,
  todas: readonly DrawnLineResaltado[],
  ancho: number,
  alto: number,
  pintar: (lineas: readonly DrawnLineResaltado[]) => void,
): void {
  switch (plan.tipo) {
    case 'nada':
      return;
    case 'agregar':
      pintar(plan.lineas);
      return;
    case 'todo':
      ctx.clearRect(0, 0, ancho, alto);
      pintar(todas);
      return;
    case 'zona': {
      const { x, y, w, h } = plan.caja;
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
      ctx.clearRect(x, y, w, h);
      pintar(plan.lineas);
      ctx.restore();
      return;
    }
  }
}
