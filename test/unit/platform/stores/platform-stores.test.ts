/*
 * Checks what the two stores leave in the storage beneath them as well as what they read back.
 * Preferences go as JSON text into a Map that acts like Web Storage; secrets go encrypted into an
 * in-memory record store, next to the key that encrypts them. Building a second store over the
 * same backing object plays the part of a restart, so nothing a read needs may live only in the
 * first instance.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedCredentialStore } from '../../../../src/platform/stores/encrypted-credential-store';
import { LocalStoragePreferenceStore } from '../../../../src/platform/stores/local-storage-preference-store';
import { MemorySecretRecordStore } from '../../../../src/platform/stores/secret-record-store';

/** A Web Storage stand-in over a Map, with the same string-only contract. */
function mapStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key reads as null, as in Web Storage, which the preference store has to turn into
    // undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
  };
}

describe('LocalStoragePreferenceStore', () => {
  it('keeps values JSON-encoded, so a flag stays a flag and reads see writes at once', () => {
    const storage = mapStorage();
    const store = new LocalStoragePreferenceStore(() => storage);
    store.write('SHOW_ONBOARDING', false);
    store.write('USUARIO', '[{"id":1}]');
    expect(store.read('SHOW_ONBOARDING')).toBe(false);
    expect(store.read('USUARIO')).toBe('[{"id":1}]');
    expect(storage.items.get('SHOW_ONBOARDING')).toBe('false');
    // The user list is already JSON text and is encoded once more as a string, hence the escaped
    // quotes. Reading undoes one layer and returns the text, not an array.
    expect(storage.items.get('USUARIO')).toBe('"[{\\"id\\":1}]"');
    expect(store.read('ULTIMA_PAGINA')).toBeUndefined();
    // A new store over the same storage (a restart) reads the same values.
    expect(new LocalStoragePreferenceStore(() => storage).read('SHOW_ONBOARDING')).toBe(false);
  });
});

describe('EncryptedCredentialStore', () => {
  const secretBytes = new TextEncoder().encode('tok-secreto-42');
  // Looks for needle at each position of haystack. Past the end the lookup gives undefined, which
  // equals no byte, so a partial match at the tail does not count.
  const contains = (haystack: Uint8Array, needle: Uint8Array) =>
    haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));

  it('round-trips a secret and never stores it in the clear', async () => {
    const records = new MemorySecretRecordStore();
    const store = new EncryptedCredentialStore(records);
    await store.write('token', 'tok-secreto-42');
    expect(await store.read('token')).toBe('tok-secreto-42');
    for (const value of records.records.values()) {
      const bytes =
        value instanceof CryptoKey
          ? new Uint8Array()
          : new Uint8Array((value as { data: ArrayBuffer }).data);
      expect(contains(bytes, secretBytes)).toBe(false);
    }
    // Another instance over the same records (a reload) uses the same key.
    expect(await new EncryptedCredentialStore(records).read('token')).toBe('tok-secreto-42');
    await store.remove('token');
    expect(await store.read('token')).toBeUndefined();
  });

  it('keeps its key non-extractable and binds an entry to its name', async () => {
    const records = new MemorySecretRecordStore();
    const store = new EncryptedCredentialStore(records);
    await store.write('token', 'abc');
    const key = records.records.get('clave') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // Copies the encrypted entry unchanged under a second name. Key and data are the same, so the
    // read can fail only because the name takes part in the decryption.
    records.records.set('entrada:otro', records.records.get('entrada:token'));
    await expect(store.read('otro')).rejects.toThrow();
  });

  it('stores one key when two first writes overlap', async () => {
    const records = new MemorySecretRecordStore();
    // Two instances start with no key stored, so both may set out to create one. If the later key
    // replaced the earlier, one of the two values could no longer be decrypted; reading both
    // through a third instance rules that out.
    await Promise.all([
      new EncryptedCredentialStore(records).write('a', '1'),
      new EncryptedCredentialStore(records).write('b', '2'),
    ]);
    const reader = new EncryptedCredentialStore(records);
    expect([await reader.read('a'), await reader.read('b')]).toEqual(['1', '2']);
  });
});
