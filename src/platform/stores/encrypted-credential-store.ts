import type { CredentialStore } from './credential-store';
import type { SecretRecordStore } from './secret-record-store';

const KEY_RECORD = 'clave';
const ENTRY_PREFIX = 'entrada:';

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Credentials sealed with AES-GCM under a WebCrypto key that cannot be exported: the key lives
 * only as an opaque `CryptoKey` in the record store, so the stored bytes are useless without
 * this origin's key. Each write uses a fresh IV; the entry name is bound in as associated data,
 * so a sealed entry cannot be moved under another name.
 */
export class EncryptedCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: SecretRecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array = (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  /**
   * The entry's value. One that cannot be unsealed (its key is gone, evicted or cleared apart
   * from it, or it is no sealed entry) is of no use to anyone: it is removed and reads as
   * absent, as if it had never been written.
   */
  async read(name: string): Promise<string | undefined> {
    const sealed = await this.records.get(ENTRY_PREFIX + name);
    if (sealed === undefined) return undefined;
    const key = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      if (!isSealedEntry(sealed))
        throw new TypeError(`the credential ${name} is not a sealed entry`);
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(name) },
        key,
        sealed.data,
      );
    } catch {
      await this.records.delete(ENTRY_PREFIX + name);
      return undefined;
    }
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.records.put(ENTRY_PREFIX + name, entry);
  }

  async remove(name: string): Promise<void> {
    await this.records.delete(ENTRY_PREFIX + name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(KEY_RECORD);
    if (stored !== undefined) return asCryptoKey(stored);
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another page or instance may have stored its key meanwhile; the first one kept wins.
    return asCryptoKey(await this.records.putIfAbsent(KEY_RECORD, fresh));
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  return entry.iv instanceof Uint8Array && entry.data instanceof ArrayBuffer;
}

function asCryptoKey(value: unknown): CryptoKey {
  if (typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value) {
    return value as CryptoKey;
  }
  throw new TypeError('the credential key record holds no key');
}
