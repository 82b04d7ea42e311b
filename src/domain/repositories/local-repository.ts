/**
 * The values that survive a restart: the signed-in user (its token kept apart, in the
 * protected credential store), the route to open at start, the answer to the location
 * question and the onboarding flag. Each operation completes once its key is read or written.
 */
export abstract class LocalRepository {
  /** The stored user list text with its token put back; undefined when never stored, "" after a log-out. */
  abstract obtenerInfoUsuario(): Promise<string | undefined>;
  /** Stores the user list text (the JSON of `usuarioModelToJson`), its token apart. */
  abstract saveInfoUsuario(usuario: string): Promise<void>;
  /** Log-out: "" under the user and the token removed. */
  abstract deleteToken(): Promise<void>;
  /**
   * Whether a usable sign-in token is stored. One that cannot be read back (its sealing key
   * lost, storage partly cleared) counts as none, and is dropped.
   */
  abstract tieneToken(): Promise<boolean>;
  abstract saveUltimaPagina(): Promise<void>;
  /** The sign-in screen as the start route: the session on this device can no longer be used. */
  abstract saveUltimaPaginaLogin(): Promise<void>;
  abstract limpiarUltimaPagina(): Promise<void>;
  abstract obtenerUltimaPagina(): Promise<string | undefined>;
  abstract savePermisoLocationGPS(permiso: string): Promise<void>;
  abstract obtenerPreferenciaUsuarioPermisoGPS(): Promise<string | undefined>;
  abstract saveOnboarding(visto: boolean): Promise<void>;
  abstract isOnboarding(): Promise<boolean | undefined>;
}
