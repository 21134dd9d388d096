// The identity-provider channel for the web: the ten methods over the browser's OpenID client
// (authorization code with PKCE in a popup window, refresh-token renewal, revocation).
import {
  ErrorTimeout,
  OidcClient,
  UserManager,
  WebStorageStateStore,
  type StateStore,
  type User,
  type UserManagerSettings,
} from 'oidc-client-ts';
import { IDENTITY_PROVIDER_TIMEOUT_SECONDS } from './identity_provider_timeout';
import type { MethodChannel } from './method_channel';
import { SecureStateStore } from './secure_state_store';
import { POPUP_CALLBACK_PATH, SILENT_RENEW_PATH } from './redirect_pages';

export { POPUP_CALLBACK_PATH, SILENT_RENEW_PATH };

/** The configuration map as "createConfig" receives it, checked. */
export interface WebConfig {
  clientId: string;
  issuer: string;
  discoveryUrl: string;
  scopes: string[];
  requireHardwareBackedKeyStore: boolean;
}

export function readConfig(argument: unknown): WebConfig {
  if (typeof argument !== 'object' || argument === null) throw new Error('createConfig needs a configuration map');
  const map = argument as Record<string, unknown>;
  const text = (key: string): string => {
    const value = map[key];
    if (typeof value !== 'string') throw new Error(`createConfig: "${key}" must be a text`);
    return value;
  };
  const scopes = map.scopes;
  if (!Array.isArray(scopes) || !scopes.every((s) => typeof s === 'string')) {
    throw new Error('createConfig: "scopes" must be a list of texts');
  }
  if (text('issuer') === '') throw new Error('createConfig: the issuer is not set');
  return {
    clientId: text('clientId'),
    issuer: text('issuer'),
    discoveryUrl: text('discoveryUrl'),
    scopes: scopes as string[],
    requireHardwareBackedKeyStore: map.requireHardwareBackedKeyStore === true,
  };
}

/**
 * The refreshed tokens as one text: the access token first, then two separator characters
 * before "id_token=".
 */
export function refreshedTokensText(user: Pick<User, 'access_token' | 'id_token'>): string {
  return `{access_token=${user.access_token}, id_token=${user.id_token ?? ''}}`;
}

export interface WebChannelEnvironment {
  /** The app's origin, for the redirect pages (a browser cannot receive a custom scheme). */
  origin(): string;
  /** Where the signed-in user is kept. */
  userStore(secure: boolean): StateStore;
}

const browserEnvironment: WebChannelEnvironment = {
  origin: () => window.location.origin,
  userStore: (secure) => (secure ? new SecureStateStore() : new WebStorageStateStore({ store: window.localStorage })),
};

export function userManagerSettings(config: WebConfig, env: WebChannelEnvironment): UserManagerSettings {
  const origin = env.origin();
  return {
    authority: config.issuer,
    metadataUrl: config.discoveryUrl,
    client_id: config.clientId,
    scope: config.scopes.join(' '),
    response_type: 'code',
    redirect_uri: `${origin}${POPUP_CALLBACK_PATH}`,
    popup_redirect_uri: `${origin}${POPUP_CALLBACK_PATH}`,
    silent_redirect_uri: `${origin}${SILENT_RENEW_PATH}`,
    post_logout_redirect_uri: `${origin}/`,
    // The provider's sign-out in a hidden frame ends on the silent page, which hands the answer
    // to the app.
    popup_post_logout_redirect_uri: `${origin}${SILENT_RENEW_PATH}`,
    // No call to the provider may hold the app for longer (metadata, tokens, revocation, the
    // silent frame).
    requestTimeoutInSeconds: IDENTITY_PROVIDER_TIMEOUT_SECONDS,
    silentRequestTimeoutInSeconds: IDENTITY_PROVIDER_TIMEOUT_SECONDS,
    userStore: env.userStore(config.requireHardwareBackedKeyStore),
    automaticSilentRenew: false,
    monitorSession: false,
    loadUserInfo: false,
    revokeTokenTypes: ['access_token', 'refresh_token'],
  };
}

function isPopupClosed(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /popup (closed|aborted|blocked)/i.test(message);
}

/** What revokes a token at the provider: the OpenID client's revocation call. */
export type TokenRevoker = Pick<OidcClient, 'revokeToken'>;

/** A failure of the transport itself (no connection, no answer in time), not a refusal. */
function unreachable(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ErrorTimeout;
}

/** A user store that can open itself ahead and let go of what it holds in memory. */
interface PreparedStore {
  prepare?(): Promise<void>;
  forget?(): void;
}

export class WebOktaChannel implements MethodChannel {
  private manager: UserManager | null = null;
  private revoker: TokenRevoker | null = null;
  private userStore: PreparedStore | null = null;

  constructor(
    private readonly env: WebChannelEnvironment = browserEnvironment,
    private readonly makeManager: (settings: UserManagerSettings) => UserManager = (s) => new UserManager(s),
    private readonly makeRevoker: (settings: UserManagerSettings) => TokenRevoker = (s) => new OidcClient(s),
  ) {}

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    if (method === 'createConfig') {
      const settings = userManagerSettings(readConfig(argument), this.env);
      this.manager = this.makeManager(settings);
      this.revoker = this.makeRevoker(settings);
      this.userStore = (settings.userStore ?? null) as PreparedStore | null;
      void this.manager.clearStaleState().catch(() => undefined);
      void this.userStore?.prepare?.();
      return null;
    }
    const manager = this.manager;
    if (!manager) throw new Error(`"${method}" called before "createConfig"`);
    switch (method) {
      case 'signIn':
        return this.signIn(manager);
      case 'signOut':
        return this.signOut(manager);
      case 'getAccessToken':
        return (await manager.getUser())?.access_token ?? null;
      case 'refreshTokens': {
        const user = await manager.signinSilent();
        return user ? refreshedTokensText(user) : null;
      }
      case 'isAuthenticated': {
        const user = await manager.getUser();
        return user !== null && (!user.expired || typeof user.refresh_token === 'string');
      }
      case 'clearTokens':
        try {
          await manager.removeUser();
        } finally {
          this.userStore?.forget?.();
        }
        return true;
      case 'revokeAccessToken':
        return this.revoke(manager, 'access_token');
      case 'revokeRefreshToken':
        return this.revoke(manager, 'refresh_token');
      case 'revokeIdToken':
        return this.dropIdToken(manager);
      default:
        throw new Error(`Unknown identity-provider method "${method}"`);
    }
  }

  /**
   * Interactive sign-in in a popup window. The provider is asked to show its form every time,
   * so that after a sign-out the next person cannot ride on the earlier browser session.
   */
  private async signIn(manager: UserManager): Promise<boolean> {
    try {
      const user = await manager.signinPopup({ prompt: 'login', popupAbortOnClose: true });
      return typeof user.access_token === 'string' && user.access_token !== '';
    } catch (error) {
      if (isPopupClosed(error)) return false;
      throw error;
    }
  }

  /**
   * Sign-out: the signed-in user is forgotten here first, whatever happens at the provider;
   * then its access and refresh tokens are revoked and the provider's browser session is ended
   * in a hidden frame (best effort, each step within the time-out). When the provider cannot be
   * reached, the steps after are skipped. Fails afterwards, naming what did not work.
   */
  private async signOut(manager: UserManager): Promise<null> {
    const failures: string[] = [];
    const failed = (step: string, error: unknown) =>
      failures.push(`${step}: ${error instanceof Error ? error.message : String(error)}`);
    let user: User | null = null;
    try {
      user = await manager.getUser();
    } catch (error) {
      failed('reading the stored sign-in', error);
    }
    try {
      await manager.removeUser();
    } catch (error) {
      failed('forgetting the stored sign-in', error);
    }
    this.userStore?.forget?.();
    let reachable = true;
    for (const type of ['access_token', 'refresh_token'] as const) {
      const token = user?.[type];
      if (!reachable || typeof token !== 'string' || token === '') continue;
      try {
        await this.revoker!.revokeToken(token, type);
      } catch (error) {
        failed(`revoking the ${type.replace('_', ' ')}`, error);
        if (unreachable(error)) reachable = false;
      }
    }
    // A session at the provider exists only after its own sign-in, which left an ID token.
    if (reachable && user?.id_token) {
      try {
        await manager.signoutSilent({ id_token_hint: user.id_token });
      } catch (error) {
        failed("ending the provider's session", error);
      }
    }
    if (failures.length > 0)
      throw new Error(`The sign-out at the identity provider was not complete (${failures.join('; ')})`);
    return null;
  }

  private async revoke(manager: UserManager, type: 'access_token' | 'refresh_token'): Promise<boolean> {
    const user = await manager.getUser();
    if (!user || typeof user[type] !== 'string' || user[type] === '') return false;
    await manager.revokeTokens([type]);
    return true;
  }

  /** An ID token is a signed statement the provider cannot take back; it is dropped here. */
  private async dropIdToken(manager: UserManager): Promise<boolean> {
    const user = await manager.getUser();
    if (!user?.id_token) return false;
    user.id_token = undefined;
    await manager.storeUser(user);
    return true;
  }
}
