/**
 * Where things sit on a page: the one rule every view, overlay, stroke layer, hit test and
 * highlight goes through. A page is shown in a box at its own turned aspect (`cajaPagina`);
 * annotations are stored as percentages of that box's width and height and shown again at the
 * same percentages of the box on the current screen; sizes given in page units are scaled by the
 * box width over the width of the page as seen. Page units map to box pixels through
 * `vistaPagina`, which turns the unrotated page the way the PDF library draws it.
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

/** Quarter turns of a rotation, 0 to 3 (a rotation of -90 or 450 is three or one). */
export function turnos(rotation: number): 0 | 1 | 2 | 3 {
  return (((Math.round(rotation / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** The page as it is seen, turned by its rotation: a quarter turn swaps the sides. */
export function medidaVista(medida: MedidaPagina): { width: number; height: number } {
  return turnos(medida.rotation) % 2 === 1
    ? { width: medida.height, height: medida.width }
    : { width: medida.width, height: medida.height };
}

/**
 * The displayed page height H for screen width W: the page at its own turned aspect, so a half
 * turn keeps the page's height and a quarter turn swaps the sides. A page without a usable size
 * is shown square, so H is never zero and no percentage taken against it is ever infinite.
 */
export function altoPagina(anchoPantalla: number, medida: MedidaPagina): number {
  if (!medidaValida(medida)) return anchoPantalla;
  const vista = medidaVista(medida);
  return (anchoPantalla * vista.height) / vista.width;
}

/** Logical pixels per page unit across the page as seen; fails for a page without a usable size. */
export function escalaPagina(anchoPantalla: number, medida: MedidaPagina): number {
  if (!medidaValida(medida)) throw new PaginaSinMedidaError(medida);
  return anchoPantalla / medidaVista(medida).width;
}

/** The box a page is shown in, logical pixels. */
export interface CajaPagina {
  readonly ancho: number;
  readonly alto: number;
}

/**
 * The box a page is shown in: the page at its turned aspect, as wide as `ancho` unless that
 * would make it taller than `altoMaximo`, then as tall as that. Every annotation of the page is
 * kept as percentages of this box, so whatever the page's size, turn or the screen, a note
 * comes back on the same spot of the page. A page without a usable size gets a square box.
 */
export function cajaPagina(
  medida: MedidaPagina,
  ancho: number,
  altoMaximo: number = Number.POSITIVE_INFINITY,
): CajaPagina {
  const alto = altoPagina(ancho, medida);
  if (!(altoMaximo > 0) || alto <= altoMaximo) return { ancho, alto };
  return { ancho: (ancho * altoMaximo) / alto, alto: altoMaximo };
}

/** A point of a page's box (logical pixels from its top left corner) as stored percentages. */
export function aPorcentajes(punto: Punto, anchoCaja: number, altoCaja: number): Porcentajes {
  return {
    x_percent: (punto.x * 100) / anchoCaja,
    y_percent: (punto.y * 100) / altoCaja,
  };
}

/** Where stored percentages fall in the page's box on the current screen. */
export function desdePorcentajes(
  porcentajes: Porcentajes,
  anchoCaja: number,
  altoCaja: number,
): Punto {
  return {
    x: (porcentajes.x_percent * anchoCaja) / 100,
    y: (porcentajes.y_percent * altoCaja) / 100,
  };
}

/**
 * Where a page lies in a box that shows it: turned by its rotation, scaled to fit the box and
 * centred. The page picture, its links and the search highlights all go through it.
 */
export interface VistaPagina {
  readonly medida: MedidaPagina;
  /** Logical pixels per page unit. */
  readonly escala: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The viewport of a page in a box, or none for a page without a usable size. */
export function vistaPagina(
  medida: MedidaPagina,
  caja: { readonly width: number; readonly height: number },
): VistaPagina | undefined {
  if (!medidaValida(medida)) return undefined;
  const vista = medidaVista(medida);
  const escala = Math.min(caja.width / vista.width, caja.height / vista.height);
  return {
    medida,
    escala,
    offsetX: (caja.width - escala * vista.width) / 2,
    offsetY: (caja.height - escala * vista.height) / 2,
  };
}

/**
 * A point of the unrotated page (page units, origin top-left, y down) in the box, turned
 * clockwise by the page's rotation as the PDF library draws it.
 */
export function paginaAPantalla(vista: VistaPagina, p: Punto): Punto {
  const { width: pw, height: ph } = vista.medida;
  let x: number;
  let y: number;
  switch (turnos(vista.medida.rotation)) {
    case 1:
      [x, y] = [ph - p.y, p.x];
      break;
    case 2:
      [x, y] = [pw - p.x, ph - p.y];
      break;
    case 3:
      [x, y] = [p.y, pw - p.x];
      break;
    default:
      [x, y] = [p.x, p.y];
  }
  return { x: vista.offsetX + vista.escala * x, y: vista.offsetY + vista.escala * y };
}

/** A point of the box back on the unrotated page: the inverse of `paginaAPantalla`. */
export function pantallaAPagina(vista: VistaPagina, p: Punto): Punto {
  const { width: pw, height: ph } = vista.medida;
  const x = (p.x - vista.offsetX) / vista.escala;
  const y = (p.y - vista.offsetY) / vista.escala;
  switch (turnos(vista.medida.rotation)) {
    case 1:
      return { x: y, y: ph - x };
    case 2:
      return { x: pw - x, y: ph - y };
    case 3:
      return { x: pw - y, y: x };
    default:
      return { x, y };
  }
}

/** A rectangle by its edges, in page units. */
export interface RectanguloPagina {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RectanguloPantalla {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function rectanguloEntre(p: Punto, q: Punto): RectanguloPantalla {
  return {
    x: Math.min(p.x, q.x),
    y: Math.min(p.y, q.y),
    width: Math.abs(q.x - p.x),
    height: Math.abs(q.y - p.y),
  };
}

/** A rectangle of the unrotated page (a link area) in the box. */
export function rectanguloAPantalla(vista: VistaPagina, r: RectanguloPagina): RectanguloPantalla {
  return rectanguloEntre(
    paginaAPantalla(vista, { x: r.left, y: r.top }),
    paginaAPantalla(vista, { x: r.right, y: r.bottom }),
  );
}

/**
 * A rectangle already on the page as seen (turned, origin top-left: the search hits) in the
 * box: only scaled and moved, never turned again.
 */
export function rectanguloVistoAPantalla(
  vista: VistaPagina,
  r: RectanguloPagina,
): RectanguloPantalla {
  const { escala, offsetX, offsetY } = vista;
  return rectanguloEntre(
    { x: offsetX + escala * r.left, y: offsetY + escala * r.top },
    { x: offsetX + escala * r.right, y: offsetY + escala * r.bottom },
  );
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
