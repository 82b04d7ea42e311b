import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { aleatorioPlataforma, type FuenteAleatoria } from '../painters/lienzo';
import { debeRepintarComprometidos, type PintadoComprometido } from '../painters/repaint-rules';
import { pintarLineas } from '../painters/stroke-painter';
import { estiloCapa, prepararLienzo } from './canvas-setup';

export interface LienzoTrazosProps {
  /** The page's committed lines, as the engine publishes them. */
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  /** Largest axis scale of the zoom when the page layer was built. */
  readonly escala: number;
  readonly ancho: number;
  readonly alto: number;
  readonly aleatorio?: FuenteAleatoria;
  readonly testId?: string;
}

interface Pintado extends PintadoComprometido {
  readonly ancho: number;
  readonly alto: number;
}

/**
 * The committed strokes of the page shown, on their own canvas over the page. Rendering the
 * component paints only when the repaint rule asks for it (or the layer changed size), so an
 * unrelated rebuild of the reader leaves the crayon grain as it was.
 */
export function LienzoTrazos({
  lineas,
  escala,
  ancho,
  alto,
  aleatorio = aleatorioPlataforma,
  testId,
}: LienzoTrazosProps): ReactNode {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const pintado = useRef<Pintado | undefined>(undefined);

  useLayoutEffect(() => {
    const canvas = lienzo.current;
    if (!canvas) return;
    const nuevo = { lineas, escala, ancho, alto };
    const anterior = pintado.current;
    const mismoTamano = anterior?.ancho === ancho && anterior?.alto === alto;
    if (mismoTamano && !debeRepintarComprometidos(anterior, nuevo)) return;
    const preparado = prepararLienzo(canvas, ancho, alto, escala);
    if (!preparado) return;
    preparado.ctx.clearRect(0, 0, ancho, alto);
    pintarLineas(preparado.ctx, lineas ?? [], aleatorio);
    pintado.current = nuevo;
  });

  return (
    <canvas
      ref={lienzo}
      data-testid={testId}
      style={{ ...estiloCapa(ancho, alto), pointerEvents: 'none' }}
    />
  );
}
