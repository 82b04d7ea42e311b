import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { escalaMaximaEje } from '../../../core/utils/affine-matrix';
import { useBuildContext, useResponsive } from '../../../core/utils/build-context';
import { useBackHandler } from '../../../core/utils/navigation';
import { elementosBarraHerramienta } from '../../../domain/entities/elemento-barra-herramienta';
import { allowAllOrientations, allowPortraitOnly } from '../../../platform/orientation/orientation';
import {
  CancelarTextoLibre,
  CancelarTrazoLibre,
  DetalleLibroPdfBarraHerramientasBloc,
  OnPressOpenDrawerBarraHeramientas,
  ReinicializarBarraHeramientas,
} from '../../blocs/detalle-libro-pdf-barra-herramientas';
import { DetalleLibroBloc } from '../../blocs/detalle-libro';
import {
  DetalleLibroVisorPdfBloc,
  LoadingDetalleLibroVisorPdf,
  ObtenerPdfConTrazos,
  ObtenerTrazoXpagina,
  ReDraw,
  ReinicializarPdfCargaConTrazosXpagina,
} from '../../blocs/detalle-libro-visor-pdf';
import { NetworkBloc } from '../../blocs/network';
import {
  ObtenerCantidadSincronizacion,
  OnValidarSincronizacionXDemandaXLibro,
  SincronizacionLibroBloc,
} from '../../blocs/sincronizacion-libro';
import {
  OnUpdateScale,
  ReinicializarScale,
  ZoomInteractiveViewerPdfBloc,
} from '../../blocs/zoom-interactive-viewer';
import { MenuBarraHerramientasWidget } from '../../widgets/barra-herramientas';
import { useLibroSeleccionado } from '../../widgets/libro-seleccionado';
import { useDependencia } from '../../use-dependencia';
import { Launcher } from '../../../platform/launcher';
import { HerramientaDibujo } from './gestures/drawing-tool';
import { POSICION_TRAZOS_LIBRES } from './gestures/tool-positions';
import { ControladorPaginaPdf } from './page-view/controlador-pagina';
import { PaginaPdfView } from './page-view/pagina-pdf-view';
import { vistaPagina } from '../../../core/utils/geometria-pagina';
import { alPresionar, alTerminarTrazo, alTocar, sinMoverTexto } from './screen/acciones-pagina';
import { CabeceraVisor } from './screen/cabecera-visor';
import { AreaPagina } from './screen/area-pagina';
import { contextoLector } from './screen/contexto-lector';
import { seguirEnlace } from './screen/enlaces';
import { pasarPagina, type DireccionPagina } from './screen/paginacion';
import { PieVisor } from './screen/pie-visor';
import { Superposiciones } from './screen/superposiciones-visor';
import { useMaquinasLector } from './screen/use-maquinas-lector';
import { useRespuestasVisor } from './screen/use-respuestas-visor';

/** The continuous view's position in the tool list. */
const POSICION_MODO_CONTINUO = 4;

/** What the screen draws while its document opens, whichever loading state stands for it. */
const ABRIENDO = new LoadingDetalleLibroVisorPdf();

/**
 * The reader: one unit document of the open book, a page at a time with the user's
 * annotations over it, the tool drawer, and the continuous view of every page. It owns no
 * annotation data: it sends events to the shared machines and draws their newest states.
 */
export function DetalleLibroDocumentoVisorPdfView(): ReactNode {
  const motor = useBloc(DetalleLibroVisorPdfBloc);
  // The engine outlives the screen: at the mount it still holds the last state of the document
  // read before, whose page, strokes and items this screen must not build (and tear down again
  // at the opening's first state). Until this screen's opening publishes, and while any opening
  // loads, the screen draws the one loading state, so the opening's own adds no redraw.
  const [anterior] = useState(() => motor.state);
  const estado = useBlocSelector(motor, (s) =>
    s === anterior || s instanceof LoadingDetalleLibroVisorPdf ? ABRIENDO : s,
  );
  const herramientas = useBloc(DetalleLibroPdfBarraHerramientasBloc);
  // Only what this screen draws from the tool and zoom states: a new state that leaves these as
  // they were (as the opening's resets do) does not draw the whole reader again.
  const posicion = useBlocSelector(herramientas, (s) => s.indexMenuOpcionesSeleccionada);
  const hayColorTrazo = useBlocSelector(herramientas, (s) => s.trazoHexagesinalColor !== undefined);
  const hayColorTexto = useBlocSelector(
    herramientas,
    (s) => s.textoLibreHexagesinalColor !== undefined,
  );
  const moviendo = useBlocSelector(herramientas, (s) => s.statusSelectCoordinates !== -1);
  const zoom = useBloc(ZoomInteractiveViewerPdfBloc);
  const escalaPublicada = useBlocSelector(zoom, (s) => s.scale);
  const sincronizacion = useBloc(SincronizacionLibroBloc);
  const detalle = useBloc(DetalleLibroBloc);
  const documento = useBlocSelector(detalle, (s) => s.libroDocumentoSeleccionado);
  const network = useBloc(NetworkBloc);
  const libro = useLibroSeleccionado();
  const launcher = useDependencia(Launcher);
  const context = useBuildContext();
  const responsive = useResponsive();
  const [informes, informar] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState(false);
  // The drawer is part of this screen, not a dialog of the navigator: the system back action
  // closes it first, as it closes the panels and sheets above; only then leaves the reader.
  useBackHandler(() => {
    if (menu) setMenu(false);
    else context.navigator.pop();
  });
  const [controlador] = useState(() => new ControladorPaginaPdf());
  const area = useRef<HTMLDivElement>(null);
  const cabecera = useRef<HTMLDivElement>(null);
  const pie = useRef<HTMLDivElement>(null);
  const altoPie = useRef<number | undefined>(undefined);
  const [capaFlotante, setCapaFlotante] = useState<HTMLDivElement | null>(null);

  const maquinas = useMaquinasLector(detalle, libro);
  // The height between header and footer: a page taller than that at the full width is shown
  // smaller, so the footer and the whole page stay in view (a tablet held landscape). The footer
  // is measured while it shows; before, it is taken at its icon's size.
  const altoDisponible = useRef(() => {
    const alto = context.screenSize().height;
    const medido = pie.current?.getBoundingClientRect().height;
    if (medido) altoPie.current = medido;
    const piePagina = altoPie.current ?? responsive.dp(3) + 20;
    const arriba = cabecera.current?.getBoundingClientRect().height ?? 0;
    return Math.max(1, alto - arriba - piePagina);
  });
  // Settled once the first page of this screen's document has been painted (the task after the
  // frame that shows it): the opening holds the annotations back until then.
  const [primeraPagina] = useState(() => {
    let pintada!: () => void;
    const promesa = new Promise<void>((resolve) => (pintada = resolve));
    let avisada = false;
    const mostrada = () => {
      if (avisada) return;
      avisada = true;
      requestAnimationFrame(() => setTimeout(pintada, 0));
    };
    return { promesa, mostrada };
  });
  const contexto = useMemo(
    () =>
      contextoLector(context, network, herramientas, motor, {
        altoDisponible: () => altoDisponible.current(),
        paginaMostrada: () => primeraPagina.promesa,
      }),
    [context, network, herramientas, motor, primeraPagina],
  );
  const entorno = useMemo(
    () => ({
      context,
      contexto,
      motor,
      herramientas,
      documento: () => detalle.state.libroDocumentoSeleccionado,
      libro: () => maquinas.ziraze.state.zirazEeleccionado,
    }),
    [context, contexto, motor, herramientas, detalle, maquinas],
  );
  const [dibujo] = useState(
    () =>
      new HerramientaDibujo({
        ajustes: () => herramientas.state,
        franja: () => {
          const caja = area.current?.getBoundingClientRect();
          return caja && { top: caja.top, height: caja.height };
        },
        indexPage: () => motor.indexPage,
      }),
  );

  // Opening: portrait only, then the document, the zoom and the tools start over. Sent once the
  // mount has committed, when the screen's boxes can be measured; in a microtask rather than a
  // timer, so the download is on its way before the first frame of the screen is painted. A
  // mount undone at once (the development double mount) sends nothing.
  useEffect(() => {
    allowPortraitOnly();
    let montada = true;
    queueMicrotask(() => {
      if (!montada) return;
      motor.add(
        new ObtenerPdfConTrazos({
          zirazeBloc: maquinas.ziraze,
          detalleLibroBloc: maquinas.detalle,
          context: contexto,
        }),
      );
      zoom.add(new ReinicializarScale());
      herramientas.add(ReinicializarBarraHeramientas.instancia);
    });
    return () => {
      montada = false;
      allowAllOrientations();
      void motor.cerrarStreams();
    };
    // Once per screen: later changes of these are the same machines.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(motor, (s) => {
    if (s.redraw) motor.add(new ReDraw({ context: contexto }));
  });

  useEffect(() => {
    sincronizacion.add(new ObtenerCantidadSincronizacion());
  }, [sincronizacion, estado, informes]);

  useEffect(() => dibujo.alNuevasLineas(estado.trazoXpagina), [dibujo, estado.trazoXpagina]);

  // A new window size (a turned device, a resized window) lays the shown page out again on its
  // new box, without a page turn. A height change alone while a field is being typed into is the
  // on-screen keyboard: the page keeps its size then.
  const tamano = useRef({ width: responsive.width, height: responsive.height });
  useEffect(() => {
    const antes = tamano.current;
    tamano.current = { width: responsive.width, height: responsive.height };
    if (antes.width === responsive.width && antes.height === responsive.height) return;
    const escribiendo = document.activeElement?.matches('input, textarea') ?? false;
    if (antes.width === responsive.width && escribiendo) return;
    if (motor.state.paginaActual === undefined || motor.altoContainer === 0) return;
    motor.add(new ReDraw({ context: contexto }));
    void motor.drained().then(informar);
  }, [responsive.width, responsive.height, motor, contexto]);

  let pdf;
  try {
    pdf = estado.isBusyCargaDocumento || !estado.file ? undefined : motor.documentoAbierto();
  } catch {
    pdf = undefined;
  }
  useEffect(() => {
    if (!pdf) return;
    controlador.documento(pdf.numPages);
    motor.pdfViewerController2 = controlador;
  }, [pdf, controlador, motor]);

  useRespuestasVisor(context, sincronizacion, motor, () =>
    libro && documento
      ? { libroId: libro.id, unidadContenidoId: documento.id, nombreDocumento: documento.name }
      : undefined,
  );

  const turnar = async (direccion: DireccionPagina, flecha: boolean) => {
    if (flecha) herramientas.add(sinMoverTexto());
    const nueva = await pasarPagina(motor, direccion);
    if (nueva === undefined) return;
    motor.add(
      new ObtenerTrazoXpagina({
        detalleLibroBloc: maquinas.detalle,
        page: nueva,
        context: contexto,
      }),
    );
    dibujo.vaciar();
  };

  const abrirMenu = () => {
    // Read before the events below change the tool.
    const posicion = herramientas.state.indexMenuOpcionesSeleccionada;
    herramientas.add(sinMoverTexto());
    herramientas.add(OnPressOpenDrawerBarraHeramientas.instancia);
    setMenu(true);
    if (posicion === POSICION_MODO_CONTINUO) {
      // The single page comes back as a new page view, on the first page.
      controlador.setPage(0);
      motor.add(
        new ObtenerTrazoXpagina({ detalleLibroBloc: maquinas.detalle, page: 1, context: contexto }),
      );
      zoom.add(new ReinicializarScale());
    } else {
      motor.add(ReinicializarPdfCargaConTrazosXpagina.instance);
    }
  };

  const { width: anchoPantalla } = context.screenSize();
  const ancho = motor.anchoContainer || anchoPantalla;
  const alto = motor.altoContainer;
  const vista =
    pdf &&
    vistaPagina(pdf.pagina(Math.min(controlador.pagina, pdf.numPages - 1)), {
      width: ancho,
      height: alto,
    });

  const paginaView = (
    <PaginaPdfView
      testId="pagina-pdf"
      documento={pdf}
      controlador={controlador}
      ancho={ancho}
      alto={alto}
      escala={escalaPublicada}
      onPaginaCambiada={(index, total) => {
        const otra = index !== motor.indexPage;
        if (otra) dibujo.vaciar();
        motor.indexPage = index;
        motor.pages = total;
        // The footer counts the document's pages itself; only another page is drawn anew (an
        // opening's first report would otherwise draw the reader again while page 1 draws).
        if (otra) informar();
      }}
      onPaginaMostrada={primeraPagina.mostrada}
    />
  );

  return (
    <div
      data-testid="visor-pdf"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', minWidth: '100%' }}
      >
        <div ref={cabecera} style={{ flex: 'none' }}>
          <CabeceraVisor
            responsive={responsive}
            nombreDocumento={documento?.name ?? ''}
            cruzHerramienta={
              (posicion === POSICION_TRAZOS_LIBRES && hayColorTrazo) ||
              (posicion === 3 && hayColorTexto)
            }
            cruzMover={moviendo}
            onVolver={() => context.navigator.pop()}
            onCancelarHerramienta={() => {
              motor.add(ReinicializarPdfCargaConTrazosXpagina.instance);
              herramientas.add(CancelarTrazoLibre.instancia);
              herramientas.add(CancelarTextoLibre.instancia);
            }}
            onCancelarMover={() => herramientas.add(sinMoverTexto())}
            onMenu={abrirMenu}
          />
        </div>
        <div style={{ flex: 2 }} />
        <AreaPagina
          refArea={area}
          motor={motor}
          estado={estado}
          posicion={posicion}
          hayColorTrazo={hayColorTrazo}
          ancho={ancho}
          alto={alto}
          anchoPantalla={anchoPantalla}
          pagina={paginaView}
          vista={vista}
          zoom={zoom}
          escalaPublicada={escalaPublicada}
          onInteractionEnd={(escala) => zoom.add(new OnUpdateScale(escala))}
          escalaTrazos={escalaMaximaEje(zoom.transformationControllerZoomPdf.value)}
          onSiguiente={() => void turnar('siguiente', false)}
          onAnterior={() => void turnar('anterior', false)}
          onToque={(p) => alTocar(entorno, p)}
          onPresion={(p) => alPresionar(entorno, estado.trazoXpagina, p)}
          onClicPresion={(p) =>
            seguirEnlace(
              controlador.enlaceEn(p),
              (pagina) => {
                controlador.setPage(pagina);
                motor.add(
                  new ObtenerTrazoXpagina({
                    detalleLibroBloc: maquinas.detalle,
                    page: pagina + 1,
                    context: contexto,
                  }),
                );
                dibujo.vaciar();
              },
              launcher,
            )
          }
          dibujo={dibujo}
          indexPage={motor.indexPage}
          onTrazo={(linea) => alTerminarTrazo(entorno, linea)}
          contexto={contexto}
          detalleLibroBloc={maquinas.detalle}
          tamanoBoton={responsive.dp(3)}
          capaFlotante={capaFlotante}
          primeraPaginaPintada={primeraPagina.promesa}
        />
        <div style={{ flex: 2 }} />
        {!estado.isBusyCargaDocumento && estado.modoVisualizacionPdf === 'normal' && (
          <div ref={pie} style={{ flex: 'none' }}>
            <PieVisor
              responsive={responsive}
              indexPage={motor.indexPage}
              pages={pdf ? pdf.numPages : motor.pages}
              onAnterior={() => void turnar('anterior', true)}
              onSiguiente={() => void turnar('siguiente', true)}
            />
          </div>
        )}
      </div>
      <div
        ref={setCapaFlotante}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <Superposiciones
        context={context}
        estado={estado}
        sincronizacion={sincronizacion}
        onVolver={() => context.navigator.pop()}
      />
      {menu && (
        <>
          <div
            data-testid="barrera-menu"
            onClick={() => setMenu(false)}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
          />
          <div
            style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: responsive.dp(30) }}
          >
            <MenuBarraHerramientasWidget
              elementos={elementosBarraHerramienta}
              detalleLibroVisorPdfBloc={motor}
              onCerrar={() => setMenu(false)}
              detalleLibroBloc={maquinas.detalle}
              zirazeBloc={maquinas.ziraze}
              sincronizar={(libroId, unidadContenidoId, download) =>
                sincronizacion.add(
                  new OnValidarSincronizacionXDemandaXLibro({
                    libroId,
                    unidadContenidoId,
                    download,
                  }),
                )
              }
              reinicializarZoom={() => zoom.add(new ReinicializarScale())}
            />
          </div>
        </>
      )}
    </div>
  );
}
