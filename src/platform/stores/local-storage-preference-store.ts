import type { PreferenceStore, PreferenceValue } from './preference-store';

/** The part of the Web Storage interface the store needs. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Preferences in `localStorage`, each value JSON-encoded so a flag stays a flag. Values are
 * read from storage once, on first use, and kept; a write updates the kept value and storage
 * together, so a later read never sees an older value.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, unknown>();

  constructor(private readonly storage: () => KeyValueStorage = () => globalThis.localStorage) {}

  read(key: string): unknown {
    if (this.cache.has(key)) return this.cache.get(key);
    const raw = this.storage().getItem(key);
    const value = raw === null ? undefined : decode(key, raw);
    this.cache.set(key, value);
    return value;
  }

  write(key: string, value: PreferenceValue): void {
    this.storage().setItem(key, JSON.stringify(value));
    this.cache.set(key, value);
  }
}

function decode(key: string, raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError(`the preference ${key} does not hold a stored value`);
  }
}
