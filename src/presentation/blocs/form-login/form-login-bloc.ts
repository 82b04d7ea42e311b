import { BlocError, BlocWithState, type BlocSequence } from '../../../core/bloc';
import { DataFailed } from '../../../core/data-state';
import type { JsonMap } from '../../../core/json-read';
import { usuarioModelToJson, type UsuarioModel } from '../../../data/models/usuario-model';
import type { AuthRepository } from '../../../domain/repositories/auth-repository';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { DeviceInfoMap, DeviceInfoSource } from '../../../platform/device-info';
import { datosSistema } from '../common/info-device';
import {
  FormLoginCorreoChanged,
  FormLoginPressedLogin,
  type FormLoginEvent,
} from './form-login-event';
import { FormLoginState } from './form-login-state';
import { MENSAJE_SIN_CUENTA } from './messages';
import { usuarioConRoles } from './roles';

/** What the device registration sends, keys in the order the server expects them. */
export function mapaRegistroDispositivo(
  token: string,
  correo: string,
  info: DeviceInfoMap,
): JsonMap {
  return {
    Authorization: token,
    email: correo,
    os_id: info.androidId,
    ...datosSistema(info),
    enabled: 1,
  };
}

function asError(error: unknown): Error {
  // Anything else that was thrown is not described: it could carry a reply or a token.
  return error instanceof Error ? error : new Error('Fallo inesperado del inicio de sesión');
}

/**
 * The sign-in form: keeps the typed e-mail, signs in with it, registers this device for the
 * account and, only when the server has registered it, stores the signed-in user and the start
 * route before telling the screen. Both handlers run behind the busy guard.
 */
export class FormLoginBloc extends BlocWithState<FormLoginEvent, FormLoginState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly localRepository: LocalRepository,
    private readonly libroRepository: LibroRepository,
    private readonly deviceInfo: DeviceInfoSource,
  ) {
    super(new FormLoginState());
    this.on(FormLoginCorreoChanged, (event) =>
      this.runBlocProcess(() => this._formLoginCorreoChanged(event)),
    );
    this.on(FormLoginPressedLogin, (event) =>
      this.runBlocProcess(() => this._formLoginPressedLogin(event)),
    );
  }

  /** The device information map, built afresh. */
  obtenerInfoDevice(): Promise<DeviceInfoMap> {
    return this.deviceInfo.read();
  }

  private async *_formLoginCorreoChanged(
    event: FormLoginCorreoChanged,
  ): BlocSequence<FormLoginState> {
    // A new text clears the outcome of the previous attempt.
    yield new FormLoginState({ isLoading: false, correo: event.correo });
  }

  private async *_formLoginPressedLogin(
    event: FormLoginPressedLogin,
  ): BlocSequence<FormLoginState> {
    const correo = event.correo;
    yield new FormLoginState({ isLoading: true, correo });
    try {
      yield await this._iniciarSesion(correo);
    } catch (error) {
      // Whatever broke the attempt, the screen must not stay under "Validando...".
      yield new BlocError(error);
      yield new FormLoginState({ isLoading: false, correo, error: asError(error) });
    }
  }

  private async _iniciarSesion(correo: string): Promise<FormLoginState> {
    const login = await this.authRepository.iniciarSesion(correo);
    const info = await this.obtenerInfoDevice();
    if (login instanceof DataFailed) {
      return new FormLoginState({ isLoading: false, correo, error: login.error });
    }
    const usuarios = login.data ?? [];
    if (usuarios.length === 0) {
      return new FormLoginState({
        isLoading: false,
        correo,
        loginOk: false,
        mensaje: MENSAJE_SIN_CUENTA,
      });
    }
    const registro = await this.libroRepository.validarDispositivo(
      mapaRegistroDispositivo(usuarios[0].token, correo, info),
    );
    if (registro instanceof DataFailed) {
      return new FormLoginState({ isLoading: false, correo, error: registro.error });
    }
    if (registro.data?.data === undefined) {
      return new FormLoginState({
        isLoading: false,
        correo,
        loginOk: false,
        mensaje: registro.data?.message,
      });
    }
    await this._guardarSesion(usuarioConRoles(usuarios[0]));
    return new FormLoginState({ isLoading: false, correo, loginOk: true, usuarios });
  }

  /**
   * Stores the user (its token apart) and the start route. This happens before the success is
   * published, so the main page never reads a half-stored session; if a step fails, what was
   * already written is taken back, so a failed attempt leaves nothing behind.
   */
  private async _guardarSesion(usuario: UsuarioModel): Promise<void> {
    try {
      await this.localRepository.saveInfoUsuario(usuarioModelToJson([usuario]));
      await this.localRepository.saveUltimaPagina();
    } catch (error) {
      try {
        await this.localRepository.deleteToken();
      } catch {
        // The store is failing already; the original failure is the one to report.
      }
      throw error;
    }
  }
}
