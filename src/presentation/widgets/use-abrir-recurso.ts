/*
 * Connects a tap on a resource to the book detail bloc, the connection state, the navigator, the
 * dialogs and the local database. The hook returns one memoized callback that hands the resource
 * to UtilWidget along with these actions. The chosen resource travels through the detail bloc's
 * state, while the navigator receives only a route name.
 */
import { useCallback } from 'react';
import { useBloc } from '../../core/bloc';
import { useBuildContext } from '../../core/utils/build-context';
import { DialogPresets, Dialogs } from './dialogs/dialogs';
import type { ResourceViewer } from '../../core/utils/resource-opener';
import { UtilWidget } from './util-widget';
import { RouteNames } from '../../config/route-names';
import { ZirazeDataBase } from '../../data/datasource/local/ziraze-data-base';
import { useDependencia } from '../use-dependencia';
import type { LibroRecurso } from '../../domain/entities/libro-recurso';
import {
  DetalleLibroBloc,
  OnPressVisualizarDetalleRecurso,
  VisualizarDetalleRecursoSeleccionado,
} from '../blocs/detalle-libro';
import { ConnectionSuccess, NetworkBloc } from '../blocs/network';

export const SIN_INTERNET_SIN_DESCARGA =
  'Para revisar el recurso sin internet el recurso debe ser descargado.';

/**
 * The Record type makes a new viewer kind without a route a compile error.
 */
const VIEWER_ROUTES: Readonly<Record<ResourceViewer, string>> = {
  imagen: RouteNames.visualizarRecursoImagenView,
  audio: RouteNames.detalleReproducirRecursoAudioView,
  video: RouteNames.detalleReproducirRecursoVideoView,
};

/**
 * The tap on a resource, for every screen that lists resources (the book detail, the reader's
 * resource panel, the hot-spots). The opening overlay is the book detail's unless the caller
 * shows one of its own (`marcarAbriendo`).
 */
export function useAbrirRecurso(
  marcarAbriendo?: (abriendo: boolean) => void,
): (recurso: LibroRecurso) => Promise<void> {
  // The callback reads this bloc's state when it runs, so a tap sees the connection of that moment
  // even though a connection change does not rebuild the callback.
  const network = useBloc(NetworkBloc);
  const detalle = useBloc(DetalleLibroBloc);
  const context = useBuildContext();
  const zirazeDataBase = useDependencia(ZirazeDataBase);
  return useCallback(
    (recurso: LibroRecurso) =>
      UtilWidget.abrirPorTipo(recurso, {
        enLinea: network.state instanceof ConnectionSuccess,
        // This event has to be added before the viewer is pushed: useSeleccionRecurso waits for
        // the detail's earlier events, then reads the selection from its state.
        seleccionar: (elegido) => detalle.add(new OnPressVisualizarDetalleRecurso(elegido)),
        abrirVisor: (visor) => context.navigator.push(VIEWER_ROUTES[visor]),
        marcarAbriendo:
          marcarAbriendo ??
          ((abriendo) =>
            detalle.add(
              abriendo
                ? VisualizarDetalleRecursoSeleccionado.abriendo
                : VisualizarDetalleRecursoSeleccionado.abierto,
            )),
        avisarSinDescarga: () =>
          Dialogs.withPreset(context, DialogPresets.warning, SIN_INTERNET_SIN_DESCARGA, () =>
            context.navigator.pop(),
          ),
        archivosGuardados: (id) => zirazeDataBase.readDownloadFileLibroRecursoXidRecurso(id),
      }),
    [network, detalle, context, marcarAbriendo, zirazeDataBase],
  );
}
