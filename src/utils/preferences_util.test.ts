/*
 * Checks that preferences are readable from memory at once, reach localStorage in the order
 * written, and come back with their type after a reload. Tests start from empty storage and a
 * forgotten store, and the preference cases load through getInstance, since writes made before
 * that are dropped. Forgetting the store again inside a test acts as a restart: the next
 * getInstance reads what storage really holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncLock, PreferenceStore, PreferencesUtil } from './preferences_util';

beforeEach(() => {
  localStorage.clear();
  PreferencesUtil.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PreferencesUtil', () => {
  it('answers the defaults on a fresh installation and before loading, and drops writes before loading', async () => {
    expect(PreferencesUtil.getString('update_host')).toBe('');
    expect(PreferencesUtil.getBool('enable_money_mapping')).toBe(false);
    await PreferencesUtil.putString('update_host', 'http://early');
    await PreferencesUtil.putBool('global_show_stock', true);

    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getString('update_host')).toBe('');
    expect(PreferencesUtil.getBool('global_show_stock')).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('creates one instance with one load for concurrent first calls', async () => {
    const load = vi.spyOn(PreferenceStore, 'getInstance');
    // Both calls find no instance and queue on the lock; the second task then finds the one the
    // first created and does not load again.
    const [a, b] = await Promise.all([PreferencesUtil.getInstance(), PreferencesUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await PreferencesUtil.getInstance()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads a write back at once, before it reaches storage, and persists writes in order', async () => {
    await PreferencesUtil.getInstance();
    const first = PreferencesUtil.putString('raw_server', 'demo');
    const second = PreferencesUtil.putString('raw_server', 'demo-sandbox');
    // Its promise is not awaited, but the write is queued on the lock ahead of the later reload,
    // so the new store still finds it.
    PreferencesUtil.putBool('global_allow_request', true);
    expect(PreferencesUtil.getString('raw_server')).toBe('demo-sandbox');
    expect(PreferencesUtil.getBool('global_allow_request')).toBe(true);

    await Promise.all([first, second]);
    PreferencesUtil.resetForTests();
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getString('raw_server')).toBe('demo-sandbox');
    expect(PreferencesUtil.getBool('global_allow_request')).toBe(true);
  });

  it('keeps each value with its type and does not convert on read', async () => {
    await PreferencesUtil.getInstance();
    // Stored as JSON with its quotes, which is what tells this text from the truth value after a
    // reload.
    await PreferencesUtil.putString('user_locale', 'true');
    await PreferencesUtil.putBool('enable_money_mapping', true);
    expect(PreferencesUtil.getBool('user_locale')).toBe(false);
    expect(PreferencesUtil.getString('enable_money_mapping')).toBe('');

    // Entries that are not ours, or not readable, are ignored on load.
    localStorage.setItem('device_id', 'abc');
    localStorage.setItem('prefs.broken', '{not json');
    // This parses, but a number is neither a text nor a truth value, so the load skips it.
    localStorage.setItem('prefs.number', '5');
    PreferencesUtil.resetForTests();
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getString('user_locale')).toBe('true');
    expect(PreferencesUtil.getBool('enable_money_mapping')).toBe(true);
    expect(PreferencesUtil.getString('device_id')).toBe('');
    expect(PreferencesUtil.getString('broken')).toBe('');
    expect(PreferencesUtil.getString('number')).toBe('');
  });

  it('reports a write that storage refuses, keeps the value for this run, and goes on with later writes', async () => {
    await PreferencesUtil.getInstance();
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(PreferencesUtil.putString('aws3', 'demo')).rejects.toThrow('full');
    // set changes memory before the storage write is tried, and a refusal does not undo that.
    expect(PreferencesUtil.getString('aws3')).toBe('demo');
    setItem.mockRestore();
    await PreferencesUtil.putString('update_host', 'http://host');
    expect(localStorage.getItem('prefs.update_host')).toBe('"http://host"');
  });
});

describe('AsyncLock', () => {
  it('runs tasks one after another, in order, even when one fails', async () => {
    const lock = new AsyncLock();
    const seen: string[] = [];
    const slow = lock.run(async () => {
      // The delay would let the later tasks overtake this one if the lock did not hold them back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push('slow');
    });
    const failing = lock.run(() => {
      seen.push('failing');
      throw new Error('boom');
    });
    const quick = lock.run(() => seen.push('quick'));
    // Promise.all would reject at the failure, possibly before quick has run.
    await Promise.allSettled([slow, failing, quick]);
    expect(seen).toEqual(['slow', 'failing', 'quick']);
    await expect(failing).rejects.toThrow('boom');
  });
});
