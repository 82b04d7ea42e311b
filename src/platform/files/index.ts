import type { AppFileSystem } from './app-file-system';
import { OpfsFileSystem } from './opfs-file-system';
import { alwaysGranted, type StoragePermission } from './storage-permission';
import { browserStorageSpace, type StorageSpace } from './storage-space';

export { FileNotFoundError, joinPath, pathSegments, type AppFileSystem } from './app-file-system';
export { OpfsFileSystem } from './opfs-file-system';
export { alwaysGranted, type StoragePermission } from './storage-permission';
export { browserStorageSpace, type StorageSpace } from './storage-space';

/** The application's files folder, below the root of its file area. */
export const APP_FOLDER_PATH = '/files';
/** The temporary folder: copies that may be thrown away at any time. */
export const TEMP_FOLDER_PATH = '/temporal';

let files: AppFileSystem | undefined;
let permission: StoragePermission = alwaysGranted;
let space: StorageSpace = browserStorageSpace;

/** The file area in use; the browser's private file system unless another was configured. */
export function platformFiles(): AppFileSystem {
  files ??= new OpfsFileSystem();
  return files;
}

export function platformStoragePermission(): StoragePermission {
  return permission;
}

/** Installs another file area in place of the browser one (a folder on disk, for instance). */
export function configurePlatformFiles(
  next: AppFileSystem | undefined,
  nextPermission: StoragePermission = alwaysGranted,
): void {
  files = next;
  permission = nextPermission;
}

/** The room left for downloads; the browser's storage estimate unless another was configured. */
export function platformStorageSpace(): StorageSpace {
  return space;
}

export function configurePlatformStorageSpace(next: StorageSpace = browserStorageSpace): void {
  space = next;
}
