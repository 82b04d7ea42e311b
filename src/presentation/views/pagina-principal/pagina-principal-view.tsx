/*
 * Composes the main page: the tab chosen in `NavigationCubit`, the bottom bar, and the progress
 * overlays of a book download and of a synchronisation run. Tab taps go to the cubit and come back
 * as its state. A tap on synchronisation passes the connection test and then calls `validar`; what
 * follows arrives through the machine's states, which `useReaccionesSincronizacion` turns into
 * dialogs and into the `girando` flag handed to the bar. Without a machine the tap does nothing
 * and the bar gets an inactive item.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useBuildContext, useResponsive } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import { Loaders, ProgressOverlay, useStreamValue } from '../../widgets/loaders';
import { DescargarLibroBloc } from '../../blocs/descargar-libro';
import { NavbarItem, NavigationCubit } from '../../blocs/navigation';
import { ConnectionSuccess, NetworkBloc } from '../../blocs/network';
import { UbicacionCubit } from '../../blocs/ubicacion';
import { SettingsView } from '../settings/settings-view';
import { BarraInferior } from './barra-inferior';
import { HomeView } from './home-view';
import './pagina-principal.css';
import { useSincronizacionPrincipal } from './sincronizacion-principal';
import { useComprobacionUbicacion } from './use-comprobacion-ubicacion';
import { useReaccionesSincronizacion } from './use-reacciones-sincronizacion';

const SIN_CONEXION_SINCRONIZACION =
  'Conectate a una red de internet para realizar la sincronización.';

/**
 * The page the signed-in user lives on: the library or the settings above a bar of three items
 * (home, synchronisation, settings). Two seconds after it opens it checks the location
 * permission and may report the device's location once.
 */
export function PaginaPrincipalView(): ReactNode {
  const navigationCubit = useBloc(NavigationCubit);
  const navegacion = useBlocState(navigationCubit);
  const networkBloc = useBloc(NetworkBloc);
  const conexion = useBlocState(networkBloc);
  const ubicacion = useBloc(UbicacionCubit);
  // Null when the root provides no machine; each use below has to allow for that.
  const sincronizacion = useSincronizacionPrincipal();
  const context = useBuildContext();
  const responsive = useResponsive();
  // The count itself is never read: raising it makes the page redraw on a tap, even on the tab
  // already shown.
  const [, setBottomBarIndex] = useReducer((n: number) => n + 1, 0);
  // Written by `useReaccionesSincronizacion`: true on `cargando`, false on `exito` or `fallo`. The
  // state `verificada` leaves it as it was.
  const [girando, setGirando] = useState(false);
  const descarga = useBloc(DescargarLibroBloc);
  const estadoDescarga = useBlocState(descarga);
  // Undefined means there is no text to show; the download overlay needs both this text and the
  // busy flag.
  const textoDescarga = useStreamValue(descarga.obtenerTextoStream);

  useComprobacionUbicacion(ubicacion, context);
  useReaccionesSincronizacion(sincronizacion, context, setGirando);

  const onSincronizacion = () => {
    if (!sincronizacion) return;
    // Every state but `ConnectionSuccess` counts as off line, and the warning then takes the place
    // of the check.
    if (!(conexion instanceof ConnectionSuccess)) {
      Dialogs.withPreset(context, DialogPresets.warning, SIN_CONEXION_SINCRONIZACION, () =>
        context.navigator.pop(),
      );
      return;
    }
    // Starts no upload: the `verificada` state opens a question, and only accepting it calls
    // `iniciar`.
    sincronizacion.validar();
  };

  // Any tab value other than `home` shows the settings. Switching unmounts the other view, so its
  // component state is lost and its mount effects run again on return.
  return (
    <div className="pagina-principal" data-testid="pagina-principal">
      <main className="pagina-principal__contenido">
        {navegacion.navbarItem === NavbarItem.home ? <HomeView /> : <SettingsView />}
      </main>
      <BarraInferior
        responsive={responsive}
        seleccionado={navegacion.index}
        onInicio={() => {
          setBottomBarIndex();
          navigationCubit.getNavBarItem(NavbarItem.home);
        }}
        onSincronizacion={onSincronizacion}
        onConfiguracion={() => {
          setBottomBarIndex();
          navigationCubit.getNavBarItem(NavbarItem.settings);
        }}
        sincronizacionActiva={sincronizacion !== null}
        girando={girando}
        badges={sincronizacion?.obtenerCantidadSincronizacionStreamControllerStream ?? null}
      />
      {/* Over the bottom bar too, as the synchronisation's: no tab change hides a download's
          progress and its outcome. */}
      {estadoDescarga.isBusyDescarga &&
        textoDescarga !== undefined &&
        Loaders.withMessage(context, textoDescarga)}
      {sincronizacion && (
        <ProgressOverlay
          context={context}
          stream={sincronizacion.obtenerTextoStream}
          textOf={(progreso) => progreso.textoSincronizacion}
        />
      )}
    </div>
  );
}
