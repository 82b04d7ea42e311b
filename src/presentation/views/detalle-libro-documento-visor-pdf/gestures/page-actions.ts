import type { Punto } from '../../../../core/utils/affine-matrix';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { trazoTocado } from './hit-test';
import { POSICION_FORMAS, POSICION_STICKERS, POSICION_TEXTO_LIBRE } from './tool-positions';

/** The tool-state values the press layer reads. */
export interface AjustesPresion {
  /** -1 unless a text waits to be moved. */
  readonly statusSelectCoordinates: number;
  /** The id of the text being edited. */
  readonly idItemGeneric: number;
}

/** What a tap of the tap layer asks for, at a point of the unzoomed page. */
export type AccionToque =
  | { readonly tipo: 'colocarTexto'; readonly punto: Punto }
  | { readonly tipo: 'colocarSticker'; readonly punto: Punto };

/** What the first contact of a finger on the press layer asks for. */
export type AccionPresion =
  | { readonly tipo: 'moverTexto'; readonly idTexto: number; readonly punto: Punto }
  | { readonly tipo: 'editarTrazo'; readonly idTrazo: number };

/** The tap layer places a text, or the chosen sticker or shape, where the finger lands. */
export function accionToque(posicion: number, punto: Punto): AccionToque | undefined {
  switch (posicion) {
    case POSICION_TEXTO_LIBRE:
      return { tipo: 'colocarTexto', punto };
    case POSICION_STICKERS:
    case POSICION_FORMAS:
      return { tipo: 'colocarSticker', punto };
    default:
      return undefined;
  }
}

/**
 * The press layer moves a waiting text to the touched point, or else opens the panel of the
 * saved stroke under it. A stroke that the server has not given a key yet (id ≤ 0: being saved,
 * or kept on the device until the next synchronisation) cannot be edited: its id would name no
 * stroke, or every unsent one.
 */
export function accionPresion(
  ajustes: AjustesPresion,
  lineas: readonly DrawnLineResaltado[] | undefined,
  punto: Punto,
): AccionPresion | undefined {
  if (ajustes.statusSelectCoordinates !== -1) {
    return { tipo: 'moverTexto', idTexto: ajustes.idItemGeneric, punto };
  }
  const linea = trazoTocado(lineas, punto);
  if (!linea || linea.id <= 0) return undefined;
  return { tipo: 'editarTrazo', idTrazo: linea.id };
}
