import type { WritableFileTarget } from '../http/writable-file-target';
import { FileNotFoundError, pathSegments, type AppFileSystem } from './app-file-system';

/** `move` is not in every type library yet; Chromium has had it on private files since 110. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The Origin Private File System. Writes go through `createWritable`, which fills a swap file
 * beside the target and puts it in place only on `close`; an aborted write leaves the earlier
 * file untouched.
 */
export class OpfsFileSystem implements AppFileSystem {
  // The last write of each path, so the next one waits for it: a write decides from what it
  // finds whether its failure removes the file, and it must not find a file half-made by another.
  private readonly writes = new Map<string, Promise<unknown>>();

  get available(): boolean {
    return (
      typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    );
  }

  // The folders prepared writes were put in, by path: an opening writes its temporary copy into
  // the same folders time after time, and walking them costs a round trip per name. Only those
  // writes take them (one found removed since is walked again); every other operation walks.
  private readonly carpetas = new Map<string, Promise<FileSystemDirectoryHandle>>();

  private carpetaPreparada(
    segments: string[],
    otraVez = false,
  ): Promise<FileSystemDirectoryHandle> {
    const clave = segments.join('/');
    const guardada = this.carpetas.get(clave);
    if (guardada && !otraVez) return guardada;
    const carpeta = this.directory(segments, true);
    this.carpetas.set(clave, carpeta);
    carpeta.catch(() => {
      if (this.carpetas.get(clave) === carpeta) this.carpetas.delete(clave);
    });
    return carpeta;
  }

  // The root of the private files stays the same for the page's life: asked for once, not
  // once per file operation.
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  private async root(): Promise<FileSystemDirectoryHandle> {
    if (!this.available) throw new Error('Este navegador no ofrece almacenamiento privado');
    this.rootHandle ??= navigator.storage.getDirectory();
    try {
      return await this.rootHandle;
    } catch (error) {
      this.rootHandle = undefined;
      throw error;
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const name of segments) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Ruta no válida: ${path}`);
    const parent = await this.directory(segments, create);
    return parent.getFileHandle(name, { create });
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.directory(pathSegments(path), false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async deleteDirectory(path: string): Promise<void> {
    this.carpetas.clear();
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('La raíz no se puede borrar');
    try {
      const parent = await this.directory(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  writeFile(path: string, content: Uint8Array | Blob | ReadableStream<Uint8Array>): Promise<void> {
    return this.enTurno(path, content, false);
  }

  /** Writes to one file wait their turn; `preparada`: into the folder a prepared write keeps. */
  private enTurno(
    path: string,
    content: Uint8Array | Blob | ReadableStream<Uint8Array>,
    preparada: boolean,
  ): Promise<void> {
    const key = pathSegments(path).join('/');
    const write = (this.writes.get(key) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.writeNow(path, content, preparada));
    this.writes.set(key, write);
    const forget = () => {
      if (this.writes.get(key) === write) this.writes.delete(key);
    };
    write.then(forget, forget);
    return write;
  }

  private async writeNow(
    path: string,
    content: Uint8Array | Blob | ReadableStream<Uint8Array>,
    preparada: boolean,
  ): Promise<void> {
    // Opening the handle with `create` already makes an empty file; a failed first write must
    // not leave it behind, or it would pass for a finished download. The folders are walked
    // once, made where missing, and the file looked up in the last one.
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Ruta no válida: ${path}`);
    const buscar = async (parent: FileSystemDirectoryHandle) => {
      const found = await parent.getFileHandle(name).catch((error: unknown) => {
        if (isNotFound(error)) return undefined;
        throw error;
      });
      return { found, handle: found ?? (await parent.getFileHandle(name, { create: true })) };
    };
    let parent = await (preparada
      ? this.carpetaPreparada(segments)
      : this.directory(segments, true));
    let buscado;
    try {
      buscado = await buscar(parent);
    } catch (error) {
      // A kept folder removed since (by another tab, say) is walked, and made, again.
      if (!preparada || !isNotFound(error)) throw error;
      parent = await this.carpetaPreparada(segments, true);
      buscado = await buscar(parent);
    }
    const { found, handle } = buscado;
    const existed = found !== undefined;
    const writable = await handle.createWritable();
    try {
      if (content instanceof ReadableStream) {
        // pipeTo closes the writable (committing it) when the stream ends, aborts it on error.
        await content.pipeTo(writable);
        return;
      }
      await writable.write(
        content instanceof Uint8Array ? new Blob([content as BlobPart]) : content,
      );
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      if (!existed) await parent.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  private async removeFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return;
    const parent = await this.directory(segments, false);
    await parent.removeEntry(name);
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.removeFile(path);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.file(from, false)) as MovableFileHandle;
    const segments = pathSegments(to);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Ruta no válida: ${to}`);
    const parent = await this.directory(segments, true);
    // Replacing an existing entry is not allowed by every engine; the old file goes first.
    await parent.removeEntry(name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
    await source.move(parent, name);
  }

  async readFile(path: string): Promise<Blob> {
    try {
      const handle = await this.file(path, false);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  fileTarget(path: string): WritableFileTarget {
    return { writeFrom: (source) => this.writeFile(path, source) };
  }

  preparedTarget(path: string): WritableFileTarget {
    const segments = pathSegments(path);
    segments.pop();
    // A failure is the write's to report, when it comes.
    this.carpetaPreparada(segments).catch(() => undefined);
    return { writeFrom: (source) => this.enTurno(path, source, true) };
  }
}
