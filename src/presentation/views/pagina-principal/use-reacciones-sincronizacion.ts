import { useEffect } from 'react';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import type { SincronizacionPrincipal } from './sincronizacion-principal';

/**
 * What the page does with each state of a whole-library run: turn the icon while it uploads,
 * ask before uploading, and show the outcome; each outcome also recounts the badge.
 */
export function useReaccionesSincronizacion(
  sincronizacion: SincronizacionPrincipal | null,
  context: BuildContext,
  setGirando: (girando: boolean) => void,
): void {
  useEffect(() => {
    if (!sincronizacion) return;
    const cerrar = () => {
      context.navigator.pop();
    };
    return sincronizacion.estados.subscribe((estado) => {
      switch (estado.tipo) {
        case 'cargando':
          setGirando(true);
          break;
        case 'verificada':
          sincronizacion.recontar();
          Dialogs.sincronizacion(context, cerrar, () => {
            cerrar();
            sincronizacion.iniciar();
          });
          break;
        case 'exito':
          setGirando(false);
          sincronizacion.recontar();
          Dialogs.withPreset(context, DialogPresets.success, estado.mensaje, cerrar);
          break;
        case 'fallo':
          setGirando(false);
          sincronizacion.recontar();
          Dialogs.withPreset(context, DialogPresets.error, estado.mensaje, cerrar);
          break;
        case 'otro':
          break;
      }
    });
  }, [sincronizacion, context, setGirando]);
}
