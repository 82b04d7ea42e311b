import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { NodeFileTarget } from '../http/node-file-target';
import type { WritableFileTarget } from '../http/writable-file-target';
import { FileNotFoundError, pathSegments, type AppFileSystem } from './app-file-system';

async function kind(path: string): Promise<'file' | 'directory' | null> {
  try {
    const info = await stat(path);
    return info.isDirectory() ? 'directory' : 'file';
  } catch (error) {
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
    if (pathSegments(path).length === 0) throw new Error('La raíz no se puede borrar');
    await rm(this.real(path), { recursive: true, force: true });
  }

  async writeFile(
    path: string,
    content: Uint8Array | Blob | ReadableStream<Uint8Array>,
  ): Promise<void> {
    const target = this.real(path);
    if (content instanceof ReadableStream) {
      await new NodeFileTarget(target).writeFrom(content);
      return;
    }
    const bytes =
      content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer());
    await mkdir(dirname(target), { recursive: true });
    const temp = `${target}.${randomUUID()}.part`;
    try {
      await writeFile(temp, bytes);
      await rename(temp, target);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
  }

  async readFile(path: string): Promise<Blob> {
    try {
      return new Blob([await readFile(this.real(path))]);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
      throw error;
    }
  }

  fileTarget(path: string): WritableFileTarget {
    return new NodeFileTarget(this.real(path));
  }
}
