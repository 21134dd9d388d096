// Secure storage for the browser: text values in IndexedDB, each encrypted with AES-GCM under a
// non-extractable WebCrypto key that itself stays in IndexedDB (scripts can use it, never read it).
import { createStore, del, entries, get, set, update, type UseStore } from 'idb-keyval';

/** A key-value store for secrets; values are texts. */
export interface SecureStorage {
  /** Every entry that can be read back; an entry that fails to decrypt is left out. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Gets ready for writes ahead of the first (optional). */
  prepare?(): Promise<void>;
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
  /**
   * Values this storage opened or wrote, in memory only, each beside its sealed form: a read
   * whose stored entry is still that sealed form (no other tab wrote it since) is answered
   * without decrypting again.
   */
  private readonly opened = new Map<string, { iv: Uint8Array; data: Uint8Array; plain: string }>();
  /** The values' database is known to exist (seen, or written to). */
  private made = false;

  /** `name` names the two IndexedDB databases: `name` for the values, `name`-key for the key. */
  constructor(private readonly name = 'secure_storage') {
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

  /**
   * The storage key when one is stored, without making one: reading needs no key while nothing
   * is stored (a first start then makes none before its first write).
   */
  private async storedKey(): Promise<CryptoKey | null> {
    if (this.key) return this.key;
    const stored = await get<CryptoKey>(KEY_ID, this.keys);
    if (!stored) return null;
    this.key ??= Promise.resolve(stored);
    return this.key;
  }

  /** Opens both databases and makes the storage key now, so that a later write waits for neither. */
  async prepare(): Promise<void> {
    await Promise.all([this.cryptoKey(), get('', this.values)]);
    this.made = true;
  }

  /** The plain text of a sealed entry, or null when it cannot be opened (another key, altered). */
  private async open(key: CryptoKey, name: string, sealed: SealedValue): Promise<string | null> {
    const known = this.opened.get(name);
    if (known && sameBytes(known.iv, sealed.iv) && sameBytes(known.data, new Uint8Array(sealed.data)))
      return known.plain;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      const text = new TextDecoder().decode(plain);
      this.remember(name, sealed, text);
      return text;
    } catch {
      // Sealed under another key, or altered: unreadable, so treated as absent.
      return null;
    }
  }

  /**
   * False when the browser can tell that the values' database was never made (nothing was
   * ever stored): a first start then neither opens nor makes a database to read nothing.
   */
  private async mayHoldValues(): Promise<boolean> {
    if (this.made || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
    try {
      this.made = (await indexedDB.databases()).some((database) => database.name === this.name);
    } catch {
      this.made = true;
    }
    return this.made;
  }

  async readAll(): Promise<Map<string, string>> {
    if (!(await this.mayHoldValues())) return new Map();
    const [stored, key] = await Promise.all([entries<IDBValidKey, unknown>(this.values), this.storedKey()]);
    const result = new Map<string, string>();
    if (!key) return result;
    // Opened side by side, kept in the stored order.
    const opened = await Promise.all(
      stored.map(([name, sealed]) =>
        typeof name === 'string' && isSealedValue(sealed) ? this.open(key, name, sealed) : null,
      ),
    );
    stored.forEach(([name], i) => {
      const plain = opened[i];
      if (typeof name === 'string' && plain !== null) result.set(name, plain);
    });
    return result;
  }

  /** One entry, or null when absent or unreadable. */
  async read(name: string): Promise<string | null> {
    if (!(await this.mayHoldValues())) return null;
    const [sealed, key] = await Promise.all([get<unknown>(name, this.values), this.storedKey()]);
    if (!key || !isSealedValue(sealed)) return null;
    return this.open(key, name, sealed);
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
    this.made = true;
    this.remember(name, sealed, value);
  }

  async remove(name: string): Promise<void> {
    this.opened.delete(name);
    await del(name, this.values);
    this.opened.delete(name);
  }

  /** Lets go of every opened value held in memory (the entries stay stored, sealed). */
  forget(): void {
    this.opened.clear();
  }

  private remember(name: string, sealed: SealedValue, plain: string): void {
    this.opened.set(name, { iv: sealed.iv.slice(), data: new Uint8Array(sealed.data.slice(0)), plain });
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
