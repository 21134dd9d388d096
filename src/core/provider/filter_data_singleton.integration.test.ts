// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../../../demo/test_server';
import { AppHttpClient } from '../../fendro_core/src/data/app_http_client';
import { SecurePreferences } from '../../utils/secure_preferences';
import { Api } from '../data/api';
import { HeaderInterceptor } from '../data/header_interceptor';
import { FilterDataSingleton } from './filter_data_singleton';
import { MemorySecureStorage } from '../../test/memory_secure_storage';

let server: TestServer;

// The storage factory is replaced after the reset and before `initPrefs`, so the preferences start
// on memory storage and with nothing left from another test.
beforeAll(async () => {
  server = await startTestServer();
  SecurePreferences.resetForTests();
  SecurePreferences.storageFactory = () => new MemorySecureStorage();
  await SecurePreferences.initPrefs();
});

afterAll(async () => {
  // `server` is still undefined if starting it failed; the `?.` keeps that first error from being
  // followed by a second one here.
  await server?.close();
  SecurePreferences.resetForTests();
});

function apiFor(origin: string): Api {
  const client = new AppHttpClient([new HeaderInterceptor()]);
  client.setHost(`${origin}/tenants/demo`);
  return new Api(client);
}

describe('FilterDataSingleton against the demo tenant', () => {
  it('fills the last date, the stores, the tenant categories and every category tree after sign-in', async () => {
    // The session cookie must be stored before the load begins, because `initialTenantData` sends
    // its first ten calls at once.
    await SecurePreferences.saveData('cookie', await signIn(server.origin, 'manager@demo.test'));
    const data = FilterDataSingleton.initialize(apiFor(server.origin));
    await data.initialTenantData();
    await data.getAppMainMenu();
    await data.getCountriesFilter();

    expect(data.biMaxDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.storesFilter).not.toBeNull();
    expect(data.storeTenantCategories?.data?.storeCategoryFilters?.length).toBeGreaterThan(0);
    expect(data.productTenantCategories?.data?.productCategoryFilters?.length).toBeGreaterThan(0);
    // Keyed by field name so that the loop can pass the name to `expect`, and a failure tells
    // which of the six trees was empty.
    const trees = {
      visibilityStoreFilter: data.visibilityStoreFilter,
      visibilityProductFilter: data.visibilityProductFilter,
      storeCategoryFilter: data.storeCategoryFilter,
      productCategoryFilter: data.productCategoryFilter,
      productControlFilter: data.productControlFilter,
      storeControlFilter: data.storeControlFilter,
    };
    for (const [name, tree] of Object.entries(trees)) {
      // A missing tree, missing data or a missing list counts as length 0, which fails the check
      // with the tree's name and not with a TypeError.
      expect(tree?.data?.tree?.length ?? 0, name).toBeGreaterThan(0);
    }
    // The visibility trees hold only nodes with children.
    for (const node of data.visibilityStoreFilter!.data!.tree!) expect(node.hasChildren).toBe(true);
    expect(data.appMainMenu).not.toBeNull();
    expect(data.countriesFilter).not.toBeNull();
  });

  // Without tenant categories there are no ids to root the product control tree at, so
  // `sendProductControl` throws and the load rejects.
  it('leaves every field null without a session, and then fails at the control trees', async () => {
    await SecurePreferences.saveData('cookie', '');
    const data = FilterDataSingleton.initialize(apiFor(server.origin));
    await expect(data.initialTenantData()).rejects.toThrow();
    // `biMaxDate` starts as an empty string, so null here proves that the first step was applied.
    // The fields below start as null and show just that nothing was loaded into them.
    expect(data.biMaxDate).toBeNull();
    expect([
      data.storesFilter,
      data.storeTenantCategories,
      data.visibilityStoreFilter,
      data.productControlFilter,
    ]).toEqual([null, null, null, null]);
  });
});
