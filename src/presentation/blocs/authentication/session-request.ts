import type { JsonMap } from '../../../core/json-read';
import type { Usuario } from '../../../domain/entities/usuario';
import type { DeviceInfoMap } from '../../../platform/device-info';

/** The map of the session check and of the log-out, keys in the order the server expects. */
export function mapaSesion(usuario: Usuario, info: DeviceInfoMap): JsonMap {
  return {
    Authorization: usuario.token,
    email: usuario.email,
    os_id: info.androidId,
    os_name: info.os,
  };
}
