import { print } from './logging_utils';

/** A stored preference: a text or a truth value, kept with its type. */
export type PreferenceValue = string | boolean;

/** Every entry of the preference store lives in localStorage under this prefix, JSON-encoded. */
const STORAGE_PREFIX = 'prefs.';

/** A promise chain: each task starts only after every earlier one has settled. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading localStorage throws where the browser forbids storage.
    return null;
  }
}

/**
 * The platform's plain key-value store: an in-memory copy of the entries in localStorage.
 * Reads come from memory; writes change memory at once and are written through afterwards.
 */
export class PreferenceStore {
  private static loading: Promise<PreferenceStore> | null = null;

  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly storage: Storage | null,
  ) {}

  /** Loads the store on the first call; every call yields the same store. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.loading ??= Promise.resolve().then(() => PreferenceStore.load());
    return PreferenceStore.loading;
  }

  private static load(): PreferenceStore {
    const storage = browserStorage();
    const values = new Map<string, PreferenceValue>();
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
        const value = PreferenceStore.decode(storage.getItem(name));
        if (value !== undefined) values.set(name.slice(STORAGE_PREFIX.length), value);
      }
    }
    return new PreferenceStore(values, storage);
  }

  private static decode(raw: string | null): PreferenceValue | undefined {
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  /** Updates memory now; the returned task writes the value to persistent storage. */
  set(key: string, value: PreferenceValue): () => void {
    this.values.set(key, value);
    return () => {
      if (!this.storage) throw new Error('Persistent storage is not available');
      this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    };
  }

  /** Forgets the loaded store (tests only: the next `getInstance` reads storage again). */
  static resetForTests(): void {
    PreferenceStore.loading = null;
  }
}

/**
 * The app's preferences ("update_host", "raw_server", "aws3", "user_locale", the tenant flags...).
 * One lock serialises the first load and every write, so writes reach storage in the order made.
 */
export class PreferencesUtil {
  private static _instance: PreferencesUtil | null = null;
  private static _store: PreferenceStore | null = null;
  private static readonly _lock = new AsyncLock();

  private constructor() {}

  static async getInstance(): Promise<PreferencesUtil> {
    const existing = PreferencesUtil._instance;
    if (existing) return existing;
    return PreferencesUtil._lock.run(async () => {
      if (!PreferencesUtil._instance) {
        PreferencesUtil._store = await PreferenceStore.getInstance();
        PreferencesUtil._instance = new PreferencesUtil();
      }
      return PreferencesUtil._instance;
    });
  }

  /** The stored text; "" when absent, not a text, or before the store is loaded. */
  static getString(key: string): string {
    const value = PreferencesUtil._store?.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** The stored truth value; false when absent, not a truth value, or before the store is loaded. */
  static getBool(key: string): boolean {
    const value = PreferencesUtil._store?.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  static putString(key: string, value: string): Promise<void> {
    return PreferencesUtil.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<void> {
    return PreferencesUtil.put(key, value);
  }

  /**
   * Before the store is loaded the write is dropped. Afterwards a read sees the value at once;
   * the returned promise settles when it has reached storage (and fails when storage refused it).
   */
  private static put(key: string, value: PreferenceValue): Promise<void> {
    const store = PreferencesUtil._store;
    if (!store) return Promise.resolve();
    const write = store.set(key, value);
    return PreferencesUtil._lock.run(() => {
      try {
        write();
      } catch (error) {
        print(`Could not store the preference ${key}: ${String(error)}`);
        throw error;
      }
    });
  }

  /** Forgets the instance and the loaded store (tests only). */
  static resetForTests(): void {
    PreferencesUtil._instance = null;
    PreferencesUtil._store = null;
    PreferenceStore.resetForTests();
  }
}
