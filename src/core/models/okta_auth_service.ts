// The application's client of the identity-provider bridge: it configures the SDK on first
// use and never lets an error escape (each operation has a fallback result).
import { EnvConfig } from '../config/env_config';
import { IDENTITY_PROVIDER_TIMEOUT_SECONDS } from '../../okta_auth_sdk/identity_provider_timeout';
import { OktaAuthSdk, type BaseRequest } from '../../okta_auth_sdk/okta_auth_sdk';
import { print } from '../../utils/logging_utils';

/** The app's application id; the SDK's redirect URIs are built on it. */
const APPLICATION_ID = typeof __PACKAGE_NAME__ === 'string' ? __PACKAGE_NAME__ : '';

function requireEnv(): void {
  if (!EnvConfig.loaded) throw new Error('EnvConfig is not initialized: "assets.env" has not been loaded');
}

/** The identity provider's origin (scheme and host, with any base path), from the deployment. */
export function providerOrigin(): string {
  return EnvConfig.get('IDP_ORIGIN').replace(/\/+$/, '');
}

/** An answer of the identity provider's plain HTTP endpoints, read in full. */
export interface ProviderAnswer {
  status: number;
  body: string;
}

/**
 * A plain HTTP call to the identity provider (token grants, revocation, password recovery).
 * The answer, body included, must arrive within the time-out; otherwise the call fails, so
 * that no screen waits for a provider that stalls.
 */
export async function callIdentityProvider(
  url: string,
  init: RequestInit,
  http: typeof fetch = (input, options) => fetch(input, options),
): Promise<ProviderAnswer> {
  const controller = new AbortController();
  const seconds = IDENTITY_PROVIDER_TIMEOUT_SECONDS;
  const timer = setTimeout(
    () => controller.abort(new Error(`The identity provider did not answer within ${seconds} s`)),
    seconds * 1000,
  );
  try {
    const response = await http(url, { ...init, signal: controller.signal });
    const body = await response.text();
    return { status: response.status, body };
  } finally {
    clearTimeout(timer);
  }
}

export class OktaAuthService {
  private static _clientId: string | null = null;
  private static _baseRequest: BaseRequest | null = null;
  /** A configuration under way, which an operation waits for rather than starting another. */
  private configuring: Promise<void> | null = null;
  /**
   * The last `authorize` answered false because the sign-in could not be done (its window could
   * not be opened, the provider could not be reached, the SDK failed), not because the user
   * closed the provider's window.
   */
  authorizeFailed = false;

  constructor(readonly sdk: OktaAuthSdk = new OktaAuthSdk()) {}

  /** "MAIN_CLIENT_ID" of the deployment ("" when missing); read once and kept. */
  static get OKTA_CLIENT_ID(): string {
    if (OktaAuthService._clientId === null) {
      requireEnv();
      OktaAuthService._clientId = EnvConfig.get('MAIN_CLIENT_ID');
    }
    return OktaAuthService._clientId;
  }

  /** The one configuration record; built on first read and kept. */
  static get oktaBaseRequest(): BaseRequest {
    if (OktaAuthService._baseRequest === null) {
      const clientId = OktaAuthService.OKTA_CLIENT_ID;
      const origin = providerOrigin();
      OktaAuthService._baseRequest = {
        clientId,
        discoveryUrl: `${origin}/oauth2/default/.well-known/openid-configuration`,
        endSessionRedirectUri: `${APPLICATION_ID}:/`,
        redirectUrl: `${APPLICATION_ID}:/callback`,
        scopes: ['openid', 'profile', 'email', 'offline_access'],
        userAgentTemplate: null,
        requireHardwareBackedKeyStore: true,
        issuer: `${origin}/oauth2/default`,
      };
    }
    return OktaAuthService._baseRequest;
  }

  /** Forgets the kept configuration values (tests change the deployment between cases). */
  static resetForTests(): void {
    OktaAuthService._clientId = null;
    OktaAuthService._baseRequest = null;
  }

  async createConfig(): Promise<void> {
    await this.sdk.createConfig(OktaAuthService.oktaBaseRequest);
  }

  /** Configures the SDK, or waits for the configuration already under way. */
  private configure(): Promise<void> {
    this.configuring ??= this.createConfig().finally(() => {
      this.configuring = null;
    });
    return this.configuring;
  }

  /** Configures first when needed, then runs the operation; any failure gives the fallback. */
  private async guarded<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    try {
      if (!this.sdk.isInitialized) await this.configure();
      return await operation();
    } catch (error) {
      print(error);
      return fallback;
    }
  }

  /**
   * Loads and configures the SDK ahead of a sign-in, so that the sign-in's window opens within
   * the user's press (a browser may refuse a window opened after a download). Never fails: a
   * failed attempt is printed, and the sign-in configures again.
   */
  prepare(): Promise<void> {
    return this.guarded(async () => undefined, undefined);
  }

  async authorize(): Promise<boolean> {
    const failed = Symbol('failed');
    const answer = await this.guarded<boolean | typeof failed>(() => this.sdk.signIn(), failed);
    this.authorizeFailed = answer === failed;
    return answer === true;
  }

  getAccessToken(): Promise<string | null> {
    return this.guarded(() => this.sdk.getAccessToken(), null);
  }

  async refreshTokens(): Promise<string> {
    return (await this.guarded(() => this.sdk.refreshTokens(), '')) ?? '';
  }

  /** Run once at start, before any other operation: always configures, then asks. */
  async isAuthenticated(): Promise<boolean> {
    try {
      await this.createConfig();
      return await this.sdk.isAuthenticated();
    } catch (error) {
      print(error);
      return false;
    }
  }

  logout(): Promise<void> {
    return this.guarded(() => this.sdk.signOut(), undefined);
  }

  clearTokens(): Promise<boolean | null> {
    return this.guarded<boolean | null>(() => this.sdk.clearTokens(), null);
  }

  revokeAccessToken(): Promise<boolean | null> {
    return this.guarded<boolean | null>(() => this.sdk.revokeAccessToken(), null);
  }

  revokeIdToken(): Promise<boolean | null> {
    return this.guarded<boolean | null>(() => this.sdk.revokeIdToken(), null);
  }

  revokeRefreshToken(): Promise<boolean | null> {
    return this.guarded<boolean | null>(() => this.sdk.revokeRefreshToken(), null);
  }
}
