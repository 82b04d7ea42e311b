/*
 * Maps '/'-separated paths onto a real folder and carries out each operation with Node's file
 * calls. Paths go through `real`, where `pathSegments` drops empty and `.` names and throws on
 * `..` or a backslash, before anything is joined to `rootDir`. Whole-content writes and download
 * targets both end in a `NodeFileTarget`.
 */
import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { NodeFileTarget } from '../http/node-file-target';
import type { WritableFileTarget } from '../http/writable-file-target';
import { FileNotFoundError, pathSegments, type AppFileSystem } from './app-file-system';

async function kind(path: string): Promise<'file' | 'directory' | null> {
  try {
    const info = await stat(path);
    return info.isDirectory() ? 'directory' : 'file';
  } catch (error) {
    // Only a missing entry becomes null; other failures, such as denied access, reject rather than
    // read as absent.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** The same file area on a folder of the local disk (tests, tools). */
export class NodeFileSystem implements AppFileSystem {
  readonly available = true;

  constructor(readonly rootDir: string) {}

  private real(path: string): string {
    return join(this.rootDir, ...pathSegments(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await kind(this.real(path))) === 'directory';
  }

  async fileExists(path: string): Promise<boolean> {
    return (await kind(this.real(path))) === 'file';
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(this.real(path), { recursive: true });
  }

  async deleteDirectory(path: string): Promise<void> {
    // An empty path, `/` and `.` all give no segments and would resolve to `rootDir` itself, which
    // the recursive `rm` would wipe.
    if (pathSegments(path).length === 0) throw new Error('La raíz no se puede borrar');
    await rm(this.real(path), { recursive: true, force: true });
  }

  async writeFile(
    path: string,
    content: Uint8Array | Blob | ReadableStream<Uint8Array>,
  ): Promise<void> {
    const source =
      content instanceof ReadableStream
        ? content
        : (content instanceof Blob ? content : new Blob([content as BlobPart])).stream();
    await new NodeFileTarget(this.real(path)).writeFrom(source);
  }

  async readFile(path: string): Promise<Blob> {
    try {
      return new Blob([await readFile(this.real(path))]);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const target = this.real(to);
    // `rename` creates no folders, so without this a move into a new folder would fail.
    await mkdir(dirname(target), { recursive: true });
    await rename(this.real(from), target);
  }

  async deleteFile(path: string): Promise<void> {
    // The check makes a folder's path a no-op; `rm` without `recursive` would throw on it.
    if ((await kind(this.real(path))) === 'file') await rm(this.real(path), { force: true });
  }

  fileTarget(path: string): WritableFileTarget {
    return new NodeFileTarget(this.real(path));
  }

  /** Folders cost nothing to look up here: the same as `fileTarget`. */
  preparedTarget(path: string): WritableFileTarget {
    return this.fileTarget(path);
  }
}
