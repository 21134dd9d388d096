// @vitest-environment node
// The session, user, tenant and master-data calls against the running demo server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getAccessToken, startTestServer, type TestServer } from '../../../demo/test_server';
import { MANAGER_EMAIL } from '../../../demo/db/database';
import { AppHttpClient } from '../../fendro_core/src/data/app_http_client';
import { SecurePreferences } from '../../utils/secure_preferences';
import { AdminMenu } from '../models/classes/admin_menu';
import { TenantCategories } from '../models/classes/tenant_categories';
import { TenantData } from '../models/classes/tenant_data';
import { User } from '../models/classes/user';
import { UserInfo } from '../models/classes/user_info';
import { UserStores } from '../models/classes/user_stores';
import { CountriesListFilter } from '../models/filter_options_models/countries_list_filter';
import { CategoryChildrenFilter } from '../models/filter_options_models/store_category_filter';
import { StoresListFilter } from '../models/filter_options_models/stores_list_filter';
import { Api } from './api';
import { fillSignedInUser } from './signed_in_user';
import { HeaderInterceptor } from './header_interceptor';
import { LoggingInterceptor } from './logging_interceptor';
import { MemorySecureStorage } from '../../test/memory_secure_storage';

/**
 * Records each assignment to the signed-in user instead of keeping the last one, so a test can
 * check both how often a sign-in handed a user on and which one. The array is emptied in place,
 * never replaced, because the setter below pushes into it.
 */
const signedIn = { users: [] as unknown[] };
fillSignedInUser({
  set user(user: User | null) {
    signedIn.users.push(user);
  },
});
// Vitest hoists this mock above the imports, so modules that import print from here get the silent
// version and the run stays quiet.
vi.mock('../../utils/logging_utils', () => ({ print: vi.fn() }));

let demo: TestServer;
let api: Api;

// The order matters: the server's origin is known only once it has started, and the client needs
// it for its host. The storage factory is set before initPrefs so that the preferences are set up
// over memory.
beforeAll(async () => {
  demo = await startTestServer();
  const client = new AppHttpClient([new HeaderInterceptor(), new LoggingInterceptor()]);
  client.setHost(`${demo.origin}/tenants/demo`);
  api = new Api(client);
  SecurePreferences.storageFactory = () => new MemorySecureStorage();
  await SecurePreferences.initPrefs();
});
// When the server fails to start, demo is still undefined and this hook runs all the same; the
// optional call keeps a second error from hiding the first.
afterAll(() => demo?.close());

describe('without a session', () => {
  it('every call yields its failure value', async () => {
    await SecurePreferences.saveData('cookie', '');
    expect(await api.getUserInfoWithStore()).toBeNull();
    expect(await api.getMenu()).toBeNull();
    expect(await api.getTenantInfo()).toBeNull();
    // The calls with a boolean result report failure as false, while those returning a model
    // report it as null.
    expect(await api.getGlobalStockOrRequestVariable({ isRequest: true })).toBe(false);
    expect(await api.updateUserStore({ isClear: true })).toBe(false);

    // A well-formed cookie that the server never issued must fail like a missing one, which shows
    // that its value is checked and not just its presence.
    await SecurePreferences.saveData('cookie', 'session=forged');
    expect(await api.getUserInfoWithStore()).toBeNull();
    expect(await api.getStoresFilter()).toBeNull();
  });

  it('a sign-in with a token the identity provider did not issue fails and stores no cookie', async () => {
    await SecurePreferences.saveData('cookie', '');
    expect(await api.logInWithPassword('not-a-token')).toBe(false);
    expect(SecurePreferences.getData('cookie')).toBe('');
  });
});

describe('signed in as the head-office user', () => {
  // The tests of this block share the one session opened here, so they depend on its cookie
  // staying stored. The recorded users are cleared before the sign-in so that exactly one entry
  // can be expected afterwards.
  beforeAll(async () => {
    const token = await getAccessToken(demo.origin, MANAGER_EMAIL);
    signedIn.users.length = 0;
    expect(await api.logInWithPassword(token)).toBe(true);
  });

  it('the sign-in stored the session cookie and handed the user on; later calls send the cookie', async () => {
    const cookie = SecurePreferences.getData('cookie');
    // Accepts a bare name=value pair: "sid=abc" matches, while "sid=abc; Path=/" does not, so
    // cookie attributes must have been cut off before storing.
    expect(cookie).toMatch(/^[^=;\s]+=[^;]+$/);
    expect(signedIn.users).toHaveLength(1);
    expect(signedIn.users[0]).toBeInstanceOf(User);
    expect((signedIn.users[0] as User).email).toBe(MANAGER_EMAIL);
    const info = await api.getUserInfoWithStore();
    expect(info).toBeInstanceOf(UserInfo);
    expect(info!.email).toBe(MANAGER_EMAIL);
  });

  it('the tenant calls yield their models', async () => {
    expect(await api.getTenantInfo()).toBeInstanceOf(TenantData);
    const menu = await api.getMenu();
    expect(menu).toBeInstanceOf(AdminMenu);
    expect(menu!.items!.length).toBeGreaterThan(0);
    expect(typeof (await api.getGlobalStockOrRequestVariable({ showStock: true }))).toBe('boolean');
    // The property may be unset in the demo data, so null is as valid here as a text.
    const maxDate = await api.getCustomTenantProperty('bi_max_date');
    expect(maxDate === null || typeof maxDate === 'string').toBe(true);
  });

  it('the master-data calls yield their models', async () => {
    const storeCategories = await api.getTenantCategory();
    const productCategories = await api.getTenantCategory({ isProduct: true });
    expect(storeCategories).toBeInstanceOf(TenantCategories);
    expect(productCategories).toBeInstanceOf(TenantCategories);

    const tree = await api.getMasterDataCategoryFilter({ isProduct: true });
    expect(tree).toBeInstanceOf(CategoryChildrenFilter);
    expect(tree!.data!.tree!.length).toBeGreaterThan(0);
    // The roots travel as one comma-separated text, so ids 3 and 4 become "3,4".
    const roots = (productCategories!.data?.productCategoryFilters ?? []).join(',');
    expect(
      await api.getMasterDataCategoryFilter({
        isControlChannel: true,
        isRoot: true,
        isProduct: true,
        productRoot: roots,
      }),
    ).toBeInstanceOf(CategoryChildrenFilter);

    const stores = await api.getStoresFilter();
    expect(stores).toBeInstanceOf(StoresListFilter);
    expect(stores!.list.length).toBeGreaterThan(0);
    expect(await api.getCountriesFilter()).toBeInstanceOf(CountriesListFilter);
    const userStores = await api.getUserStores(0);
    expect(userStores).toBeInstanceOf(UserStores);
    expect(userStores!.rows!.length).toBeGreaterThan(0);
  });

  it('the store change and the profile edit are accepted', async () => {
    const userStores = await api.getUserStores(0);
    // The id comes from the list just read, so the change names a store that this user is offered.
    const storeId = userStores!.rows![0].id;
    expect(await api.updateUserStore({ storeId })).toBe(true);
    expect((await api.getUserInfoWithStore())!.storeId).toBe(storeId);
    expect(await api.updateUserStore({ isClear: true })).toBe(true);
    expect((await api.getUserInfoWithStore())!.storeId).toBeNull();

    // The edit sends the whole profile, not just the language. The current values are read first
    // and passed back, so that only the language differs; the double negation turns an unset flag
    // into false.
    const info = (await api.getUserInfoWithStore())!;
    expect(
      await api.changeLanguage(
        !!info.canChangeStore,
        !!info.isActive,
        !!info.superAdmin,
        'es',
        info.productCategoryId,
        info.storeCategoryId,
        info.storeId,
      ),
    ).toBe(true);
    expect((await api.getUserInfoWithStore())!.language).toBe('es');
  });

  // This has to stay the last test of the block, because the session it ends is the one the tests
  // above rely on.
  it('the sign-out ends the session', async () => {
    expect(await api.logOut()).toBe(true);
    expect(await api.getUserInfoWithStore()).toBeNull();
  });
});
