import type { DeviceInfoMap } from '../../../platform/device-info';

/**
 * The device information map as the controllers read it. A value the platform cannot tell may
 * be absent, and then so is everything taken from it.
 */
export type InfoDevice = Partial<DeviceInfoMap>;

/**
 * The system part of a device request (name, model, brand, version) in the order the server's
 * forms list it; the callers put the account and the device id before it.
 */
export function datosSistema(info: InfoDevice) {
  return {
    os_name: info.os,
    os_model: info.model,
    os_brand: info.brand,
    os_version: info.version_release,
  };
}
