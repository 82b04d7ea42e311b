import { randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { WritableFileTarget } from './writable-file-target';

/**
 * A file on the local disk (Node). The body is written under a temporary name beside the
 * destination and renamed over it at the end, so readers see the old file or the whole new one.
 */
export class NodeFileTarget implements WritableFileTarget {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  async writeFrom(source: ReadableStream<Uint8Array>): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true });
    const temp = `${this.path}.${randomUUID()}.part`;
    const file = await open(temp, 'w');
    const reader = source.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await file.write(value);
      }
      await file.close();
      await rename(temp, this.path);
    } catch (error) {
      await reader.cancel(error).catch(() => undefined);
      await file.close().catch(() => undefined);
      await rm(temp, { force: true });
      throw error;
    }
  }
}
