/*
 * Drives the web channel through invokeMethod, as the SDK does, with the OpenID client's user
 * manager, its revocation call and the user store replaced by fakes. The manager and the revoker
 * write to one log, so a test can check the order of steps across both, while each user store
 * keeps a log of its own. Tests set the fake manager's user directly to choose the starting state
 * and switch on failures by flags. createConfig has to run first in each of them, since it is what
 * brings the fakes into being.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryWebStorage, WebStorageStateStore, type UserManager, type UserManagerSettings } from 'oidc-client-ts';
import { WebOktaChannel, type WebChannelEnvironment } from './web_okta_channel';

interface FakeUser {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  expired: boolean;
}

/** Stands in for the OpenID client's user manager, recording what the channel asks of it. */
class FakeManager {
  user: FakeUser | null = null;
  log: string[] = [];
  /**
   * Replaceable per test: a function that rejects plays a closed popup or a provider error. The
   * default grants all three tokens.
   */
  popup: () => Promise<FakeUser> = async () => ({
    access_token: 'at',
    id_token: 'id',
    refresh_token: 'rt',
    expired: false,
  });
  revokeFails = false;
  constructor(readonly settings: UserManagerSettings) {}
  /**
   * Writes nothing to the log, so housekeeping by the channel does not shift the entries the tests
   * compare.
   */
  async clearStaleState() {}
  async getUser() {
    return this.user;
  }
  async signinPopup(args: unknown) {
    this.log.push(`signinPopup ${JSON.stringify(args)}`);
    this.user = await this.popup();
    return this.user;
  }
  /**
   * Marks a renewal by appending a plus sign, so "at" becomes "at+" and a test can tell the new
   * access token from the old. Without a refresh token it fails and leaves the user as it was.
   */
  async signinSilent() {
    this.log.push('signinSilent');
    if (!this.user?.refresh_token) throw new Error('login_required');
    this.user = { ...this.user, access_token: `${this.user.access_token}+`, expired: false };
    return this.user;
  }
  async revokeTokens(types: string[]) {
    this.log.push(`revoke ${types.join(',')}`);
    if (this.revokeFails) throw new Error('offline');
  }
  removeFails = false;
  /**
   * The call is logged before it can fail, and a failure keeps the user, as a storage that refuses
   * the removal would.
   */
  async removeUser() {
    this.log.push('removeUser');
    if (this.removeFails) throw new Error('QuotaExceededError');
    this.user = null;
  }
  signoutFails = false;
  async signoutSilent(args: { id_token_hint?: string }) {
    this.log.push(`signoutSilent ${args.id_token_hint ?? ''}`);
    if (this.signoutFails) throw new Error('Frame window timed out');
  }
  async storeUser(user: FakeUser) {
    this.user = user;
  }
}

const config = {
  clientId: 'app-client',
  issuer: 'http://idp.test/oauth2/default',
  discoveryUrl: 'http://idp.test/oauth2/default/.well-known/openid-configuration',
  endSessionRedirectUri: 'app:/',
  redirectUrl: 'app:/callback',
  scopes: ['openid', 'profile', 'email', 'offline_access'],
  userAgentTemplate: null,
  requireHardwareBackedKeyStore: true,
};

/** Stands in for the OpenID client's revocation call. */
class FakeRevoker {
  constructor(readonly log: string[]) {}
  /**
   * Null lets the revocation succeed. The kind of error matters to the channel: sign-out goes on
   * after a plain Error but stops asking the provider after a TypeError, which is what fetch
   * raises when the network fails.
   */
  failure: Error | null = null;
  async revokeToken(token: string, type?: string) {
    this.log.push(`revokeToken ${type} ${token}`);
    if (this.failure) throw this.failure;
  }
}

/** A user store that records when it is opened ahead and when it lets go of what it holds. */
class RecordingStore extends WebStorageStateStore {
  log: string[] = [];
  constructor() {
    super({ store: new InMemoryWebStorage() });
  }
  async prepare() {
    this.log.push('prepare');
  }
  forget() {
    this.log.push('forget');
  }
}

/**
 * Builds a channel on the fakes. The stores list records the secure flag passed for each user
 * store, and the other fakes are handed out through functions because they do not exist until the
 * channel calls its factories.
 */
function setUp() {
  const stores: boolean[] = [];
  const userStores: RecordingStore[] = [];
  const env: WebChannelEnvironment = {
    origin: () => 'http://app.test',
    userStore: (secure) => {
      stores.push(secure);
      const store = new RecordingStore();
      userStores.push(store);
      return store;
    },
  };
  // Assigned inside the factories, so reading either before createConfig gives undefined. The
  // revoker takes the manager's log, which requires the manager to be made first.
  let manager!: FakeManager;
  let revoker!: FakeRevoker;
  const channel = new WebOktaChannel(
    env,
    (settings) => {
      manager = new FakeManager(settings);
      return manager as unknown as UserManager;
    },
    () => (revoker = new FakeRevoker(manager.log)),
  );
  return {
    channel,
    stores,
    userStore: () => userStores[userStores.length - 1],
    manager: () => manager,
    revoker: () => revoker,
  };
}

describe('WebOktaChannel', () => {
  it('refuses calls before createConfig, and configures the client on the app origin', async () => {
    const { channel, stores, manager } = setUp();
    await expect(channel.invokeMethod('signIn')).rejects.toThrow(/before "createConfig"/);
    // Scopes must be a list; a single text is refused. The valid configuration that follows still
    // goes through, so a refused attempt does not block the channel.
    await expect(channel.invokeMethod('createConfig', { ...config, scopes: 'openid' })).rejects.toThrow(/scopes/);
    await channel.invokeMethod('createConfig', config);
    expect(manager().settings).toMatchObject({
      authority: config.issuer,
      metadataUrl: config.discoveryUrl,
      client_id: 'app-client',
      scope: 'openid profile email offline_access',
      response_type: 'code',
      popup_redirect_uri: 'http://app.test/oidc_callback.html',
      silent_redirect_uri: 'http://app.test/oidc_silent_renew.html',
    });
    // One entry, although createConfig was called twice: the refused configuration never got as
    // far as making a user store. The value is the requireHardwareBackedKeyStore flag.
    expect(stores).toEqual([true]);
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toThrow(/Unknown/);
  });

  it('signs in with the provider form every time; a closed popup is a cancel, other failures raise', async () => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    expect(await channel.invokeMethod('signIn')).toBe(true);
    expect(manager().log[0]).toContain('"prompt":"login"');
    expect(await channel.invokeMethod('getAccessToken')).toBe('at');

    manager().popup = () => Promise.reject(new Error('Popup closed by user'));
    // Only the closed popup turns into false. The SDK hands that on as its signIn result, so
    // callers can tell a cancel from a failure, which rejects.
    expect(await channel.invokeMethod('signIn')).toBe(false);
    manager().popup = () => Promise.reject(new Error('invalid_client'));
    await expect(channel.invokeMethod('signIn')).rejects.toThrow('invalid_client');
  });

  // An expired access token still counts as signed in while a refresh token is held, since it can
  // be renewed; without one the answer is false.
  it.each([
    ['no user', null, false],
    ['a valid user', { access_token: 'a', expired: false }, true],
    ['an expired user with a refresh token', { access_token: 'a', refresh_token: 'r', expired: true }, true],
    ['an expired user without a refresh token', { access_token: 'a', expired: true }, false],
  ])('isAuthenticated with %s', async (_label, user, expected) => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    manager().user = user;
    expect(await channel.invokeMethod('isAuthenticated')).toBe(expected);
  });

  it('answers the refreshed tokens as one text with the access token before ", id_token="', async () => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    manager().user = { access_token: 'at', id_token: 'id', refresh_token: 'rt', expired: true };
    // The text is not JSON: the pairs are joined by ", " inside braces, and a reader finds the
    // access token by cutting at ", id_token=". Changing the spacing or the order would break
    // that.
    expect(await channel.invokeMethod('refreshTokens')).toBe('{access_token=at+, id_token=id}');
    manager().user = { access_token: 'at', expired: true };
    await expect(channel.invokeMethod('refreshTokens')).rejects.toThrow('login_required');
  });

  // The last column lists the provider calls expected after removeUser. The fakes log before they
  // fail, so a failing call is listed too. A refused revocation does not stop the remaining steps,
  // whereas an unreachable provider ends them after the first call, sparing the user further
  // time-outs.
  it.each([
    [
      'the provider answers',
      null,
      false,
      false,
      ['revokeToken access_token at', 'revokeToken refresh_token rt', 'signoutSilent id'],
    ],
    [
      'the provider refuses a revocation',
      Object.assign(new Error('invalid_client'), {}),
      false,
      false,
      ['revokeToken access_token at', 'revokeToken refresh_token rt', 'signoutSilent id'],
    ],
    ['the provider cannot be reached', new TypeError('Failed to fetch'), false, false, ['revokeToken access_token at']],
    [
      'the provider session cannot be ended',
      null,
      true,
      false,
      ['revokeToken access_token at', 'revokeToken refresh_token rt', 'signoutSilent id'],
    ],
    [
      'the storage refuses',
      null,
      false,
      true,
      ['revokeToken access_token at', 'revokeToken refresh_token rt', 'signoutSilent id'],
    ],
  ] as const)(
    'signs out when %s: the sign-in forgotten first, the tokens revoked, the session ended with the ID token',
    async (_name, revokeFailure, signoutFails, removeFails, atProvider) => {
      const { channel, manager, revoker } = setUp();
      await channel.invokeMethod('createConfig', config);
      manager().user = { access_token: 'at', id_token: 'id', refresh_token: 'rt', expired: false };
      revoker().failure = revokeFailure;
      manager().signoutFails = signoutFails;
      manager().removeFails = removeFails;
      // Not awaited yet, because the same promise is expected to reject in some rows and to answer
      // null in the others.
      const signedOut = channel.invokeMethod('signOut');
      if (revokeFailure || signoutFails || removeFails) {
        await expect(signedOut).rejects.toThrow(/The sign-out at the identity provider was not complete/);
      } else {
        expect(await signedOut).toBeNull();
      }
      // The fake drops its user in removeUser, yet the later calls still carry at, rt and id. The
      // channel therefore has to read the tokens before it removes the user.
      expect(manager().log).toEqual(['removeUser', ...atProvider]);
      // With a failed removal the fake still holds its user, so there is no signed-out state to
      // check.
      if (!removeFails) expect(await channel.invokeMethod('isAuthenticated')).toBe(false);
    },
  );

  it('asks the provider nothing when nobody signed in here, and its other steps then have nothing to do', async () => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    expect(await channel.invokeMethod('signOut')).toBeNull();
    // The local removal runs even without a user; only the provider's steps are skipped.
    expect(manager().log).toEqual(['removeUser']);
    expect(await channel.invokeMethod('revokeAccessToken')).toBe(false);
    expect(await channel.invokeMethod('revokeIdToken')).toBe(false);
    expect(await channel.invokeMethod('clearTokens')).toBe(true);
  });

  it('gives every call to the provider a time-out and ends its session on the silent page', async () => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    expect(manager().settings).toMatchObject({
      requestTimeoutInSeconds: 15,
      silentRequestTimeoutInSeconds: 15,
      popup_post_logout_redirect_uri: 'http://app.test/oidc_silent_renew.html',
    });
  });

  // The second forget comes from a clearTokens that rejects, so decrypted values do not stay in
  // memory when the storage refuses the removal.
  it('opens the user store ahead at configuration; sign-out and clearing let go of what it holds, even when removing fails', async () => {
    const { channel, manager, userStore } = setUp();
    await channel.invokeMethod('createConfig', config);
    expect(userStore().log).toEqual(['prepare']);
    manager().user = { access_token: 'at', expired: false };
    await channel.invokeMethod('signOut');
    expect(userStore().log).toEqual(['prepare', 'forget']);
    manager().removeFails = true;
    await expect(channel.invokeMethod('clearTokens')).rejects.toThrow('QuotaExceededError');
    expect(userStore().log).toEqual(['prepare', 'forget', 'forget']);
  });

  it('revokes a held token and drops the ID token', async () => {
    const { channel, manager } = setUp();
    await channel.invokeMethod('createConfig', config);
    manager().user = { access_token: 'at', id_token: 'id', refresh_token: 'rt', expired: false };
    expect(await channel.invokeMethod('revokeRefreshToken')).toBe(true);
    // A single revocation names the token's type to the user manager, while sign-out passes the
    // token's value to the revoker, as its user is already gone by then.
    expect(manager().log).toEqual(['revoke refresh_token']);
    expect(await channel.invokeMethod('revokeIdToken')).toBe(true);
    // For the ID token, true means it was dropped from the held user; the rest of the sign-in is
    // kept.
    expect(manager().user?.id_token).toBeUndefined();
  });
});
