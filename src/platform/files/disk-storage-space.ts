import { statfs } from 'node:fs/promises';
import { StorageSpace } from './storage-space';

/** The free room of the disk that holds `dir` (Node tools and tests). */
export class DiskStorageSpace extends StorageSpace {
  constructor(private readonly dir: string) {
    super();
  }

  async freeBytes(): Promise<number | undefined> {
    const info = await statfs(this.dir);
    return info.bavail * info.bsize;
  }

  async persist(): Promise<boolean> {
    return true;
  }
}
