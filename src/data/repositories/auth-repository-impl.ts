/*
 * Carries the sign-in and the device session check to the API service. Each method gives
 * `remoteResult` the call as an unstarted function, the `OK_ONLY` rule and a mapping from the
 * reply to the value callers get.
 */
import type { JsonMap } from '../../core/json-read';
import { AuthRepository } from '../../domain/repositories/auth-repository';
import type { Usuario } from '../../domain/entities/usuario';
import type { LibroApiService } from '../datasource/remote/libro-api-service';
import { OK_ONLY, remoteResult, type RemoteResult } from '../datasource/remote/remote-result';
import type { BuscarSesionDispostiviosResponse } from '../models/user-device-responses';

export class AuthRepositoryImpl extends AuthRepository {
  /** A REST client of its own: the repositories never share one. */
  constructor(readonly apiService: LibroApiService) {
    super();
  }

  /**
   * Callers get the bare user list; the models fit `Usuario` because they extend it.
   */
  iniciarSesion(email: string): Promise<RemoteResult<readonly Usuario[]>> {
    return remoteResult(
      () => this.apiService.iniciarSesion(email),
      OK_ONLY,
      (e) => e.data,
    );
  }

  buscarSesionDispositivos(map: JsonMap): Promise<RemoteResult<BuscarSesionDispostiviosResponse>> {
    // The whole reply is passed on, so `message` stays available when `data` is absent.
    return remoteResult(
      () => this.apiService.buscarSesionDispositivos(map),
      OK_ONLY,
      (e) => e,
    );
  }
}
