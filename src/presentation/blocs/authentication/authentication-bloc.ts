import { BlocWithState, diagnosticLine, type BlocSequence } from '../../../core/bloc';
import { DataSuccess } from '../../../core/data-state';
import type { ZirazeDataBase } from '../../../data/datasource/local/ziraze-data-base';
import type { Usuario } from '../../../domain/entities/usuario';
import type { AuthRepository } from '../../../domain/repositories/auth-repository';
import type { LibroRepository } from '../../../domain/repositories/libro-repository';
import type { LocalRepository } from '../../../domain/repositories/local-repository';
import type { DeviceInfoMap, DeviceInfoSource } from '../../../platform/device-info';
import { usuarioGuardado } from '../common/usuario-en-sesion';
import { AppStarted, LoggedOut, type AuthenticationEvent } from './authentication-event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoggingOut,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  ErrorAuthenticationLoggingOut,
  LoadingAuthenticationLoggingOut,
  type AuthenticationState,
} from './authentication-state';
import { DISPOSITIVO_ELIMINADO, esteDispositivo, mapaSesion } from '../common/session-request';

/** The part of `Helper` the log-out needs: wiping the application's files folder. */
export interface CarpetaAplicacion {
  getLocalPathXEliminar(): Promise<string | null>;
}

type Paso = readonly [nombre: string, paso: () => Promise<unknown>];

/**
 * The session of this device: at start, whether the server still holds this device's sign-in
 * (kept when the server cannot be asked, so downloaded books open off line); at log-out, the
 * removal of the device from the account and, once the server confirms, the wipe of everything
 * stored. Handlers run directly, one event at a time.
 */
export class AuthenticationBloc extends BlocWithState<AuthenticationEvent, AuthenticationState> {
  /** `log` is where the diagnostics of a failed step go. */
  constructor(
    private readonly localRepository: LocalRepository,
    private readonly zirazeDataBase: ZirazeDataBase,
    private readonly libroRepository: LibroRepository,
    private readonly authRepository: AuthRepository,
    private readonly deviceInfo: DeviceInfoSource,
    private readonly carpeta: CarpetaAplicacion,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    super(new AuthenticationUninitialized());
    this.on(AppStarted, () => this._appStarted());
    this.on(LoggedOut, () => this._loggedOut());
  }

  /** The device information map, built afresh. */
  obtenerInfoDevice(): Promise<DeviceInfoMap> {
    return this.deviceInfo.read();
  }

  /**
   * Ends the session on this device without asking the server: the database rows, the stored
   * user with its token, and the start route. Publishes nothing. Every step runs even when an
   * earlier one fails, and the returned promise never rejects, so callers can wait for it
   * before opening the sign-in screen (a new sign-in must not be undone by a late wipe).
   */
  async eliminarInfoUsuario(): Promise<void> {
    await this._ejecutarPasos(this._pasosBorrarSesion());
  }

  private async *_appStarted(): BlocSequence<AuthenticationState> {
    const usuario = await this._usuarioGuardado();
    if (usuario === undefined) {
      yield new AuthenticationUnauthenticated();
      return;
    }
    try {
      const info = await this.obtenerInfoDevice();
      const result = await this.authRepository.buscarSesionDispositivos(
        mapaSesion(usuario, esteDispositivo(info)),
      );
      if (result instanceof DataSuccess && result.data.data === undefined) {
        yield new AuthenticationUnauthenticated(usuario, result.data.message);
        return;
      }
    } catch (error) {
      // An answer that cannot be read says nothing about the session: keep it, as off line.
      this._registrar('buscarSesionDispositivos', error);
    }
    // Confirmed, or the server could not be asked.
    yield new AuthenticationAuthenticated(usuario);
  }

  private async *_loggedOut(): BlocSequence<AuthenticationState> {
    const actual = this.state.usuario;
    // The screen learns at once that the log-out has begun; only a state without a user has
    // to wait for the stored one to name who is logging out.
    if (actual !== undefined) yield new LoadingAuthenticationLoggingOut(actual);
    const guardado = await this._usuarioGuardado();
    const usuario = actual ?? guardado;
    if (actual === undefined) yield new LoadingAuthenticationLoggingOut(usuario);
    if (guardado === undefined || !(await this._eliminarDispositivo(guardado))) {
      yield new ErrorAuthenticationLoggingOut(usuario);
      return;
    }
    // The server no longer holds the device: the local session must go whatever fails now.
    await this._ejecutarPasos([
      ['getLocalPathXEliminar', () => this.carpeta.getLocalPathXEliminar()],
      ...this._pasosBorrarSesion(),
    ]);
    yield new AuthenticationLoggingOut();
  }

  /** Whether the server confirmed that it removed this device from the account. */
  private async _eliminarDispositivo(usuario: Usuario): Promise<boolean> {
    try {
      const info = await this.obtenerInfoDevice();
      const result = await this.libroRepository.eliminarDispositivo(
        mapaSesion(usuario, esteDispositivo(info)),
      );
      return result instanceof DataSuccess && result.data.data === DISPOSITIVO_ELIMINADO;
    } catch (error) {
      this._registrar('eliminarDispositivo', error);
      return false;
    }
  }

  /**
   * The first stored user, or none: never stored, emptied by a log-out, or a text that cannot
   * be read (which counts as signed out rather than stopping the check).
   */
  private async _usuarioGuardado(): Promise<Usuario | undefined> {
    try {
      return await usuarioGuardado(this.localRepository);
    } catch (error) {
      this._registrar('obtenerInfoUsuario', error);
      return undefined;
    }
  }

  /** The wipe of the session itself: the database rows, the stored user and token, the route. */
  private _pasosBorrarSesion(): Paso[] {
    return [
      ['eliminarTablas', () => this.zirazeDataBase.eliminarTablas()],
      ['deleteToken', () => this.localRepository.deleteToken()],
      ['limpiarUltimaPagina', () => this.localRepository.limpiarUltimaPagina()],
    ];
  }

  private async _ejecutarPasos(pasos: readonly Paso[]): Promise<void> {
    for (const [nombre, paso] of pasos) {
      try {
        await paso();
      } catch (error) {
        this._registrar(nombre, error);
      }
    }
  }

  private _registrar(paso: string, error: unknown): void {
    // The line names the step and the error only; it never carries the token or the e-mail.
    this.log(diagnosticLine(`AuthenticationBloc.${paso}`, error));
  }
}
