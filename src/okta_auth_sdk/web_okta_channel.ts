// The identity-provider channel for the web: the ten methods over the browser's OpenID client
// (authorization code with PKCE in a popup window, refresh-token renewal, revocation).
import {
  UserManager,
  WebStorageStateStore,
  type StateStore,
  type User,
  type UserManagerSettings,
} from 'oidc-client-ts';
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

export class WebOktaChannel implements MethodChannel {
  private manager: UserManager | null = null;

  constructor(
    private readonly env: WebChannelEnvironment = browserEnvironment,
    private readonly makeManager: (settings: UserManagerSettings) => UserManager = (s) => new UserManager(s),
  ) {}

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    if (method === 'createConfig') {
      this.manager = this.makeManager(userManagerSettings(readConfig(argument), this.env));
      void this.manager.clearStaleState().catch(() => undefined);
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
        await manager.removeUser();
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
   * Sign-out at the provider: the tokens held are revoked (best effort) and forgotten, so they
   * cannot be used after the user has left.
   */
  private async signOut(manager: UserManager): Promise<null> {
    try {
      await manager.revokeTokens(['access_token', 'refresh_token']);
    } catch {
      // Offline or refused: the tokens are still forgotten below.
    }
    await manager.removeUser();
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
