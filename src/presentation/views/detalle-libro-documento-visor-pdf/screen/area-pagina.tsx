/*
 * Chooses what fills the page area from the engine state: an empty placeholder while loading, an
 * alert on error, nothing while the height is 0, and otherwise a clipped box with the page. Inside
 * the box, single-page mode with the free-stroke tool gets the drawing layers, which do not zoom;
 * the other cases go into the pan-and-zoom view, holding either the continuous list or the single
 * page's layers. It keeps no state of its own.
 */
import type { ReactNode, RefObject } from 'react';
import {
  ErrorDetalleLibroVisorPdf,
  LoadingDetalleLibroVisorPdf,
  ModoVisualizacionPdf,
  type DetalleLibroBlocVisor,
  type DetalleLibroVisorPdfBloc,
  type VisorPdfContext,
} from '../../../blocs/detalle-libro-visor-pdf';
import type { ZoomInteractiveViewerPdfBloc } from '../../../blocs/zoom-interactive-viewer';
import { ListaModoContinuo } from '../continuous/lista-modo-continuo';
import { POSICION_TRAZOS_LIBRES } from '../gestures/tool-positions';
import { PanZoomView } from '../zoom/pan-zoom-view';
import { CapasDibujo, CapasZoom, type CapasPaginaProps } from './capas-pagina';

export interface AreaPaginaProps extends CapasPaginaProps {
  readonly refArea: RefObject<HTMLDivElement | null>;
  readonly motor: DetalleLibroVisorPdfBloc;
  readonly zoom: ZoomInteractiveViewerPdfBloc;
  readonly onInteractionEnd: (escala: number) => void;
  readonly contexto: VisorPdfContext;
  readonly detalleLibroBloc: DetalleLibroBlocVisor;
  readonly tamanoBoton: number;
  readonly capaFlotante: HTMLElement | null;
  /** The screen width: the continuous list spans it, whatever the single page's box. */
  readonly anchoPantalla: number;
}

/** What the page area shows for the engine state and the selected tool. */
export function AreaPagina(props: AreaPaginaProps): ReactNode {
  const { estado, ancho, alto } = props;
  // Loading and error are tested before the height, so both show even while alto is 0.
  if (estado instanceof LoadingDetalleLibroVisorPdf) return <div data-testid="area-cargando" />;
  if (estado instanceof ErrorDetalleLibroVisorPdf) {
    return (
      <div data-testid="error-visor" role="alert" style={{ textAlign: 'center', padding: 24 }}>
        <h2 style={{ margin: 0 }}>¡Error!</h2>
        <p>{ErrorDetalleLibroVisorPdf.mensaje}</p>
      </div>
    );
  }
  if (alto === 0) return null;
  const continuo = estado.modoVisualizacionPdf === ModoVisualizacionPdf.continuo;
  let contenido: ReactNode;
  // Continuous mode wins over the free-stroke tool: with both set, the pan-and-zoom view is shown,
  // not the drawing layers.
  if (!continuo && props.posicion === POSICION_TRAZOS_LIBRES) {
    contenido = <CapasDibujo {...props} />;
  } else {
    // While continuous mode is busy the view stays mounted without the list.
    contenido = (
      <PanZoomView
        testId="pan-zoom"
        transformationController={props.zoom.transformationControllerZoomPdf}
        onInteractionEnd={props.onInteractionEnd}
      >
        {continuo ? (
          !estado.isBusyModoContinuo && (
            <ListaModoContinuo
              motor={props.motor}
              estado={estado}
              ancho={props.anchoPantalla}
              context={props.contexto}
              detalleLibroBloc={props.detalleLibroBloc}
              tamanoBoton={props.tamanoBoton}
              capaFlotante={props.capaFlotante}
            />
          )
        ) : (
          <CapasZoom {...props} />
        )}
      </PanZoomView>
    );
  }
  // With a 600 px page on a 1000 px screen the box is 1000 wide in continuous mode and 600
  // otherwise. The touchAction of 'none' keeps the browser from scrolling or zooming on touch, so
  // drags are left to the layers' own handlers. The "|| undefined" drops aria-busy instead of
  // writing false.
  return (
    <div
      ref={props.refArea}
      data-testid="area-pagina"
      aria-busy={estado.isBusyAnotaciones || undefined}
      style={{
        position: 'relative',
        width: continuo ? props.anchoPantalla : ancho,
        height: alto,
        flex: 'none',
        alignSelf: 'center',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {contenido}
    </div>
  );
}
