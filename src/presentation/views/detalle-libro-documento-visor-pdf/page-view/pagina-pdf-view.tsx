import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PdfDocumento } from '../../../../platform/pdf';
import { describeError } from '../../../../platform/diagnostics/describe-error';
import { vistaPagina } from '../../../../core/utils/geometria-pagina';
import { tamanoLienzo } from '../painters/canvas-size';
import type { ControladorPaginaPdf } from './controlador-pagina';
import { PaginasPrevias } from './paginas-previas';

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

function soltarLienzo(lienzo: HTMLCanvasElement): void {
  // A canvas of no pixels gives its backing store back at once.
  lienzo.width = 0;
  lienzo.height = 0;
}

/**
 * One page of the document at a time, fitted to the box and centred. The page is drawn on a
 * spare canvas and copied onto the shown one when complete, so a page turn never shows a blank
 * page. Once it is shown, its two neighbours are drawn ahead on spare canvases of their own, so
 * a page turn copies a finished picture; only those three are kept, and they go with the view.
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
  const previas = useMemo(
    () =>
      documento &&
      new PaginasPrevias<HTMLCanvasElement>(
        (indice, width, height, reserva, signal) =>
          documento
            .renderizar(indice, reserva, { width, height, background: '#FFFFFF', signal })
            .catch((error: unknown) => {
              if (!esAborto(error)) {
                console.log(`LIBRO_PDF: página sin dibujar: ${describeError(error)}`);
              }
              throw error;
            }),
        () => document.createElement('canvas'),
        soltarLienzo,
      ),
    [documento],
  );
  useEffect(() => () => previas?.liberar(), [previas]);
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
    // Neighbours are drawn ahead at this page's size, so only those shown at the same size
    // (every page in the usual textbook); and not while zoomed, where each canvas is many times
    // larger and a swipe does not wait on them.
    const mismoTamano = (p: number) => {
      const otra = vistaPagina(documento.pagina(p), { width: ancho, height: alto });
      return otra?.offsetX === vista.offsetX && otra.offsetY === vista.offsetY;
    };
    const vecinas =
      escala > 1
        ? []
        : [pagina - 1, pagina + 1].filter(
            (p) => p >= 0 && p < documento.numPages && mismoTamano(p),
          );
    previas?.conservar([pagina, ...vecinas], tamano.width, tamano.height);
    canvas.dataset.dibujada = '';
    // A page drawn ahead is ready here, and its copy lands before the next paint.
    const previa = previas?.obtener(pagina, tamano.width, tamano.height);
    void previa?.lista.then((ok) => {
      if (aborto.signal.aborted || !ok) return;
      canvas.width = previa.lienzo.width;
      canvas.height = previa.lienzo.height;
      canvas.getContext('2d')?.drawImage(previa.lienzo, 0, 0);
      canvas.dataset.dibujada = String(pagina);
      for (const vecina of vecinas) previas?.obtener(vecina, tamano.width, tamano.height);
    });
    documento
      .enlaces(pagina)
      .then((enlaces) => {
        if (!aborto.signal.aborted) controlador.ponerEnlaces(pagina, vista, enlaces);
      })
      .catch(() => undefined);
    return () => aborto.abort();
  }, [documento, previas, controlador, pagina, ancho, alto, escala]);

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
