import { useMemo, type ReactNode } from 'react';
import { assetUrlRecurso } from '../../../../assets';
import type { Punto } from '../../../../core/utils/affine-matrix';
import { SwipeConfiguration, SwipeDetector } from '../../../../core/utils/swipe-detector';
import type { DrawnLineResaltado } from '../../../../domain/entities/drawn-line-resaltado';
import type { DetalleLibroVisorPdfState } from '../../../blocs/detalle-libro-visor-pdf';
import type { HerramientaDibujo } from '../gestures/drawing-tool';
import { capaEntrada } from '../gestures/tool-positions';
import { CapaDibujo } from '../layers/drawing-layer';
import { EntregaTrazo } from '../painters/entrega-trazo';
import { ElementosSuperpuestos } from '../layers/elementos-superpuestos';
import { LienzoResaltados } from '../layers/highlight-canvas';
import { CapaEntradaPagina } from '../layers/input-layer';
import { LienzoTrazos } from '../layers/stroke-canvas';
import type { VistaPagina } from '../../../../core/utils/geometria-pagina';

const SWIPE = new SwipeConfiguration(5, 5);
const sinAccion = () => undefined;
const CAPA = { position: 'absolute', inset: 0 } as const;

export interface CapasPaginaProps {
  readonly estado: DetalleLibroVisorPdfState;
  /** Selected position in the tool list, -1 for none. */
  readonly posicion: number;
  readonly hayColorTrazo: boolean;
  readonly ancho: number;
  readonly alto: number;
  /** The page view itself (the page picture), drawn under everything. */
  readonly pagina: ReactNode;
  /** The viewport the page view draws the page through, for the search hits. */
  readonly vista: VistaPagina | undefined;
  /** Largest axis scale of the zoom transformation now; the strokes are drawn that fine. */
  readonly escalaTrazos: number;
  /** The published zoom scale: only at 1.0 does a swipe on the page layer turn the page. */
  readonly escalaPublicada: number;
  readonly onSiguiente: () => void;
  readonly onAnterior: () => void;
  readonly onToque: (p: Punto) => boolean;
  readonly onPresion: (p: Punto) => boolean;
  readonly onClicPresion: (p: Punto) => void;
  readonly dibujo: HerramientaDibujo;
  /** 0-based page shown. */
  readonly indexPage: number;
  readonly onTrazo: (linea: DrawnLineResaltado) => void;
  /** Settles once the first page is painted: the committed layer readies its canvas after. */
  readonly primeraPaginaPintada?: Promise<void>;
}

function Deslizable({
  activo,
  onSiguiente,
  onAnterior,
  children,
}: {
  readonly activo: boolean;
  readonly onSiguiente: () => void;
  readonly onAnterior: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // Always in the tree, so the page view under it keeps its identity when the zoom changes;
  // while inactive it turns nothing.
  return (
    <SwipeDetector
      style={CAPA}
      swipeConfiguration={SWIPE}
      reclamaArrastres={activo}
      onSwipeLeft={activo ? onSiguiente : sinAccion}
      onSwipeRight={activo ? onAnterior : sinAccion}
    >
      {children}
    </SwipeDetector>
  );
}

function CapaPagina(
  props: CapasPaginaProps & { readonly entrega?: EntregaTrazo<HTMLCanvasElement> },
): ReactNode {
  const { estado, ancho, alto } = props;
  return (
    <div style={CAPA} data-testid="capa-pagina">
      {props.pagina}
      <LienzoTrazos
        testId="lienzo-comprometido"
        lineas={estado.trazoXpagina}
        escala={props.escalaTrazos}
        ancho={ancho}
        alto={alto}
        entrega={props.entrega}
        preparaTras={props.primeraPaginaPintada}
      />
    </div>
  );
}

function CapaEntrada(props: CapasPaginaProps): ReactNode {
  const capa = capaEntrada(props.posicion);
  const previa = props.estado.widgetPorRegistrar;
  let contenido: ReactNode;
  if (capa === 'resaltado') {
    contenido = (
      <LienzoResaltados
        testId="lienzo-resaltados"
        resaltados={props.estado.resaltadosBusqueda}
        vista={props.vista}
        ancho={props.ancho}
        alto={props.alto}
      />
    );
  } else {
    contenido = (
      <CapaEntradaPagina
        testId="capa-entrada"
        modo={capa === 'toque' ? 'toque' : 'presion'}
        onContacto={capa === 'toque' ? props.onToque : props.onPresion}
        onClic={capa === 'presion' ? props.onClicPresion : undefined}
      >
        {previa && <ElementosSuperpuestos elementos={[previa]} testId="item-por-registrar" />}
      </CapaEntradaPagina>
    );
  }
  return (
    <Deslizable activo onSiguiente={props.onSiguiente} onAnterior={props.onAnterior}>
      {contenido}
    </Deslizable>
  );
}

/** The page's overlay items of one kind. */
function Items({
  props,
  tipo,
}: {
  readonly props: CapasPaginaProps;
  readonly tipo: 'recurso' | 'emoticon' | 'texto';
}): ReactNode {
  const { estado } = props;
  const elementos =
    tipo === 'recurso'
      ? estado.listaWidgetPositionedRecursosCoordenadasXpagina
      : tipo === 'emoticon'
        ? estado.listaWidgetPositionedEmoticonesXpagina
        : estado.listaWidgetPositionedTextosLibresXpagina;
  return (
    <ElementosSuperpuestos
      elementos={elementos}
      testId={`item-${tipo}`}
      imagen={tipo === 'recurso' ? assetUrlRecurso : undefined}
    />
  );
}

/**
 * The page and its layers in the pan-and-zoom layout (every tool but free strokes), from the
 * bottom: the page with its strokes, the hot-spots, the tool's input layer, the stickers and
 * shapes, the texts. A touch on a hot-spot reaches the input layer; items above it take their
 * own taps.
 */
export function CapasZoom(props: CapasPaginaProps): ReactNode {
  return (
    <>
      <Deslizable
        activo={props.escalaPublicada === 1}
        onSiguiente={props.onSiguiente}
        onAnterior={props.onAnterior}
      >
        <CapaPagina {...props} />
      </Deslizable>
      <Items props={props} tipo="recurso" />
      <CapaEntrada {...props} />
      <Items props={props} tipo="emoticon" />
      <Items props={props} tipo="texto" />
    </>
  );
}

/**
 * The drawing layout (free strokes): no zoom and no swipe. From the bottom: the page with its
 * strokes, the stickers and shapes, the texts, the hot-spots and, once a colour is chosen, the
 * drawing layer that turns a drag into a stroke.
 */
export function CapasDibujo(props: CapasPaginaProps): ReactNode {
  // The finished stroke's pixels go from the drawing layer to the committed one.
  const entrega = useMemo(() => new EntregaTrazo<HTMLCanvasElement>(), []);
  return (
    <>
      <CapaPagina {...props} entrega={entrega} />
      <Items props={props} tipo="emoticon" />
      <Items props={props} tipo="texto" />
      <Items props={props} tipo="recurso" />
      {props.hayColorTrazo && (
        <CapaDibujo
          testId="lienzo-dibujo"
          herramienta={props.dibujo}
          ancho={props.ancho}
          alto={props.alto}
          indexPage={props.indexPage}
          onTrazo={props.onTrazo}
          entrega={entrega}
        />
      )}
    </>
  );
}
