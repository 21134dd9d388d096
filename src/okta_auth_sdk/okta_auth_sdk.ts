// The identity-provider bridge: one asynchronous operation per channel method. Every call but
// the configuration is refused until the SDK has been configured.
import type { MethodChannel } from './method_channel';

export type { MethodChannel };

/** The SDK configuration record. */
export interface BaseRequest {
  clientId: string;
  discoveryUrl: string;
  endSessionRedirectUri: string;
  redirectUrl: string;
  scopes: string[];
  userAgentTemplate?: string | null;
  requireHardwareBackedKeyStore: boolean;
  issuer: string;
}

/** The configuration as the channel carries it; the keys in this order. */
export function convertBaseRequestToMap(request: BaseRequest): Record<string, unknown> {
  // Every key is present in the result: a template left out or undefined travels as null, so the
  // receiver sees one form of "not set".
  return {
    clientId: request.clientId,
    issuer: request.issuer,
    discoveryUrl: request.discoveryUrl,
    endSessionRedirectUri: request.endSessionRedirectUri,
    redirectUrl: request.redirectUrl,
    scopes: request.scopes,
    userAgentTemplate: request.userAgentTemplate ?? null,
    requireHardwareBackedKeyStore: request.requireHardwareBackedKeyStore,
  };
}

type Expected = 'bool' | 'text?' | 'none';

/**
 * Guards the casts in the SDK's methods: a channel answers unknown, and a wrong type becomes an
 * error naming the method here instead of travelling on as a mistyped value.
 */
function checkResult(method: string, result: unknown, expected: Expected): unknown {
  if (expected === 'bool' && typeof result !== 'boolean') {
    throw new Error(`"${method}" answered ${result === null ? 'null' : typeof result} where a bool was expected`);
  }
  // Null is a valid answer, but undefined is not: it is neither null nor a string, so it throws
  // with "answered undefined".
  if (expected === 'text?' && result !== null && typeof result !== 'string') {
    throw new Error(`"${method}" answered ${typeof result} where a text or null was expected`);
  }
  return expected === 'none' ? undefined : result;
}

/**
 * The web channel, fetched with the OpenID client library on its first call, so the screens
 * before the first sign-in do not carry it.
 */
class LazyWebOktaChannel implements MethodChannel {
  /**
   * Holds the promise rather than the channel, so calls made while the import is still running
   * share one WebOktaChannel and with it one configuration.
   */
  private channel: Promise<MethodChannel> | null = null;

  invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    this.channel ??= import('./web_okta_channel').then(
      (module) => new module.WebOktaChannel(),
      (error: unknown) => {
        // A failed import must not stay cached, or each later call would reject with the same old
        // error. The current call still fails through the rethrow; the next one imports again.
        this.channel = null;
        throw error;
      },
    );
    return this.channel.then((channel) => channel.invokeMethod(method, argument));
  }
}

export class OktaAuthSdk {
  isInitialized = false;

  /** Without a channel, the web implementation over the browser's OpenID client is used. */
  constructor(readonly channel: MethodChannel = new LazyWebOktaChannel()) {}

  async createConfig(request: BaseRequest): Promise<void> {
    // Lowered before the await, so calls made during a reconfiguration are refused, and a
    // createConfig that rejects leaves the SDK unconfigured even if an earlier one had succeeded.
    this.isInitialized = false;
    await this.channel.invokeMethod('createConfig', convertBaseRequestToMap(request));
    this.isInitialized = true;
  }

  /**
   * The shared path of the operations after configuration: check the flag, ask the channel without
   * an argument, check the answer's type. Being async, it reports a missing configuration as a
   * rejected promise, not as a synchronous throw.
   */
  private async call(method: string, notConfigured: string, expected: Expected): Promise<unknown> {
    if (!this.isInitialized) throw new Error(notConfigured);
    return checkResult(method, await this.channel.invokeMethod(method), expected);
  }

  async signIn(): Promise<boolean> {
    return (await this.call('signIn', 'Cannot sign in before initializing Okta SDK', 'bool')) as boolean;
  }

  /**
   * A rejection does not mean the user is still signed in: the web channel forgets the local
   * sign-in first and then rejects if a step at the provider failed.
   */
  async signOut(): Promise<void> {
    await this.call('signOut', 'Cannot sign out before initializing Okta SDK', 'none');
  }

  async getAccessToken(): Promise<string | null> {
    return (await this.call('getAccessToken', 'Cannot get access token before initializing Okta SDK', 'text?')) as
      string | null;
  }

  async refreshTokens(): Promise<string | null> {
    return (await this.call('refreshTokens', 'Cannot refresh tokens before initializing Okta SDK', 'text?')) as
      string | null;
  }

  async isAuthenticated(): Promise<boolean> {
    return (await this.call(
      'isAuthenticated',
      'Cannot check authentication before initializing Okta SDK',
      'bool',
    )) as boolean;
  }

  async clearTokens(): Promise<boolean> {
    return (await this.call('clearTokens', 'Cannot clear tokens before initializing Okta SDK', 'bool')) as boolean;
  }

  async revokeAccessToken(): Promise<boolean> {
    return (await this.call(
      'revokeAccessToken',
      'Cannot revoke access token before initializing Okta SDK',
      'bool',
    )) as boolean;
  }

  async revokeIdToken(): Promise<boolean> {
    return (await this.call('revokeIdToken', 'Cannot revoke id token before initializing Okta SDK', 'bool')) as boolean;
  }

  async revokeRefreshToken(): Promise<boolean> {
    return (await this.call(
      'revokeRefreshToken',
      'Cannot revoke refresh token before initializing Okta SDK',
      'bool',
    )) as boolean;
  }
}
