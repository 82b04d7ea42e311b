import {
  APP_FOLDER_PATH,
  TEMP_FOLDER_PATH,
  clearPictureCache,
  type AppFileSystem,
  type StoragePermission,
} from '../../platform/files';

/**
 * Locates the application's files folder (downloaded books and resources live below it),
 * creates it when it is missing and wipes it at log-out. The folders inside are named by the
 * code that downloads into them; this class only knows the root.
 */
export class Helper {
  constructor(
    private readonly files: AppFileSystem,
    private readonly permission: StoragePermission,
  ) {}

  /** The folder's path once it exists, creating it if needed; none without permission. */
  async getLocalPath(): Promise<string | null> {
    if (!(await this._checkPermission())) return null;
    const path = await this.requiredPath();
    await this._prepareSaveDir(path);
    return path;
  }

  /** The folder's path, asking nothing and creating nothing; none when there is no file area. */
  async findLocalPath(): Promise<string | null> {
    return this.files.available ? APP_FOLDER_PATH : null;
  }

  /** Deletes the folder with everything in it and gives its path; none without permission. */
  async getLocalPathXEliminar(): Promise<string | null> {
    if (!(await this._checkPermission())) return null;
    const path = await this.requiredPath();
    await this._prepareDeleteDir(path);
    return path;
  }

  /**
   * Removes what the user's files left outside the files folder: the temporary copies of opened
   * documents and the pictures the service worker kept from the network.
   */
  async eliminarCopiasTemporales(): Promise<void> {
    try {
      await this._prepareDeleteDir(TEMP_FOLDER_PATH);
    } finally {
      await clearPictureCache();
    }
  }

  private async requiredPath(): Promise<string> {
    const path = await this.findLocalPath();
    if (path === null) throw new Error('El dispositivo no ofrece una carpeta para la aplicación');
    return path;
  }

  private _checkPermission(): Promise<boolean> {
    return this.permission.isGranted();
  }

  private async _prepareSaveDir(path: string): Promise<void> {
    if (!(await this.files.directoryExists(path))) await this.files.createDirectory(path);
  }

  private async _prepareDeleteDir(path: string): Promise<void> {
    if (await this.files.directoryExists(path)) await this.files.deleteDirectory(path);
  }
}
