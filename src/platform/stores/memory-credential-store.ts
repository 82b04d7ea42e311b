/*
 * Backs the credential interface with a map private to each instance, so two stores never see each
 * other's entries.
 */
import type { CredentialStore } from './credential-store';

/** Secrets held in memory only: for Node tests. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    // A name never written, or since removed, yields undefined.
    return this.entries.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
