import type { DataState } from '../../core/data-state';
import type { JsonMap } from '../../core/json-read';
import type { HttpClientError } from '../../platform/http';
import type { BuscarSesionDispostiviosResponse } from '../../data/models/user-device-responses';
import type { Usuario } from '../entities/usuario';

/** What every operation answers: the payload, or the HTTP client's error. */
type RemoteResult<T> = DataState<T, HttpClientError>;

/** Sign-in and the check that this device still holds the sign-in. */
export abstract class AuthRepository {
  /** The users of the account with that e-mail (200 only). */
  abstract iniciarSesion(email: string): Promise<RemoteResult<readonly Usuario[]>>;

  /** Map, as given: "Authorization", "email", "os_id", "os_name". The whole envelope (200 only). */
  abstract buscarSesionDispositivos(
    map: JsonMap,
  ): Promise<RemoteResult<BuscarSesionDispostiviosResponse>>;
}
