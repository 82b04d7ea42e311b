import type { DeviceInfoMap } from '../../../platform/device-info';

/**
 * The system part of a device request (name, model, brand, version) in the order the server's
 * forms list it; the callers put the account and the device id before it.
 */
export function datosSistema(info: DeviceInfoMap) {
  return {
    os_name: info.os,
    os_model: info.model,
    os_brand: info.brand,
    os_version: info.version_release,
  };
}
