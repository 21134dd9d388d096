import { createStore, entries, get, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStorage } from '../platform/secure_storage';
import { SecurePreferences } from './secure_preferences';

let dbName = '';
let run = 0;

beforeEach(() => {
  dbName = `secure-test-${++run}`;
  SecurePreferences.resetForTests();
  SecurePreferences.storageFactory = () => new WebSecureStorage(dbName);
});

afterEach(() => {
  SecurePreferences.resetForTests();
});

/** Reads the token store again from IndexedDB, as a new start of the app would. */
async function reload(): Promise<void> {
  SecurePreferences.resetForTests();
  await SecurePreferences.initPrefs();
}

const rawValues = () => createStore(dbName, 'values');

describe('SecurePreferences', () => {
  it('is one instance however it is reached', () => {
    expect(new SecurePreferences()).toBe(new SecurePreferences());
    expect(SecurePreferences.getInstance()).toBe(new SecurePreferences());
  });

  it('answers null / false before initPrefs and on a fresh installation, and drops early writes', async () => {
    expect(SecurePreferences.getData('refresh_token')).toBeNull();
    expect(SecurePreferences.getBool()).toBe(false);
    await SecurePreferences.saveData('cookie', 'early');
    await SecurePreferences.saveBool(true);

    await SecurePreferences.initPrefs();
    expect(SecurePreferences.getData('cookie')).toBeNull();
    expect(SecurePreferences.getData('refresh_token')).toBeNull();
    expect(SecurePreferences.getBool()).toBe(false);
  });

  it('round-trips texts and the custom-login flag through encrypted storage', async () => {
    await SecurePreferences.initPrefs();
    // Not awaited one by one: writes still land in the order made.
    SecurePreferences.saveData('token', 'first');
    SecurePreferences.saveData('token', 'access-€-token');
    SecurePreferences.saveData('cookie', '_session=abc123');
    const last = SecurePreferences.saveBool(true);
    expect(SecurePreferences.getData('token')).toBe('access-€-token');
    expect(SecurePreferences.getBool()).toBe(true);
    await last;

    await reload();
    expect(SecurePreferences.getData('token')).toBe('access-€-token');
    expect(SecurePreferences.getData('cookie')).toBe('_session=abc123');
    expect(SecurePreferences.getBool()).toBe(true);

    await SecurePreferences.saveBool(false);
    await SecurePreferences.removeData('token');
    await reload();
    expect(SecurePreferences.getBool()).toBe(false);
    expect(SecurePreferences.getData('token')).toBeNull();
  });

  it('keeps no value readable as plain text in IndexedDB, under a key that cannot be exported', async () => {
    await SecurePreferences.initPrefs();
    await SecurePreferences.saveData('refresh_token', 'very-secret-refresh');

    const stored = await entries(rawValues());
    expect(stored.map(([key]) => key)).toEqual(['refresh_token']);
    const sealed = stored[0][1] as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('very-secret');
    expect(JSON.stringify(stored)).not.toContain('very-secret');

    const key = await get<CryptoKey>('aes-gcm-key', createStore(`${dbName}-key`, 'keys'));
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
  });

  it('treats altered or moved ciphertexts as absent', async () => {
    await SecurePreferences.initPrefs();
    await SecurePreferences.saveData('token', 'access');
    await SecurePreferences.saveData('cookie', 'c=1');

    const store = rawValues();
    const token = (await get('token', store)) as { iv: Uint8Array; data: ArrayBuffer };
    // The token's ciphertext copied under another name fails its authentication.
    await set('id_token', token, store);
    const cookie = (await get('cookie', store)) as { iv: Uint8Array; data: ArrayBuffer };
    const altered = new Uint8Array(cookie.data.slice(0));
    altered[0] ^= 0xff;
    await set('cookie', { iv: cookie.iv, data: altered.buffer }, store);
    await set('garbage', 'plain text', store);

    await reload();
    expect(SecurePreferences.getData('token')).toBe('access');
    expect(SecurePreferences.getData('id_token')).toBeNull();
    expect(SecurePreferences.getData('cookie')).toBeNull();
    expect(SecurePreferences.getData('garbage')).toBeNull();
  });

  it('agrees on one storage key when two storages start at once', async () => {
    const a = new WebSecureStorage(dbName);
    const b = new WebSecureStorage(dbName);
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    const all = await new WebSecureStorage(dbName).readAll();
    expect(Object.fromEntries(all)).toEqual({ one: '1', two: '2' });
  });
});
