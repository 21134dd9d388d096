/*
 * Runs the splash view-model's start in a simulated world and checks where it ends: on the home
 * screen or on the sign-in screen. Each test seeds stored preferences, tokens and backend answers,
 * calls onModelReady and then reads what the world recorded. The log holds calls and navigation in
 * order, sent holds the reads as they went out, and storedTokens holds what would survive to the
 * next launch. The tests cover both ways to restore a sign-in, through the SDK and through a
 * stored refresh token, as well as the point at which each failure stops the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TreemapSingleton } from '../../core/provider/treemap_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { PreferencesUtil } from '../../utils/preferences_util';
import {
  ORIGIN,
  TOKEN_URL,
  formFields,
  refreshTokenKeptAtNavigation,
  settle,
  setUpWorld,
  type WorldOptions,
} from '../../test/sign_in_test_kit';
import { SplashViewVM, accessTokenOf } from './splash_view_vm';

const HOST = `${ORIGIN}/tenants/demo`;

// Undoes spies and stubbed globals after each test, also after a failed one, so that none reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Covers the usual case, where the world is complete before the start. Tests that change the world
 * afterwards, or act while the start is still running, call setUpWorld themselves.
 */
async function start(options: WorldOptions = {}) {
  const world = await setUpWorld(options);
  const vm = new SplashViewVM(world.api, world.languageProvider, world.okta);
  await vm.onModelReady(world.context);
  await settle();
  return { world, vm };
}

describe('accessTokenOf', () => {
  // The braces are optional, and either a comma or a semicolon ends the token. The id_token key
  // has to follow, but its value may be empty.
  it.each([
    ['{access_token=abc.def, id_token=xyz}', 'abc.def'],
    ['access_token=a1; id_token=', 'a1'],
  ])('reads the access token of %s', (text, token) => {
    expect(accessTokenOf(text)).toBe(token);
  });

  // An access token counts only when it is non-empty and id_token comes after it. The reversed
  // order therefore fails even though both keys are present.
  it.each([
    [''],
    ['{access_token=abc}'],
    ['{id_token=x, access_token=abc}'],
    ['{id_token=x}'],
    ['access_token=, id_token=x'],
  ])('fails on %o', (text) => {
    expect(() => accessTokenOf(text)).toThrow();
  });
});

describe('SplashViewVM start', () => {
  it('opens the sign-in screen on a first launch without any sign-in call, after creating the singletons', async () => {
    const { world } = await start();
    expect(world.context.routes).toEqual(['login']);
    // Navigation entries start with "go" and are filtered out, so anything left would be a sign-in
    // or backend call.
    expect(world.log.filter((l) => !l.startsWith('go'))).toEqual([]);
    expect(TreemapSingleton.getInstance()).toBeDefined();
    expect(ClientSingleton.getInstance().client).toBe('');
  });

  // The three hosts have a foreign origin, a space in the path and a path that climbs with "..".
  // An accepted host would be logged as setHost, so the empty log shows that none was applied,
  // even with a custom sign-in on record.
  it.each([['http://evil.example/x?'], [`${ORIGIN}/tenants/de mo`], [`${ORIGIN}/tenants/../admin`]])(
    'refuses the stored host %s and opens the sign-in screen without a call',
    async (host) => {
      const { world } = await start({ preferences: { update_host: host }, tokens: { is_custom_login: 'true' } });
      expect(world.context.routes).toEqual(['login']);
      expect(world.log.filter((l) => !l.startsWith('go'))).toEqual([]);
    },
  );

  it('restores an SDK sign-in: host, sandbox flag, token from the refreshed text, user, welcome back, event, home', async () => {
    const { world } = await start({
      preferences: { update_host: `${ORIGIN}/tenants/demo-sandbox`, aws3: 'demo' },
    });
    // The whole log is compared, so an extra call or a changed order fails as well. The token
    // sdk-at comes out of the text returned by okta.refreshTokens, which ties this test to
    // accessTokenOf.
    expect(world.log).toEqual([
      `setHost ${ORIGIN}/tenants/demo-sandbox`,
      'okta.isAuthenticated',
      'okta.refreshTokens',
      'logInWithPassword sdk-at',
      'getCurrencySymbol',
      'getAppMainMenu',
      'initialTenantData',
      // The user's language ("es") is applied before the greeting.
      'snack Bienvenido de nuevo',
      'event sso_android_demo {"user":7}',
      'go home',
    ]);
    // The reads went out together, in this order; their answers were applied as the log shows.
    expect(world.sent).toEqual([
      'user',
      'menu',
      'tenant data',
      'flag isRequest',
      'flag showStock',
      'flag hasMoneyMapping',
    ]);
    expect(GenericInfoSingleton.getInstance().isSandbox).toBe(true);
    expect(GenericInfoSingleton.getInstance().hasStore).toBe(false);
    expect(PreferencesUtil.getBool('global_show_stock')).toBe(true);
    expect(world.languageProvider.locale).toBe('es_ES');
    // A restored sign-in is not an interactive one.
    expect(UserVM.getInstance().isSsoLogin).toBe(false);
  });

  it.each([
    ['the SDK holds no sign-in', { isAuthenticated: false }, ['okta.isAuthenticated', 'go login']],
    [
      'the refreshed text has no id_token',
      { refreshTokens: '' },
      ['okta.isAuthenticated', 'okta.refreshTokens', 'go login'],
    ],
  ])('opens the sign-in screen when %s', async (_label, answers, expected) => {
    const world = await setUpWorld({ preferences: { update_host: HOST } });
    // The answers are changed after the world is built but before the start asks for them. With
    // the empty text accessTokenOf throws, and the start must turn that into a route, because a
    // rejection from onModelReady would fail the test.
    Object.assign(world.oktaAnswers, answers);
    await new SplashViewVM(world.api, world.languageProvider, world.okta).onModelReady(world.context);
    // The first log entry is the setHost call shared by both cases, so the comparison starts after
    // it.
    expect(world.log.slice(1)).toEqual(expected);
  });

  it.each([
    ['the backend refuses the token', { backendAccepts: false }],
    ['the user call fails', { user: null }],
    ['the tenant data cannot be loaded', { tenantDataFails: true }],
  ])('opens the sign-in screen, with no welcome and no event, when %s', async (_label, options) => {
    const { world } = await start({ preferences: { update_host: HOST }, ...options });
    // Exactly one navigation is expected, so a start that opened home first and then fell back to
    // sign-in would fail.
    expect(world.context.routes).toEqual(['login']);
    expect(world.log.some((l) => l.startsWith('snack') || l.startsWith('event'))).toBe(false);
  });
});

describe('SplashViewVM start with its reads in flight together', () => {
  // Each function turns the number of held reads into the order in which they are answered. For
  // three reads the first gives 0, 1, 2 and the second 2, 1, 0.
  const orders: [string, (n: number) => number[]][] = [
    ['in the order sent', (n) => [...Array(n).keys()]],
    ['last sent first', (n) => [...Array(n).keys()].reverse()],
  ];

  // Starts with the answers to the reads held back. The start can't be awaited right away, since
  // it waits for answers that only releaseReads lets through. The first release answers user, menu
  // and tenant data, the second the flags, which are sent only after the tenant data has arrived.
  // The options are spread last, so a case can replace any default.
  async function heldStart(options: WorldOptions, order: (n: number) => number[]) {
    const world = await setUpWorld({ preferences: { update_host: HOST, aws3: 'demo' }, holdReads: true, ...options });
    const vm = new SplashViewVM(world.api, world.languageProvider, world.okta);
    const started = vm.onModelReady(world.context);
    // The user, the menu and the master data are all sent before any answer; the flags after
    // the master data's last call.
    await settle();
    expect(world.sent).toEqual(['user', 'menu', 'tenant data']);
    await world.releaseReads(order);
    await world.releaseReads(order);
    await started;
    await settle();
    return world;
  }

  it.each(orders)('ends as one read after another would: %s', async (_label, order) => {
    const world = await heldStart({}, order);
    expect(world.sent).toEqual([
      'user',
      'menu',
      'tenant data',
      'flag isRequest',
      'flag showStock',
      'flag hasMoneyMapping',
    ]);
    // The log must read the same for both orders. When the tenant data is answered first, it still
    // waits to be applied until the user and the menu have been.
    expect(world.log.slice(world.log.indexOf('logInWithPassword sdk-at'))).toEqual([
      'logInWithPassword sdk-at',
      'getCurrencySymbol',
      'getAppMainMenu',
      'initialTenantData',
      'snack Bienvenido de nuevo',
      'event sso_android_demo {"user":7}',
      'go home',
    ]);
    expect(world.languageProvider.locale).toBe('es_ES');
    // Only the stock flag is true, so an answer matched to the wrong flag under the reversed order
    // would show up as a moved true.
    expect([
      PreferencesUtil.getBool('global_allow_request'),
      PreferencesUtil.getBool('global_show_stock'),
      PreferencesUtil.getBool('enable_money_mapping'),
    ]).toEqual([false, true, false]);
  });

  // Menu and tenant data are already requested when the user read fails, so their answers still
  // arrive. They must be discarded, otherwise a user who was not signed in would leave menu,
  // master data or flags behind.
  it.each(orders)('stops at a failed user read as before, applying nothing after it: %s', async (_label, order) => {
    const world = await heldStart({ user: null }, order);
    expect(world.context.routes).toEqual(['login']);
    expect(world.log.filter((l) => ['getCurrencySymbol', 'getAppMainMenu', 'initialTenantData'].includes(l))).toEqual(
      [],
    );
    expect(PreferencesUtil.getBool('global_show_stock')).toBe(false);
  });

  it.each(orders)('stops at failed master data as before, and asks no flag: %s', async (_label, order) => {
    const world = await heldStart({ tenantDataFails: true }, order);
    expect(world.context.routes).toEqual(['login']);
    // The flags wait for the master data, so its failure leaves just the three first reads in the
    // list.
    expect(world.sent).toEqual(['user', 'menu', 'tenant data']);
    expect(world.log.some((l) => l.startsWith('snack') || l.startsWith('event'))).toBe(false);
  });
});

describe('SplashViewVM custom sign-in', () => {
  // A successful answer from the token endpoint. Its values differ from the stored old ones, so a
  // test can tell which set was used or kept.
  const granted = {
    status: 200,
    body: { access_token: 'new-at', refresh_token: 'new-rt', id_token: 'new-id', token_type: 'Bearer' },
  };

  it('refreshes with the stored refresh token, keeps the new tokens and signs in with the new access token', async () => {
    const { world } = await start({
      preferences: { update_host: HOST },
      tokens: { is_custom_login: 'true', refresh_token: 'old-rt' },
      http: { [TOKEN_URL]: granted },
    });
    // Both the fields and their order are compared. The list has no client_secret because this
    // world's settings define none.
    expect(formFields(world.requests[0].body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'old-rt'],
      ['client_id', 'demo-mobile-app'],
      ['scope', 'openid profile email offline_access'],
    ]);
    expect(world.requests[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(world.log).toContain('logInWithPassword new-at');
    expect(Object.fromEntries(world.storedTokens)).toMatchObject({
      token: 'new-at',
      refresh_token: 'new-rt',
      id_token: 'new-id',
      is_custom_login: 'true',
    });
    expect(world.context.routes).toEqual(['home']);
    // A custom sign-in is restored by the token request alone, and the SDK must not be asked at
    // all.
    expect(world.log.some((l) => l.startsWith('okta.'))).toBe(false);
    expect(world.printed.join('\n')).not.toMatch(/old-rt|new-rt|new-at/);
  });

  it('goes on to home only once the rotated refresh token is stored', async () => {
    const world = await setUpWorld({
      preferences: { update_host: HOST },
      tokens: { is_custom_login: 'true', refresh_token: 'old-rt' },
      http: { [TOKEN_URL]: granted },
      slowTokenWrites: true,
    });
    // The watch on navigation has to be in place before the start, because it captures the stored
    // refresh token at the moment a screen opens. Reading the store at the end would also pass if
    // the write finished after home had opened.
    const keptAtHome = refreshTokenKeptAtNavigation(world);
    await new SplashViewVM(world.api, world.languageProvider, world.okta).onModelReady(world.context);
    await settle();
    expect(world.context.routes).toEqual(['home']);
    expect(keptAtHome()).toBe('new-rt');
  });

  it('sends the client secret only when the deployment sets one', async () => {
    const { world } = await start({
      env: `IDP_ORIGIN=${ORIGIN}/idp\nSERVER_START=${ORIGIN}/tenants/\nCLIENT_ID_OKTA=cid\nCLIENT_SECRET=s3cret\n`,
      preferences: { update_host: HOST },
      tokens: { is_custom_login: 'true', refresh_token: 'rt' },
      http: { [TOKEN_URL]: granted },
    });
    // Only the field names are compared here. The secret goes between client_id and scope, and its
    // value must not turn up in the printed output.
    expect(formFields(world.requests[0].body).map(([k]) => k)).toEqual([
      'grant_type',
      'refresh_token',
      'client_id',
      'client_secret',
      'scope',
    ]);
    expect(world.printed.join('\n')).not.toContain('s3cret');
  });

  // Three different failures have to end alike: an error status, a success status without an
  // access token, and a request that throws. Each is printed with the same prefix, opens the
  // sign-in screen and stores no token.
  it.each([
    ['refused (expired)', { status: 400, body: { error: 'invalid_grant' } }],
    ['answered without an access token', { status: 200, body: { token_type: 'Bearer' } }],
    ['not delivered', new TypeError('Failed to fetch')],
  ])('opens the sign-in screen without an uncaught error when the grant is %s', async (_label, answer) => {
    // No stored refresh token: the grant is still sent, with an empty one.
    const { world } = await start({
      preferences: { update_host: HOST },
      tokens: { is_custom_login: 'true' },
      http: { [TOKEN_URL]: answer },
    });
    expect(formFields(world.requests[0].body)[1]).toEqual(['refresh_token', '']);
    expect(world.context.routes).toEqual(['login']);
    expect(world.log).not.toContain('logInWithPassword new-at');
    expect(world.printed.some((l) => l.startsWith('Error refreshing tokens: '))).toBe(true);
    expect(world.storedTokens.get('token')).toBeUndefined();
  });

  // A complete record of an earlier password sign-in, so the tests below can see whether any part
  // of it outlives a failed start.
  const kept = { is_custom_login: 'true', token: 'old-at', refresh_token: 'old-rt', id_token: 'old-id' };
  it.each([
    ['the grant is refused', { http: { [TOKEN_URL]: { status: 400, body: { error: 'invalid_grant' } } } }],
    ['the backend refuses the new token', { http: { [TOKEN_URL]: granted }, backendAccepts: false }],
    ['the user cannot be loaded', { http: { [TOKEN_URL]: granted }, user: null }],
  ] as [string, WorldOptions][])(
    'clears the record of the password sign-in with its tokens when %s, so no later start restores it',
    async (_label, options) => {
      const { world } = await start({ preferences: { update_host: HOST }, tokens: kept, ...options });
      expect(world.context.routes).toEqual(['login']);
      // The whole store is compared, so a leftover token of either set fails. This matters most in
      // the last two cases, where the grant succeeded and new tokens existed before a later step
      // failed.
      expect(Object.fromEntries(world.storedTokens)).toEqual({ is_custom_login: 'false' });
    },
  );

  // The flag is already false, so the start takes the SDK way and never uses these tokens. When
  // that way fails as well, they still have to be deleted.
  it('clears tokens a password sign-in left behind when the SDK start fails too', async () => {
    const world = await setUpWorld({
      preferences: { update_host: HOST },
      tokens: { ...kept, is_custom_login: 'false' },
    });
    world.oktaAnswers.isAuthenticated = false;
    await new SplashViewVM(world.api, world.languageProvider, world.okta).onModelReady(world.context);
    await settle();
    expect(world.context.routes).toEqual(['login']);
    expect(Object.fromEntries(world.storedTokens)).toEqual({ is_custom_login: 'false' });
  });

  it('gives up a grant the provider does not answer after the time-out, and opens the sign-in screen', async () => {
    const world = await setUpWorld({
      preferences: { update_host: HOST },
      tokens: kept,
      http: { [TOKEN_URL]: 'stall' },
    });
    // Only the two timeout functions are faked, and only after the world is built, so setup runs
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const started = new SplashViewVM(world.api, world.languageProvider, world.okta).onModelReady(world.context);
      // After 14 s the start must still be waiting, with no screen opened. One more second reaches
      // the 15 s limit, and only then may the sign-in screen open.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(world.context.routes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await started;
    } finally {
      // Real timers return even when an expectation above fails; otherwise later tests that wait
      // on a timeout would hang.
      vi.useRealTimers();
    }
    expect(world.context.routes).toEqual(['login']);
    expect(world.printed).toContain('Error refreshing tokens: The identity provider did not answer within 15 s');
  });

  // Calls refreshToken directly, since a full start catches the error and only prints it. The
  // method both opens the sign-in screen and rejects, so a caller that handles the rejection must
  // not navigate there a second time.
  it('raises "Failed to refresh tokens" from the grant itself', async () => {
    const world = await setUpWorld({ http: { [TOKEN_URL]: { status: 401, body: {} } } });
    const vm = new SplashViewVM(world.api, world.languageProvider, world.okta);
    await expect(vm.refreshToken(world.context)).rejects.toThrow('Failed to refresh tokens');
    expect(world.context.routes).toEqual(['login']);
  });
});
