import type { PreferenceStore, PreferenceValue } from './preference-store';

/** Preferences held in memory only: for Node, where there is no device storage. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }
}
