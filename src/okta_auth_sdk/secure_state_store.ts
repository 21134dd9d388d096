// Where the OpenID client keeps the signed-in user when the configuration asks for a
// hardware-backed key store: the app's secure storage (values encrypted under a key that
// scripts can use but never read).
import type { StateStore } from 'oidc-client-ts';
import { WebSecureStorage, type SecureStorage } from '../platform/secure_storage';

export class SecureStateStore implements StateStore {
  constructor(private readonly storage: SecureStorage = new WebSecureStorage('oidc_tokens')) {}

  async set(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage.readAll()).get(key) ?? null;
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
