import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RectanguloHallazgo } from '../../../../domain/entities/buscar-palabra-pdf-vista-previa';
import type { VistaPagina } from '../../../../core/utils/geometria-pagina';
import { pintarResaltados } from '../painters/highlight-painter';
import { estiloCapa, prepararLienzo } from './canvas-setup';

export interface LienzoResaltadosProps {
  readonly resaltados: readonly RectanguloHallazgo[] | undefined;
  /** The viewport the page view draws the page through. */
  readonly vista: VistaPagina | undefined;
  readonly ancho: number;
  readonly alto: number;
  readonly testId?: string;
}

/** The search hits of the page shown, painted again at every render. */
export function LienzoResaltados({
  resaltados,
  vista,
  ancho,
  alto,
  testId,
}: LienzoResaltadosProps): ReactNode {
  const lienzo = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = lienzo.current;
    if (!canvas) return;
    // No hits, no pixels: the page-sized backing store is made only when there is one to show,
    // and a page left without hits gives it back.
    if (!resaltados?.length) {
      canvas.width = 0;
      canvas.height = 0;
      return;
    }
    const preparado = prepararLienzo(canvas, ancho, alto);
    if (!preparado) return;
    preparado.ctx.clearRect(0, 0, ancho, alto);
    pintarResaltados(preparado.ctx, resaltados, vista);
  });
  return (
    <canvas
      ref={lienzo}
      data-testid={testId}
      style={{ ...estiloCapa(ancho, alto), pointerEvents: 'none' }}
    />
  );
}
