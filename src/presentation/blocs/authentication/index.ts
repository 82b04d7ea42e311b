export { AuthenticationBloc, type CarpetaAplicacion } from './authentication-bloc';
export { AppStarted, AuthenticationEvent, LoggedOut } from './authentication-event';
export {
  AuthenticationAuthenticated,
  AuthenticationLoggingOut,
  AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  ErrorAuthenticationLoggingOut,
  LoadingAuthenticationLoggingOut,
} from './authentication-state';
export { eliminarInfoUsuarioEIrAlLogin, RUTA_LOGIN } from './ir-al-login';
