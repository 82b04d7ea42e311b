import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { PdfDocumento } from '../../../../platform/pdf';
import { describeError } from '../../../../platform/diagnostics/describe-error';
import { vistaPagina } from '../../../../core/utils/geometria-pagina';
import { tamanoLienzo } from '../painters/canvas-size';
import type { ControladorPaginaPdf } from './controlador-pagina';

export interface PaginaPdfViewProps {
  /** The parsed document; absent while it opens. */
  readonly documento: PdfDocumento | undefined;
  readonly controlador: ControladorPaginaPdf;
  /** The box the page is fitted and centred in, logical pixels. */
  readonly ancho: number;
  readonly alto: number;
  /** Zoom scale the page was left at; the picture is drawn that much finer. */
  readonly escala: number;
  /** The shown page changed (0-based) in a document of `total` pages. */
  readonly onPaginaCambiada?: (index: number, total: number) => void;
  readonly testId?: string;
}

function esAborto(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * One page of the document at a time, fitted to the box and centred. The page is drawn on a
 * spare canvas and copied onto the shown one when complete, so a page turn never shows a blank
 * page; a newer page (or size, or zoom) cancels the drawing under way.
 */
export function PaginaPdfView({
  documento,
  controlador,
  ancho,
  alto,
  escala,
  onPaginaCambiada,
  testId,
}: PaginaPdfViewProps): ReactNode {
  const lienzo = useRef<HTMLCanvasElement>(null);
  const pagina = useSyncExternalStore(controlador.subscribe, () => controlador.pagina);
  const avisar = useRef(onPaginaCambiada);
  useEffect(() => {
    avisar.current = onPaginaCambiada;
  });

  useEffect(() => {
    if (documento) avisar.current?.(pagina, documento.numPages);
  }, [documento, pagina]);

  // Right after the commit, not after the next paint: a page turn starts drawing at once.
  useLayoutEffect(() => {
    const canvas = lienzo.current;
    if (!documento || !canvas || pagina >= documento.numPages) return;
    const vista = vistaPagina(documento.pagina(pagina), { width: ancho, height: alto });
    if (!vista) return;
    const cssAncho = ancho - 2 * vista.offsetX;
    const cssAlto = alto - 2 * vista.offsetY;
    Object.assign(canvas.style, {
      left: `${vista.offsetX}px`,
      top: `${vista.offsetY}px`,
      width: `${cssAncho}px`,
      height: `${cssAlto}px`,
    });
    const tamano = tamanoLienzo(cssAncho, cssAlto, window.devicePixelRatio || 1, escala);
    const aborto = new AbortController();
    const reserva = document.createElement('canvas');
    canvas.dataset.dibujada = '';
    documento
      .renderizar(pagina, reserva, {
        width: tamano.width,
        height: tamano.height,
        background: '#FFFFFF',
        signal: aborto.signal,
      })
      .then(() => {
        if (aborto.signal.aborted) return;
        canvas.width = reserva.width;
        canvas.height = reserva.height;
        canvas.getContext('2d')?.drawImage(reserva, 0, 0);
        canvas.dataset.dibujada = String(pagina);
      })
      .catch((error: unknown) => {
        if (!esAborto(error)) console.log(`LIBRO_PDF: página sin dibujar: ${describeError(error)}`);
      });
    documento
      .enlaces(pagina)
      .then((enlaces) => {
        if (!aborto.signal.aborted) controlador.ponerEnlaces(pagina, vista, enlaces);
      })
      .catch(() => undefined);
    return () => aborto.abort();
  }, [documento, controlador, pagina, ancho, alto, escala]);

  return (
    <div
      data-testid={testId}
      data-pagina={pagina}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <canvas ref={lienzo} data-testid="pagina-pdf-lienzo" style={{ position: 'absolute' }} />
    </div>
  );
}
