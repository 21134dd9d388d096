import { WebSecureStorage, type SecureStorage } from '../platform/secure_storage';

const CUSTOM_LOGIN_KEY = 'is_custom_login';

/**
 * The token store: the session cookie, the identity provider's tokens and the kind of sign-in,
 * held encrypted in secure storage. `initPrefs` reads every entry into memory; reads come from
 * memory, writes change memory at once and reach storage afterwards, in the order made.
 * There is one instance: every construction yields it, and the statics work on it.
 */
export class SecurePreferences {
  static _instance: SecurePreferences | null = null;
  /** Makes the storage that `initPrefs` opens; tests may swap it. */
  static storageFactory: () => SecureStorage = () => new WebSecureStorage();

  /** The entries in memory; null until `initPrefs` has read them. */
  prefs: Map<string, string> | null = null;
  private storage: SecureStorage | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor() {
    if (SecurePreferences._instance) return SecurePreferences._instance;
    SecurePreferences._instance = this;
  }

  /** The one instance, made on first use. */
  static getInstance(): SecurePreferences {
    return SecurePreferences._instance ?? new SecurePreferences();
  }

  async initPrefs(): Promise<void> {
    const storage = SecurePreferences.storageFactory();
    const prefs = await storage.readAll();
    this.storage = storage;
    this.prefs = prefs;
  }

  /** Stores a text; the promise settles once it is in storage. Dropped before `initPrefs`. */
  saveData(key: string, value: string): Promise<void> {
    if (!this.prefs) return Promise.resolve();
    this.prefs.set(key, value);
    return this.enqueue((storage) => storage.write(key, value));
  }

  /** Removes an entry; the promise settles once it is gone from storage. Nothing before `initPrefs`. */
  removeData(key: string): Promise<void> {
    if (!this.prefs) return Promise.resolve();
    this.prefs.delete(key);
    return this.enqueue((storage) => storage.remove(key));
  }

  /** The stored text, or null when absent or before `initPrefs`. */
  getData(key: string): string | null {
    return this.prefs?.get(key) ?? null;
  }

  /** Stores the "is_custom_login" flag. */
  saveBool(value: boolean): Promise<void> {
    return this.saveData(CUSTOM_LOGIN_KEY, value ? 'true' : 'false');
  }

  /** The "is_custom_login" flag; false when absent or before `initPrefs`. */
  getBool(): boolean {
    return this.getData(CUSTOM_LOGIN_KEY) === 'true';
  }

  private enqueue(write: (storage: SecureStorage) => Promise<void>): Promise<void> {
    const storage = this.storage!;
    const done = this.writes.then(() => write(storage));
    this.writes = done.catch(() => undefined);
    return done;
  }

  static initPrefs(): Promise<void> {
    return SecurePreferences.getInstance().initPrefs();
  }

  /**
   * Opens the storage and makes its key ahead of the first write (a first start reads without
   * making either), so that a sign-in's writes wait for neither. Never fails.
   */
  static async prepare(): Promise<void> {
    await SecurePreferences.getInstance()
      .storage?.prepare?.()
      .catch(() => undefined);
  }

  static saveData(key: string, value: string): Promise<void> {
    return SecurePreferences.getInstance().saveData(key, value);
  }

  static removeData(key: string): Promise<void> {
    return SecurePreferences.getInstance().removeData(key);
  }

  static getData(key: string): string | null {
    return SecurePreferences.getInstance().getData(key);
  }

  static saveBool(value: boolean): Promise<void> {
    return SecurePreferences.getInstance().saveBool(value);
  }

  static getBool(): boolean {
    return SecurePreferences.getInstance().getBool();
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    SecurePreferences._instance = null;
  }
}
