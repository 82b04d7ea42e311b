/**
 * What the application tells the server about the device it runs on. The keys are the ones the
 * server's device records are built from; every key is always present, filled from what the
 * browser tells.
 */
export interface DeviceInfoMap {
  /** The browser build the application runs in, e.g. "Chrome/140.0.7339.185". */
  readonly id: string;
  /** The operating system in lower case: "android", "ios", "windows", "macos", "linux", ... */
  readonly os: string;
  /**
   * The identity of this installation: a random id made on first use and kept in the
   * preferences, so it survives a log-out and the server keeps recognising the device.
   */
  readonly androidId: string;
  /** A readable label of the system and the browser, e.g. "Android 14 · Chrome 140". */
  readonly display: string;
  readonly model: string;
  /** The version of the operating system, e.g. "14". */
  readonly version_release: string;
  readonly brand: string;
}

/** The keys in the order the map is written. */
export const DEVICE_INFO_KEYS = [
  'id',
  'os',
  'androidId',
  'display',
  'model',
  'version_release',
  'brand',
] as const satisfies readonly (keyof DeviceInfoMap)[];

/** Where the map comes from: built afresh on every read. */
export abstract class DeviceInfoSource {
  abstract read(): Promise<DeviceInfoMap>;
}
