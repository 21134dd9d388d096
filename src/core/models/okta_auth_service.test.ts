/*
 * Runs the service and the SDK wrapper together over a scripted channel, so the tests see which
 * calls reach the platform side, in what order and with what arguments. The service keeps its
 * client id and configuration record in static fields, which are reset around each test. The cases
 * cover when configuration happens, which fallback each operation gives, and how a failed sign-in
 * differs from a cancelled one. The last groups use the SDK before it is configured and read the
 * client id before the environment is loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../config/env_config';
import { OktaAuthSdk } from '../../okta_auth_sdk/okta_auth_sdk';
import type { MethodChannel } from '../../okta_auth_sdk/method_channel';
import { OktaAuthService } from './okta_auth_service';

/** A channel that answers from a script and records every call. */
class ScriptedChannel implements MethodChannel {
  calls: { method: string; argument: unknown }[] = [];
  /**
   * Answers are keyed by method name. A function receives the number of the call, an Error is
   * thrown, and a method without an entry answers undefined.
   */
  constructor(private readonly answers: Record<string, unknown | ((n: number) => unknown)> = {}) {}
  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    // Recorded before the answer is worked out, so failed calls are listed too and the count below
    // starts at 1 for the first call.
    this.calls.push({ method, argument });
    const answer = this.answers[method];
    const n = this.calls.filter((c) => c.method === method).length;
    const value = typeof answer === 'function' ? (answer as (n: number) => unknown)(n) : answer;
    if (value instanceof Error) throw value;
    return value;
  }
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/**
 * Each test gets a new SDK object, because `isInitialized` belongs to it and would otherwise carry
 * over.
 */
function serviceWith(answers: ConstructorParameters<typeof ScriptedChannel>[0]) {
  const channel = new ScriptedChannel(answers);
  return { channel, service: new OktaAuthService(new OktaAuthSdk(channel)) };
}

// The client id and the configuration record are kept after their first read; without the reset, a
// test that sets another environment text would still send the earlier values.
beforeEach(() => {
  OktaAuthService.resetForTests();
  EnvConfig.setFromText('MAIN_CLIENT_ID=app-client\nIDP_ORIGIN=https://id.example.test\n');
});
afterEach(() => OktaAuthService.resetForTests());

describe('OktaAuthService configuration', () => {
  it('sends createConfig with the eight keys in order before the first signIn, and only signIn afterwards', async () => {
    const { channel, service } = serviceWith({ createConfig: null, signIn: true });
    expect(await service.authorize()).toBe(true);
    expect(await service.authorize()).toBe(true);
    expect(channel.methods).toEqual(['createConfig', 'signIn', 'signIn']);
    const config = channel.calls[0].argument as Record<string, unknown>;
    // Comparing the key list checks order as well. The service's record lists its keys in another
    // order, so this order comes from the SDK wrapper.
    expect(Object.keys(config)).toEqual([
      'clientId',
      'issuer',
      'discoveryUrl',
      'endSessionRedirectUri',
      'redirectUrl',
      'scopes',
      'userAgentTemplate',
      'requireHardwareBackedKeyStore',
    ]);
    expect(config).toMatchObject({
      clientId: 'app-client',
      issuer: 'https://id.example.test/oauth2/default',
      discoveryUrl: 'https://id.example.test/oauth2/default/.well-known/openid-configuration',
      scopes: ['openid', 'profile', 'email', 'offline_access'],
      userAgentTemplate: null,
      requireHardwareBackedKeyStore: true,
    });
    // Only the ending is checked, since the part before it is the application id, which is empty
    // when `__PACKAGE_NAME__` is not defined.
    expect(config.redirectUrl).toMatch(/:\/callback$/);
    expect(config.endSessionRedirectUri).toMatch(/:\/$/);
  });

  it('answers false when the configuration fails, and configures again on the next operation', async () => {
    const { channel, service } = serviceWith({
      // Only the first call fails; the second answers null, which counts as success.
      createConfig: (n: number) => (n === 1 ? new Error('plug-in missing') : null),
      signIn: true,
    });
    expect(await service.authorize()).toBe(false);
    // The flag must stay false after a failure, as it is what makes the next operation configure
    // again.
    expect(service.sdk.isInitialized).toBe(false);
    expect(await service.authorize()).toBe(true);
    expect(channel.methods).toEqual(['createConfig', 'createConfig', 'signIn']);
  });

  it('sends the configuration with an empty client id when MAIN_CLIENT_ID is missing', async () => {
    EnvConfig.setFromText('IDP_ORIGIN=https://id.example.test\n');
    const { channel, service } = serviceWith({ createConfig: null, signIn: true });
    await service.authorize();
    expect((channel.calls[0].argument as Record<string, unknown>).clientId).toBe('');
  });

  // Both calls start before the first configuration ends, while `isInitialized` is still false.
  // They share the `configuring` promise; without it `createConfig` would be sent twice.
  it('prepare configures ahead; a sign-in asked meanwhile waits for that configuration instead of making another', async () => {
    const { channel, service } = serviceWith({ createConfig: null, signIn: true });
    const ready = service.prepare();
    const signedIn = service.authorize();
    await ready;
    expect(await signedIn).toBe(true);
    expect(await service.authorize()).toBe(true);
    expect(channel.methods).toEqual(['createConfig', 'signIn', 'signIn']);
  });

  it('prepare never fails: a failed configuration is printed and made again by the sign-in', async () => {
    const { channel, service } = serviceWith({
      createConfig: (n: number) => (n === 1 ? new Error('code not loaded') : null),
      signIn: true,
    });
    // The failure is turned into a plain undefined, so a caller may leave `prepare` without error
    // handling.
    await expect(service.prepare()).resolves.toBeUndefined();
    expect(await service.authorize()).toBe(true);
    expect(channel.methods).toEqual(['createConfig', 'createConfig', 'signIn']);
  });

  it('configures on every isAuthenticated, before asking', async () => {
    const { channel, service } = serviceWith({ createConfig: null, isAuthenticated: true });
    expect(await service.isAuthenticated()).toBe(true);
    expect(channel.methods).toEqual(['createConfig', 'isAuthenticated']);
  });
});

describe('OktaAuthService fallbacks', () => {
  const failing = new Error('SDK refused');
  // Columns are the service operation, the channel method it reaches, the scripted answer and the
  // expected fallback. The service doesn't check types itself, so the SDK must not let 'yes' or 42
  // through as a result.
  it.each([
    ['authorize', 'signIn', null, false],
    ['authorize', 'signIn', failing, false],
    ['isAuthenticated', 'isAuthenticated', 'yes', false],
    ['getAccessToken', 'getAccessToken', failing, null],
    ['getAccessToken', 'getAccessToken', 42, null],
    ['refreshTokens', 'refreshTokens', failing, ''],
    ['refreshTokens', 'refreshTokens', null, ''],
    ['clearTokens', 'clearTokens', failing, null],
    ['revokeAccessToken', 'revokeAccessToken', failing, null],
    ['revokeIdToken', 'revokeIdToken', null, null],
    ['revokeRefreshToken', 'revokeRefreshToken', failing, null],
    ['logout', 'signOut', failing, undefined],
  ] as const)('%s answers its fallback when "%s" gives %o', async (operation, method, answer, fallback) => {
    const { service } = serviceWith({ createConfig: null, [method]: answer });
    // `call` passes the service as `this`, which the operations need to reach their SDK.
    await expect((service[operation] as () => Promise<unknown>).call(service)).resolves.toBe(fallback);
  });

  it('passes the SDK results through when they have the expected type', async () => {
    const { service } = serviceWith({
      createConfig: null,
      getAccessToken: 'at-1',
      refreshTokens: '{access_token=at-2, id_token=id-2}',
      clearTokens: true,
      revokeAccessToken: false,
    });
    expect(await service.getAccessToken()).toBe('at-1');
    // The refresh answer is handed on as raw text, without being parsed.
    expect(await service.refreshTokens()).toBe('{access_token=at-2, id_token=id-2}');
    expect(await service.clearTokens()).toBe(true);
    // A false from the SDK stays false, so callers can tell it from null, the fallback for a
    // failure.
    expect(await service.revokeAccessToken()).toBe(false);
  });
});

describe('OktaAuthService sign-in outcome', () => {
  // `authorize` answers false for both a cancel and a failure, and only `authorizeFailed`
  // separates them. With `signIn: false` the answer is a real false, so the flag stays false; with
  // an Error or null the private symbol comes back as the fallback, and the flag turns true.
  it.each([
    ['the user signed in', { createConfig: null, signIn: true }, { signedIn: true, failed: false }],
    ['the user closed the window', { createConfig: null, signIn: false }, { signedIn: false, failed: false }],
    [
      'the window could not be opened',
      { createConfig: null, signIn: new Error('Attempted to navigate on a disposed window') },
      { signedIn: false, failed: true },
    ],
    [
      'the SDK could not be configured',
      { createConfig: new Error('code not loaded') },
      { signedIn: false, failed: true },
    ],
    ['the SDK answered null', { createConfig: null, signIn: null }, { signedIn: false, failed: true }],
  ])('%s: authorize answers and tells a failure from a cancel', async (_case, answers, outcome) => {
    const { service } = serviceWith(answers);
    const signedIn = await service.authorize();
    // The flag describes the latest `authorize` only, so it is read after the await and before
    // another sign-in.
    expect({ signedIn, failed: service.authorizeFailed }).toEqual(outcome);
  });
});

describe('OktaAuthSdk before configuration', () => {
  it.each([
    ['signIn', 'Cannot sign in before initializing Okta SDK'],
    ['signOut', 'Cannot sign out before initializing Okta SDK'],
    ['getAccessToken', 'Cannot get access token before initializing Okta SDK'],
    ['refreshTokens', 'Cannot refresh tokens before initializing Okta SDK'],
    ['isAuthenticated', 'Cannot check authentication before initializing Okta SDK'],
    ['clearTokens', 'Cannot clear tokens before initializing Okta SDK'],
    ['revokeAccessToken', 'Cannot revoke access token before initializing Okta SDK'],
    ['revokeIdToken', 'Cannot revoke id token before initializing Okta SDK'],
    ['revokeRefreshToken', 'Cannot revoke refresh token before initializing Okta SDK'],
  ] as const)('%s raises "%s" and sends nothing', async (operation, message) => {
    const channel = new ScriptedChannel();
    const sdk = new OktaAuthSdk(channel);
    await expect((sdk[operation] as () => Promise<unknown>).call(sdk)).rejects.toThrow(message);
    // An empty call list proves that the check comes before anything is sent to the channel.
    expect(channel.calls).toEqual([]);
  });

  it('stays not configured when createConfig fails', async () => {
    const sdk = new OktaAuthSdk(new ScriptedChannel({ createConfig: new Error('no plug-in') }));
    await expect(sdk.createConfig(OktaAuthService.oktaBaseRequest)).rejects.toThrow('no plug-in');
    expect(sdk.isInitialized).toBe(false);
  });
});

describe('OKTA_CLIENT_ID', () => {
  it('raises before the configuration asset is loaded', async () => {
    const loaded = Object.getOwnPropertyDescriptor(EnvConfig, 'loaded')!;
    // `beforeEach` has already loaded a text, so the property is replaced to imitate the unloaded
    // state. It must stay configurable, or the original could not be put back.
    Object.defineProperty(EnvConfig, 'loaded', { get: () => false, configurable: true });
    try {
      // The getter reaches the check only while no client id is kept, which the reset in
      // `beforeEach` ensures.
      expect(() => OktaAuthService.OKTA_CLIENT_ID).toThrow(/not initialized/);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would find the environment
      // unloaded.
      Object.defineProperty(EnvConfig, 'loaded', loaded);
    }
  });
});
