/*
 * Exercises UserVM from creation to sign-out: the currency symbol, the restriction flags, taking
 * over a loaded profile and clearing the session. The singletons are module-wide state that
 * outlives a test, so each test calls initialize on the ones it depends on. The sign-out tests
 * also rebuild both preference stores beforehand and start from a fully filled session, so a step
 * that did nothing would be noticed. Many checks begin from the opposite of the expected value for
 * the same reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SingletonException } from '../../fendro_core/src/errors/singleton_exception';
import { WebSecureStorage } from '../../platform/secure_storage';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { PeriodOption } from '../config/enums';
import { UserInfo } from '../models/classes/user_info';
import { GenericInfoSingleton } from './generic_info_singleton';
import { GhostStocksSingleton } from './ghost_stocks_singleton';
import { KpiChartsVisibilitySingleton } from './kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from './kpi_filter_singleton';
import { TopItemsSingleton } from './top_items_singleton';
import { eventBus } from '../events/event_bus';
import { PrintEvent } from '../events/events';
import { UserVM } from './user_vm';

/**
 * Fields that are not named keep the defaults of a real UserInfo, so a test states only what
 * matters to it.
 */
function userInfo(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

type Flags = [boolean, boolean, boolean, boolean];
/** hasStoreAndAllStores, hasStoreAndOneStore, hasOneStore, hasNoRestriction */
const flags = (vm: UserVM): Flags => [
  vm.hasStoreAndAllStores,
  vm.hasStoreAndOneStore,
  vm.hasOneStore,
  vm.hasNoRestriction,
];

/** The layout the home screen and the drawer choose from the flags, in their order. */
function layout(vm: UserVM): 'all stores' | 'one store' | 'none' {
  // The order decides when flags contradict each other: with both hasStoreAndAllStores and
  // hasOneStore set, the answer is "all stores". A stale flag would therefore change the layout.
  if (vm.hasNoRestriction || vm.hasStoreAndAllStores) return 'all stores';
  if (vm.hasStoreAndOneStore || vm.hasOneStore) return 'one store';
  return 'none';
}

describe('UserVM instance', () => {
  it('throws SingletonException before initialize, and initialize always gives a fresh instance', () => {
    // The slot may already be filled, so it is emptied by hand; the cast gets past the declared
    // type of the class.
    (UserVM as unknown as { _instance: UserVM | null })._instance = null;
    expect(() => UserVM.getInstance()).toThrow(SingletonException);
    expect(() => UserVM.getInstance()).toThrow('UserVM not initialized');

    // Fills the first instance with values that differ from the defaults, so anything carried over
    // to the second would show.
    const first = UserVM.initialize();
    first.userInfo = userInfo({ id: 1 });
    first.isSsoLogin = true;
    first.hasOneStore = true;
    first.currencySymbol = '$';
    const second = UserVM.initialize();
    expect(UserVM.getInstance()).toBe(second);
    expect([second.userInfo, second.isSsoLogin, second.currencySymbol, ...flags(second)]).toEqual([
      null,
      false,
      '',
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('getCurrencySymbol', () => {
  // The last four rows give no symbol: a code not in the table, a known code in the wrong case, a
  // name that plain objects inherit, and no code. The "constructor" row holds because the table is
  // a Map; a lookup on an object literal would find an inherited function.
  it.each([
    ['BRL', 'R$'],
    ['COP', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['RUB', 'руб.'],
    ['USD', '$'],
    ['BYR', 'Br'],
    ['AED', '\u200E\u062F\u002E\u0625'],
    ['TWD', 'NT$'],
    ['INR', '₹'],
    ['JPY', ''],
    ['eur', ''],
    ['constructor', ''],
    [null, ''],
  ])('currency %j gives %j, always notifying', async (currency, symbol) => {
    const vm = UserVM.initialize();
    vm.userInfo = userInfo({ currency });
    let notified = 0;
    // Subscribes after the profile is set, because that setter notifies too and would raise the
    // count to 2.
    vm.subscribe(() => notified++);
    await vm.getCurrencySymbol();
    expect(vm.currencySymbol).toBe(symbol);
    expect(notified).toBe(1);
  });

  it('gives the four characters of the dirham sign', async () => {
    const vm = UserVM.initialize();
    vm.userInfo = userInfo({ currency: 'AED' });
    await vm.getCurrencySymbol();
    // Compares code points because the first one, U+200E, is an invisible direction mark whose
    // loss would be hard to spot in printed text.
    expect([...vm.currencySymbol].map((c) => c.codePointAt(0))).toEqual([0x200e, 0x062f, 0x002e, 0x0625]);
  });
});

describe('checkContentRestrictions', () => {
  // The expected flags follow the order of the flags helper: category with store, category alone,
  // store alone, neither.
  it.each<[string, number | null, number | null, Flags]>([
    ['category and store', 3, 501, [false, true, false, false]],
    ['category only', 3, null, [true, false, false, false]],
    ['store only', null, 501, [false, false, true, false]],
    ['neither', null, null, [false, false, false, true]],
  ])('%s: all four flags are written from any earlier state', async (_case, storeCategoryId, storeId, expected) => {
    // Starting from true shows that the flags expected to be false are written, and starting from
    // false shows it for the one expected to be true.
    for (const start of [true, false]) {
      const vm = UserVM.initialize();
      vm.hasStoreAndAllStores = vm.hasStoreAndOneStore = vm.hasOneStore = vm.hasNoRestriction = start;
      vm.userInfo = userInfo({ storeCategoryId, storeId });
      await vm.checkContentRestrictions();
      expect(flags(vm)).toEqual(expected);
    }
  });

  it('gives a store user the one-store layout after a category-wide user signed out', async () => {
    const vm = UserVM.initialize();
    vm.userInfo = userInfo({ storeCategoryId: 3, storeId: null });
    await vm.checkContentRestrictions();
    expect(layout(vm)).toBe('all stores');

    // Reuses the same instance on purpose, since a new one would start with cleared flags. If
    // hasStoreAndAllStores stayed true from the first user, layout would still answer "all
    // stores".
    vm.userInfo = userInfo({ storeCategoryId: null, storeId: 501 });
    await vm.checkContentRestrictions();
    expect(layout(vm)).toBe('one store');
  });

  it('fails without a user and changes nothing', async () => {
    const vm = UserVM.initialize();
    vm.hasOneStore = true;
    vm.currencySymbol = '€';
    // Both methods ask for the profile before they write anything, so the rejection leaves the
    // flags and the symbol as they were.
    await expect(vm.checkContentRestrictions()).rejects.toThrow();
    await expect(vm.getCurrencySymbol()).rejects.toThrow();
    expect([...flags(vm), vm.currencySymbol]).toEqual([false, false, true, false, '€']);
  });
});

describe('takeUserInfo', () => {
  it.each([
    ['a user with a store', userInfo({ storeId: 501, currency: 'EUR' }), ['€', true]],
    ['a user without one', userInfo({ storeId: null, currency: 'GBP' }), ['£', false]],
  ])('takes %s: the profile, its currency symbol and the store flag', async (_case, info, expected) => {
    const vm = UserVM.initialize();
    // Starts the flag at the opposite of the expected value, so only a write by takeUserInfo can
    // make the check pass.
    GenericInfoSingleton.initialize().hasStore = !expected[1];
    expect(await vm.takeUserInfo(info)).toBe(info);
    expect([vm.userInfo, vm.currencySymbol, GenericInfoSingleton.getInstance().hasStore]).toEqual([info, ...expected]);
  });

  it('clears the profile when no user came and leaves the rest as it was', async () => {
    const vm = UserVM.initialize();
    vm.userInfo = userInfo({ storeId: 501, currency: 'EUR' });
    vm.currencySymbol = '€';
    GenericInfoSingleton.initialize().hasStore = true;
    expect(await vm.takeUserInfo(null)).toBeNull();
    // The two store flags differ here: the one on UserVM is worked out from the profile and turns
    // false with it, while the one in GenericInfoSingleton is a stored copy that the null path
    // does not touch.
    expect([vm.userInfo, vm.hasStore, vm.currencySymbol, GenericInfoSingleton.getInstance().hasStore]).toEqual([
      null,
      false,
      '€',
      true,
    ]);
  });
});

describe('logOut', () => {
  let run = 0;

  beforeEach(async () => {
    localStorage.clear();
    PreferencesUtil.resetForTests();
    await PreferencesUtil.getInstance();
    // A new database name for each test, such as "user-vm-test-1" and then "user-vm-test-2", keeps
    // tokens saved by one test out of the next.
    const dbName = `user-vm-test-${++run}`;
    SecurePreferences.resetForTests();
    // Set before initPrefs so that loading uses this test's database.
    SecurePreferences.storageFactory = () => new WebSecureStorage(dbName);
    await SecurePreferences.initPrefs();
  });

  // Builds a session in which everything sign-out clears holds a value other than its cleared one,
  // next to a few values it has to leave alone.
  async function signedIn(): Promise<UserVM> {
    for (const [key, value] of [
      ['update_host', 'http://127.0.0.1/tenants/demo'],
      ['raw_server', 'demo'],
      ['aws3', 'demo'],
      ['user_locale', 'es'],
    ]) {
      await PreferencesUtil.putString(key, value);
    }
    for (const key of ['enable_money_mapping', 'global_allow_request', 'global_show_stock']) {
      await PreferencesUtil.putBool(key, true);
    }
    for (const key of ['cookie', 'token', 'refresh_token', 'id_token'])
      await SecurePreferences.saveData(key, `${key}-value`);
    await SecurePreferences.saveBool(true);

    const top = TopItemsSingleton.initialize();
    top.storeId = '501';
    top.periodOption = PeriodOption.thirtyDays;
    KpIFilterSingleton.initialize().countryId = '34';
    KpiChartsVisibilitySingleton.initialize().stacked = true;
    // Sign-out does not reset this singleton, so the offset is expected to survive.
    GhostStocksSingleton.initialize().pageOffset = 24;

    const vm = UserVM.initialize();
    vm.userInfo = userInfo({ id: 7, storeId: 501, currency: 'EUR' });
    vm.isSsoLogin = true;
    vm.hasOneStore = true;
    vm.currencySymbol = '€';
    return vm;
  }

  it('clears the session and forgets the user, keeping what sign-out must not touch', async () => {
    const vm = await signedIn();
    const seen: (UserInfo | null)[] = [];
    // Records the profile as listeners see it at each notification. The number of notifications is
    // left open, but the last one must find the profile already null.
    vm.subscribe(() => seen.push(vm.userInfo));
    await vm.logOut();

    expect(['update_host', 'raw_server', 'aws3', 'user_locale'].map((k) => PreferencesUtil.getString(k))).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(PreferencesUtil.getBool('enable_money_mapping')).toBe(false);
    expect(PreferencesUtil.getBool('global_allow_request')).toBe(true);
    expect(PreferencesUtil.getBool('global_show_stock')).toBe(true);

    // logOut does not await the filter resets. The one for top items has no await inside, so its
    // result is already in place here.
    expect(TopItemsSingleton.getInstance().storeId).toBe('');
    expect(TopItemsSingleton.getInstance().periodOption).toBe(PeriodOption.thirtyDays);
    expect(KpIFilterSingleton.getInstance().countryId).toBe('');
    expect(KpiChartsVisibilitySingleton.getInstance().stacked).toBe(false);
    expect(GhostStocksSingleton.getInstance().pageOffset).toBe(24);

    expect(vm.userInfo).toBeNull();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBeNull();
    // Sign-out clears only the profile on UserVM; the sign-in kind, the restriction flags and the
    // symbol stay until something else writes them.
    expect([vm.isSsoLogin, vm.hasOneStore, vm.currencySymbol]).toEqual([true, true, '€']);
  });

  it('empties the cookie and removes the identity provider tokens, in memory and in storage', async () => {
    const vm = await signedIn();
    await vm.logOut();
    // Loads the preferences again so that the checks below see what was stored, not what was still
    // in memory.
    SecurePreferences.resetForTests();
    await SecurePreferences.initPrefs();
    // The cookie is overwritten with an empty string while the tokens are removed, hence "" here
    // and null for the tokens.
    expect(SecurePreferences.getData('cookie')).toBe('');
    expect(['token', 'refresh_token', 'id_token'].map((k) => SecurePreferences.getData(k))).toEqual([null, null, null]);
    // The kind of sign-in is the sign-out flow's to change.
    expect(SecurePreferences.getBool()).toBe(true);
  });

  it('completes every step when the secure storage refuses its writes, and prints each refusal', async () => {
    const vm = await signedIn();
    const storage = new WebSecureStorage(`user-vm-refusing-${run}`);
    // Replaces the methods on this one object only, so reading still works and other storages are
    // unaffected.
    storage.write = () => Promise.reject(new Error('QuotaExceededError'));
    storage.remove = () => Promise.reject(new Error('QuotaExceededError'));
    SecurePreferences.resetForTests();
    SecurePreferences.storageFactory = () => storage;
    await SecurePreferences.initPrefs();
    const printed: string[] = [];
    const subscription = eventBus.on(PrintEvent).listen((event) => printed.push(event.line));
    try {
      await vm.logOut();
      // A zero-delay timer lets pending promise callbacks run before the subscription is
      // cancelled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Cancelled even when logOut rejects, so the listener does not stay on the shared bus for
      // later tests.
      subscription.cancel();
    }
    expect(vm.userInfo).toBeNull();
    expect(PreferencesUtil.getString('update_host')).toBe('');
    expect(PreferencesUtil.getBool('enable_money_mapping')).toBe(false);
    // Four refusals: the cookie and the three tokens. The ordinary preferences go to another
    // store, so their steps succeed and print nothing.
    expect(printed.filter((line) => line.startsWith('Sign-out could not clear'))).toHaveLength(4);
  });

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('writes "preferences_show_wizard" back as it was (%s)', async (_case, before, after) => {
    const vm = await signedIn();
    // The absent case skips this write, so logOut reads the missing key as false and stores that.
    if (before !== undefined) await PreferencesUtil.putBool('preferences_show_wizard', before);
    await vm.logOut();
    // Looks at localStorage directly, where values are text, hence the comparison with "true" or
    // "false".
    expect(localStorage.getItem('prefs.preferences_show_wizard')).toBe(String(after));
  });
});
