import type { Punto } from '../../../core/utils/affine-matrix';
import type { RectanguloHallazgo } from '../../../domain/entities/buscar-palabra-pdf-vista-previa';

/** A page as the PDF library reports it: unrotated size in page units and its turn. */
export interface MedidaPaginaPdf {
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270 degrees, clockwise. */
  readonly rotation: number;
}

/**
 * Where a page lies in the box that shows it: turned by its rotation, scaled to fit the box and
 * centred. The page view draws the page through it and the highlights are placed through it, so
 * a hit always covers its word, also on a turned page or one that does not fill the box.
 */
export interface VistaPagina {
  readonly medida: MedidaPaginaPdf;
  /** Logical pixels per page unit. */
  readonly escala: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

function turno(rotation: number): number {
  return ((Math.round(rotation / 90) % 4) + 4) % 4;
}

/** The viewport of a page in a box, or none for a page without a usable size. */
export function vistaPagina(
  medida: MedidaPaginaPdf,
  caja: { readonly width: number; readonly height: number },
): VistaPagina | undefined {
  const { width, height } = medida;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    return undefined;
  }
  const girada = turno(medida.rotation) % 2 === 1;
  const anchoVisto = girada ? height : width;
  const altoVisto = girada ? width : height;
  const escala = Math.min(caja.width / anchoVisto, caja.height / altoVisto);
  return {
    medida,
    escala,
    offsetX: (caja.width - escala * anchoVisto) / 2,
    offsetY: (caja.height - escala * altoVisto) / 2,
  };
}

/** A point of the unrotated page (page units, origin top-left, y down) in the box. */
export function paginaAPantalla(vista: VistaPagina, p: Punto): Punto {
  const { width: pw, height: ph } = vista.medida;
  let x: number;
  let y: number;
  switch (turno(vista.medida.rotation)) {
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

export interface RectanguloPantalla {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the unrotated page in the box. */
export function rectanguloAPantalla(vista: VistaPagina, r: RectanguloHallazgo): RectanguloPantalla {
  const p = paginaAPantalla(vista, { x: r.left, y: r.top });
  const q = paginaAPantalla(vista, { x: r.right, y: r.bottom });
  const x = Math.min(p.x, q.x);
  const y = Math.min(p.y, q.y);
  return { x, y, width: Math.abs(q.x - p.x), height: Math.abs(q.y - p.y) };
}
