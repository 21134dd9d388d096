/*
 * Checks which analytics client gets picked and what its callers then see. The picked client lives
 * in module state shared by these tests, so each test that reads it back calls `initAnalytics`
 * first. The loader is passed in as a function, which lets a test hold the load open, finish it by
 * hand or make it fail, all without the Firebase SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AnalyticsNotConfigured,
  firebaseSettings,
  getAnalyticsClient,
  initAnalytics,
  noopAnalyticsClient,
  type AnalyticsClient,
} from './analytics';

const settings = { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: '' };

describe('analytics client', () => {
  it.each([
    [{ FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_APP_ID: 'a' }, true],
    [{ FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p' }, false],
    [{}, false],
  ])('reads the Firebase settings %j', (values, configured) => {
    // A key absent from the row reads as an empty text, which `firebaseSettings` treats as not
    // set. The first row has no measurement ID and still counts as configured, because only the
    // other three are required.
    const read = firebaseSettings((key) => (values as Record<string, string>)[key] ?? '');
    expect(read !== null).toBe(configured);
  });

  it('sends nothing without settings, never loads the SDK, and fails each event with the reason', async () => {
    const load = vi.fn();
    expect(initAnalytics(null, load)).toBe(noopAnalyticsClient);
    expect(getAnalyticsClient()).toBe(noopAnalyticsClient);
    await expect(getAnalyticsClient().setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(getAnalyticsClient().logEvent('x', { user: 1 })).rejects.toThrow(AnalyticsNotConfigured);
    await expect(getAnalyticsClient().setUserProperty('tenant', 'demo')).rejects.toThrow(AnalyticsNotConfigured);
    expect(load).not.toHaveBeenCalled();
  });

  it('forwards every call to the loaded client, also calls made before it loaded', async () => {
    const calls: unknown[][] = [];
    let finish: (client: AnalyticsClient) => void = () => {};
    const real: AnalyticsClient = {
      setAnalyticsCollectionEnabled: async (enabled) => void calls.push(['enabled', enabled]),
      logEvent: async (name, params) => void calls.push(['event', name, params]),
      setUserProperty: async (name, value) => void calls.push(['property', name, value]),
    };
    // The promise executor runs at once, so `finish` is already the real resolver when
    // `initAnalytics` returns.
    initAnalytics(settings, () => new Promise((resolve) => (finish = resolve)));
    const client = getAnalyticsClient();
    const pending = Promise.all([
      client.setAnalyticsCollectionEnabled(true),
      client.logEvent('sso_android_demo', { user: 4 }),
      client.setUserProperty('tenant', 'demo'),
    ]);
    finish(real);
    await pending;
    // The three calls wait on one promise and resume in the order they were made.
    expect(calls).toEqual([
      ['enabled', true],
      ['event', 'sso_android_demo', { user: 4 }],
      ['property', 'tenant', 'demo'],
    ]);
  });

  it('lets a failed load reach the callers without stopping anything', async () => {
    const onRejection = vi.fn();
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => initAnalytics(settings, () => Promise.reject(new Error('blocked')))).not.toThrow();
      await expect(getAnalyticsClient().logEvent('x')).rejects.toThrow('blocked');
      // Node reports unhandled rejections after pending promise callbacks have run; one timer turn
      // gives it time to do so.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onRejection).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
