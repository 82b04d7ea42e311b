import { ValidationMixin } from '../../../core/validation-mixin';
import type { Usuario } from '../../../domain/entities/usuario';
import type { HttpClientError } from '../../../platform/http';

export interface FormLoginFields {
  readonly isLoading?: boolean;
  readonly correo?: string;
  readonly loginOk?: boolean;
  readonly usuarios?: readonly Usuario[];
  readonly mensaje?: string;
  /**
   * Why the attempt failed: the HTTP client's error of the sign-in or the registration call,
   * or whatever else broke the attempt (an unreadable reply, a store that failed).
   */
  readonly error?: HttpClientError | Error;
}

/**
 * The one state of the sign-in form. It has no value equality on purpose: every outcome is a
 * new fact that the screen reacts to, even when it repeats the previous one.
 */
export class FormLoginState extends ValidationMixin {
  readonly isLoading: boolean;
  readonly correo: string | undefined;
  /** Absent: no outcome yet; true: signed in; false: refused with `mensaje`. */
  readonly loginOk: boolean | undefined;
  /** The users the sign-in call returned, as it returned them (only on success). */
  readonly usuarios: readonly Usuario[] | undefined;
  readonly mensaje: string | undefined;
  readonly error: HttpClientError | Error | undefined;

  constructor(fields: FormLoginFields = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.correo = fields.correo;
    this.loginOk = fields.loginOk;
    this.usuarios = fields.usuarios;
    this.mensaje = fields.mensaje;
    this.error = fields.error;
  }

  /** Absent before the first keystroke, then whether the typed text passes the e-mail rule. */
  get isValidCorreo(): boolean | undefined {
    return this.correo === undefined ? undefined : this.validateEmailAddress(this.correo);
  }
}
