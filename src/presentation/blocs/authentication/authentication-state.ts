import type { Usuario } from '../../../domain/entities/usuario';

/**
 * A state of the session machine. States have no value equality: every published state
 * reaches the listeners, also when it looks like the previous one.
 */
export abstract class AuthenticationState {
  constructor(
    readonly usuario?: Usuario,
    readonly message?: string,
  ) {}
}

/** Nothing checked yet. */
export class AuthenticationUninitialized extends AuthenticationState {
  constructor() {
    super();
  }
}

/** The server confirmed this device's session, or could not be asked (the session is kept). */
export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(usuario: Usuario) {
    super(usuario);
  }
}

/** No user is stored, or the server holds no session for this device (then with its message). */
export class AuthenticationUnauthenticated extends AuthenticationState {}

/** A log-out has begun. */
export class LoadingAuthenticationLoggingOut extends AuthenticationState {
  constructor(usuario?: Usuario) {
    super(usuario);
  }
}

/** The log-out is done and the device is wiped. */
export class AuthenticationLoggingOut extends AuthenticationState {
  constructor() {
    super();
  }
}

/** The log-out failed; nothing stored on the device was changed. */
export class ErrorAuthenticationLoggingOut extends AuthenticationState {
  constructor(usuario?: Usuario) {
    super(usuario);
  }
}
