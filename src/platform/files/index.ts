export { AppFileSystem, FileNotFoundError, joinPath, pathSegments } from './app-file-system';
export { OpfsFileSystem } from './opfs-file-system';
export { alwaysGranted, StoragePermission } from './storage-permission';
export { BrowserStorageSpace, StorageSpace } from './storage-space';
export { urlsDeObjeto, type UrlsDeObjeto } from './object-url';
export { PICTURE_CACHE_NAME, clearPictureCache } from './picture-cache';

/** The application's files folder, below the root of its file area. */
export const APP_FOLDER_PATH = '/files';
/** The temporary folder: copies that may be thrown away at any time. */
export const TEMP_FOLDER_PATH = '/temporal';
