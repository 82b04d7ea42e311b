import { defaultPreferenceStore } from '../stores/default-stores';
import { BrowserDeviceInfo, type NavigatorLike } from './browser-device-info';
import type { DeviceInfoMap, DeviceInfoSource } from './device-info-map';

export { BrowserDeviceInfo, deviceInfoFrom, type NavigatorLike } from './browser-device-info';
export { DEVICE_INFO_KEYS, type DeviceInfoMap, type DeviceInfoSource } from './device-info-map';
export { installationId, KEY_ID_INSTALACION } from './installation-id';
export { readUserAgent, type UserAgentFacts, type UserAgentHints } from './user-agent';

let source: DeviceInfoSource | undefined;

/** The process-wide device description: the browser's navigator and the shared preferences. */
export function platformDeviceInfo(): DeviceInfoSource {
  source ??= new BrowserDeviceInfo(
    () => (globalThis as { navigator?: NavigatorLike }).navigator,
    defaultPreferenceStore,
  );
  return source;
}

/** Installs another description (tests); `undefined` goes back to the browser's. */
export function configurePlatformDeviceInfo(next: DeviceInfoSource | undefined): void {
  source = next;
}

/** The device information map, built afresh. */
export function readDeviceInfo(): Promise<DeviceInfoMap> {
  return platformDeviceInfo().read();
}
