/** What became of a request to open a stored file with the system's application for its type. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export abstract class Launcher {
  /** Hands a web address to the browser; false when it could not be opened. */
  abstract launchUrl(url: URL): Promise<boolean>;
  /** Opens a stored file (`mimeType` as its server declared it, when known). */
  abstract openFile(path: string, mimeType?: string): Promise<OpenFileResult>;
}
