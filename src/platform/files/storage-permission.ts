/**
 * Whether the application may use its file area. Browsers grant the private file system to
 * every page without asking, so the browser's answer is always yes; the interface stays so a
 * platform that asks the user can answer otherwise.
 */
export abstract class StoragePermission {
  abstract isGranted(): Promise<boolean>;
}

export const alwaysGranted: StoragePermission = {
  isGranted: () => Promise.resolve(true),
};
