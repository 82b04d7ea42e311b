import { useBloc, useBlocListener } from '../../../core/bloc';
import type { BuildContext } from '../../../core/utils/build-context';
import { DialogPresets, Dialogs } from '../../widgets/dialogs/dialogs';
import {
  AuthenticationBloc,
  AuthenticationLoggingOut,
  AuthenticationUnauthenticated,
  eliminarInfoUsuarioEIrAlLogin,
  ErrorAuthenticationLoggingOut,
  RUTA_LOGIN,
} from '../../blocs/authentication';

export const ALGO_SALIO_MAL = 'Algo salió mal. Intenta nuevamente.';

/**
 * What a signed-in screen does with the session machine's outcomes: a finished log-out opens
 * the sign-in screen alone, a failed one says so, and a sign-in the server no longer holds is
 * announced (the dialog cannot be dismissed) and then wiped before the sign-in screen opens; a
 * session without a usable token opens the sign-in screen at once and keeps the rows.
 */
export function useReaccionesSesion(context: BuildContext): AuthenticationBloc {
  const authenticationBloc = useBloc(AuthenticationBloc);
  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof AuthenticationLoggingOut) {
      context.navigator.pushNamedAndRemoveUntil(RUTA_LOGIN);
    } else if (state instanceof ErrorAuthenticationLoggingOut) {
      Dialogs.withPreset(context, DialogPresets.error, ALGO_SALIO_MAL, () =>
        context.navigator.pop(),
      );
    } else if (state instanceof AuthenticationUnauthenticated && state.usuario === undefined) {
      // No usable token (its key lost, storage cleared): nothing to announce and nothing to
      // wipe yet, since unsent annotations wait for the next sign-in to decide whose they are.
      context.navigator.pushNamedAndRemoveUntil(RUTA_LOGIN);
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
  return authenticationBloc;
}
