// Where the OpenID client keeps the signed-in user when the configuration asks for a
// hardware-backed key store: the app's secure storage (values encrypted under a key that
// scripts can use but never read).
import type { StateStore } from 'oidc-client-ts';
import { WebSecureStorage } from '../platform/secure_storage';

/** What the user store needs of the secure storage. */
export type UserStorage = Pick<WebSecureStorage, 'readAll' | 'read' | 'write' | 'remove' | 'prepare' | 'forget'>;

export class SecureStateStore implements StateStore {
  constructor(private readonly storage: UserStorage = new WebSecureStorage('oidc_tokens')) {}

  /**
   * Opens the storage and makes its key ahead of the first sign-in, so that keeping the user
   * after the provider's answer waits for neither. Never fails: the write tries again.
   */
  async prepare(): Promise<void> {
    await this.storage.prepare().catch(() => undefined);
  }

  /** Lets go of the opened values held in memory (at sign-out). */
  forget(): void {
    this.storage.forget();
  }

  async set(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  async remove(key: string): Promise<string | null> {
    const value = await this.get(key);
    await this.storage.remove(key);
    return value;
  }

  async getAllKeys(): Promise<string[]> {
    return [...(await this.storage.readAll()).keys()];
  }
}
