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
import { vistaPagina, type VistaPagina } from '../../../../core/utils/geometria-pagina';
import { tamanoLienzo } from '../painters/canvas-size';
import type { ControladorPaginaPdf } from './controlador-pagina';
import { PaginasPrevias, type PaginaPedida } from './paginas-previas';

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
  /** A page's picture (0-based) went on screen. */
  readonly onPaginaMostrada?: (index: number) => void;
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

/** Idle time of the main thread, or the next task where the browser does not report it. */
function enReposo(hacer: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(hacer, { timeout: 500 });
  else setTimeout(hacer, 0);
}

interface Disposicion {
  readonly pedida: PaginaPedida;
  readonly estilo: Partial<CSSStyleDeclaration>;
  readonly vista: VistaPagina;
}

/**
 * One page of the document at a time, fitted to the box and centred. Each page is drawn on a
 * canvas of its own, and that canvas is put on screen once complete, so a page turn never shows
 * a blank page and never copies a picture. Once it is shown, its two neighbours are drawn ahead
 * in idle time, each fitted to this box at its own aspect, so a swipe swaps in a finished
 * picture; only those three (and, until the next picture replaces it, the one on screen) are
 * kept, and they go with the view.
 */
export function PaginaPdfView({
  documento,
  controlador,
  ancho,
  alto,
  escala,
  onPaginaCambiada,
  onPaginaMostrada,
  testId,
}: PaginaPdfViewProps): ReactNode {
  const caja = useRef<HTMLDivElement>(null);
  /** The page whose canvas is on screen, kept until the next one replaces it. */
  const mostrada = useRef<PaginaPedida | undefined>(undefined);
  const pagina = useSyncExternalStore(controlador.subscribe, () => controlador.pagina);
  const previas = useMemo(
    () =>
      documento &&
      new PaginasPrevias<HTMLCanvasElement>(
        (indice, width, height, reserva, signal, turno) =>
          documento
            .renderizar(indice, reserva, { width, height, background: '#FFFFFF', signal, turno })
            .catch((error: unknown) => {
              if (!esAborto(error)) {
                console.log(`LIBRO_PDF: página sin dibujar: ${describeError(error)}`);
              }
              throw error;
            }),
        () => document.createElement('canvas'),
        soltarLienzo,
        enReposo,
      ),
    [documento],
  );
  useEffect(
    () => () => {
      previas?.liberar();
      mostrada.current = undefined;
      caja.current?.replaceChildren();
    },
    [previas],
  );
  const avisar = useRef(onPaginaCambiada);
  const avisarMostrada = useRef(onPaginaMostrada);
  useEffect(() => {
    avisar.current = onPaginaCambiada;
    avisarMostrada.current = onPaginaMostrada;
  });

  useEffect(() => {
    if (documento) avisar.current?.(pagina, documento.numPages);
  }, [documento, pagina]);

  // Right after the commit, not after the next paint: a page turn shows its picture at once.
  useLayoutEffect(() => {
    const contenedor = caja.current;
    if (!documento || !previas || !contenedor || pagina >= documento.numPages) return;
    const disponer = (p: number): Disposicion | undefined => {
      const vista = vistaPagina(documento.pagina(p), { width: ancho, height: alto });
      if (!vista) return undefined;
      const cssAncho = ancho - 2 * vista.offsetX;
      const cssAlto = alto - 2 * vista.offsetY;
      const tamano = tamanoLienzo(cssAncho, cssAlto, window.devicePixelRatio || 1, escala);
      return {
        pedida: { pagina: p, ancho: tamano.width, alto: tamano.height },
        vista,
        estilo: {
          position: 'absolute',
          left: `${vista.offsetX}px`,
          top: `${vista.offsetY}px`,
          width: `${cssAncho}px`,
          height: `${cssAlto}px`,
        },
      };
    };
    const actual = disponer(pagina);
    if (!actual) return;
    const aborto = new AbortController();
    // Not while zoomed: there each canvas is many times larger and a swipe does not wait on it.
    const vecinas =
      escala > 1
        ? []
        : [pagina - 1, pagina + 1]
            .filter((p) => p >= 0 && p < documento.numPages)
            .map(disponer)
            .filter((d) => d !== undefined);
    const pedidas = [actual.pedida, ...vecinas.map((v) => v.pedida)];
    const anterior = mostrada.current;
    previas.conservar(anterior ? [...pedidas, anterior] : pedidas);
    const enPantalla = contenedor.firstElementChild as HTMLElement | null;
    if (enPantalla) enPantalla.dataset.dibujada = '';
    // A page drawn ahead is ready here, and is on screen before the next paint.
    const previa = previas.obtener(actual.pedida.pagina, actual.pedida.ancho, actual.pedida.alto);
    void previa.lista.then((ok) => {
      if (aborto.signal.aborted || !ok) return;
      const lienzo = previa.lienzo;
      Object.assign(lienzo.style, actual.estilo);
      lienzo.dataset.testid = 'pagina-pdf-lienzo';
      lienzo.dataset.dibujada = String(pagina);
      if (contenedor.firstElementChild !== lienzo) contenedor.replaceChildren(lienzo);
      mostrada.current = actual.pedida;
      avisarMostrada.current?.(pagina);
      previas.conservar(pedidas);
      for (const v of vecinas) previas.adelantar(v.pedida.pagina, v.pedida.ancho, v.pedida.alto);
      // Once the page is up: asked for meanwhile, the links would queue in the parser's worker
      // among the steps of the page's own drawing.
      documento
        .enlaces(pagina)
        .then((enlaces) => {
          if (!aborto.signal.aborted) controlador.ponerEnlaces(pagina, actual.vista, enlaces);
        })
        .catch(() => undefined);
    });
    return () => aborto.abort();
  }, [documento, previas, controlador, pagina, ancho, alto, escala]);

  return (
    <div
      ref={caja}
      data-testid={testId}
      data-pagina={pagina}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    />
  );
}
