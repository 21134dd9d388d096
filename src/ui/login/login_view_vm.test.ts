/*
 * Runs LoginViewVM in the world built by setUpWorld, whose single log takes provider, backend and
 * screen calls alike, so their order across those borders can be compared. Most cases go through
 * press, which performs one whole sign-in. Cases that must look at a sign-in midway build the view
 * model themselves, hold back reads or token writes, and release them in a chosen order. The end
 * state is then read from the log, the preferences, the singletons and the stored tokens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { LoginViewVM } from './login_view_vm';
import { initQuerySingletons } from './sign_in_flow';
import { MemorySecureStorage } from '../../test/memory_secure_storage';
import { ORIGIN, settle, setUpWorld, type WorldOptions } from '../../test/sign_in_test_kit';

afterEach(() => {
  // Some spies sit on shared prototypes and would reach into later tests. Stubbed globals need
  // their own call, as restoring mocks does not bring them back.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Performs one complete sign-in and returns the world and view model for inspection. The
 * provider's answers are set before anything runs, and the word is typed after onModelReady so
 * that a prefilled one cannot replace it.
 */
async function press(
  word: string,
  options: WorldOptions = {},
  answers: Partial<Awaited<ReturnType<typeof setUpWorld>>['oktaAnswers']> = {},
) {
  const world = await setUpWorld(options);
  Object.assign(world.oktaAnswers, answers);
  await initQuerySingletons(world.api);
  const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
  vm.onModelReady();
  vm.tenantWord = word;
  await vm.signIn(world.context);
  await settle();
  return { world, vm };
}

/** What a sign-in of user 42 logs from the backend sign-in on, for the tenant the analytics name. */
const signedInLog = (tenant: string) => [
  'logInWithPassword sdk-at',
  'getAppMainMenu',
  'initialTenantData',
  'getCurrencySymbol',
  'snack Welcome',
  'property user_id=42',
  `property tenant=${tenant}`,
  `property user_type=${tenant}`,
  `event login_sso_android_${tenant} {"user":42}`,
  'go home',
];

/** A sign-in that no user could be loaded for: nothing opened, the user told, the provider's sign-in undone. */
function expectSignInUndone(world: Awaited<ReturnType<typeof setUpWorld>>, vm: LoginViewVM): void {
  expect(world.context.routes).toEqual([]);
  expect(world.context.toasts.map((t) => t.message)).toEqual(['Please check login credentials']);
  // Taking the last five entries demands that the undoing ends the log, in this order, whatever
  // came before; a late read applied afterwards would fail here.
  expect(world.log.slice(-5)).toEqual([
    'okta.logout',
    'okta.clearTokens',
    'okta.revokeAccessToken',
    'okta.revokeIdToken',
    'okta.revokeRefreshToken',
  ]);
  // An empty host means the failed sign-in leaves no tenant address behind in the preferences.
  expect(PreferencesUtil.getString('update_host')).toBe('');
  expect(vm.busy).toBe(false);
}

describe('LoginViewVM opening', () => {
  it("prefills the last tenant word, builds the version line and makes the provider's client ready", async () => {
    const world = await setUpWorld({ preferences: { raw_server: 'demo' } });
    const prepare = vi.spyOn(world.okta, 'prepare');
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.onModelReady();
    expect(vm.tenantWord).toBe('demo');
    // Two parts split by exactly one space; either part may be empty, so the pattern does not
    // depend on build values.
    expect(vm.appVersion).toMatch(/^\S* \S*$/);
    // onModelReady only schedules the preparation: it has not run when the call returns, and the
    // wait below sees it happen later.
    expect(prepare).not.toHaveBeenCalled();
    // Once the screen has come in.
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledTimes(1));
  });

  it("makes the provider's client and the token store ready at the user's first touch of the field, once", async () => {
    const world = await setUpWorld({ preferences: { raw_server: 'demo' } });
    const prepare = vi.spyOn(world.okta, 'prepare');
    const storeReady = vi.spyOn(SecurePreferences, 'prepare');
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    // onModelReady is left out here, so the calls counted come from engaged() alone; the second
    // call must add none.
    vm.engaged();
    vm.engaged();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(storeReady).toHaveBeenCalledTimes(1);
  });
});

describe('LoginViewVM sign-in', () => {
  // All five words must be turned down before the provider is asked: no authorize call is logged
  // and no request goes out.
  it.each([
    ['an empty word', ''],
    ['blanks only', '   '],
    ['another host', 'evil.example/x?'],
    ['a path', '../admin'],
    ['a scheme', 'https://evil.example'],
  ])('refuses %s with the credentials toast and calls nothing', async (_label, word) => {
    const { world, vm } = await press(word);
    expect(world.context.toasts).toEqual([
      { message: 'Please check login credentials', duration: 1500, type: 'Error' },
    ]);
    // The toast is itself written to the log, so it is filtered out before the log is expected to
    // be empty.
    expect(world.log.filter((l) => !l.startsWith('toast'))).toEqual([]);
    expect(world.requests).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('returns to idle with no message when the provider sign-in is cancelled', async () => {
    // An authorize answer of false with no failure flag counts as the user's own cancel, so the
    // log ends there and no toast appears.
    const { world, vm } = await press('demo', {}, { authorize: false });
    expect(world.log).toEqual(['okta.authorize']);
    expect(world.context.toasts).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('says so when the provider sign-in could not be done (no window, no provider), and returns to idle', async () => {
    const world = await setUpWorld();
    await initQuerySingletons(world.api);
    world.oktaAnswers.authorize = false;
    // This flag separates a failed sign-in from a cancelled one, since authorize answers false in
    // both. It sits on the service and not among the answers, so press cannot set it.
    world.okta.authorizeFailed = true;
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.onModelReady();
    vm.tenantWord = 'demo';
    await vm.signIn(world.context);
    expect(world.log).toEqual(['okta.authorize', 'toast Something went wrong, try again later']);
    expect(world.context.toasts[0]).toMatchObject({ duration: 1500, type: 'Error' });
    expect(vm.busy).toBe(false);
    expect(world.requests).toEqual([]);
  });

  it('undoes the provider sign-in, in order, when the backend refuses the token', async () => {
    const { world, vm } = await press('demo', { backendAccepts: false });
    // The host is set before the backend call, because that call already goes to the tenant. The
    // toast comes before the provider's sign-in is undone.
    expect(world.log).toEqual([
      'okta.authorize',
      'okta.getAccessToken',
      `setHost ${ORIGIN}/tenants/demo`,
      'logInWithPassword sdk-at',
      'toast Please check login credentials',
      'okta.logout',
      'okta.clearTokens',
      'okta.revokeAccessToken',
      'okta.revokeIdToken',
      'okta.revokeRefreshToken',
    ]);
    expect(vm.busy).toBe(false);
    expect(vm.token).toBe('');
    expect(PreferencesUtil.getString('update_host')).toBe('');
  });

  it('signs in: stores what the next start needs, loads the user, greets, reports and opens home', async () => {
    // The blanks and the suffix show which form goes where. The host uses demo-sandbox with all
    // blanks removed, raw_server keeps the word as typed, aws3 and the analytics get ' de mo', and
    // the client name is demo. The suffix also sets isSandbox.
    const { world, vm } = await press(' de mo-sandbox ', { user: { id: 42, storeId: 3, language: 'en' } });
    expect(world.log).toEqual([
      'okta.authorize',
      'okta.getAccessToken',
      `setHost ${ORIGIN}/tenants/demo-sandbox`,
      ...signedInLog(' de mo'),
    ]);
    // The reads went out together, in this order; their answers were applied as the log shows.
    expect(world.sent).toEqual([
      'menu',
      'tenant data',
      'user',
      'flag isRequest',
      'flag showStock',
      'flag hasMoneyMapping',
    ]);
    expect(PreferencesUtil.getString('update_host')).toBe(`${ORIGIN}/tenants/demo-sandbox`);
    expect(PreferencesUtil.getString('raw_server')).toBe(' de mo-sandbox ');
    expect(PreferencesUtil.getString('aws3')).toBe(' de mo');
    expect(PreferencesUtil.getString('user_locale')).toBe('en');
    expect(ClientSingleton.getInstance().client).toBe('demo');
    expect(GenericInfoSingleton.getInstance().isSandbox).toBe(true);
    expect(GenericInfoSingleton.getInstance().hasStore).toBe(true);
    expect(UserVM.getInstance().isSsoLogin).toBe(true);
    // The screen is replaced; it stays busy so no second press can start.
    expect(vm.busy).toBe(true);
  });

  it("records the sign-in as the SDK's: an earlier password sign-in is neither restored nor kept", async () => {
    // The store starts with a full password sign-in. Comparing the whole store afterwards proves
    // that the three old tokens are gone, not merely that the marker changed.
    const { world } = await press('demo', {
      tokens: { is_custom_login: 'true', token: 'old-at', refresh_token: 'old-rt', id_token: 'old-id' },
    });
    expect(world.context.routes).toEqual(['home']);
    expect(Object.fromEntries(world.storedTokens)).toEqual({ is_custom_login: 'false' });
  });

  it('goes on when the tenant data cannot be loaded', async () => {
    // Missing tenant data is tolerated, whereas a missing user ends the sign-in.
    const { world } = await press('demo', { tenantDataFails: true });
    expect(world.context.routes).toEqual(['home']);
  });

  it('leaves the busy state and undoes the sign-in when no user can be loaded', async () => {
    const { world, vm } = await press('demo', { user: null });
    expectSignInUndone(world, vm);
  });

  it('ignores a second press while the first is running', async () => {
    const world = await setUpWorld();
    await initQuerySingletons(world.api);
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.tenantWord = 'demo';
    // Both calls start in the same turn, so the busy mark must be set before the first await; set
    // any later, it would let two authorize calls through.
    await Promise.all([vm.signIn(world.context), vm.signIn(world.context)]);
    expect(world.log.filter((l) => l === 'okta.authorize')).toHaveLength(1);
  });
});

describe('LoginViewVM sign-in with its reads in flight together', () => {
  it.each([
    ['in the order sent', (n: number) => [...Array(n).keys()]],
    ['last sent first', (n: number) => [...Array(n).keys()].reverse()],
  ])('ends as one read after another would: %s', async (_label, order) => {
    // The reads are held so that the test decides the order of their answers: for three reads the
    // rows give 0, 1, 2 and 2, 1, 0.
    const world = await setUpWorld({ holdReads: true, user: { id: 42, storeId: 3, language: 'fr' } });
    await initQuerySingletons(world.api);
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.tenantWord = 'demo';
    // Not awaited here: the sign-in cannot end while its reads are held, so waiting at this point
    // would hang.
    const pressed = vm.signIn(world.context);
    await world.releaseReads(order);
    // A second release answers reads that went out only once the first ones had been answered.
    await world.releaseReads(order);
    await pressed;
    await settle();
    expect(world.sent).toEqual([
      'menu',
      'tenant data',
      'user',
      'flag isRequest',
      'flag showStock',
      'flag hasMoneyMapping',
    ]);
    // Cuts the log from the backend sign-in up to and including the greeting. The effects keep one
    // order in both rows, and the French greeting shows that the user's language was applied
    // before it was spoken.
    expect(
      world.log.slice(world.log.indexOf('logInWithPassword sdk-at'), world.log.indexOf('snack Bienvenue') + 1),
    ).toEqual([
      'logInWithPassword sdk-at',
      'getAppMainMenu',
      'initialTenantData',
      'getCurrencySymbol',
      'snack Bienvenue',
    ]);
    expect(world.context.routes).toEqual(['home']);
    // The language provider holds the full locale, while the preference below keeps the short code
    // the user record gave.
    expect(world.languageProvider.locale).toBe('fr_FR');
    expect(PreferencesUtil.getString('user_locale')).toBe('fr');
    expect(GenericInfoSingleton.getInstance().hasStore).toBe(true);
    expect(PreferencesUtil.getBool('global_show_stock')).toBe(true);
  });
});

describe('LoginViewVM sign-in with its token-store writes alongside the user load', () => {
  const OLD_PASSWORD_SIGN_IN = {
    is_custom_login: 'true',
    token: 'old-at',
    refresh_token: 'old-rt',
    id_token: 'old-id',
  };

  /** Holds the token store's writes and removals until `land` is called. */
  function holdTokenWrites() {
    // The promise runs its executor at once, so land is assigned before it is returned, which the
    // compiler cannot see.
    let land!: () => void;
    const landed = new Promise<void>((resolve) => (land = resolve));
    // The originals are taken before the spies replace them; fetched later, the mock would call
    // itself without end.
    const write = MemorySecureStorage.prototype.write;
    const remove = MemorySecureStorage.prototype.remove;
    vi.spyOn(MemorySecureStorage.prototype, 'write').mockImplementation(async function (
      this: MemorySecureStorage,
      k,
      v,
    ) {
      // All held calls wait on one promise, so a single land() lets them through together, and
      // later calls pass straight on.
      await landed;
      return write.call(this, k, v);
    });
    vi.spyOn(MemorySecureStorage.prototype, 'remove').mockImplementation(async function (this: MemorySecureStorage, k) {
      await landed;
      return remove.call(this, k);
    });
    return { land };
  }

  const inOrder = (n: number) => [...Array(n).keys()];
  const lastFirst = (n: number) => [...Array(n).keys()].reverse();

  it.each([
    ['the writes land first, reads in the order sent', true, inOrder],
    ['the reads are answered first, in the order sent', false, inOrder],
    ['the reads are answered first, last sent first', false, lastFirst],
  ])('opens home only once the record is stored: %s', async (_label, writesFirst, order) => {
    const world = await setUpWorld({
      holdReads: true,
      tokens: OLD_PASSWORD_SIGN_IN,
      user: { id: 42, storeId: 3, language: 'en' },
    });
    await initQuerySingletons(world.api);
    const writes = holdTokenWrites();
    // What the token store holds at the moment home opens (a reload then must find this record).
    let storedWhenHomeOpened: Record<string, string> | null = null;
    // The original go is bound before it is replaced, so the wrapper can copy the token store
    // first and then still open the route.
    const go = world.context.go.bind(world.context);
    world.context.go = (route) => {
      storedWhenHomeOpened = Object.fromEntries(world.storedTokens);
      go(route);
    };
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.tenantWord = 'demo';
    const pressed = vm.signIn(world.context);
    // Lets the sign-in run up to the held reads and writes before either side is released.
    await settle();
    if (writesFirst) writes.land();
    await world.releaseReads(order);
    await world.releaseReads(order);
    if (!writesFirst) {
      // Everything read and applied, the record not yet stored: home waits.
      expect(world.log).toContain('snack Welcome');
      expect(world.context.routes).toEqual([]);
      writes.land();
    }
    await pressed;
    expect(world.context.routes).toEqual(['home']);
    expect(storedWhenHomeOpened).toEqual({ is_custom_login: 'false' });
    // All three rows must give the same log, so neither the landing of the writes nor the order of
    // answers may show in it.
    expect(world.log.slice(world.log.indexOf('logInWithPassword sdk-at'))).toEqual(signedInLog('demo'));
  });

  it('still stops the sign-in when no user can be loaded, once the writes under way have landed', async () => {
    const world = await setUpWorld({ tokens: OLD_PASSWORD_SIGN_IN, user: null });
    await initQuerySingletons(world.api);
    const writes = holdTokenWrites();
    const vm = new LoginViewVM(world.api, world.languageProvider, world.okta);
    vm.tenantWord = 'demo';
    const pressed = vm.signIn(world.context);
    await settle();
    // The reads are not held here, yet the undoing has not begun: it waits for the token writes,
    // which would otherwise land in the middle of it.
    expect(world.log).not.toContain('okta.logout');
    expect(vm.busy).toBe(true);
    writes.land();
    await pressed;
    // The earlier password sign-in is disarmed as a whole, never left half-cleared.
    expect(Object.fromEntries(world.storedTokens)).toEqual({ is_custom_login: 'false' });
    expectSignInUndone(world, vm);
  });
});
