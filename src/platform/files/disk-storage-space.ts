import { statfs } from 'node:fs/promises';
import type { StorageSpace } from './storage-space';

/** The free room of the disk that holds `dir` (Node tools and tests). */
export class DiskStorageSpace implements StorageSpace {
  constructor(private readonly dir: string) {}

  async freeBytes(): Promise<number | undefined> {
    const info = await statfs(this.dir);
    return info.bavail * info.bsize;
  }

  async persist(): Promise<boolean> {
    return true;
  }
}
