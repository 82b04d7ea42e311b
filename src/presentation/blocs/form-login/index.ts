export { FormLoginBloc, mapaRegistroDispositivo } from './form-login-bloc';
export { FormLoginCorreoChanged, FormLoginEvent, FormLoginPressedLogin } from './form-login-event';
export { FormLoginState, type FormLoginFields } from './form-login-state';
export {
  MENSAJE_ERROR_SERVICIO,
  MENSAJE_SIN_CUENTA,
  MENSAJE_SIN_INTERNET,
  mensajeDeError,
} from './messages';
export { usuarioConRoles } from './roles';
