import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import { granoDeTrazo, type FuenteGrano } from '../painters/lienzo';
import { MemoriaPaginas } from '../painters/memoria-paginas';
import { aplicarPlan, planComprometidos } from '../painters/repaint-rules';
import { pintarLineas } from '../painters/stroke-painter';
import { estiloCapa, prepararLienzo } from './canvas-setup';

export interface LienzoTrazosProps {
  /** The page's committed lines, as the engine publishes them. */
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  /** Largest axis scale of the zoom when the page layer was built. */
  readonly escala: number;
  readonly ancho: number;
  readonly alto: number;
  readonly grano?: FuenteGrano;
  readonly testId?: string;
}

interface Pintado {
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  readonly ancho: number;
  readonly alto: number;
}

/** The pages left most recently whose pictures are kept: the two neighbours of the one shown. */
const PAGINAS_GUARDADAS = 2;

const paginaDe = (lineas: readonly DrawnLineResaltado[] | undefined) => lineas?.[0]?.page;

function copiaDe(canvas: HTMLCanvasElement): HTMLCanvasElement | undefined {
  const copia = document.createElement('canvas');
  copia.width = canvas.width;
  copia.height = canvas.height;
  const ctx = copia.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(canvas, 0, 0);
  return copia;
}

function soltarCopia(copia: HTMLCanvasElement): void {
  // A canvas of no pixels gives its backing store back at once.
  copia.width = 0;
  copia.height = 0;
}

/**
 * The committed strokes of the page shown, on their own canvas over the page. A new list paints
 * only what changed: a new stroke is painted over the picture already there, a stroke erased,
 * recoloured or changed has its box cleared and the strokes reaching into it painted again.
 * Every stroke keeps the grain it was first drawn with, so none of this shows a seam. The
 * pictures of the pages just left are kept, so turning back shows their strokes in the first
 * frame; they go when the layer goes (the reader closed).
 */
export function LienzoTrazos({
  lineas,
  escala,
  ancho,
  alto,
  grano = granoDeTrazo,
  testId,
}: LienzoTrazosProps): ReactNode {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const pintado = useRef<Pintado | undefined>(undefined);
  const conLienzo = useRef(false);
  const memoria = useMemo(
    () => new MemoriaPaginas<HTMLCanvasElement>(PAGINAS_GUARDADAS, soltarCopia),
    [],
  );
  useEffect(() => () => memoria.liberar(), [memoria]);

  useLayoutEffect(() => {
    const canvas = lienzo.current;
    if (!canvas) return;
    const anterior = pintado.current;
    // A layer that has never held a stroke takes no backing store while it has none to show:
    // an opening's first frame does not pay for a page-sized blank canvas.
    if (!lineas?.length && !conLienzo.current) {
      pintado.current = { lineas, ancho, alto };
      return;
    }
    conLienzo.current = true;
    const pagina = paginaDe(lineas);
    const paginaAnterior = paginaDe(anterior?.lineas);
    const otraPagina = paginaAnterior !== pagina;
    // Leaving an inked page: its picture is kept for the way back.
    if (anterior?.lineas && paginaAnterior !== undefined && otraPagina && canvas.width > 0) {
      const copia = copiaDe(canvas);
      if (copia)
        memoria.guardar(paginaAnterior, canvas.width, canvas.height, anterior.lineas, copia);
    }
    const preparado = prepararLienzo(canvas, ancho, alto, escala);
    if (!preparado) return;
    const { ctx } = preparado;
    const mismoTamano =
      !preparado.redimensionado && anterior?.ancho === ancho && anterior?.alto === alto;
    let base = mismoTamano ? anterior?.lineas : undefined;
    if (pagina !== undefined && (otraPagina || !mismoTamano)) {
      const vuelta = memoria.tomar(pagina, canvas.width, canvas.height, lineas ?? [], (copia) => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(copia, 0, 0);
        prepararLienzo(canvas, ancho, alto, escala);
      });
      if (vuelta) base = lineas;
    }
    const factor = canvas.width / Math.max(1, ancho);
    const plan = planComprometidos(base, lineas, factor);
    aplicarPlan(ctx, plan, lineas ?? [], ancho, alto, (nuevas) => pintarLineas(ctx, nuevas, grano));
    pintado.current = { lineas, ancho, alto };
  });

  return (
    <canvas
      ref={lienzo}
      data-testid={testId}
      style={{ ...estiloCapa(ancho, alto), pointerEvents: 'none' }}
    />
  );
}
