/*
 * Pins down the behaviour shared by the app's singletons: how they are created, which values they
 * start with, what a reset restores and which query maps they build. Most checks are table-driven,
 * with one row per singleton, reset or query, and a common test body that runs through the rows.
 * Field order and key order are compared as well as values, so moving a field or key makes a test
 * fail. Every test starts with empty instance slots, except for the chart options, which the KPI
 * query needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../data/api';
import { encodeQuery } from '../../fendro_core/src/data/query_encoder';
import { PeriodOption } from '../config/enums';
import { TopProductsOrder } from '../config/top_products_order';
import { TreemapDisplayOptions, treemapDisplayValue } from '../config/treemap_display_options';
import { ClientSingleton } from './client_singleton';
import { DatesSingleton } from './dates_singleton';
import { FilterDataSingleton } from './filter_data_singleton';
import { NOT_INITIALIZED_MESSAGE } from './query_singleton';
import { GenericInfoSingleton } from './generic_info_singleton';
import { GhostStocksSingleton } from './ghost_stocks_singleton';
import { KpiChartsVisibilitySingleton } from './kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from './kpi_filter_singleton';
import { TopItemsSingleton } from './top_items_singleton';
import { TopSalesStockoutsSingleton } from './top_sales_stockouts_singleton';
import { TreemapSingleton } from './treemap_singleton';
import { ZeroSalesSingleton } from './zero_sales_singleton';

/**
 * Pairs in a list instead of an object, because `toEqual` ignores key order in objects but checks
 * the order of array elements.
 */
type Fields = [string, unknown][];

/**
 * Describes the static side of a singleton class, so that one test body can drive them all. The
 * api argument is optional here because most rows have no use for it.
 */
interface SingletonClass {
  _instance: object | null;
  initialize(api?: Api): object;
  getInstance(): object;
}

/**
 * Drives the contract test and also the clean-up before each test. A singleton left out of this
 * table would keep its instance from one test to the next.
 */
const ALL: [string, SingletonClass][] = [
  ['GenericInfoSingleton', GenericInfoSingleton],
  ['KpiChartsVisibilitySingleton', KpiChartsVisibilitySingleton],
  ['DatesSingleton', DatesSingleton],
  ['FilterDataSingleton', FilterDataSingleton as unknown as SingletonClass],
  ['KpIFilterSingleton', KpIFilterSingleton],
  ['TopItemsSingleton', TopItemsSingleton],
  ['GhostStocksSingleton', GhostStocksSingleton],
  ['ZeroSalesSingleton', ZeroSalesSingleton],
  ['ClientSingleton', ClientSingleton],
  ['TopSalesStockoutsSingleton', TopSalesStockoutsSingleton],
  ['TreemapSingleton', TreemapSingleton],
];

/**
 * An empty object is enough, since these tests only pass it on and compare it; no method is called
 * on it.
 */
const fakeApi = {} as Api;

beforeEach(() => {
  // Clearing the slots keeps a test from passing merely because an earlier one had initialised the
  // singleton it uses.
  for (const [, cls] of ALL) cls._instance = null;
  // `KpIFilterSingleton.queryMap` reads the chart options through `getInstance`, which would throw
  // on an empty slot.
  KpiChartsVisibilitySingleton.initialize();
});

afterEach(() => {
  // Runs even when a test fails halfway, so a frozen clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('the singleton contract', () => {
  it.each(ALL)(
    '%s refuses getInstance before initialize, then keeps one instance until the next initialize',
    (_name, cls) => {
      // Needed for the chart options row, whose slot has just been filled by `beforeEach`.
      cls._instance = null;
      expect(() => cls.getInstance()).toThrow(new Error(NOT_INITIALIZED_MESSAGE));
      // The text is also pinned literally; the check above uses the constant on both sides and
      // would still pass if its wording changed.
      expect(NOT_INITIALIZED_MESSAGE).toBe('Filter data provider not initialized');
      const first = cls.initialize(fakeApi);
      expect(cls.getInstance()).toBe(first);
      const second = cls.initialize(fakeApi);
      // `toBe` compares identity, so a second `initialize` has to create a new object even though
      // its contents are equal.
      expect(second).not.toBe(first);
      expect(cls.getInstance()).toBe(second);
    },
  );
});

/**
 * Listed in the order in which the class declares its fields, because `Object.entries` returns
 * them in that order. A new field has to be added here at the same position.
 */
const KPI_DEFAULTS: Fields = [
  ['minDesiredDays', '365'],
  ['fromDate', '2021-06-21'],
  ['toDate', '2022-06-21'],
  ['storeCategoryId', ''],
  ['selectedStoreCategoryName', ''],
  ['countryId', ''],
  ['cityId', ''],
  ['storeId', ''],
  ['includeClosedStores', 'false'],
  ['productCategoryId', ''],
  ['selectedProductCategoryName', ''],
  ['masterSectionId', ''],
  ['seasonId', ''],
  ['familyId', ''],
  ['productId', ''],
  ['productName', ''],
  ['productRef', ''],
  ['chartLflDisplay', 'true'],
  ['chartLflNYearsDisplay', 'true'],
  ['chartRealStockoutsDisplay', 'true'],
  ['chartCoverageDisplay', 'true'],
  ['chartStockVsTransitDisplay', 'true'],
  ['chartSelloutDisplay', 'true'],
  ['chartSellthroughDisplay', 'true'],
  ['chartSalesDisplay', 'false'],
  ['storeCategoryIds', []],
  ['productCategoryIds', []],
  ['kpiDataLoaded', false],
  ['selectedStoreCategoryId', null],
  ['selectedProductCategoryId', null],
  ['groupStoreCategoryId', ''],
  ['groupStoreCategoryName', ''],
  ['groupProductCategoryId', ''],
  ['groupProductCategoryName', ''],
  ['storeName', null],
  ['periodOption', null],
];

const CHARTS_DEFAULTS: Fields = [
  ['sales', false],
  ['comulative', false],
  ['salesVsLastYear', true],
  ['salesVsLastYearCurrentPrice', false],
  ['absoluteStockouts', false],
  ['realStockouts', true],
  ['coverage', true],
  ['forwardLookingCoverage', false],
  ['warehouseStock', false],
  ['totalStockGlobal', false],
  ['storeStock', true],
  ['sellOut', true],
  ['sellThrough', true],
  ['fullPriceVsDiscountPrice', false],
  ['cataloguePrice', false],
  ['includeTransit', false],
  ['stacked', false],
];

/**
 * The order and the types both matter: `pageOffset` is a number, while `pageSize`, `limit` and the
 * "true"/"false" switches are text.
 */
const TOP_ITEMS_DEFAULTS: Fields = [
  ['pageOffset', 0],
  ['pageSize', '12'],
  ['limit', '30'],
  ['fromDate', '2021-06-21'],
  ['toDate', '2022-06-21'],
  ['storeCategoryId', ''],
  ['countryId', ''],
  ['cityId', ''],
  ['storeId', ''],
  ['search', ''],
  ['set', 'all'],
  ['sortBy', 'sales_value'],
  ['sortDirection', 'desc'],
  ['typeA', 'true'],
  ['typeB', 'true'],
  ['typeOthers', 'true'],
  ['includeClosedStores', 'false'],
  ['includeOutlets', 'true'],
  ['productCategoryId', ''],
  ['masterSectionId', ''],
  ['seasonId', ''],
  ['familyId', ''],
  ['useFullPrice', 'false'],
  ['newModelEnabled', 'true'],
  ['storeCategoryIds', []],
  ['productCategoryIds', []],
  ['includeTransit', 'false'],
  ['productId', ''],
  ['showHeatmap', 'true'],
  ['heatmap', 'units_sold'],
  ['selectedStoreCategoryName', ''],
  ['selectedProductCategoryName', ''],
  ['selectedStoreCategoryId', null],
  ['selectedProductCategoryId', null],
  ['periodOption', null],
  ['isSetAll', true],
  ['topProductsOrder', TopProductsOrder.ranking],
  ['storeName', null],
];

const TOP_SALES_DEFAULTS: Fields = [
  ['pageOffset', 0],
  ['pageSize', '12'],
  ['categoryIds', []],
  ['selectedCategoryName', ''],
  ['selectedCategoryId', null],
];

/**
 * `displayValue` starts empty although the display option is already set; it is filled in only
 * when a query map is built. Unlike in the other tables, the transit and layer switches are real
 * booleans, while `includeClosedStores` is text.
 */
const TREEMAP_DEFAULTS: Fields = [
  ['groupProductCategoryId', '10'],
  ['groupProductCategoryName', 'Families'],
  ['groupStoreCategoryId', '7'],
  ['groupStoreCategoryName', 'Countries'],
  ['hideNonGrouped', false],
  ['includeTransit', false],
  ['displayValue', ''],
  ['fromDate', '2021-06-21'],
  ['toDate', '2022-06-21'],
  ['periodOption', null],
  ['storeCategoryIds', []],
  ['productCategoryIds', []],
  ['storeId', ''],
  ['storeName', null],
  ['includeClosedStores', 'false'],
  ['selectedStoreCategoryId', null],
  ['selectedStoreCategoryName', ''],
  ['selectedProductCategoryId', null],
  ['selectedProductCategoryName', ''],
  ['disableLayers', false],
  ['displayOption', TreemapDisplayOptions.unitsSolt],
];

const ZERO_SALES_DEFAULTS: Fields = [
  ['pageOffset', 0],
  ['pageSize', '12'],
  ['countryId', ''],
  ['countryName', ''],
  ['bestSellersLimit', '30'],
  ['salesThreshold', '0'],
  ['storeCategoryIds', []],
  ['productCategoryIds', []],
  ['defaultStoreCategoryId', ''],
  ['selectedStoreCategoryId', null],
  ['selectedStoreCategoryName', ''],
  ['selectedProductCategoryId', null],
  ['selectedProductCategoryName', ''],
];

const GHOST_DEFAULTS: Fields = [
  ['pageOffset', 0],
  ['pageSize', '12'],
  ['storeCategoryIds', []],
  ['selectedStoreCategoryId', null],
  ['selectedStoreCategoryName', ''],
];

/** The clock of the reset tests: 1 March 2024, 00:30 local time. */
const NOW = new Date(2024, 2, 1, 0, 30);

/**
 * One row of the reset test. A field named in neither `kept` nor `resetTo` is expected to return
 * to its value in `defaults`.
 */
interface ResetCase {
  name: string;
  /**
   * Creates the instance through `initialize`, so each row starts from a new object.
   */
  make: () => object;
  /**
   * Typed loosely because each row narrows the parameter to its own class.
   */
  reset: (instance: any) => Promise<void>;
  defaults: Fields;
  /** Fields the reset leaves as they were. */
  kept: string[];
  /** Fields the reset sets to something other than their creation value. */
  resetTo?: Record<string, unknown>;
}

/**
 * The rows differ mainly in what survives a reset: the KPI filter keeps its chart flags and store,
 * the zero-sales filter its country name, and three rows keep nothing at all.
 */
const RESETS: ResetCase[] = [
  {
    name: 'KpIFilterSingleton.setDefaultValuesKpi',
    make: () => KpIFilterSingleton.initialize(),
    reset: (s: KpIFilterSingleton) => s.setDefaultValuesKpi(),
    defaults: KPI_DEFAULTS,
    kept: [
      'chartLflDisplay',
      'chartLflNYearsDisplay',
      'chartRealStockoutsDisplay',
      'chartCoverageDisplay',
      'chartStockVsTransitDisplay',
      'chartSelloutDisplay',
      'chartSellthroughDisplay',
      'chartSalesDisplay',
      'storeName',
    ],
    resetTo: { periodOption: PeriodOption.sevenDays },
  },
  {
    name: 'KpiChartsVisibilitySingleton.setDefaultValuesKpiVisibility',
    make: () => KpiChartsVisibilitySingleton.initialize(),
    reset: (s: KpiChartsVisibilitySingleton) => s.setDefaultValuesKpiVisibility(),
    defaults: CHARTS_DEFAULTS,
    kept: [],
  },
  {
    name: 'TopItemsSingleton.setDefaultTopItems',
    // Here the period survives the reset, whereas the KPI and treemap rows set it to seven days.
    make: () => TopItemsSingleton.initialize(),
    reset: (s: TopItemsSingleton) => s.setDefaultTopItems(),
    defaults: TOP_ITEMS_DEFAULTS,
    kept: ['periodOption', 'storeName'],
  },
  {
    name: 'TopSalesStockoutsSingleton.setDefaultFilters',
    make: () => TopSalesStockoutsSingleton.initialize(),
    reset: (s: TopSalesStockoutsSingleton) => s.setDefaultFilters(),
    defaults: TOP_SALES_DEFAULTS,
    kept: [],
  },
  {
    name: 'TreemapSingleton.setDefaultTreemapFilters',
    // The expected dates follow from the fixed clock: seven days before 1 March 2024 is 23
    // February, because 2024 is a leap year and February has 29 days.
    make: () => TreemapSingleton.initialize(),
    reset: (s: TreemapSingleton) => s.setDefaultTreemapFilters(),
    defaults: TREEMAP_DEFAULTS,
    kept: ['displayValue', 'storeName'],
    resetTo: { fromDate: '2024-02-23', toDate: '2024-03-01', periodOption: PeriodOption.sevenDays },
  },
  {
    name: 'ZeroSalesSingleton.setDefaultZeroItems',
    make: () => ZeroSalesSingleton.initialize(),
    reset: (s: ZeroSalesSingleton) => s.setDefaultZeroItems(),
    defaults: ZERO_SALES_DEFAULTS,
    kept: ['countryName'],
  },
  {
    name: 'GhostStocksSingleton.setDefaultGhostFilters',
    make: () => GhostStocksSingleton.initialize(),
    reset: (s: GhostStocksSingleton) => s.setDefaultGhostFilters(),
    defaults: GHOST_DEFAULTS,
    kept: [],
  },
];

/** A value of the same kind as the default, but different from it. */
function changed(field: string, value: unknown): unknown {
  // Appending to the text guarantees a difference even for an empty default, which becomes "*".
  // The results need not be valid filter values, as the reset test never sends them.
  if (typeof value === 'string') return `${value}*`;
  if (typeof value === 'number') return value + 24;
  if (typeof value === 'boolean') return !value;
  // Each call builds a new array, so two list fields of one singleton never share the same object.
  if (Array.isArray(value)) return [40, 12];
  // From here on the field name decides, because a null default does not reveal what type the
  // field takes.
  if (field === 'periodOption') return PeriodOption.customPeriod;
  if (field === 'topProductsOrder') return TopProductsOrder.realStockouts;
  if (field === 'displayOption') return TreemapDisplayOptions.storeCoverage;
  // Covers the nullable selected ids; a nullable name such as `storeName` falls through to the
  // last line.
  if (field.endsWith('Id')) return 77;
  return 'changed';
}

describe('filter singletons', () => {
  it.each(RESETS)('$name: creation values, field order, and the reset column', async (c) => {
    // Only `Date` is replaced. Real timers and promises keep running, so awaiting the reset works
    // as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const instance = c.make() as Record<string, unknown>;
    // Checked before anything is modified, so it covers both the creation values and the
    // declaration order.
    expect(Object.entries(instance)).toEqual(c.defaults);

    // Every field gets a value different from its default. Otherwise a kept field and a reset one
    // could look the same and the test would prove nothing about either.
    const before = Object.fromEntries(c.defaults.map(([field, value]) => [field, changed(field, value)]));
    Object.assign(instance, before);
    // Holds references to the lists just assigned, for the identity check after the reset.
    const oldLists = c.defaults.filter(([, v]) => Array.isArray(v)).map(([f]) => instance[f]);

    await c.reset(instance);
    // `kept` is looked up first, then `resetTo`, then the default. For the treemap, `displayValue`
    // stays "*", `fromDate` becomes 2024-02-23 and `storeId` returns to an empty text.
    const expected = c.defaults.map(([field, value]): [string, unknown] => {
      if (c.kept.includes(field)) return [field, before[field]];
      if (c.resetTo && field in c.resetTo) return [field, c.resetTo[field]];
      return [field, value];
    });
    // Reads the same object that was changed above, so a reset that only installed a new instance
    // would fail. Assigning to existing fields keeps their order, which is why the lists can be
    // compared directly.
    expect(Object.entries(instance)).toEqual(expected);
    // The id lists are new lists: a chooser still holding the old one cannot refill the query.
    const newLists = c.defaults.filter(([, v]) => Array.isArray(v)).map(([f]) => instance[f]);
    // The comparison above cannot tell an old list that was emptied from a new one, so identity is
    // checked separately. The chart options have no lists, and the loop does nothing for them.
    newLists.forEach((list, i) => expect(list).not.toBe(oldLists[i]));
  });

  it('GenericInfoSingleton, ClientSingleton, DatesSingleton and FilterDataSingleton start as their tables say', () => {
    // The menu is compared with plain text, which works because the enum members are strings.
    expect(Object.entries(GenericInfoSingleton.initialize())).toEqual([
      ['hasStore', false],
      ['currentMenu', 'home'],
      ['currentNavigation', 'home'],
      ['isSandbox', false],
    ]);
    expect(Object.entries(ClientSingleton.initialize())).toEqual([['client', '']]);
    expect(Object.entries(DatesSingleton.initialize())).toEqual([
      ['fromDate', null],
      ['toDate', null],
      ['periodOption', null],
    ]);
    // The api passed to `initialize` is stored as the first field; the filters start as null, so
    // "not loaded" differs from an empty result.
    expect(Object.entries(FilterDataSingleton.initialize(fakeApi))).toEqual([
      ['api', fakeApi],
      ['appMainMenu', null],
      ['biMaxDate', ''],
      ['storeTenantCategories', null],
      ['productTenantCategories', null],
      ['countriesFilter', null],
      ['productControlFilter', null],
      ['storeControlFilter', null],
      ['storesFilter', null],
      ['storeCategoryFilter', null],
      ['productCategoryFilter', null],
      ['visibilityStoreFilter', null],
      ['visibilityProductFilter', null],
    ]);
  });

  it('DatesSingleton.setDefaultDates sets both dates to the local date of today and clears the period', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 March, one minute before midnight. A date taken in UTC
    // would already read 2 March in zones west of Greenwich, which is how this time exposes a
    // missing local conversion there.
    vi.setSystemTime(new Date(2025, 2, 1, 23, 59));
    const dates = DatesSingleton.initialize();
    // The period is null on creation, so it must be set first for the reset to have something to
    // clear.
    dates.periodOption = PeriodOption.thirtyDays;
    await dates.setDefaultDates();
    expect([dates.fromDate, dates.toDate, dates.periodOption]).toEqual(['2025-03-01', '2025-03-01', null]);
  });
});

/**
 * Lists only the keys that are present in every KPI query. The id lists are left out because they
 * appear only when filled.
 */
const KPI_QUERY_KEYS = [
  'min_desired_days',
  'from_date',
  'to_date',
  'store_category_id',
  'country_id',
  'city_id',
  'store_id',
  'include_closed_stores',
  'product_category_id',
  'master_section_id',
  'season_id',
  'family_id',
  'product_id',
  'chart_lfl_display',
  'chart_lfl_n_years_display',
  'chart_real_stockouts_display',
  'chart_coverage_display',
  'chart_stock_vs_transit_display',
  'chart_sellout_display',
  'chart_sellthrough_display',
  'chart_sales_display',
  'use_catalogue_price',
  'include_transit',
  'stacked',
  'group_store_category_id',
  'group_product_category_id',
];

/**
 * Differs from the top-stores list in more than order: this one has `store_id`, `include_outlets`
 * and `new_model_enabled`, which the other lacks.
 */
const TOP_PRODUCTS_KEYS = [
  'page_offset',
  'page_size',
  'limit',
  'from_date',
  'to_date',
  'store_category_id',
  'country_id',
  'city_id',
  'store_id',
  'search',
  'set',
  'sort_by',
  'sort_direction',
  'type_a',
  'type_b',
  'type_others',
  'include_closed_stores',
  'include_outlets',
  'product_category_id',
  'master_section_id',
  'season_id',
  'family_id',
  'use_full_price',
  'new_model_enabled',
  'include_transit',
];

/**
 * Has `product_id`, `show_heatmap` and `heatmap` in place of the three keys found only in the
 * top-products query, although the same singleton builds both.
 */
const TOP_STORES_KEYS = [
  'page_offset',
  'page_size',
  'limit',
  'from_date',
  'to_date',
  'store_category_id',
  'country_id',
  'city_id',
  'search',
  'set',
  'sort_by',
  'sort_direction',
  'type_a',
  'type_b',
  'type_others',
  'include_closed_stores',
  'product_category_id',
  'master_section_id',
  'season_id',
  'family_id',
  'use_full_price',
  'product_id',
  'show_heatmap',
  'heatmap',
  'include_transit',
];

/**
 * Common to both treemaps; the store treemap adds its own grouping key after these.
 */
const TREEMAP_KEYS = [
  'display_value',
  'hide_non_grouped',
  'group_product_category_id',
  'from_date',
  'to_date',
  'store_category_id',
  'store_id',
  'include_closed_stores',
  'product_category_id',
  'include_transit',
  'disable_layers',
];

/**
 * One row of the key-order test. The expected order is `keys`, then `idKeys` when the lists are
 * filled, then `trailing`.
 */
interface QueryCase {
  name: string;
  /** Builds the query from fresh singletons; `withIds` fills every id list first. */
  build: (withIds: boolean) => Record<string, unknown>;
  /**
   * These must be present even when the id lists are empty.
   */
  keys: string[];
  /** The id-list keys, in the order they come last. */
  idKeys: string[];
  /** Keys after the id lists. */
  trailing?: string[];
}

/**
 * One row per query map, not per singleton: top items and treemap each build two different maps
 * from the same fields.
 */
const QUERIES: QueryCase[] = [
  {
    name: 'KPI',
    build: (withIds) => {
      // Initialising inside `build` matters because it runs twice per row; ids from one run must
      // not reach the other.
      const s = KpIFilterSingleton.initialize();
      // Two ids in the first list make the comma visible, while the single id in the second needs
      // none.
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      return s.queryMap();
    },
    keys: KPI_QUERY_KEYS,
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'top products',
    build: (withIds) => {
      const s = TopItemsSingleton.initialize();
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      return s.topProductsQueryMap();
    },
    keys: TOP_PRODUCTS_KEYS,
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'top stores',
    build: (withIds) => {
      const s = TopItemsSingleton.initialize();
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      return s.topStoresQueryMap();
    },
    keys: TOP_STORES_KEYS,
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'top sales / stock-outs',
    build: (withIds) => {
      const s = TopSalesStockoutsSingleton.initialize();
      // The field is called `categoryIds`, but its values go out under `product_category_ids`.
      if (withIds) s.categoryIds = [12, 40];
      return s.queryMap();
    },
    keys: ['page_offset', 'page_size'],
    idKeys: ['product_category_ids'],
  },
  {
    name: 'product treemap',
    build: (withIds) => {
      const s = TreemapSingleton.initialize();
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      return s.productTreemapQueryMap();
    },
    keys: TREEMAP_KEYS,
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'store treemap',
    build: (withIds) => {
      const s = TreemapSingleton.initialize();
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      // The grouping key comes after the shared keys but still before the id lists.
      return s.storeTreemapQueryMap();
    },
    keys: [...TREEMAP_KEYS, 'group_store_category_id'],
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'zero sales',
    build: (withIds) => {
      const s = ZeroSalesSingleton.initialize();
      if (withIds) [s.storeCategoryIds, s.productCategoryIds] = [[12, 40], [3]];
      return s.queryMap();
    },
    keys: ['page_offset', 'page_size', 'country_id', 'best_sellers_limit', 'sales_threshold'],
    idKeys: ['store_category_ids', 'product_category_ids'],
  },
  {
    name: 'ghost stocks (user with a store)',
    build: (withIds) => {
      const s = GhostStocksSingleton.initialize();
      if (withIds) s.storeCategoryIds = [12, 40];
      // The store id is an argument here and not a field, so it is the one key that follows the id
      // list.
      return s.queryMap(501);
    },
    keys: ['page_offset', 'page_size'],
    idKeys: ['store_category_ids'],
    trailing: ['store_id'],
  },
];

describe('query maps', () => {
  it.each(QUERIES)('$name: key order, id lists last and only when not empty', (c) => {
    // With empty lists, the id keys must be missing altogether, not present with an empty value.
    expect(Object.keys(c.build(false))).toEqual([...c.keys, ...(c.trailing ?? [])]);
    const withIds = c.build(true);
    // Comparing arrays of keys makes the order count; comparing the maps themselves would not.
    expect(Object.keys(withIds)).toEqual([...c.keys, ...c.idKeys, ...(c.trailing ?? [])]);
    // Checks the joined text for the first list of each row, which every row fills with 12 and 40.
    expect(withIds[c.idKeys[0]]).toBe('12,40');
  });

  it('carries the KPI values as text and the three chart options as flags', () => {
    // This is the instance created in `beforeEach`, the same one `queryMap` reads, so the change
    // below shows up in the query.
    const charts = KpiChartsVisibilitySingleton.getInstance();
    charts.stacked = true;
    const kpi = KpIFilterSingleton.initialize();
    kpi.storeId = '501';
    const query = kpi.queryMap();
    // Only the listed keys are compared, but their types count: the text "false" and the flag
    // false are not interchangeable. `stacked` differs from its default to prove that the value
    // really comes from the chart options.
    expect(query).toMatchObject({
      min_desired_days: '365',
      store_id: '501',
      include_closed_stores: 'false',
      chart_sales_display: 'false',
      use_catalogue_price: false,
      include_transit: false,
      stacked: true,
      group_product_category_id: '',
    });
  });

  it('sends page offsets as decimal text and an empty text as an empty value', () => {
    const top = TopItemsSingleton.initialize();
    // Set as a number; the encoded query must contain it as plain digits.
    top.pageOffset = 24;
    // Matches only the beginning of the query, since the rest is covered by the key-order test.
    expect(encodeQuery(top.topStoresQueryMap())).toMatch(/^page_offset=24&page_size=12&limit=30&from_date=2021-06-21&/);
    const ghost = GhostStocksSingleton.initialize();
    // Without a store for the user, `store_id` is left out completely, and so is the empty
    // category list.
    expect(encodeQuery(ghost.queryMap(null))).toBe('page_offset=0&page_size=12');
  });

  it('sends the treemap flags as truth values and unchosen categories as bare keys', () => {
    const treemap = TreemapSingleton.initialize();
    treemap.hideNonGrouped = true;
    // Shows how the two kinds of "nothing" are encoded: the null category ids appear as bare keys,
    // while the empty store id keeps its equals sign.
    expect(encodeQuery(treemap.storeTreemapQueryMap())).toBe(
      'display_value=period_quantity&hide_non_grouped=true&group_product_category_id=10&from_date=2021-06-21' +
        '&to_date=2022-06-21&store_category_id&store_id=&include_closed_stores=false&product_category_id' +
        '&include_transit=false&disable_layers=false&group_store_category_id=7',
    );
    // Chosen ids replace the nulls and stay numbers in the map, so the check below expects 40 and
    // 3 and not their text forms.
    treemap.selectedStoreCategoryId = 40;
    treemap.selectedProductCategoryId = 3;
    const query = treemap.productTreemapQueryMap();
    expect([query.store_category_id, query.product_category_id]).toEqual([40, 3]);
  });

  it.each([
    [TreemapDisplayOptions.unitsSolt, 'period_quantity'],
    [TreemapDisplayOptions.totalUnitsSold, 'total_quantity'],
    [TreemapDisplayOptions.whStock, 'wh_stock'],
    [TreemapDisplayOptions.transitStock, 'store_stock_transit'],
    [TreemapDisplayOptions.storeStock, 'store_stocks'],
    [TreemapDisplayOptions.storeCoverage, 'store_coverage'],
    [TreemapDisplayOptions.absoluteStockout, 'abs_stockout'],
    [TreemapDisplayOptions.realStockout, 'real_stockout'],
  ])('treemap display option %s sends display_value %s and records it', (option, value) => {
    expect(treemapDisplayValue(option)).toBe(value);
    const treemap = TreemapSingleton.initialize();
    // Only the option is set; the matching backend value has to be worked out while the query is
    // built.
    treemap.displayOption = option;
    expect(treemap.productTreemapQueryMap().display_value).toBe(value);
    // Building the query has a side effect: it stores the value sent in `displayValue`. The check
    // therefore has to come after the query map call.
    expect(treemap.displayValue).toBe(value);
  });

  it('keeps the enumerations in their index order', () => {
    // Compared as an ordered list, so inserting or moving a member fails here even when every name
    // is still present.
    expect(Object.values(TreemapDisplayOptions)).toEqual([
      'unitsSolt',
      'totalUnitsSold',
      'whStock',
      'transitStock',
      'storeStock',
      'storeCoverage',
      'absoluteStockout',
      'realStockout',
    ]);
    // New members belong at the end if the existing positions are to stay the same; the check
    // fails on any addition until this list is updated too.
    expect(Object.values(TopProductsOrder)).toEqual([
      'ranking',
      'productName',
      'sellOut',
      'unitsSold',
      'salesValue',
      'totalUnitsSold',
      'totalSalesValue',
      'firstSale',
      'whStock',
      'whCoverage',
      'storeStock',
      'storeCoverage',
      'storesWithStock',
      'absoluteStockouts',
      'realStockouts',
    ]);
  });
});
