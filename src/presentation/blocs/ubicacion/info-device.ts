import { readDeviceInfo, type DeviceInfoMap } from '../../../platform/device-info';

/**
 * The device information map as the controllers read it. A value the platform cannot tell may
 * be absent, and then so is everything taken from it.
 */
export type InfoDevice = Partial<DeviceInfoMap>;

/** The platform's device information, built afresh for each use. */
export function leerInfoDevice(): Promise<InfoDevice> {
  return readDeviceInfo();
}
