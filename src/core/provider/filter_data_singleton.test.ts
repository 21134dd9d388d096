/*
 * Pins the order, options and results of the calls behind `initialTenantData`, using two fake
 * backends. The first answers at once and records each call, which shows the sequence and where
 * loading stops when category ids are missing. The second holds each answer until a test releases
 * it, which shows that ten calls leave before an answer arrives and that the fields end the same
 * whatever order the answers take. Log lines reach the tests through the event bus, so a test
 * flushes timers before it reads `printed`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../data/api';
import { eventBus } from '../events/event_bus';
import { PrintEvent } from '../events/events';
import { TenantCategories, TenantCategoriesData } from '../models/classes/tenant_categories';
import { CategoryChildrenFilter } from '../models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from './filter_data_singleton';

type Call = [string, ...unknown[]];

/**
 * Passing null for a list gives an answer whose data exists but lacks those ids, which is a
 * different case from an answer without data.
 */
function categories(store: number[] | null, product: number[] | null): TenantCategories {
  const answer = new TenantCategories();
  answer.data = Object.assign(new TenantCategoriesData(), {
    storeCategoryFilters: store,
    productCategoryFilters: product,
  });
  return answer;
}

/** A backend client that records each call and answers from the table given. */
function fakeApi(answers: {
  properties?: Record<string, string | null>;
  storeCategories?: TenantCategories | null;
  productCategories?: TenantCategories | null;
}) {
  const calls: Call[] = [];
  // Keeps the trees in the order they were requested, so a test can match each field to its call
  // by identity.
  const trees: CategoryChildrenFilter[] = [];
  const api = {
    getCustomTenantProperty: async (name: string) => {
      calls.push(['getCustomTenantProperty', name]);
      return answers.properties?.[name] ?? null;
    },
    // The comma expression records the call and then yields null as the answer.
    getTenantInfo: async () => (calls.push(['getTenantInfo']), null),
    getStoresFilter: async () => (calls.push(['getStoresFilter']), null),
    getTenantCategory: async (options?: { isProduct?: boolean }) => {
      calls.push(['getTenantCategory', options]);
      return options?.isProduct ? (answers.productCategories ?? null) : (answers.storeCategories ?? null);
    },
    getMasterDataCategoryFilter: async (options?: object) => {
      calls.push(['getMasterDataCategoryFilter', options]);
      const tree = new CategoryChildrenFilter();
      trees.push(tree);
      return tree;
    },
  };
  // The cast lets this partial object pass as an `Api`. It has just the five methods that the load
  // uses; a load step calling another one would fail with a TypeError.
  return { api: api as unknown as Api, calls, trees };
}

let printed: string[] = [];
let subscription: { cancel(): void };
beforeEach(() => {
  printed = [];
  // The listener reads the variable `printed` at the time of the event, so a subscription left
  // open would add duplicates to the next test's fresh array. That is why `afterEach` cancels it.
  subscription = eventBus.on(PrintEvent).listen((e) => printed.push(e.line));
});
afterEach(() => subscription.cancel());
/**
 * A zero timer fires after the pending promise callbacks have run, which gives chained calls and
 * bus deliveries time to happen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FilterDataSingleton.initialTenantData', () => {
  it('loads the twelve steps in order, with the control roots joined by one comma', async () => {
    const { api, calls, trees } = fakeApi({
      properties: { bi_max_date: '2024-05-31', date_report_default_range: '30' },
      storeCategories: categories([12, 40], null),
      productCategories: categories(null, [3, 5, 8]),
    });
    const data = FilterDataSingleton.initialize(api);
    await data.initialTenantData();

    // The product control tree comes before the store control tree because `startTenantDataReads`
    // chains the store call behind the product one. The id lists [3, 5, 8] and [12, 40] become
    // '3,5,8' and '12,40'.
    expect(calls).toEqual([
      ['getCustomTenantProperty', 'bi_max_date'],
      ['getCustomTenantProperty', 'date_report_default_range'],
      ['getTenantInfo'],
      ['getStoresFilter'],
      ['getTenantCategory', undefined],
      ['getTenantCategory', { isProduct: true }],
      ['getMasterDataCategoryFilter', { onlyNodesWithChildren: true }],
      ['getMasterDataCategoryFilter', { isProduct: true, onlyNodesWithChildren: true }],
      ['getMasterDataCategoryFilter', undefined],
      ['getMasterDataCategoryFilter', { isProduct: true }],
      ['getMasterDataCategoryFilter', { isControlChannel: true, isRoot: true, isProduct: true, productRoot: '3,5,8' }],
      ['getMasterDataCategoryFilter', { isControlChannel: true, isRoot: true, isProduct: false, storeRoot: '12,40' }],
    ]);
    expect(data.biMaxDate).toBe('2024-05-31');
    const loaded = [
      data.visibilityStoreFilter,
      data.visibilityProductFilter,
      data.storeCategoryFilter,
      data.productCategoryFilter,
      data.productControlFilter,
      data.storeControlFilter,
    ];
    // The trees are all empty and would be equal by content, so `toBe` compares identity: the
    // first field must hold the first tree requested, and so on to the sixth.
    loaded.forEach((tree, i) => expect(tree).toBe(trees[i]));

    await flush();
    // Cuts each line two characters after the position of its first colon, keeping 'visibility
    // store: ' and dropping the text form of the tree.
    expect(printed.map((line) => line.slice(0, line.indexOf(':') + 2))).toEqual([
      'visibility store: ',
      'visibility product: ',
      'getStoreCategoryFilter: ',
      'getProductCategoryFilter: ',
      'getProductControlFilter: ',
      'getStoreControlFilter: ',
    ]);
  });

  it('goes on with a null last date when the tenant has no "bi_max_date"', async () => {
    const { api, calls } = fakeApi({
      storeCategories: categories([1], null),
      productCategories: categories(null, [2]),
    });
    const data = FilterDataSingleton.initialize(api);
    await data.initialTenantData();
    expect(data.biMaxDate).toBeNull();
    expect(calls).toHaveLength(12);
  });

  // The three cases break the chain `categories?.data?.storeCategoryFilters` at a different link
  // each, and all end in the same throw in `sendStoreControl`.
  it.each([
    ['the store category call failed', null],
    ['its answer has no data', new TenantCategories()],
    ['its data has no id list', categories(null, [9])],
  ])('fails at the last step when %s, keeping the former store control tree', async (_case, storeCategories) => {
    const { api, calls } = fakeApi({ storeCategories, productCategories: categories(null, [2]) });
    const data = FilterDataSingleton.initialize(api);
    const former = new CategoryChildrenFilter();
    data.storeControlFilter = former;
    await expect(data.initialTenantData()).rejects.toThrow();
    // Ten independent calls plus the product control tree; the store control call is the twelfth
    // and is not sent.
    expect(calls).toHaveLength(11);
    expect(data.productControlFilter).not.toBeNull();
    // The throw comes before the assignment, so the value set ahead of the load survives.
    expect(data.storeControlFilter).toBe(former);
  });

  // The store ids are present here, yet the store control tree is not requested either, because
  // its call waits for the product one to have been sent.
  it('fails at step 11 when the product ids are missing, loading neither control tree', async () => {
    const { api, calls } = fakeApi({ storeCategories: categories([1], null), productCategories: null });
    const data = FilterDataSingleton.initialize(api);
    await expect(data.initialTenantData()).rejects.toThrow();
    expect(calls).toHaveLength(10);
    expect([data.productControlFilter, data.storeControlFilter]).toEqual([null, null]);
    expect(data.productCategoryFilter).not.toBeNull();
  });
});

/** A backend client whose answers wait until the test releases them, in any order. */
function heldApi(answers: { storeCategories: TenantCategories | null; productCategories: TenantCategories | null }) {
  // Each entry pairs a call as it was sent with the function that lets its answer through, in
  // sending order.
  const sent: { call: Call; release: () => void }[] = [];
  const trees = new Map<string, CategoryChildrenFilter>();
  // Wraps an answer function into a method that logs the call at once but computes its answer on
  // `release`. The single parameter carries the property name for `getCustomTenantProperty` and
  // the options object for the others.
  const hold =
    <T>(name: string, answer: (options?: unknown) => T) =>
    (options?: unknown) =>
      new Promise<T>((resolve) => sent.push({ call: [name, options], release: () => resolve(answer(options)) }));
  const api = {
    getCustomTenantProperty: hold('getCustomTenantProperty', (name) => `value of ${String(name)}`),
    getTenantInfo: hold('getTenantInfo', () => null),
    getStoresFilter: hold('getStoresFilter', () => null),
    getTenantCategory: hold('getTenantCategory', (options) =>
      (options as { isProduct?: boolean } | undefined)?.isProduct ? answers.productCategories : answers.storeCategories,
    ),
    getMasterDataCategoryFilter: hold('getMasterDataCategoryFilter', (options) => {
      const tree = new CategoryChildrenFilter();
      // `JSON.stringify(undefined)` gives no string, so a call without options is filed under
      // 'null'. The key also depends on property order: lookups must list the options in the same
      // order as the code that sends them.
      trees.set(JSON.stringify(options ?? null), tree);
      return tree;
    }),
  };
  return { api: api as unknown as Api, sent, trees };
}

/** Releases every answer held so far, and those sent meanwhile, in the order `pick` chooses. */
async function releaseAll(sent: { release: () => void }[], pick: (waiting: number) => number): Promise<void> {
  // Holds positions in `sent`, which stay valid because entries are only appended.
  const done = new Set<number>();
  for (;;) {
    // Flushing before looking lets calls triggered by the last release reach `sent`; without it
    // the loop could end before the control trees are requested.
    await flush();
    const waiting = sent.map((_, i) => i).filter((i) => !done.has(i));
    if (waiting.length === 0) return;
    // `pick` gets the number of waiting answers and returns a place among them, which is then
    // translated back to a position in `sent`.
    const index = waiting[pick(waiting.length)];
    done.add(index);
    sent[index].release();
  }
}

describe('FilterDataSingleton.initialTenantData with its calls in flight together', () => {
  // The scrambled order comes down to 3 % n, since n * 7 is a multiple of n: with ten waiting it
  // takes place 3, with three waiting place 0, with two waiting place 1.
  const orders: [string, (n: number) => number][] = [
    ['first sent, first answered', () => 0],
    ['last sent, first answered', (n) => n - 1],
    ['answers in a scrambled order', (n) => (n * 7 + 3) % n],
  ];

  it.each(orders)(
    'sends every independent call before any answer, and ends as one after another: %s',
    async (_o, pick) => {
      const { api, sent, trees } = heldApi({
        storeCategories: categories([12, 40], null),
        productCategories: categories(null, [3, 5, 8]),
      });
      const data = FilterDataSingleton.initialize(api);
      // Not awaited yet: the load cannot finish until `releaseAll` lets the answers through.
      const loading = data.initialTenantData();
      await flush();
      // No answer has been released at this point, so the ten calls cannot depend on one another.
      // The two missing ones are the control trees, which need category ids.
      expect(sent).toHaveLength(10);
      await releaseAll(sent, pick);
      await loading;

      // The order holds even when the store categories answer first, because the store control
      // call still waits behind the product one.
      expect(sent.map((s) => s.call)).toEqual([
        ['getCustomTenantProperty', 'bi_max_date'],
        ['getCustomTenantProperty', 'date_report_default_range'],
        ['getTenantInfo', undefined],
        ['getStoresFilter', undefined],
        ['getTenantCategory', undefined],
        ['getTenantCategory', { isProduct: true }],
        ['getMasterDataCategoryFilter', { onlyNodesWithChildren: true }],
        ['getMasterDataCategoryFilter', { isProduct: true, onlyNodesWithChildren: true }],
        ['getMasterDataCategoryFilter', undefined],
        ['getMasterDataCategoryFilter', { isProduct: true }],
        [
          'getMasterDataCategoryFilter',
          { isControlChannel: true, isRoot: true, isProduct: true, productRoot: '3,5,8' },
        ],
        ['getMasterDataCategoryFilter', { isControlChannel: true, isRoot: true, isProduct: false, storeRoot: '12,40' }],
      ]);
      // Finds a tree by the options it was requested with, as the order in which trees are created
      // varies with `pick`.
      const tree = (options: object | undefined) => trees.get(JSON.stringify(options ?? null));
      expect(data.biMaxDate).toBe('value of bi_max_date');
      expect(data.storeTenantCategories?.data?.storeCategoryFilters).toEqual([12, 40]);
      expect(data.productTenantCategories?.data?.productCategoryFilters).toEqual([3, 5, 8]);
      expect(data.visibilityStoreFilter).toBe(tree({ onlyNodesWithChildren: true }));
      expect(data.visibilityProductFilter).toBe(tree({ isProduct: true, onlyNodesWithChildren: true }));
      expect(data.storeCategoryFilter).toBe(tree(undefined));
      expect(data.productCategoryFilter).toBe(tree({ isProduct: true }));
      expect(data.productControlFilter).toBe(
        tree({ isControlChannel: true, isRoot: true, isProduct: true, productRoot: '3,5,8' }),
      );
      expect(data.storeControlFilter).toBe(
        tree({ isControlChannel: true, isRoot: true, isProduct: false, storeRoot: '12,40' }),
      );
      await flush();
      // The lines follow the order in which answers are applied, not the order in which they
      // arrived.
      expect(printed.map((line) => line.slice(0, line.indexOf(':') + 2))).toEqual([
        'visibility store: ',
        'visibility product: ',
        'getStoreCategoryFilter: ',
        'getProductCategoryFilter: ',
        'getProductControlFilter: ',
        'getStoreControlFilter: ',
      ]);
    },
  );

  it.each(orders)('stops where it always stopped when the product ids are missing: %s', async (_o, pick) => {
    const { api, sent } = heldApi({ storeCategories: categories([1], null), productCategories: null });
    const data = FilterDataSingleton.initialize(api);
    const former = new CategoryChildrenFilter();
    data.storeControlFilter = former;
    const loading = data.initialTenantData();
    // The rejection check is attached before the answers are released. Otherwise the load could
    // reject during `releaseAll` with no handler in place and be reported as an unhandled
    // rejection.
    const failed = expect(loading).rejects.toThrow('The tenant has no product category ids');
    await releaseAll(sent, pick);
    await failed;
    expect(sent).toHaveLength(10);
    // The product ids can turn out missing before this tree has answered, yet it is still applied:
    // the failure surfaces when its own step is reached.
    expect(data.productCategoryFilter).not.toBeNull();
    expect([data.productControlFilter, data.storeControlFilter]).toEqual([null, former]);
  });
});
