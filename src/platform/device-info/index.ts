import type { PreferenceStore } from '../stores/preference-store';
import { BrowserDeviceInfo, type NavigatorLike } from './browser-device-info';

export { BrowserDeviceInfo, deviceInfoFrom, type NavigatorLike } from './browser-device-info';
export { DEVICE_INFO_KEYS, DeviceInfoSource, type DeviceInfoMap } from './device-info-map';
export { installationId, KEY_ID_INSTALACION } from './installation-id';
export { readUserAgent, type UserAgentFacts, type UserAgentHints } from './user-agent';

/** The description of the device this page runs on: its navigator and the given preferences. */
export function browserDeviceInfo(preferences: PreferenceStore): BrowserDeviceInfo {
  return new BrowserDeviceInfo(
    () => (globalThis as { navigator?: NavigatorLike }).navigator,
    () => preferences,
  );
}
