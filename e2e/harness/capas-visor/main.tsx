/**
 * Test page for the reader's page layers without the annotation engine: a stand-in page (a
 * drawn grid) in the page area, the pan-and-zoom layout with the committed strokes, the swipe
 * detector and an input layer, or the drawing layout with the drawing layer. `?capa=dibujo`
 * picks the drawing layout, `?modo=toque` the tap layer. What the layers report is kept on
 * `window.visor` for the browser tests.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useBlocState } from '../../../src/core/bloc';
import { escalaMaximaEje, type MatrizAfin } from '../../../src/core/utils/affine-matrix';
import { SwipeConfiguration, SwipeDetector } from '../../../src/core/utils/swipe-detector';
import { DrawnLineResaltado } from '../../../src/domain/entities/drawn-line-resaltado';
import {
  OnUpdateScale,
  ZoomInteractiveViewerPdfBloc,
} from '../../../src/presentation/blocs/zoom-interactive-viewer';
import {
  HerramientaDibujo,
  type AjustesTrazo,
} from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/gestures/drawing-tool';
import { CapaDibujo } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/drawing-layer';
import { CapaEntradaPagina } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/input-layer';
import { LienzoTrazos } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/layers/stroke-canvas';
import { contarTinta } from '../../support/ink';
import { PanZoomView } from '../../../src/presentation/views/detalle-libro-documento-visor-pdf/zoom/pan-zoom-view';

const params = new URLSearchParams(location.search);
const CABECERA = 60;
const ANCHO = window.innerWidth;
/**
 * Keeps the 842 to 595 proportion unless the window is too low. A 412 × 915 window gives min(583,
 * 835) = 583; turned to 915 × 412 it gives min(1295, 332) = 332, and the page is then wider than
 * the proportion.
 */
const ALTO = Math.min(Math.round((ANCHO * 842) / 595), window.innerHeight - CABECERA - 20);
const SWIPE = new SwipeConfiguration(5, 5);

/**
 * Created outside React, so the same instance serves every render and the functions on
 * window.visor.
 */
const zoom = new ZoomInteractiveViewerPdfBloc();
const escalasPublicadas: number[] = [];
zoom.stream.subscribe((s) => escalasPublicadas.push(s.scale));

/**
 * The mapped type removes readonly so that a test can change the settings through
 * window.visor.ajustes. The tool gets this same object from its ajustes function, so it sees a
 * change the next time it asks.
 */
const ajustes: { -readonly [K in keyof AjustesTrazo]: AjustesTrazo[K] } = {
  indexMenuOpcionesSeleccionada: 2,
  trazoHexagesinalColor: 0xffe14c4b,
  trazoLibreGrosor: 6,
  typeTrazoLibre: '0',
};

const herramienta = new HerramientaDibujo({
  ajustes: () => ajustes,
  // Measured at each call, because the page area does not exist until React has mounted it; before
  // that the result is undefined.
  franja: () => {
    const caja = document.querySelector('[data-testid="area-pagina"]')?.getBoundingClientRect();
    return caja && { top: caja.top, height: caja.height };
  },
  indexPage: () => 0,
});

/**
 * The arrays and settings are shared by reference, so tests see later additions. Values that get
 * replaced, such as the scale, the matrix and the current stroke, are functions and are read at
 * the moment of the call.
 */
const visor = {
  ancho: ANCHO,
  alto: ALTO,
  cabecera: CABECERA,
  ajustes,
  eventos: [] as string[],
  contactos: [] as { x: number; y: number }[],
  enviados: [] as DrawnLineResaltado[],
  renders: 0,
  escalasPublicadas,
  escala: () => zoom.state.scale,
  matriz: (): MatrizAfin => zoom.transformationControllerZoomPdf.value,
  // Gives an empty string in the drawing layout, which has no pan-zoom element.
  transformCss: () =>
    (document.querySelector('[data-testid="pan-zoom"] > div') as HTMLElement | null)?.style
      .transform ?? '',
  trazoActual: () => herramienta.trazoActual?.path.length ?? 0,
  /** Pixels with any ink in a square of `radio` logical pixels around (x, y) of a canvas. */
  tinta(testId: string, x: number, y: number, radio = 2): number {
    const canvas = document.querySelector(`[data-testid="${testId}"]`) as HTMLCanvasElement;
    return contarTinta(canvas, [x, y, radio]);
  },
};

declare global {
  interface Window {
    visor: typeof visor;
  }
}
window.visor = visor;

/** Counts the renders of the page layouts (a production build runs no profiler). */
function contarRender(): void {
  // StrictMode renders components twice in a development build, so counts are comparable only
  // between runs of the same kind of build.
  visor.renders++;
}

function PaginaFalsa(): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'repeating-linear-gradient(0deg, #fff 0 39px, #dde 39px 40px), #fff',
      }}
    />
  );
}

function Dialogo({ onCerrar }: { onCerrar: () => void }): ReactNode {
  // Like the application's dialogs: a click on the barrier closes it.
  return (
    <div
      data-testid="barrera"
      onClick={onCerrar}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
    />
  );
}

/**
 * Nests the input layer inside the swipe detector, and both inside the zoom view beside the page
 * and its strokes. When an interaction ends, its scale goes to the bloc, whose new state renders
 * this layout again.
 */
function DisposicionZoom(): ReactNode {
  const [dialogo, setDialogo] = useState(false);
  // Rebuilt for every published scale, like the reader's page layer.
  useBlocState(zoom);
  contarRender();
  const modo = params.get('modo') === 'toque' ? 'toque' : 'presion';
  // One known stroke from (40, 40) to (140, 90), so a test can tell where ink must be, for example
  // around its midpoint (90, 65).
  const lineas = [
    new DrawnLineResaltado(
      5,
      [
        { x: 40, y: 40 },
        { x: 140, y: 90 },
      ],
      0xff1d71b8,
      8,
      '0',
      1,
    ),
  ];
  // The stroke canvas gets the matrix's largest axis scale as it is during render, so a gesture in
  // progress reaches that prop only with the next render.
  return (
    <>
      <PanZoomView
        testId="pan-zoom"
        transformationController={zoom.transformationControllerZoomPdf}
        onInteractionEnd={(escala) => zoom.add(new OnUpdateScale(escala))}
      >
        <PaginaFalsa />
        <LienzoTrazos
          testId="lienzo-comprometido"
          lineas={lineas}
          escala={escalaMaximaEje(zoom.transformationControllerZoomPdf.value)}
          ancho={ANCHO}
          alto={ALTO}
        />
        <SwipeDetector
          style={{ position: 'absolute', inset: 0 }}
          swipeConfiguration={SWIPE}
          onSwipeLeft={() => visor.eventos.push('siguiente')}
          onSwipeRight={() => visor.eventos.push('anterior')}
        >
          <CapaEntradaPagina
            testId="capa-entrada"
            modo={modo}
            onContacto={(punto) => {
              // Recorded before the mode is looked at, so contacts can be checked in both modes;
              // only in tap mode does one open the dialog and answer true.
              visor.contactos.push(punto);
              if (modo !== 'toque') return false;
              setDialogo(true);
              return true;
            }}
          />
        </SwipeDetector>
      </PanZoomView>
      {dialogo && <Dialogo onCerrar={() => setDialogo(false)} />}
    </>
  );
}

/**
 * A finished stroke leaves the drawing layer through onTrazo, is recorded, and returns 50 ms later
 * as a saved line on the committed canvas. The delay leaves a gap in which the stroke is finished
 * but not yet among the committed lines.
 */
function DisposicionDibujo(): ReactNode {
  const [lineas, setLineas] = useState<DrawnLineResaltado[]>([]);
  contarRender();
  return (
    <>
      <PaginaFalsa />
      <LienzoTrazos
        testId="lienzo-comprometido"
        lineas={lineas}
        escala={1}
        ancho={ANCHO}
        alto={ALTO}
      />
      <CapaDibujo
        testId="lienzo-dibujo"
        herramienta={herramienta}
        ancho={ANCHO}
        alto={ALTO}
        indexPage={0}
        onTrazo={(trazo) => {
          visor.enviados.push(trazo);
          // Stands in for the engine: the page's lines come back with the stroke, saved.
          setTimeout(() => {
            // enviados already holds this stroke when the timer runs, so a single stroke is saved
            // with id 1, not 0.
            const guardado = new DrawnLineResaltado(
              visor.enviados.length,
              trazo.path,
              trazo.color,
              trazo.width,
              trazo.type,
              1,
            );
            const nuevas = [...lineas, guardado];
            // The tool and the committed canvas receive the same array; the tool is told first,
            // then the state change triggers the redraw.
            herramienta.alNuevasLineas(nuevas);
            setLineas(nuevas);
          }, 50);
        }}
      />
    </>
  );
}

/**
 * The band above the page area makes viewport and page coordinates differ by at least CABECERA, so
 * a mix-up between them shows in the tests. The hidden overflow keeps zoomed content within the
 * page area.
 */
function Visor(): ReactNode {
  return (
    <>
      <div style={{ height: CABECERA, background: '#1d71b8' }} />
      <div
        data-testid="area-pagina"
        style={{ position: 'relative', width: ANCHO, height: ALTO, overflow: 'hidden' }}
      >
        {params.get('capa') === 'dibujo' ? <DisposicionDibujo /> : <DisposicionZoom />}
      </div>
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Visor />
  </StrictMode>,
);
