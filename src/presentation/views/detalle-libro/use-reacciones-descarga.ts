/*
 * Listens to the download bloc and turns its final states into dialogs, sending the detail bloc a
 * reload of the shown unit after a success. It draws nothing itself and ignores states other than
 * the three it tests for.
 */
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import {
  DescargaLibroRecursoEliminadaDone,
  DescargarLibroRecursoBloc,
  DescargarLibroRecursoDone,
  DescargarLibroRecursoError,
} from '../../blocs/descargar-libro-recurso';
import { DetalleLibroBloc, OnPressUnidad } from '../../blocs/detalle-libro';

export const DESCARGADO = 'Se descargó correctamente el recurso.';
export const ELIMINADO = 'Se eliminó correctamente el recurso.';

/**
 * The outcome of a material download or deletion: an error card, or the shown unit loaded
 * again (so its stored marks are read anew) under a success card.
 */
export function useReaccionesDescarga(context: BuildContext): void {
  const detalle = useBloc(DetalleLibroBloc);
  const descarga = useBloc(DescargarLibroRecursoBloc);
  // The number is never read; raising it just makes the calling component render again once the
  // error card is closed.
  const [, redibujar] = useState(0);
  const cerrar = () => context.navigator.pop();

  // Selects the current unit again with the values it already has. State is read when the outcome
  // arrives, because the selection may have changed during the download.
  const recargarUnidad = () => {
    const { unidades, indexUnidadSeleccionada } = detalle.state;
    const unidad = detalle.state.unidadSeleccionada;
    // The index is compared with undefined because 0, the first unit, is a valid selection.
    if (unidades === undefined || indexUnidadSeleccionada === undefined || !unidad) return;
    detalle.add(new OnPressUnidad({ unidadId: unidad.id, indexUnidadSeleccionada, unidades }));
  };

  useBlocListener(descarga, (state) => {
    if (state instanceof DescargarLibroRecursoError) {
      Dialogs.withPreset(context, DialogPresets.error, state.mensaje, () => {
        cerrar();
        redibujar((n) => n + 1);
      });
    } else if (state instanceof DescargarLibroRecursoDone) {
      // Queued before the card is shown, so the reload does not wait for the user to close it.
      recargarUnidad();
      Dialogs.withPreset(context, DialogPresets.success, DESCARGADO, cerrar);
    } else if (state instanceof DescargaLibroRecursoEliminadaDone) {
      recargarUnidad();
      Dialogs.withPreset(context, DialogPresets.success, ELIMINADO, cerrar);
    }
  });
}
