import type { CredentialStore } from './credential-store';
import { EncryptedCredentialStore } from './encrypted-credential-store';
import { IndexedDbSecretRecordStore } from './indexed-db-secret-record-store';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryPreferenceStore } from './memory-preference-store';
import type { PreferenceStore } from './preference-store';

let preferences: PreferenceStore | undefined;
let credentials: CredentialStore | undefined;

/**
 * The process-wide preference store: `localStorage` in the browser, memory in Node. Every
 * repository instance shares it, so instances made at different places behave the same.
 */
export function defaultPreferenceStore(): PreferenceStore {
  preferences ??=
    typeof globalThis.localStorage === 'undefined'
      ? new MemoryPreferenceStore()
      : new LocalStoragePreferenceStore();
  return preferences;
}

/** The process-wide credential store: IndexedDB sealed with WebCrypto in the browser, memory in Node. */
export function defaultCredentialStore(): CredentialStore {
  credentials ??=
    typeof globalThis.indexedDB === 'undefined'
      ? new MemoryCredentialStore()
      : new EncryptedCredentialStore(new IndexedDbSecretRecordStore());
  return credentials;
}
