// @vitest-environment node
// The demo tenant's analytic endpoints over real HTTP, read through the app's own `Api` so that
// the demo answers and the models cannot drift apart.
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MANAGER_EMAIL, STORE_USER_EMAIL } from '../../db/database';
import { LAST_DATE } from '../../db/schema';
import { gtinCheckDigit } from '../../db/seed';
import { signIn, startTestServer, type TestServer } from '../../test_server';
import { AppHttpClient } from '../../../src/fendro_core/src/data/app_http_client';
import { Api } from '../../../src/core/data/api';
import { HeaderInterceptor } from '../../../src/core/data/header_interceptor';
import { LoggingInterceptor } from '../../../src/core/data/logging_interceptor';
import type { QueryValue } from '../../../src/fendro_core/src/data/query_encoder';
import {
  CeoPriceObj,
  CeoSelloutsObject,
  CeoStockoutObject,
  CreateRequestResponse,
  DefaultZeroSalesObj,
  GhostStockListObj,
  HeatmapList,
  KpiChartsDouble,
  KpiChartsInts,
  NewRequestInfo,
  ProductsDetailRespList,
  SendOrderObject,
  SingleOrder,
  SingleProductDetail,
  SingleProductSalesObj,
  StoreRequest,
  TableDetailByStockoutObj,
  TableDetailSwitchHistory,
  TableDetailTopStoresBySalesObj,
  TopSalesStockoutListObj,
  TopStoresRanking,
  WarehouseChartData,
  ZeroSalesListObj,
} from '../../../src/core/models/analytic_models';
import { SearchProductResult } from '../../../src/core/models/search_product_result';
import { TreeData } from '../../../src/core/models/tree_data';
import { SecurePreferences } from '../../../src/utils/secure_preferences';
import { MemorySecureStorage } from '../../../src/test/memory_secure_storage';

vi.mock('../../../src/utils/logging_utils', () => ({ print: vi.fn() }));

type Query = Record<string, QueryValue>;

const day = (offset: number): string =>
  new Date(Date.parse(`${LAST_DATE}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
const month = { from_date: day(-29), to_date: LAST_DATE };
const ean = (skuId: number): string => {
  const body = `20${String(skuId).padStart(10, '0')}`;
  return body + gtinCheckDigit(body);
};

// The queries as the app's view-models build them, with their default values.
const kpiQuery = (extra: Query = {}): Query => ({
  min_desired_days: '365',
  ...month,
  store_category_id: '',
  country_id: '',
  city_id: '',
  store_id: '',
  include_closed_stores: 'false',
  product_category_id: '',
  master_section_id: '',
  season_id: '',
  family_id: '',
  product_id: '',
  use_catalogue_price: false,
  include_transit: false,
  stacked: false,
  group_store_category_id: '',
  group_product_category_id: '',
  ...extra,
});
const productsQuery = (extra: Query = {}): Query => ({
  page_offset: 0,
  page_size: '12',
  limit: '30',
  ...month,
  store_category_id: '',
  country_id: '',
  city_id: '',
  store_id: '',
  search: '',
  set: 'all',
  sort_by: 'sales_value',
  sort_direction: 'desc',
  type_a: 'true',
  type_b: 'true',
  type_others: 'true',
  include_closed_stores: 'false',
  include_outlets: 'true',
  product_category_id: '',
  master_section_id: '',
  season_id: '',
  family_id: '',
  use_full_price: 'false',
  new_model_enabled: 'true',
  include_transit: 'false',
  ...extra,
});
const storesQuery = (extra: Query = {}): Query => {
  const q = productsQuery({ product_id: '', show_heatmap: 'true', heatmap: 'units_sold', ...extra });
  delete q.store_id;
  delete q.include_outlets;
  delete q.new_model_enabled;
  return q;
};
const treemapQuery = (extra: Query = {}): Query => ({
  display_value: 'period_quantity',
  hide_non_grouped: false,
  group_product_category_id: '10',
  from_date: day(-6),
  to_date: LAST_DATE,
  store_category_id: null,
  store_id: '',
  include_closed_stores: 'false',
  product_category_id: null,
  include_transit: false,
  disable_layers: false,
  ...extra,
});

let demo: TestServer;
let api: Api;
const cookies = new Map<string, string>();

async function as(email: string): Promise<void> {
  if (!cookies.has(email)) cookies.set(email, await signIn(demo.origin, email));
  await SecurePreferences.saveData('cookie', cookies.get(email)!);
}

/** The raw answer of a call, numbers kept as written. */
async function raw(path: string, email = MANAGER_EMAIL): Promise<{ status: number; body: unknown }> {
  await as(email);
  const res = await fetch(`${demo.origin}/tenants/demo${path}`, {
    headers: { cookie: cookies.get(email)!, 'X-Requested-With': 'XMLHttpRequest' },
  });
  return { status: res.status, body: parse(await res.text()) };
}

beforeAll(async () => {
  demo = await startTestServer();
  const client = new AppHttpClient([new HeaderInterceptor(), new LoggingInterceptor()]);
  client.setHost(`${demo.origin}/tenants/demo`);
  api = new Api(client);
  SecurePreferences.storageFactory = () => new MemorySecureStorage();
  await SecurePreferences.initPrefs();
}, 120_000);
afterAll(() => demo?.close());

describe('every operation yields its model', () => {
  beforeAll(() => as(MANAGER_EMAIL));

  const charts: [string, (q: Query) => Promise<unknown>, unknown][] = [
    ['getSales', (q) => api.getSales(q), KpiChartsInts],
    ['getComulativeSales', (q) => api.getComulativeSales(q), KpiChartsInts],
    ['getSalesVsLastYear', (q) => api.getSalesVsLastYear(q), KpiChartsInts],
    ['getSalesVsLastYearCurrentPrice', (q) => api.getSalesVsLastYearCurrentPrice(q), KpiChartsDouble],
    ['getAbsoluteStocks', (q) => api.getAbsoluteStocks(q), KpiChartsDouble],
    ['getRealStockOuts', (q) => api.getRealStockOuts(q), KpiChartsDouble],
    ['getCoverage', (q) => api.getCoverage(q), KpiChartsDouble],
    ['getForwardLookingCoverage', (q) => api.getForwardLookingCoverage(q), KpiChartsDouble],
    ['getStoreStock', (q) => api.getStoreStock(q), KpiChartsInts],
    ['getWarehouseStock', (q) => api.getWarehouseStock(q), KpiChartsInts],
    ['getTotalStockGlobal', (q) => api.getTotalStockGlobal(q), KpiChartsInts],
    ['getSellOut', (q) => api.getSellOut(q), KpiChartsDouble],
    ['getSellThrough', (q) => api.getSellThrough(q), KpiChartsDouble],
    ['getFullPriceVsDiscount', (q) => api.getFullPriceVsDiscount(q), KpiChartsDouble],
  ];
  it.each(charts)('%s gives series with points over the period', async (_name, call, model) => {
    const chart = (await call(kpiQuery())) as KpiChartsInts;
    expect(chart).toBeInstanceOf(model);
    expect(chart.series.length).toBeGreaterThan(0);
    const points = chart.series.flatMap((s) => s.serie);
    expect(points.length).toBeGreaterThan(0);
    for (const [t] of points) expect(Number(t)).toBeGreaterThanOrEqual(Date.parse(`${month.from_date}T00:00:00Z`));
  });

  it('the CEO pages read their models', async () => {
    expect(await api.getCeoPriceDiscount()).toBeInstanceOf(CeoPriceObj);
    const full = await api.getCeoFullPrice();
    expect(full).toBeInstanceOf(CeoPriceObj);
    expect(full!.data!.current!.detail.length).toBeGreaterThan(0);
    // Last year's line is drawn over this season's days, so the two lines meet under one touch.
    const firstDay = (points: unknown[][] | undefined) => Number(points?.[0]?.[0]);
    expect(firstDay(full!.data!.lastYear!.detail as unknown[][])).toBe(
      firstDay(full!.data!.current!.detail as unknown[][]),
    );
    const sellout = await api.getCeoSellouts();
    expect(sellout).toBeInstanceOf(CeoSelloutsObject);
    expect(sellout!.data!.current!.topFamilies!.length).toBeGreaterThan(0);
    const stockout = await api.getCeoStockouts();
    expect(stockout).toBeInstanceOf(CeoStockoutObject);
    expect(stockout!.data!.detail.length).toBeGreaterThan(0);
  });

  it('the rankings, treemaps and assortment gaps read their list models', async () => {
    const rows = await api.getTopProducts(productsQuery());
    expect(rows).toBeInstanceOf(ProductsDetailRespList);
    expect(rows!.list).toHaveLength(12);
    expect(await api.getTopStores(storesQuery())).toBeInstanceOf(TopStoresRanking);
    expect((await api.getCoordinates(storesQuery()))!).toBeInstanceOf(HeatmapList);
    const paging = { page_offset: 0, page_size: '12' };
    for (const list of [await api.getTopSales(paging), await api.getTopStockOuts(paging)]) {
      expect(list).toBeInstanceOf(TopSalesStockoutListObj);
      expect(list!.list.length).toBeGreaterThan(0);
    }
    expect(await api.getTreeDataProducts(treemapQuery())).toBeInstanceOf(TreeData);
    expect(await api.getTreeDataStores(treemapQuery({ group_store_category_id: '7' }))).toBeInstanceOf(TreeData);
    expect(await api.zeroSalesSummaryCall(true)).toBeInstanceOf(DefaultZeroSalesObj);
    expect(await api.zeroSalesSummaryCall(false, { filters: paging })).toBeInstanceOf(ZeroSalesListObj);
    expect(await api.getGhostStocks(paging)).toBeInstanceOf(GhostStockListObj);
  });

  it('the product search, barcode search and the five detail parts read their models', async () => {
    const found = await api.getKPIFromSearchProduct('dress');
    expect(found).toBeInstanceOf(SearchProductResult);
    expect(found!.result!.name!.toLowerCase()).toContain('dress');
    expect(await api.getKPIFromSearchProduct('no product has this name')).toBeNull();

    const scanned = await api.getProductDetailFromScan(ean(1), null, null);
    expect(scanned).toBeInstanceOf(ProductsDetailRespList);
    const id = scanned!.list[0].id!;
    const detail = await api.getProductDetails(String(id));
    expect(detail).toBeInstanceOf(SingleProductDetail);
    expect(detail!.data!.product!.id).toBe(id);
    expect(detail!.data!.product!.photos!.length).toBeGreaterThan(0);
    expect(await api.getCurrentYearSalesSingleProduct(id)).toBeInstanceOf(SingleProductSalesObj);
    expect(await api.getSwitchHistory(String(id))).toBeInstanceOf(TableDetailSwitchHistory);
    expect(await api.getTopStoresbySales(String(id))).toBeInstanceOf(TableDetailTopStoresBySalesObj);
    expect(await api.getTopStoresbyStockout(String(id))).toBeInstanceOf(TableDetailByStockoutObj);
    const warehouse = await api.getBarChartStockData(id);
    expect(warehouse).toBeInstanceOf(WarehouseChartData);
    expect(warehouse!.data!.warehouseInfo!.labels.length).toBe(
      warehouse!.data!.warehouseInfo!.values![0].values.length,
    );
    expect(await api.getProductDetails('999999')).toBeNull();
  });

  it('several codes give one row per product found, in the order of the codes', async () => {
    const one = (await api.getProductDetailFromScan(ean(40), null, null))!.list[0].id;
    const two = (await api.getProductDetailFromScan(ean(1), null, null))!.list[0].id;
    const both = await api.getProductDetailFromScan(`${ean(40)},0000000000000,${ean(1)}`, null, null);
    expect(both!.list.map((r) => r.id)).toEqual([one, two]);
    expect(await api.getProductDetailFromScan('0000000000000', null, null)).toBeNull();
  });
});

describe('numbers are written as a real backend writes them', () => {
  // Figures that are often whole in value (0.0 stock-out rates, undiscounted 0.0) are listed too,
  // so a writer that drops the fraction shows here.
  const REALS = new Set([
    'full_price',
    'current_price',
    'price',
    'buying_price',
    'discount',
    'lat',
    'lng',
    'last_value',
    'diff',
    'sales_threshold',
    'abs_stockout_com',
    'real_stockout_com',
    'store_stock_percent',
    'wh_stock_percent',
    'colorValue',
  ]);
  const WHOLE = new Set([
    'ranking',
    'units_sold',
    'total_units_sold',
    'store_stocks',
    'stock_transit',
    'store_count',
    'photos_count',
    'stockout_adj',
    'quantity_requested',
    'units_requested_limit',
    'product_count',
    'ghost_stock_count',
    'active',
  ]);

  function check(value: unknown, path: string, bad: string[]): void {
    if (Array.isArray(value)) value.forEach((v, i) => check(v, `${path}[${i}]`, bad));
    else if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
      for (const [k, v] of Object.entries(value)) {
        if (isLosslessNumber(v)) {
          const written = (v as LosslessNumber).value;
          if (REALS.has(k) && !/[.eE]/.test(written)) bad.push(`${path}.${k} = ${written}`);
          if (WHOLE.has(k) && /[.eE]/.test(written)) bad.push(`${path}.${k} = ${written}`);
        }
        check(v, `${path}.${k}`, bad);
      }
    }
  }

  it.each([
    '/admin/top_products/json?page_size=50',
    '/admin/top_stores/json?page_size=50',
    '/admin/top_stores/map_data',
    '/admin/top_sales/json',
    `/admin/ds_product_treemap/data?display_value=abs_stockout&from_date=${day(-6)}&to_date=${LAST_DATE}`,
    '/admin/ceo_prices/discount_rate_data',
    '/admin/ceo_sellout/data',
    `/admin/board_kpi_reports/product_search?search=dress`,
    '/api/v1/master_data/products/detail?id=12',
    `/admin/feedback_store_requests/new?search_criteria=${ean(1)}`,
  ])('%s', async (path) => {
    const { status, body } = await raw(path);
    expect(status).toBe(200);
    const bad: string[] = [];
    check(body, '', bad);
    expect(bad).toEqual([]);
  });
});

describe('filters, sorting and paging change the rows as a user expects', () => {
  beforeAll(() => as(MANAGER_EMAIL));
  const all = (extra: Query) => api.getTopProducts(productsQuery({ page_size: '100', ...extra })).then((r) => r!.list);
  /** How many products a query ranks (a page holds at most 100 rows, so read the last rank). */
  const count = async (extra: Query) =>
    (await all({ ...extra, sort_by: 'ranking', sort_direction: 'desc' }))[0]?.ranking ?? 0;
  const total = (chart: KpiChartsInts | null) =>
    chart!.series.flatMap((s) => s.serie).reduce((sum, [, v]) => sum + Number(v), 0);

  it('a narrower filter gives fewer or equal rows and figures', async () => {
    const everything = await count({});
    const women = await count({ product_category_id: '1' });
    const dresses = await count({ product_category_ids: [2] });
    const dressesOrMenShirts = await count({ product_category_ids: [2, 18] });
    expect(women).toBeGreaterThan(0);
    expect(women).toBeLessThan(everything);
    expect(dresses).toBeGreaterThan(0);
    expect(dresses).toBeLessThan(women);
    expect(dressesOrMenShirts).toBeGreaterThan(dresses);

    const searched = await all({ search: 'dress' });
    expect(searched.length).toBeGreaterThan(0);
    for (const r of searched) expect(`${r.name} ${r.ref}`.toLowerCase()).toContain('dress');

    const stores = (await api.getTopStores(storesQuery({ page_size: '100' })))!.list;
    const spain = (await api.getTopStores(storesQuery({ page_size: '100', country_id: '1' })))!.list;
    expect(spain.length).toBeGreaterThan(0);
    expect(spain.length).toBeLessThan(stores.length);
    expect(new Set(spain.map((s) => s.country!.name))).toEqual(new Set(['Spain']));
    const onlyA = (await api.getTopStores(storesQuery({ page_size: '100', type_b: 'false', type_others: 'false' })))!
      .list;
    expect(onlyA.every((s) => s.type === 'A')).toBe(true);

    const sales = total(await api.getSales(kpiQuery()));
    const inSpain = total(await api.getSales(kpiQuery({ country_id: '1' })));
    const oneStore = total(await api.getSales(kpiQuery({ store_id: String(spain[0].id) })));
    expect(inSpain).toBeGreaterThan(0);
    expect(inSpain).toBeLessThan(sales);
    expect(oneStore).toBeLessThan(inSpain);
  });

  it('a group-by splits a chart into series that add up to the whole', async () => {
    const whole = await api.getSales(kpiQuery());
    const byCountry = await api.getSales(kpiQuery({ group_store_category_id: '7' }));
    expect(byCountry!.series.map((s) => s.name).sort()).toEqual(['France', 'Italy', 'Portugal', 'Spain']);
    expect(total(byCountry)).toBe(total(whole));
    const byFamily = await api.getSales(kpiQuery({ group_product_category_id: '10' }));
    expect(byFamily!.series.length).toBeGreaterThan(4);
    expect(total(byFamily)).toBe(total(whole));
  });

  it('pages follow each other without overlap, and sort fields and directions order the rows', async () => {
    const first = (await api.getTopProducts(productsQuery()))!.list;
    const second = (await api.getTopProducts(productsQuery({ page_offset: 12 })))!.list;
    expect(second).toHaveLength(12);
    expect(first.map((r) => r.ranking)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(second.map((r) => r.id).filter((id) => first.some((r) => r.id === id))).toEqual([]);

    const cases: [string, string, (r: (typeof first)[number]) => number | string][] = [
      ['units_sold', 'desc', (r) => r.unitsSold!],
      ['units_sold', 'asc', (r) => r.unitsSold!],
      ['store_stocks', 'desc', (r) => r.storeStocks!],
      ['product_name', 'asc', (r) => r.name!],
    ];
    for (const [sortBy, direction, key] of cases) {
      const rows = await all({ sort_by: sortBy, sort_direction: direction });
      const keys = rows.map(key);
      const sorted = [...keys].sort((a, b) =>
        typeof a === 'string' ? a.localeCompare(b as string) : a - (b as number),
      );
      expect(keys).toEqual(direction === 'asc' ? sorted : sorted.reverse());
    }
  });

  it('top and bottom sets hold the best and the worst of the ranking', async () => {
    const everything = await all({ page_size: '100' });
    const ranked = await count({});
    const top = await all({ set: 'top', sort_by: 'ranking', sort_direction: 'asc' });
    const bottom = await all({ set: 'bottom', sort_by: 'ranking', sort_direction: 'asc' });
    expect(top.map((r) => r.ranking)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(bottom.map((r) => r.ranking)).toEqual(Array.from({ length: 30 }, (_, i) => ranked - 29 + i));
    expect(top.map((r) => r.id)).toEqual(everything.slice(0, 30).map((r) => r.id));
  });

  it('unusable sort fields, directions, dates and ids are refused; paging numbers are clamped', async () => {
    for (const extra of [
      { sort_by: 'units_sold; DROP TABLE products' },
      { sort_direction: 'sideways' },
      { from_date: '2025-02-30' },
      { from_date: LAST_DATE, to_date: day(-1) },
      { product_category_ids: '1) OR 1=1 --' },
    ]) {
      expect(await api.getTopProducts(productsQuery(extra))).toBeNull();
    }
    expect((await api.getTopProducts(productsQuery({ page_size: '100000' })))!.list).toHaveLength(100);
    expect((await api.getTopProducts(productsQuery({ page_offset: -5 })))!.list[0].ranking).toBe(1);
  });

  it('the map shows every store of the set with its code and name', async () => {
    const stores = (await api.getTopStores(storesQuery({ page_size: '100' })))!.list;
    const points = (await api.getCoordinates(storesQuery({ heatmap: 'store_stocks' })))!.list;
    expect(points.map((p) => p.title)).toEqual(stores.map((s) => `${s.code} - ${s.name}`));
    expect(points.map((p) => p.value)).toEqual(stores.map((s) => s.storeStocks));
    expect(await api.getCoordinates(storesQuery({ heatmap: 'everything' }))).toBeNull();
  });
});

describe('treemaps', () => {
  beforeAll(() => as(MANAGER_EMAIL));

  it('groups come with their children, and a group is the sum of its children', async () => {
    const tree = (await api.getTreeDataProducts(treemapQuery()))!;
    expect(tree.displayValue).toBe('period_quantity');
    const groups = tree.data!.filter((n) => n.parent === null);
    const children = tree.data!.filter((n) => n.parent !== null);
    expect(groups.length).toBeGreaterThan(4);
    for (const g of groups) {
      const mine = children.filter((c) => c.parent === g.id);
      expect(mine.length).toBeGreaterThan(0);
      expect(mine.reduce((s, c) => s + c.value!, 0)).toBe(g.value);
    }
    expect(children.every((c) => groups.some((g) => g.id === c.parent))).toBe(true);

    const flat = (await api.getTreeDataProducts(treemapQuery({ disable_layers: true })))!;
    expect(flat.data!.every((n) => n.parent === null)).toBe(true);
    expect(flat.data!.length).toBe(children.length);
  });

  it('a top-level product tree groups by its own sub-categories, a sub-category by its level', async () => {
    const groupNames = async (group: string) =>
      (await api.getTreeDataProducts(treemapQuery({ group_product_category_id: group, hide_non_grouped: true })))!
        .data!.filter((n) => n.parent === null)
        .map((n) => n.name)
        .sort();
    // 17 is the "Men" tree, 32 the "Kids" tree, 10 a family of the "Women" tree.
    expect(await groupNames('17')).toEqual(['Bottoms', 'Outerwear', 'Shirts', 'Tops']);
    expect(await groupNames('32')).toEqual(['Baby', 'Boys', 'Girls']);
    expect(await groupNames('10')).toEqual(expect.arrayContaining(['Men - Tops', 'Women - Tops', 'Boys', 'Bags']));
  });

  it('store groups follow the chosen category, and hiding the others leaves only grouped stores', async () => {
    const spain = (await api.getTreeDataStores(treemapQuery({ group_store_category_id: '7' })))!;
    expect(
      spain
        .data!.filter((n) => n.parent === null)
        .map((n) => n.name)
        .sort(),
    ).toEqual(['France', 'Italy', 'Portugal', 'Spain']);
    const channels = (await api.getTreeDataStores(
      treemapQuery({ group_store_category_id: '1', hide_non_grouped: true }),
    ))!;
    expect(channels.data!.filter((n) => n.parent === null).map((n) => n.name)).not.toContain('Others');
    const coverage = (await api.getTreeDataStores(
      treemapQuery({ group_store_category_id: '7', display_value: 'store_coverage' }),
    ))!;
    expect(coverage.displayValue).toBe('store_coverage');
    expect(await api.getTreeDataStores(treemapQuery({ display_value: 'profit' }))).toBeNull();
  });
});

describe('assortment gaps', () => {
  beforeAll(() => as(MANAGER_EMAIL));

  it("a store's zero-sales and ghost-stock counts match its product lists", async () => {
    const defaults = (await api.zeroSalesSummaryCall(true))!.data!;
    expect(defaults.countryId).not.toBeNull();
    const filters = {
      page_offset: 0,
      page_size: '12',
      best_sellers_limit: defaults.bestSellersLimit,
      sales_threshold: defaults.salesThreshold,
    };
    const zero = (await api.zeroSalesSummaryCall(false, { filters }))!.list;
    expect(zero.length).toBeGreaterThan(0);
    const counts = zero.map((r) => r.productCount!);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const products = await api.getZeroSalesDetail({ ...filters, page_size: '100', store_id: zero[0].id });
    expect(products!.list).toHaveLength(zero[0].productCount!);
    expect(products!.list.every((r) => r.unitsSold === 0)).toBe(true);

    const ghosts = (await api.getGhostStocks({ page_offset: 0, page_size: '12' }))!.list;
    expect(ghosts.length).toBeGreaterThan(0);
    const ghostRows = await api.getGhostStocksDetail({ page_offset: 0, page_size: '100', store_id: ghosts[0].id });
    expect(ghostRows!.list).toHaveLength(ghosts[0].ghostStockCount!);
    expect(ghostRows!.list.every((r) => r.unitsSold === 0 && r.storeStocks! > 0)).toBe(true);
  });

  it('a narrower store filter ranks fewer or equal stores', async () => {
    const everywhere = (await api.zeroSalesSummaryCall(false, { filters: { page_offset: 0, page_size: '100' } }))!.list;
    const inItaly = (await api.zeroSalesSummaryCall(false, {
      filters: { page_offset: 0, page_size: '100', country_id: '4' },
    }))!.list;
    expect(inItaly.length).toBeLessThanOrEqual(everywhere.length);
    expect(inItaly.every((s) => everywhere.some((e) => e.id === s.id && e.productCount === s.productCount))).toBe(true);
  });
});

describe('what the store user sees', () => {
  it('only the figures of the own store', async () => {
    await as(STORE_USER_EMAIL);
    const me = (await api.getUserInfoWithStore())!;
    const ghosts = (await api.getGhostStocks({ page_offset: 0, page_size: '100' }))!.list;
    expect(ghosts.every((store) => store.id === me.storeId)).toBe(true);
    const other = (await raw('/admin/ghost_stocks/json?store_id=2', STORE_USER_EMAIL)).status;
    expect(other).toBe(403);
  });

  it("the own store's zero sales: the chain's best sellers it does not sell, as the head office sees them", async () => {
    await as(STORE_USER_EMAIL);
    const storeId = (await api.getUserInfoWithStore())!.storeId!;
    const query = { page_offset: 0, page_size: '100', store_id: storeId };
    const own = (await api.getZeroSalesDetail(query))!.list;
    expect(own.length).toBeGreaterThan(0);
    await as(MANAGER_EMAIL);
    const seenByManager = (await api.getZeroSalesDetail(query))!.list;
    expect(own.map((p) => p.id)).toEqual(seenByManager.map((p) => p.id));
  });

  it('no module that the own admin menu lacks', async () => {
    await as(STORE_USER_EMAIL);
    expect(await api.getTopStores(storesQuery({ page_size: '100' }))).toBeNull();
    for (const path of [
      '/admin/top_stores/json',
      '/admin/top_stores/map_data',
      '/admin/ds_product_treemap/data',
      '/admin/ds_store_treemap/data',
      '/admin/ceo_prices/discount_rate_data',
      '/admin/ceo_sellout/data',
      '/admin/ceo_stockout/data',
    ]) {
      expect([path, (await raw(path, STORE_USER_EMAIL)).status]).toEqual([path, 403]);
    }
    // The head-office user's menu grants them.
    expect((await raw('/admin/top_stores/json', MANAGER_EMAIL)).status).toBe(200);
  });
});

describe('store requests', () => {
  /** A product that the store user's store carries and whose warehouses hold stock. */
  async function requestable(): Promise<NewRequestInfo> {
    for (let sku = 1; sku < 400; sku += 5) {
      const info = await api.getProductForRequest(ean(sku));
      const skus = info?.data?.productSkus ?? [];
      if (skus.some((s) => s.stockAvailableToRequest! >= 2)) return info!;
    }
    throw new Error('no product with warehouse stock');
  }

  it('creating a request stores it, and the list shows it', async () => {
    await as(STORE_USER_EMAIL);
    const info = await requestable();
    expect(info.data!.unitsRequestedLimit).toBe(20);
    expect(info.data!.product!.price).toBeGreaterThan(0);
    const size = info.data!.productSkus!.find((s) => s.stockAvailableToRequest! >= 2)!;
    const body = JSON.stringify(new SendOrderObject([new SingleOrder(2, size.id!)]).toJson());
    const created = await api.createNewProductRequest(body);
    expect(created).toBeInstanceOf(CreateRequestResponse);
    expect(created!.data!.requests!.map((r) => [r.size, r.quantityRequested, r.status])).toEqual([
      [size.name, 2, 'Pending'],
    ]);

    const today = new Date().toISOString().slice(0, 10);
    const list = await api.getStoreRequest(day(-400), today);
    expect(list).toBeInstanceOf(StoreRequest);
    const mine = list!.data!.requests!.find((r) => r.id === info.data!.product!.id);
    expect(mine!.skus!.some((s) => s.name === size.name && s.quantityRequested === 2 && s.status === 'Pending')).toBe(
      true,
    );

    const again = await api.getProductForRequest(info.data!.product!.ref!);
    const after = again!.data!.productSkus!.find((s) => s.id === size.id)!;
    expect(after.quantityRequested).toBe((size.quantityRequested ?? 0) + 2);
    expect(after.stockAvailableToRequest).toBe(size.stockAvailableToRequest! - 2);
  });

  it.each([
    [
      'over the unit limit',
      (size: { id: number; available: number }) => [new SingleOrder(21, size.id)],
      'at most 20 units',
    ],
    [
      'over the stock available',
      (size: { id: number; available: number }) => [new SingleOrder(size.available + 1, size.id)],
      'available to request',
    ],
    ['with no line', () => [], 'no sizes'],
  ])('a request %s is refused with the reason and not stored', async (_name, lines, reason) => {
    await as(STORE_USER_EMAIL);
    const info = await requestable();
    const sku = info.data!.productSkus!.find((s) => s.stockAvailableToRequest! >= 2)!;
    const size = { id: sku.id!, available: sku.stockAvailableToRequest! };
    const body = JSON.stringify(new SendOrderObject(lines(size)).toJson());
    expect(await api.createNewProductRequest(body)).toBeNull();

    const res = await fetch(`${demo.origin}/tenants/demo/admin/feedback_store_requests/create`, {
      method: 'POST',
      headers: {
        cookie: cookies.get(STORE_USER_EMAIL)!,
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body,
    });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { error: string }).error).toContain(reason);
    const again = await api.getProductForRequest(info.data!.product!.ref!);
    expect(again!.data!.productSkus!.find((s) => s.id === size.id)!.stockAvailableToRequest).toBe(size.available);
  });

  it('a user without a store cannot create a request', async () => {
    await as(MANAGER_EMAIL);
    const info = await requestable();
    const sku = info.data!.productSkus![0];
    expect(
      await api.createNewProductRequest(JSON.stringify(new SendOrderObject([new SingleOrder(1, sku.id!)]).toJson())),
    ).toBeNull();
    const missing = await api.getProductForRequest('NO-SUCH-REF');
    expect(missing!.data).toBeNull();
  });
});
