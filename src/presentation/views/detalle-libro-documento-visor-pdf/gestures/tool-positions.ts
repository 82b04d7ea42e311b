/** Positions in the reader's tool list whose page gestures differ from the press layer's. */
export const POSICION_BUSCAR = 0;
export const POSICION_TRAZOS_LIBRES = 2;
export const POSICION_TEXTO_LIBRE = 3;
export const POSICION_STICKERS = 5;
export const POSICION_FORMAS = 6;
/** No tool selected. */
export const SIN_POSICION = -1;

/** What takes the touches on the page while a tool is selected. */
export type CapaEntrada = 'dibujo' | 'resaltado' | 'toque' | 'presion';

export function capaEntrada(posicion: number): CapaEntrada {
  switch (posicion) {
    case POSICION_TRAZOS_LIBRES:
      return 'dibujo';
    case POSICION_BUSCAR:
      return 'resaltado';
    case POSICION_TEXTO_LIBRE:
    case POSICION_STICKERS:
    case POSICION_FORMAS:
      return 'toque';
    default:
      return 'presion';
  }
}
