import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { EntregaTrazo } from '../painters/entrega-trazo';
import { granoDeTrazo, type FuenteGrano } from '../painters/lienzo';
import { estiloCapa } from './canvas-setup';
import { CapaComprometida } from './capa-comprometida';
import { pintorFondo, type PintorFondo } from './pintor-fondo';

export interface LienzoTrazosProps {
  /** The page's committed lines, as the engine publishes them. */
  readonly lineas: readonly DrawnLineResaltado[] | undefined;
  /** Largest axis scale of the zoom when the page layer was built. */
  readonly escala: number;
  readonly ancho: number;
  readonly alto: number;
  readonly grano?: FuenteGrano;
  /** Where a finished stroke's pixels are taken from instead of painting it again. */
  readonly entrega?: EntregaTrazo<HTMLCanvasElement>;
  /** Off-thread painter of heavy pages; null paints everything here. Default: the shared one. */
  readonly fondo?: PintorFondo | null;
  /** Called whenever the canvas shows the lines published. */
  readonly alPintar?: () => void;
  /** Until it settles, the canvas is not readied ahead of a first stroke; taken at the mount. */
  readonly preparaTras?: Promise<void>;
  readonly testId?: string;
}

/**
 * The committed strokes of the page shown, on their own canvas over the page. A new list paints
 * only what changed: a new stroke is taken from the stroke in progress or painted over the
 * picture already there, a stroke erased, recoloured or changed has its box cleared and the
 * strokes reaching into it painted again. Every stroke keeps the grain it was first drawn with,
 * so none of this shows a seam. The canvases of the pages just left are kept, so turning back
 * shows their strokes in the first frame; they go when the layer goes (the reader closed).
 */
export function LienzoTrazos({
  lineas,
  escala,
  ancho,
  alto,
  grano = granoDeTrazo,
  entrega,
  fondo,
  alPintar,
  preparaTras,
  testId,
}: LienzoTrazosProps): ReactNode {
  const anfitrion = useRef<HTMLDivElement>(null);
  const capa = useRef<CapaComprometida | undefined>(undefined);

  useLayoutEffect(() => {
    const host = anfitrion.current;
    if (!host) return;
    const c = new CapaComprometida(host, preparaTras);
    capa.current = c;
    return () => {
      c.cerrar();
      if (capa.current === c) capa.current = undefined;
    };
    // One layer per mount, with the promise it was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    capa.current?.mostrar(
      { lineas, escala, ancho, alto },
      { grano, entrega, fondo: fondo === undefined ? pintorFondo() : fondo, testId, alPintar },
    );
  });

  return <div ref={anfitrion} style={{ ...estiloCapa(ancho, alto), pointerEvents: 'none' }} />;
}
