/*
 * Covers the two halves of the update prompt without drawing it: the time limit between alerts,
 * kept in the preferences, and the search for a waiting service worker, driven here by stub
 * containers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesUtil } from '../../utils/preferences_util';
import {
  LAST_TIME_ALERTED,
  LAST_VERSION_ALERTED,
  findWaitingVersion,
  mayAlertAgain,
  recordAlert,
} from './update_prompt';

beforeEach(async () => {
  // Emptied before each case, so that a time recorded by one cannot hold back an alert in the
  // next.
  PreferencesUtil.resetForTests();
  localStorage.clear();
  await PreferencesUtil.getInstance();
});

describe('update prompt', () => {
  const at = Date.parse('2024-05-01T10:00:00.000Z');
  // The limit is inclusive: 500 ms is too soon, exactly 1000 ms is enough.
  it.each([
    ['never alerted', '', true],
    ['an unreadable time', 'yesterday', true],
    ['half a second ago', '2024-05-01T09:59:59.500Z', false],
    ['one second ago', '2024-05-01T09:59:59.000Z', true],
  ])('after %s may alert again: %s', (_name, last, expected) => {
    expect(mayAlertAgain(last, at)).toBe(expected);
  });

  it('keeps the time and the version of its alert, and holds a second alert within a second', async () => {
    expect(await recordAlert(at)).toBe(true);
    expect(PreferencesUtil.getString(LAST_TIME_ALERTED)).toBe('2024-05-01T10:00:00.000Z');
    expect(PreferencesUtil.getString(LAST_VERSION_ALERTED)).not.toBe('');
    expect(await recordAlert(at + 400)).toBe(false);
    // The refused call at +400 recorded nothing, so this one is measured from `at`: 1000 ms, not
    // 600.
    expect(await recordAlert(at + 1000)).toBe(true);
  });

  it('finds the waiting version after asking for an update, and nothing without a worker or when the check fails', async () => {
    const waiting = {} as ServiceWorker;
    let updates = 0;
    const registration = {
      update: async () => void updates++,
      installing: null,
      waiting,
    } as unknown as ServiceWorkerRegistration;
    const container = (reg: unknown) => ({ getRegistration: async () => reg }) as unknown as ServiceWorkerContainer;
    expect(await findWaitingVersion(container(registration))).toBe(waiting);
    expect(updates).toBe(1);
    expect(await findWaitingVersion(container(undefined))).toBeNull();
    expect(await findWaitingVersion(undefined)).toBeNull();
    // A worker is waiting here, yet the rejected `update()` goes to the catch, so the result is
    // null.
    const offline = {
      update: async () => Promise.reject(new Error('offline')),
      waiting,
    } as unknown as ServiceWorkerRegistration;
    expect(await findWaitingVersion(container(offline))).toBeNull();
  });
});
