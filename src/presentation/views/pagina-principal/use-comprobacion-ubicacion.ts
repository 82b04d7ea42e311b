import { useEffect } from 'react';
import type { BuildContext } from '../../../core/utils/build-context';
import { Dialogs } from '../../widgets/dialogs/dialogs';
import { useDependencia } from '../../use-dependencia';
import { GeolocationSource } from '../../../platform/geolocation';
import type { UbicacionCubit } from '../../blocs/ubicacion';
import { ComprobacionUbicacion } from './comprobacion-ubicacion';
import { describeError } from '../../../platform/diagnostics/describe-error';

/** The page waits this long after opening before it looks at the location permission. */
export const ESPERA_COMPROBACION_MS = 2000;

/** One permission check per opening of the page, 2 s after it opened. */
export function useComprobacionUbicacion(ubicacion: UbicacionCubit, context: BuildContext): void {
  const geolocation = useDependencia(GeolocationSource);
  useEffect(() => {
    let montada = true;
    const comprobacion = new ComprobacionUbicacion({
      geolocation,
      ubicacion,
      mostrarPregunta: (onCancelar, onAceptar) =>
        Dialogs.confirmDialogPermisoGPS(context, onCancelar, onAceptar),
      cerrarPregunta: () => {
        context.navigator.pop();
      },
      sigueMontada: () => montada,
    });
    const timer = setTimeout(() => {
      void comprobacion._checkPermission().catch((error: unknown) => {
        // A store or permission query that fails only costs this visit's report.
        console.error(`Comprobación de ubicación: ${describeError(error)}`);
      });
    }, ESPERA_COMPROBACION_MS);
    return () => {
      montada = false;
      clearTimeout(timer);
    };
    // The check belongs to the opening of the page, not to later redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
