/*
 * Holds line drawings of flat shapes and solids and wraps one on request as an SVG data address.
 * Drawings are found by name, not position, so their order here is free, but each key must match a
 * name in the catalogue of index.ts.
 */
import { heartPath, starPoints, svgPicture } from './svg-picture';

/**
 * A run of attributes spliced into each element; with no fill, the dashed edges of a solid stay
 * visible through its faces.
 */
const LINE =
  'stroke="#263238" stroke-width="3" fill="none" stroke-linejoin="round" stroke-linecap="round"';
/** Edges a solid hides are drawn dashed, as in a school geometry book. */
const HIDDEN = 'stroke="#263238" stroke-width="2" fill="none" stroke-dasharray="4 3"';

/** Flat outlines and simple line drawings of solids, by the shape's file name. */
export const SHAPE_DRAWINGS: Readonly<Record<string, string>> = {
  circulo: `<circle cx="32" cy="32" r="25" ${LINE}/>`,
  rectangulo: `<rect x="8" y="16" width="48" height="32" ${LINE}/>`,
  triangulo: `<polygon points="32,8 58,54 6,54" ${LINE}/>`,
  estrella: `<polygon points="${starPoints(32, 34, 27, 11)}" ${LINE}/>`,
  corazon: `<path d="${heartPath(32, 32, 17)}" ${LINE}/>`,
  cubo:
    `<rect x="8" y="22" width="32" height="32" ${LINE}/>` +
    `<path d="M8 22 L22 10 H54 L40 22 M54 10 V42 L40 54" ${LINE}/>` +
    `<path d="M8 54 L22 42 H54 M22 42 V10" ${HIDDEN}/>`,
  esfera:
    `<circle cx="32" cy="32" r="24" ${LINE}/>` +
    `<path d="M8 32 A24 8 0 0 0 56 32" ${LINE}/><path d="M8 32 A24 8 0 0 1 56 32" ${HIDDEN}/>`,
  cilindro:
    `<ellipse cx="32" cy="14" rx="18" ry="6" ${LINE}/>` +
    `<path d="M14 14 V50 A18 6 0 0 0 50 50 V14" ${LINE}/><path d="M14 50 A18 6 0 0 1 50 50" ${HIDDEN}/>`,
  cono: `<path d="M32 6 L14 50 A18 6 0 0 0 50 50 Z" ${LINE}/><path d="M14 50 A18 6 0 0 1 50 50" ${HIDDEN}/>`,
  piramide:
    `<path d="M32 6 L8 50 L40 58 L56 46 Z M32 6 L40 58" ${LINE}/>` +
    `<path d="M8 50 L24 40 L56 46 M24 40 L32 6" ${HIDDEN}/>`,
  tetraedro: `<path d="M30 6 L8 50 L52 54 Z M30 6 L52 54" ${LINE}/><path d="M8 50 L42 38 L52 54 M42 38 L30 6" ${HIDDEN}/>`,
};

/**
 * Takes the bare key, without folder or extension: index.ts cuts assets/geometrics/cubo.png down
 * to cubo.
 */
export function shapePicture(name: string): string {
  // An unknown name does not throw: the word undefined would end up inside the SVG.
  return svgPicture(SHAPE_DRAWINGS[name]);
}
