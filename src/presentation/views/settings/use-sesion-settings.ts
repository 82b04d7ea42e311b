import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import { useBackHandler } from '../../../core/utils/navigation';
import {
  AuthenticationBloc,
  AuthenticationLoggingOut,
  AuthenticationUnauthenticated,
  eliminarInfoUsuarioEIrAlLogin,
  ErrorAuthenticationLoggingOut,
  LoadingAuthenticationLoggingOut,
  LoggedOut,
  RUTA_LOGIN,
} from '../../blocs/authentication';
import { ConnectionSuccess, NetworkBloc } from '../../blocs/network';

export const PREGUNTA_CERRAR_SESION = '¿Desea cerrar sesión?';
export const AVISO_CERRAR_SESION =
  'Si no se ha realizado la sincronización los datos de descarga se perderán.';
const SIN_CONEXION_CERRAR_SESION = 'Conectate a una red de internet para cerrar sesión.';
export const ALGO_SALIO_MAL = 'Algo salió mal. Intenta nuevamente.';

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
  const authenticationBloc = useBloc(AuthenticationBloc);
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

  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof AuthenticationLoggingOut) {
      context.navigator.pushNamedAndRemoveUntil(RUTA_LOGIN);
    } else if (state instanceof ErrorAuthenticationLoggingOut) {
      Dialogs.withPreset(context, DialogPresets.error, ALGO_SALIO_MAL, cerrar);
    } else if (state instanceof AuthenticationUnauthenticated) {
      Dialogs.withPreset(
        context,
        DialogPresets.warning,
        state.message ?? '',
        () => void eliminarInfoUsuarioEIrAlLogin(authenticationBloc, context.navigator),
        { barrierDismissible: false },
      );
    }
  });

  return {
    cerrandoSesion: estado instanceof LoadingAuthenticationLoggingOut,
    preguntarCierre: () => preguntarCierre(true),
  };
}
