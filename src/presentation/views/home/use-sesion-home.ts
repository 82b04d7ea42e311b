import { useBlocState } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { Dialogs } from '../../widgets/dialogs/dialogs';
import { useBackHandler } from '../../../core/utils/navigation';
import { cerrarAplicacion } from '../../../platform/app-window/close-app';
import { LoadingAuthenticationLoggingOut } from '../../blocs/authentication';
import { useReaccionesSesion } from '../common/use-reacciones-sesion';

export const PREGUNTA_CERRAR_APLICACION = '¿Desea cerrar la aplicación?';
export const AVISO_CERRAR_APLICACION =
  'Su sesión permanecerá activa y se cerrará la aplicación automaticamente.';

export interface SesionHome {
  /** A log-out begun elsewhere is under way. */
  readonly cerrandoSesion: boolean;
  /** The exit question (exit button and back button). */
  readonly preguntarSalida: () => void;
}

/**
 * The library's side of the session: the end of a sign-in the server no longer holds, a
 * log-out begun elsewhere, and leaving the application (which keeps the sign-in stored).
 */
export function useSesionHome(context: BuildContext): SesionHome {
  const authenticationBloc = useReaccionesSesion(context);
  const estado = useBlocState(authenticationBloc);
  const cerrar = () => {
    context.navigator.pop();
  };

  const preguntarSalida = () =>
    Dialogs.logOutDialog(
      context,
      AVISO_CERRAR_APLICACION,
      cerrar,
      () => {
        cerrar();
        // A browser that refuses to close the tab leaves everything as it is.
        cerrarAplicacion();
      },
      PREGUNTA_CERRAR_APLICACION,
    );

  // The back press never leaves the library; it asks the same question.
  useBackHandler(preguntarSalida);

  return { cerrandoSesion: estado instanceof LoadingAuthenticationLoggingOut, preguntarSalida };
}
