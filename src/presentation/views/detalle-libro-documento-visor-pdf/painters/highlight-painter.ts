import { argbToCss } from '../../../../core/utils/color';
import type { RectanguloHallazgo } from '../../../../domain/entities/buscar-palabra-pdf-vista-previa';
import {
  rectanguloVistoAPantalla,
  type VistaPagina,
} from '../../../../core/utils/geometria-pagina';
import type { Lienzo2D } from './lienzo';

/** Half-transparent yellow: the word stays readable under its mark. */
export const COLOR_RESALTADO = 0x80ffeb3b;

/**
 * Fills the search hits of the page shown; none when the list is absent or the page unusable.
 * The search gives its boxes on the page as seen (already turned), so they are only scaled.
 */
export function pintarResaltados(
  ctx: Lienzo2D,
  resaltados: readonly RectanguloHallazgo[] | undefined,
  vista: VistaPagina | undefined,
): void {
  if (!resaltados || !vista) return;
  ctx.fillStyle = argbToCss(COLOR_RESALTADO);
  for (const r of resaltados) {
    const { x, y, width, height } = rectanguloVistoAPantalla(vista, r);
    ctx.fillRect(x, y, width, height);
  }
}
