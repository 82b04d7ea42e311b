/*
 * Draws the opened book's screen from two blocs: one holds the units, the selected unit and its
 * two lists, the other takes the download and delete requests for materials. Rendering reads their
 * current states, and taps go back to them as events, so what is listed changes when a bloc emits
 * a new state. The drawer, the delete dialog and the reader are stacked through the navigator,
 * while outcomes of downloads and deletions are answered by a separate hook. A download also needs
 * the local path, which is requested once on mount and arrives later.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appFont } from '../../../config/theme';
import { RouteNames } from '../../../config/route-names';
import { useBloc, useBlocState } from '../../../core/bloc';
import { boxShadowGris } from '../../../core/utils/box-shadow';
import { useBuildContext, useResponsive } from '../../../core/utils/build-context';
import { AppColors, argbToCss } from '../../../core/utils/color';
import { Dialogs } from '../../widgets/dialogs/dialogs';
import { Helper } from '../../../core/utils/helper';
import { useDependencia } from '../../use-dependencia';
import { Loaders, useStreamValue } from '../../widgets/loaders';
import { useBackHandler } from '../../../core/utils/navigation';
import type { LibroRecurso } from '../../../domain/entities/libro-recurso';
import { allowAllOrientations } from '../../../platform/orientation/orientation';
import {
  DescargarLibroRecursoBloc,
  DescargarLibroRecursoSeleccionado,
  OnPressedEliminarDescargaRecurso,
} from '../../blocs/descargar-libro-recurso';
import { DetalleLibroBloc, VisualizarPdfLibroDocumento } from '../../blocs/detalle-libro';
import { DetalleGlyph } from '../../widgets/icons/detalle-glyphs';
import { CabeceraLoader, TarjetaExpandible } from '../../widgets/tarjeta-expandible';
import { useAbrirRecurso } from '../../widgets/use-abrir-recurso';
import { MenuIndiceWidget } from '../../widgets/menu-indice-widget/menu-indice-widget';
import './detalle-libro.css';
import { useLibroSeleccionado } from '../../widgets/libro-seleccionado';
import { ListaLibroRecursos } from './lista-libro-recursos';
import { ListaZirazeYdocumentos } from './lista-ziraze-y-documentos';
import { useReaccionesDescarga } from './use-reacciones-descarga';

/** The drawer opens by itself this long after the screen. */
const ESPERA_MENU_MS = 500;

/**
 * One unit of the opened book: its name, its documents (opened in the reader) and its
 * materials (opened by type, downloaded and deleted one by one). The unit drawer switches units.
 * The system back action does not close it; the open-book control does.
 */
export function DetalleLibroView(): ReactNode {
  // The bloc itself serves to add events and to read its latest state inside callbacks; estado is
  // the snapshot this render draws, and a callback created here keeps seeing that same snapshot.
  const detalle = useBloc(DetalleLibroBloc);
  const estado = useBlocState(detalle);
  const descarga = useBloc(DescargarLibroRecursoBloc);
  const estadoDescarga = useBlocState(descarga);
  // Progress text for the busy overlay at the bottom. It can still be null or undefined when a
  // download is already busy, and the overlay waits for it.
  const textoDescarga = useStreamValue(descarga.obtenerTextoDescargaXLibroXRecursoStream);
  const libro = useLibroSeleccionado();
  const helper = useDependencia(Helper);
  const context = useBuildContext();
  const responsive = useResponsive();
  const abrirRecurso = useAbrirRecurso();
  // Null until the helper answers, and it stays null if the request fails; descargar does nothing
  // as long as it is null.
  const [localPath, setLocalPath] = useState<string | null>(null);
  // The open or closed state of both cards is kept here because a unit that is loading replaces
  // the cards with a loader. State held inside them would be lost at that moment, whereas this one
  // survives the switch of unit.
  const [documentosAbiertos, setDocumentosAbiertos] = useState(false);
  const [recursosAbiertos, setRecursosAbiertos] = useState(false);

  // Shared by the bar's button and by the timer that opens the drawer after the screen appears.
  const abrirMenu = () => {
    context.navigator.showOverlay({
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      label: 'Unidades',
      content: <MenuIndiceWidget />,
    });
  };

  // Runs with the values of the first render: the context and the abrirMenu used in here are the
  // ones created then.
  useEffect(() => {
    allowAllOrientations();
    // Turns false on unmount, so a path that arrives after the screen has gone is dropped instead
    // of being put into its state.
    let vigente = true;
    helper
      .getLocalPath()
      .then((path) => {
        if (vigente) setLocalPath(path);
      })
      .catch((error: unknown) => console.log(String(error)));
    // Remembers which entry is on top at mount. If something else has been pushed or popped when
    // the 500 ms are over, the keys differ and the drawer stays closed, so it never covers another
    // screen.
    const { navigator } = context;
    const pagina = navigator.entries.at(-1)?.key;
    const timer = setTimeout(() => {
      // Only while this screen is the one on top.
      if (navigator.entries.at(-1)?.key === pagina) abrirMenu();
    }, ESPERA_MENU_MS);
    // Both pending results are cut off here: the path through the flag, the drawer by clearing its
    // timer.
    return () => {
      vigente = false;
      clearTimeout(timer);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => console.log('After clicking the Android Back Button'));
  useReaccionesDescarga(context);

  const unidad = estado.unidadSeleccionada;
  // The unit is looked up by the material's own libro_unidad_id, not taken from the selection, so
  // the download is filed under the unit the material belongs to. With no local path yet, or no
  // unit with that id among the loaded ones, the tap is ignored without a message.
  const descargar = (recurso: LibroRecurso) => {
    const suya = estado.unidades?.find((u) => u.id === recurso.libro_unidad_id);
    if (localPath === null || suya === undefined) return;
    descarga.add(
      new DescargarLibroRecursoSeleccionado({ libroRecurso: recurso, unidad: suya, localPath }),
    );
  };
  // Nothing is deleted before the dialog is answered: the first callback just closes it, the
  // second queues the deletion and then closes it.
  const eliminar = (recurso: LibroRecurso) => {
    Dialogs.eliminarZirazeDocumentosRecursos(
      context,
      () => context.navigator.pop(),
      () => {
        // Read from the bloc at the moment of the answer, since the estado captured when the
        // dialog opened may be older than the current selection.
        const mostrada = detalle.state.unidadSeleccionada;
        if (mostrada !== undefined) {
          descarga.add(
            new OnPressedEliminarDescargaRecurso({
              libroRecurso: recurso,
              unidad: mostrada,
              libro,
            }),
          );
        }
        // Outside the condition on purpose of closing the dialog in either case, also when no unit
        // is selected and no event was added.
        context.navigator.pop();
      },
      '¿Desea eliminar el recurso ',
      recurso.name ?? '',
    );
  };

  const blanco = argbToCss(AppColors.blanco);
  // An undefined list means not loaded yet and keeps the loader; an empty array means loaded with
  // nothing in it, and goes on to the list, which shows its own message. The materials are not
  // part of this test because their card has a loader of its own.
  const cargandoPaneles = estado.isBusyLibroYdocumentos || estado.zirazeYdocumentos === undefined;
  return (
    <div className="detalle" data-testid="detalle-libro-view" style={{ fontFamily: appFont }}>
      <div className="detalle__columna">
        <header className="detalle__barra" style={{ background: argbToCss(AppColors.azul) }}>
          <button
            type="button"
            className="detalle__boton-barra"
            aria-label="Unidades"
            onClick={abrirMenu}
          >
            <DetalleGlyph name="arrow-left" size={responsive.dp(2.6)} color={blanco} />
          </button>
          <span className="detalle__libro" style={{ fontSize: responsive.dp(1.8) }}>
            {libro?.name ?? ''}
          </span>
          <button
            type="button"
            className="detalle__boton-barra"
            aria-label="Volver a la biblioteca"
            onClick={() => context.navigator.pop()}
          >
            <DetalleGlyph name="book-open" size={responsive.dp(3)} color={blanco} />
          </button>
        </header>
        <div className="detalle__titulo" style={{ fontSize: responsive.dp(2.5) }}>
          {estado.isLoading || estado.unidades === undefined ? (
            <CabeceraLoader testId="cabecera-loader-unidad" height={24} width="50%" />
          ) : (
            <h1 data-testid="titulo-unidad">{unidad?.name ?? ''}</h1>
          )}
        </div>
        {cargandoPaneles ? (
          <div className="detalle__desplazable">
            <CabeceraLoader testId="cabecera-loader-paneles" height={160} />
          </div>
        ) : (
          <div
            className="detalle__desplazable"
            style={{ ['--sombra' as string]: boxShadowGris.css }}
          >
            <TarjetaExpandible
              titulo="Ziraze y documentos"
              abierta={documentosAbiertos}
              onCambio={setDocumentosAbiertos}
              responsive={responsive}
            >
              <ListaZirazeYdocumentos
                zirazeYdocumentos={estado.zirazeYdocumentos ?? []}
                context={context}
                responsive={responsive}
                onAbrir={(documento) => {
                  // The push carries no argument, so the chosen document travels through the bloc;
                  // its event is added before the reader's route opens.
                  detalle.add(new VisualizarPdfLibroDocumento(documento));
                  context.navigator.push(RouteNames.visualizarPdfLibroDocumento);
                }}
              />
            </TarjetaExpandible>
            <div style={{ height: 16 }} />
            <TarjetaExpandible
              titulo="Recursos"
              abierta={recursosAbiertos}
              onCambio={setRecursosAbiertos}
              responsive={responsive}
            >
              {estado.libroRecursos === undefined ? (
                <CabeceraLoader testId="cabecera-loader-recursos" height={48} />
              ) : (
                <ListaLibroRecursos
                  libroRecursos={estado.libroRecursos}
                  context={context}
                  responsive={responsive}
                  onAbrir={(recurso) => void abrirRecurso(recurso)}
                  onDescargar={descargar}
                  onEliminar={eliminar}
                />
              )}
            </TarjetaExpandible>
          </div>
        )}
      </div>
      {estadoDescarga.isBusy &&
        textoDescarga !== null &&
        textoDescarga !== undefined &&
        Loaders.withMessage(context, textoDescarga)}
      {estado.isBusyRecursoSeleccionado && Loaders.withMessage(context, 'Abriendo recurso...')}
    </div>
  );
}
