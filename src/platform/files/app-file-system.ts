import type { WritableFileTarget } from '../http/writable-file-target';

/**
 * The device's private file area as the application sees it: '/'-separated paths from its
 * root ("/files/L3/U7/S12/unidad.pdf"). Every write commits the whole file or nothing, so a
 * broken transfer never leaves half a file where a finished one is expected.
 */
export abstract class AppFileSystem {
  /** False when the platform gives the application no private file area. */
  abstract readonly available: boolean;
  abstract directoryExists(path: string): Promise<boolean>;
  abstract fileExists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  abstract createDirectory(path: string): Promise<void>;
  /** Removes the folder with everything inside it; a missing folder is not an error. */
  abstract deleteDirectory(path: string): Promise<void>;
  /** Writes the whole content, replacing an earlier file of that path. */
  abstract writeFile(
    path: string,
    content: Uint8Array | Blob | ReadableStream<Uint8Array>,
  ): Promise<void>;
  /** The file's bytes; fails with `FileNotFoundError` when there is none. */
  abstract readFile(path: string): Promise<Blob>;
  /**
   * Moves a file to another path of the same area, creating the destination's missing folders
   * and replacing a file already there. The bytes are not copied: the entry changes its place.
   */
  abstract move(from: string, to: string): Promise<void>;
  /** Removes one file; a missing file is not an error. */
  abstract deleteFile(path: string): Promise<void>;
  /** A download destination for `HttpClient.download`, committed only when the body is whole. */
  abstract fileTarget(path: string): WritableFileTarget;
  /**
   * `fileTarget` for a write that comes a while later: where looking the folders up costs a
   * round trip each, they are looked up (and made where missing) from now on, while the caller
   * waits for what it will write, not after.
   */
  abstract preparedTarget(path: string): WritableFileTarget;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No existe el archivo ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits a path into its names, refusing anything that could climb out of the root. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  for (const segment of segments) {
    if (segment === '..' || segment.includes('\\')) {
      throw new Error(`Ruta no válida: ${path}`);
    }
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  return `/${parts.flatMap((part) => pathSegments(part)).join('/')}`;
}
