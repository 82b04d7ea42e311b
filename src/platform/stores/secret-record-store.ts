/**
 * Where the encrypted credential store keeps its records (the key and the sealed entries).
 * Values are structured-cloneable: a `CryptoKey` or plain objects of bytes.
 */
export interface SecretRecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Stores `value` unless `key` already holds one; yields whichever value is kept. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
  delete(key: string): Promise<void>;
}

/** Records in memory; lets the encryption be tested in Node. */
export class MemorySecretRecordStore implements SecretRecordStore {
  readonly records = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.records.get(key);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.records.set(key, value);
  }

  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    if (!this.records.has(key)) this.records.set(key, value);
    return this.records.get(key);
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
}
