import type { SecretRecordStore } from './secret-record-store';

const DATABASE_NAME = 'ziraze-credenciales';
const OBJECT_STORE = 'registros';

/**
 * Secret records in IndexedDB (never in localStorage, which any script reads as plain text).
 * The connection is kept, and opened again when the browser closes it (site data cleared,
 * storage evicted) or another page deletes or upgrades the database.
 */
export class IndexedDbSecretRecordStore implements SecretRecordStore {
  private opening: Promise<IDBDatabase> | undefined;
  private connection: IDBDatabase | undefined;

  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  async get(key: string): Promise<unknown> {
    return this.request('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, key));
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    const tx = await this.transaction('readwrite');
    return new Promise<unknown>((resolve, reject) => {
      // One read-write transaction, so two first writers cannot both store their own value.
      const store = tx.objectStore(OBJECT_STORE);
      let kept: unknown;
      const read = store.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) {
          store.put(value, key);
          kept = value;
        } else {
          kept = read.result;
        }
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = await this.transaction(mode);
    return new Promise<T>((resolve, reject) => {
      const req = make(tx.objectStore(OBJECT_STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  /**
   * A transaction on the kept connection. One that is closing (the browser may close it before
   * its close event has reached this page) is given up and a new one opened, once.
   */
  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.open();
    try {
      return db.transaction(OBJECT_STORE, mode);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      this.forget(db);
      return (await this.open()).transaction(OBJECT_STORE, mode);
    }
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open(DATABASE_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
      req.onsuccess = () => {
        const db = req.result;
        this.connection = db;
        db.onclose = () => this.forget(db);
        db.onversionchange = () => {
          // Let the other page delete or upgrade it; the next call opens it anew.
          db.close();
          this.forget(db);
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Drops the kept connection if it is still `db`, so the next call opens a new one. */
  private forget(db: IDBDatabase): void {
    if (this.connection !== db) return;
    this.connection = undefined;
    this.opening = undefined;
  }
}
