import { RouteNames } from '../../../config/route-names';
import type { AppNavigator } from '../../../core/utils/navigation';
import type { AuthenticationBloc } from './authentication-bloc';

export const RUTA_LOGIN = RouteNames.loginView;

/**
 * The session on this device is over (the server no longer holds it): wipe it, then open the
 * sign-in screen alone. The wipe is waited for, so a quick new sign-in is not undone by it.
 */
export async function eliminarInfoUsuarioEIrAlLogin(
  bloc: AuthenticationBloc,
  navigator: AppNavigator,
): Promise<void> {
  await bloc.eliminarInfoUsuario();
  navigator.pushNamedAndRemoveUntil(RUTA_LOGIN);
}
