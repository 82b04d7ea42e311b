import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../dialogs/dialogs';
import type { StateStreamable } from '../../../core/bloc';
import { ConnectionSuccess, type NetworkState } from '../../blocs/network';
import type { VisorPdfContext } from '../../blocs/detalle-libro-visor-pdf';

/**
 * The reader's view of a screen for the engine's shared steps: connectivity read at the
 * moment of the call, routes opened above everything, and the result cards closed by "Cerrar".
 */
export function contextoVisor(
  context: BuildContext,
  network: StateStreamable<NetworkState>,
): VisorPdfContext {
  return {
    screenSize: () => context.screenSize(),
    enLinea: () => network.state instanceof ConnectionSuccess,
    abrirRuta: (nombre) => void context.navigator.push(nombre),
    mostrarAviso: (tipo, mensaje) =>
      Dialogs.withPreset(context, DialogPresets[tipo], mensaje, () => context.navigator.pop()),
  };
}
