// Secure storage for the browser: text values in IndexedDB, each encrypted with AES-GCM under a
// non-extractable WebCrypto key that itself stays in IndexedDB (scripts can use it, never read it).
import { createStore, del, entries, get, set, update, type UseStore } from 'idb-keyval';

/** A key-value store for secrets; values are texts. */
export interface SecureStorage {
  /** Every entry that can be read back; an entry that fails to decrypt is left out. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One encrypted entry as it lies in IndexedDB. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-key';
const IV_BYTES = 12;

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private key: Promise<CryptoKey> | null = null;

  /** `name` names the two IndexedDB databases: `name` for the values, `name`-key for the key. */
  constructor(name = 'secure_storage') {
    this.values = createStore(name, 'values');
    this.keys = createStore(`${name}-key`, 'keys');
  }

  private get subtle(): SubtleCrypto {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available (the page needs a secure context)');
    return subtle;
  }

  /** The storage key: the stored one, or a new one stored atomically so two tabs agree on it. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ID, this.keys);
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await update<CryptoKey>(KEY_ID, (current) => current ?? fresh, this.keys);
      const kept = await get<CryptoKey>(KEY_ID, this.keys);
      if (!kept) throw new Error('The storage key could not be kept');
      return kept;
    })();
    // A failed attempt is not remembered, so a later call tries again.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async readAll(): Promise<Map<string, string>> {
    const key = await this.cryptoKey();
    const result = new Map<string, string>();
    for (const [name, sealed] of await entries<IDBValidKey, unknown>(this.values)) {
      if (typeof name !== 'string' || !isSealedValue(sealed)) continue;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
          key,
          sealed.data,
        );
        result.set(name, new TextDecoder().decode(plain));
      } catch {
        // Sealed under another key, or altered: unreadable, so treated as absent.
      }
    }
    return result;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is authenticated with it, so a value cannot be moved to another name.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await set(name, sealed, this.values);
  }

  async remove(name: string): Promise<void> {
    await del(name, this.values);
  }
}
