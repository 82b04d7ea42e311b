import { useBloc, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import { useBackHandler } from '../../../core/utils/navigation';
import { LoadingAuthenticationLoggingOut, LoggedOut } from '../../blocs/authentication';
import { useReaccionesSesion } from '../common/use-reacciones-sesion';
import { ConnectionSuccess, NetworkBloc } from '../../blocs/network';

export const PREGUNTA_CERRAR_SESION = '¿Desea cerrar sesión?';
export const AVISO_CERRAR_SESION =
  'Si no se ha realizado la sincronización los datos de descarga se perderán.';
const SIN_CONEXION_CERRAR_SESION = 'Conectate a una red de internet para cerrar sesión.';
export { ALGO_SALIO_MAL } from '../common/use-reacciones-sesion';

export interface SesionSettings {
  /** A log-out is under way: the screen shows its overlay. */
  readonly cerrandoSesion: boolean;
  /** The log-out icon: the question, or the connection warning when off line. */
  readonly preguntarCierre: () => void;
}

/**
 * Log-out from the settings screen: the question (from the icon or the back button), the
 * outcome of the session machine's log-out, and the end of a session the server no longer
 * holds.
 */
export function useSesionSettings(context: BuildContext): SesionSettings {
  const authenticationBloc = useReaccionesSesion(context);
  const networkBloc = useBloc(NetworkBloc);
  const estado = useBlocState(authenticationBloc);

  const cerrar = () => {
    context.navigator.pop();
  };

  /** "Sí" from the icon closes the question; from the back button it leaves it to the route change. */
  const preguntarCierre = (cerrarAlConfirmar: boolean) => {
    if (!(networkBloc.state instanceof ConnectionSuccess)) {
      Dialogs.withPreset(context, DialogPresets.warning, SIN_CONEXION_CERRAR_SESION, cerrar);
      return;
    }
    Dialogs.logOutDialog(
      context,
      AVISO_CERRAR_SESION,
      cerrar,
      () => {
        if (cerrarAlConfirmar) cerrar();
        authenticationBloc.add(new LoggedOut());
      },
      PREGUNTA_CERRAR_SESION,
    );
  };

  useBackHandler(() => preguntarCierre(false));

  return {
    cerrandoSesion: estado instanceof LoadingAuthenticationLoggingOut,
    preguntarCierre: () => preguntarCierre(true),
  };
}
