/*
 * Runs `WebSecureStorage` against IndexedDB and WebCrypto, and reaches past it with idb-keyval to
 * inspect or alter what is stored. Two instances of one name act as two tabs: they share the
 * databases but not the values each holds in memory. Spies on `crypto.subtle` tell whether an
 * answer came from memory or from decryption, and whether a key was made.
 */
import { createStore, get, set } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './secure_storage';

let run = 0;
/**
 * A new name for each test gives it databases of its own, so a first start really finds nothing.
 */
const freshName = () => `secure-storage-${++run}`;

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((database) => database.name ?? '');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebSecureStorage', () => {
  it('reads nothing on a first start without making a database or a key; the first write makes them', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    expect(await storage.readAll()).toEqual(new Map());
    expect(await storage.read('token')).toBeNull();
    expect(await databaseNames()).not.toContain(name);
    expect(await databaseNames()).not.toContain(`${name}-key`);

    await storage.write('token', 'secret');
    expect(await databaseNames()).toEqual(expect.arrayContaining([name, `${name}-key`]));
    // Sealed at rest: the stored form holds no plain text.
    const sealed = await get<{ data: ArrayBuffer }>('token', createStore(name, 'values'));
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('secret');
    // A new instance holds nothing in memory, so this value comes from the stored key and entry.
    expect(Object.fromEntries(await new WebSecureStorage(name).readAll())).toEqual({ token: 'secret' });
  });

  it('answers from memory only while the sealed entry is unchanged', async () => {
    const name = freshName();
    const tab = new WebSecureStorage(name);
    const otherTab = new WebSecureStorage(name);
    await tab.write('user', 'first');
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');

    // Written here: read back without decrypting.
    expect(await tab.read('user')).toBe('first');
    expect(decrypt).not.toHaveBeenCalled();

    // Written by another tab: the new value, decrypted once, then held.
    await otherTab.write('user', 'second');
    expect(await tab.read('user')).toBe('second');
    expect(await tab.read('user')).toBe('second');
    expect((await tab.readAll()).get('user')).toBe('second');
    // The first of the three reads finds other bytes than those held and decrypts; the next two
    // match the newly held sealed form.
    expect(decrypt).toHaveBeenCalledTimes(1);

    // Altered at rest (same nonce, other bytes): unreadable, never the value held in memory.
    const values = createStore(name, 'values');
    const sealed = (await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('user', values))!;
    const altered = new Uint8Array(sealed.data.slice(0));
    // Flipping every bit of one byte guarantees a change. The nonce stays equal, so only the
    // comparison of the data can notice it, and AES-GCM then fails to authenticate the entry.
    altered[0] ^= 0xff;
    await set('user', { iv: sealed.iv, data: altered.buffer }, values);
    expect(await tab.read('user')).toBeNull();
    expect(await tab.readAll()).toEqual(new Map());
  });

  it('lets go of the values it holds on forget and on remove', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.write('user', 'u');
    await storage.write('other', 'o');
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');

    storage.forget();
    expect(await storage.read('user')).toBe('u');
    // `forget` empties the memory but leaves the entry and the key, so one decryption brings the
    // value back.
    expect(decrypt).toHaveBeenCalledTimes(1);

    await storage.remove('user');
    expect(await storage.read('user')).toBeNull();
    expect(Object.fromEntries(await storage.readAll())).toEqual({ other: 'o' });
  });

  it('prepare makes the key ahead, and every storage of the name then uses it', async () => {
    const name = freshName();
    await new WebSecureStorage(name).prepare();
    expect(await get('aes-gcm-key', createStore(`${name}-key`, 'keys'))).toBeDefined();
    // Set up after `prepare`, so the spy sees only keys generated from here on.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    const later = new WebSecureStorage(name);
    await later.write('token', 't');
    expect(generate).not.toHaveBeenCalled();
    // Reading through a third instance shows that the write used the stored key and not one
    // private to `later`.
    expect(await new WebSecureStorage(name).read('token')).toBe('t');
  });
});
