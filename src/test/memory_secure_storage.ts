import type { SecureStorage } from '../platform/secure_storage';

/** A token store kept in memory; `slow` lands each write a few tasks later, as a slow device does. */
export class MemorySecureStorage implements SecureStorage {
  constructor(
    readonly values = new Map<string, string>(),
    private readonly slow = false,
  ) {}
  async readAll() {
    return new Map(this.values);
  }
  async write(key: string, value: string) {
    if (this.slow) await new Promise((resolve) => setTimeout(resolve, 20));
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
