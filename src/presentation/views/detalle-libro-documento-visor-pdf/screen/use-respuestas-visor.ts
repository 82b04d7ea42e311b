/*
 * Turns states of the synchronisation bloc and notices of the engine into dialogs over the reader.
 * The three outcomes (success, warning, failure) also ask for a new synchronisation count, while
 * the verified state opens a question whose acceptance sends the document to be synchronised.
 * Other states are ignored.
 */
import { useEffect } from 'react';
import { useBlocListener } from '../../../../core/bloc';
import type { BuildContext } from '../../../../core/utils/build-context';
import type { DetalleLibroVisorPdfBloc } from '../../../blocs/detalle-libro-visor-pdf';
import {
  ObtenerCantidadSincronizacion,
  SincronizacionXDemandaXLibroFailure,
  SincronizacionXDemandaXLibroVerificada,
  SincronizacionXDemandaXLibroWarning,
  SincronizacionXDemandaXZirazEtarted,
  SincronizacionXDemandaXZirazEuccess,
  type SincronizacionLibroBloc,
} from '../../../blocs/sincronizacion-libro';
import { DialogPresets, Dialogs } from '../../../widgets/dialogs/dialogs';

export const AVISO_SINCRONIZACION_SIN_DESCARGA =
  'Descargue el libro para poder hacer uso de la sincronización.';
export const ERROR_SINCRONIZACION = 'Ocurrió un error durante la sincronización.';

/** What "Sí" of the synchronisation question sends. */
export interface DocumentoASincronizar {
  readonly libroId: number;
  readonly unidadContenidoId: number;
  readonly nombreDocumento: string;
}

/**
 * The reader's answers to the one-document synchronisation (result cards and the question) and
 * to the engine's one-shot notices (a card each).
 */
export function useRespuestasVisor(
  context: BuildContext,
  sincronizacion: SincronizacionLibroBloc,
  motor: DetalleLibroVisorPdfBloc,
  documento: () => DocumentoASincronizar | undefined,
): void {
  const cerrar = () => context.navigator.pop();
  useBlocListener(sincronizacion, (state) => {
    const recontar = () => sincronizacion.add(new ObtenerCantidadSincronizacion());
    if (state instanceof SincronizacionXDemandaXZirazEuccess) {
      recontar();
      Dialogs.withPreset(context, DialogPresets.success, state.mensaje, cerrar);
    } else if (state instanceof SincronizacionXDemandaXLibroWarning) {
      recontar();
      Dialogs.withPreset(context, DialogPresets.warning, AVISO_SINCRONIZACION_SIN_DESCARGA, cerrar);
    } else if (state instanceof SincronizacionXDemandaXLibroFailure) {
      recontar();
      Dialogs.withPreset(context, DialogPresets.error, ERROR_SINCRONIZACION, cerrar);
    } else if (state instanceof SincronizacionXDemandaXLibroVerificada) {
      Dialogs.sincronizacion(context, cerrar, () => {
        // Closes the question before the event is sent, so this pop cannot remove a dialog opened
        // in answer to it.
        cerrar();
        // Read at the moment of the press, not when the question opened; with no document the
        // question just closes and nothing is sent.
        const d = documento();
        if (d) sincronizacion.add(new SincronizacionXDemandaXZirazEtarted(d));
      });
    }
  });

  // The value subscribe returns serves as the effect's cleanup, so a change of motor or context
  // ends the old subscription before a new one starts and a notice does not open two cards. The
  // notice's tipo is the key that picks the preset.
  useEffect(
    () =>
      motor.notificaciones.subscribe((aviso) =>
        Dialogs.withPreset(context, DialogPresets[aviso.tipo], aviso.mensaje, () =>
          context.navigator.pop(),
        ),
      ),
    [motor, context],
  );
}
