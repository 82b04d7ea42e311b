import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';

/** The part of a canvas 2D context the painters use; tests hand in a recording one. */
export type Lienzo2D = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'setTransform'
  | 'save'
  | 'restore'
  | 'rect'
  | 'clip'
>;

/** Uniform numbers in [0, 1): the crayon's grain. Injected so tests can fix them. */
export type FuenteAleatoria = () => number;

/**
 * The grain of one segment of a stroke: the random numbers its crayon rectangles are laid with.
 * Injected so tests can fix them.
 */
export type FuenteGrano = (linea: DrawnLineResaltado, segmento: number) => FuenteAleatoria;

/** Every segment of every stroke draws from the one source, in painting order. */
export const granoComun =
  (fuente: FuenteAleatoria): FuenteGrano =>
  () =>
    fuente;

/** A small fast generator (mulberry32): the same seed gives the same numbers. */
function generador(semilla: number): FuenteAleatoria {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mezclar = (h: number, v: number): number => Math.imul(h ^ v, 0x9e3779b1) ^ (h >>> 13);

/**
 * A stroke's grain as it was first drawn: it follows from where the stroke starts, its pen and
 * its width, and the segment, so the stroke in progress, the committed layer and any later
 * repaint of the page lay the very same rectangles. A pupil sees the same stroke, and a repaint
 * of part of the page joins the rest without a seam. A recoloured stroke keeps its grain.
 */
export const granoDeTrazo: FuenteGrano = (linea, segmento) => {
  const inicio = linea.path[0];
  // A quarter pixel: the stored percentages give the same start back on another visit.
  let h = 0x2545f491;
  h = mezclar(h, Math.round((inicio?.x ?? 0) * 4));
  h = mezclar(h, Math.round((inicio?.y ?? 0) * 4));
  h = mezclar(h, Math.round(linea.width * 16));
  h = mezclar(h, linea.type.charCodeAt(0) || 0);
  h = mezclar(h, segmento);
  return generador(h);
};
