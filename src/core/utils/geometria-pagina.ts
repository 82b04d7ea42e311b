/**
 * Where annotations sit on a page. Every annotation is stored as percentages of the screen
 * width W and of the displayed page height H of the device that made it, and is shown again at
 * those percentages of the current W and H, so it stays on the same spot of the page on every
 * screen. Sizes given in page units are scaled by W over the page's width.
 */

/** A page as the PDF library reports it: unrotated width and height in page units. */
export interface MedidaPagina {
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270. */
  readonly rotation: number;
}

export interface Punto {
  readonly x: number;
  readonly y: number;
}

export interface Porcentajes {
  readonly x_percent: number;
  readonly y_percent: number;
}

/** A page whose width or height is zero, negative or not a number (a damaged document). */
export class PaginaSinMedidaError extends Error {
  constructor(medida: MedidaPagina) {
    super(`Página sin medida válida (${medida.width} × ${medida.height})`);
    this.name = 'PaginaSinMedidaError';
  }
}

export function medidaValida(medida: MedidaPagina): boolean {
  const { width, height } = medida;
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/**
 * The displayed page height H for screen width W. A quarter turn swaps the sides; the half and
 * three-quarter turns get a square area. A page without a usable size is shown square too, so H
 * is never zero and no percentage taken against it is ever infinite.
 */
export function altoPagina(anchoPantalla: number, medida: MedidaPagina): number {
  if (!medidaValida(medida)) return anchoPantalla;
  switch (medida.rotation) {
    case 0:
      return (anchoPantalla * medida.height) / medida.width;
    case 90:
      return (anchoPantalla * medida.width) / medida.height;
    default:
      return anchoPantalla;
  }
}

/** Logical pixels per page unit; fails for a page without a usable width. */
export function escalaPagina(anchoPantalla: number, medida: MedidaPagina): number {
  if (!medidaValida(medida)) throw new PaginaSinMedidaError(medida);
  return anchoPantalla / medida.width;
}

/** A point of the page area as the percentages stored with it. */
export function aPorcentajes(
  punto: Punto,
  anchoPantalla: number,
  altoContainer: number,
): Porcentajes {
  return {
    x_percent: (punto.x * 100) / anchoPantalla,
    y_percent: (punto.y * 100) / altoContainer,
  };
}

/** Where stored percentages fall on the current screen. */
export function desdePorcentajes(
  porcentajes: Porcentajes,
  anchoPantalla: number,
  altoContainer: number,
): Punto {
  return {
    x: (porcentajes.x_percent * anchoPantalla) / 100,
    y: (porcentajes.y_percent * altoContainer) / 100,
  };
}

/** A font text without a readable size ("700 24px Arial" has 24). */
export class FuenteSinTamanoError extends Error {
  constructor(font: string) {
    super(`Fuente sin tamaño: "${font.length > 40 ? `${font.slice(0, 40)}…` : font}"`);
    this.name = 'FuenteSinTamanoError';
  }
}

/** The size in page units of a font text: its second word without "px". */
export function tamanoFuente(font: string): number {
  const numero = font.split(' ')[1]?.replaceAll('px', '').trim() ?? '';
  const size = Number(numero);
  if (numero === '' || !Number.isFinite(size)) throw new FuenteSinTamanoError(font);
  return size;
}
