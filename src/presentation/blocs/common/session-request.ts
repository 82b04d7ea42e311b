import type { JsonMap } from '../../../core/json-read';
import type { Dispositivo } from '../../../domain/entities/dispositivo';
import type { Usuario } from '../../../domain/entities/usuario';
import type { DeviceInfoMap } from '../../../platform/device-info';

/** The server's answer when it removed a device from the account. */
export const DISPOSITIVO_ELIMINADO = 1;

/**
 * The map of the session check and of a device removal, keys in the order the server expects:
 * the account, then the device it is about.
 */
export function mapaSesion(
  usuario: Usuario,
  dispositivo: Pick<Dispositivo, 'os_id' | 'os_name'>,
): JsonMap {
  return {
    Authorization: usuario.token,
    email: usuario.email,
    os_id: dispositivo.os_id,
    os_name: dispositivo.os_name,
  };
}

/** The device in hand, as the session map names a device. */
export function esteDispositivo(info: DeviceInfoMap): Pick<Dispositivo, 'os_id' | 'os_name'> {
  return { os_id: info.androidId, os_name: info.os };
}
