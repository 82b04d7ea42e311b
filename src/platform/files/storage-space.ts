/**
 * Room left for the application's files, and the request that keeps them from being evicted.
 * `freeBytes` is absent when the platform cannot tell.
 */
export abstract class StorageSpace {
  abstract freeBytes(): Promise<number | undefined>;
  /** Asks that stored files survive storage pressure; true when the platform grants it. */
  abstract persist(): Promise<boolean>;
}

/** The browser's estimate for this origin: its quota minus what it uses already. */
export class BrowserStorageSpace extends StorageSpace {
  async freeBytes(): Promise<number | undefined> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') {
      return undefined;
    }
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) return undefined;
    return Math.max(0, quota - (usage ?? 0));
  }

  async persist(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') {
      return false;
    }
    return navigator.storage.persist().catch(() => false);
  }
}
