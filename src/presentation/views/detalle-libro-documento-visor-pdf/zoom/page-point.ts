import {
  aplicar,
  invertir,
  type MatrizAfin,
  type Punto,
} from '../../../../core/utils/affine-matrix';

/**
 * A screen point as a point of the unzoomed page: taken from the pan-and-zoom view's top-left
 * corner (`origen`, in screen coordinates) and mapped back through the view's transformation.
 */
export function puntoEnPagina(pantalla: Punto, origen: Punto, matriz: MatrizAfin): Punto {
  return aplicar(invertir(matriz), { x: pantalla.x - origen.x, y: pantalla.y - origen.y });
}
