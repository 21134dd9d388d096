// The demo tenant's analytic calls on the seeded data, as the app makes them with its default
// filters (the last 30 or 7 days with data). Prints the median time of each; never fails.
import { signIn } from '../demo/test_server';
import { MANAGER_EMAIL } from '../demo/db/database';
import { LAST_DATE } from '../demo/db/schema';
import { gtinCheckDigit } from '../demo/db/seed';
import type { BenchContext } from './run';

/**
 * Timed requests per call. Being odd, it leaves one middle value once the times are sorted.
 */
const RUNS = 15;
/**
 * Limit on a call's median in milliseconds, itself included. Going over it only adds a note to the
 * printed line.
 */
const TARGET_MS = 100;

/**
 * Counts in whole UTC days from LAST_DATE, so a change to summer time can't shift the result:
 * day(0) is LAST_DATE itself and day(-1) the date before it.
 */
const day = (offset: number): string =>
  new Date(Date.parse(`${LAST_DATE}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * The offset is -29, not -30, because both end dates count: 29 earlier days plus LAST_DATE make
 * 30.
 */
const month = `from_date=${day(-29)}&to_date=${LAST_DATE}`;
const week = `from_date=${day(-6)}&to_date=${LAST_DATE}`;
const kpi =
  `min_desired_days=365&${month}&store_category_id=&country_id=&city_id=&store_id=&include_closed_stores=false` +
  '&product_category_id=&master_section_id=&season_id=&family_id=&product_id=&use_catalogue_price=false' +
  '&include_transit=false&stacked=false&group_store_category_id=&group_product_category_id=';
/**
 * Holds the parameters that the three ranking calls share; each path in CALLS appends its own
 * after it, store_id or product_id among them.
 */
const ranking =
  `page_offset=0&page_size=12&limit=30&${month}&store_category_id=&country_id=&city_id=&search=&set=all` +
  '&sort_by=sales_value&sort_direction=desc&type_a=true&type_b=true&type_others=true&include_closed_stores=false';
const treemap = `display_value=period_quantity&hide_non_grouped=false&${week}&store_category_id&store_id=&include_closed_stores=false&product_category_id&include_transit=false&disable_layers=false`;

/** The seed's primary barcode of a SKU. */
const ean = (skuId: number): string => {
  // Zero padding keeps the body at 12 digits, so the check digit brings it to 13. For SKU 7 the
  // body is 200000000007.
  const body = `20${String(skuId).padStart(10, '0')}`;
  return body + gtinCheckDigit(body);
};

/**
 * Each name serves both as the printed label and as the last segment of the request path.
 */
const CHARTS = [
  'chart_sales',
  'chart_cumulative_sales',
  'chart_lfl',
  'chart_sales_value',
  'chart_absolute_stockouts',
  'chart_real_stockouts',
  'chart_coverage',
  'chart_fw_coverage',
  'chart_stock_vs_transit',
  'chart_wh_stocks',
  'chart_stock_global',
  'chart_sellout',
  'chart_sellthrough',
  'chart_full_price',
];

/**
 * Pairs of printed label and path below the tenant's base. The order matters at the start: the
 * first entry is also the warm-up request.
 */
const CALLS: [string, string][] = [
  ...CHARTS.map((c): [string, string] => [c, `/admin/board_kpi_reports/${c}?${kpi}`]),
  ['product_search', '/admin/board_kpi_reports/product_search?search=dress'],
  ['ceo discount', '/admin/ceo_prices/discount_rate_data'],
  ['ceo full price', '/admin/ceo_prices/full_price_ratio_data'],
  ['ceo sellout', '/admin/ceo_sellout/data'],
  ['ceo stockout', '/admin/ceo_stockout/data'],
  [
    'top products',
    `/admin/top_products/json?${ranking}&store_id=&include_outlets=true&use_full_price=false&new_model_enabled=true&include_transit=false`,
  ],
  [
    'top stores',
    `/admin/top_stores/json?${ranking}&use_full_price=false&product_id=&show_heatmap=true&heatmap=units_sold&include_transit=false`,
  ],
  ['map data', `/admin/top_stores/map_data?${ranking}&product_id=&show_heatmap=true&heatmap=units_sold`],
  ['top sales', '/admin/top_sales/json?page_offset=0&page_size=12'],
  ['top stockouts', '/admin/top_stockouts/json?page_offset=0&page_size=12'],
  ['product treemap', `/admin/ds_product_treemap/data?${treemap}&group_product_category_id=10`],
  ['store treemap', `/admin/ds_store_treemap/data?${treemap}&group_store_category_id=7`],
  ['zero sales defaults', '/admin/zero_sales_summary/default_filter_values?use_general_property=false'],
  [
    'zero sales ranking',
    '/admin/zero_sales_summary/json?page_offset=0&page_size=12&country_id=1&best_sellers_limit=30&sales_threshold=0',
  ],
  ['zero sales of a store', '/admin/zero_sales/json?page_offset=0&page_size=12&store_id=1'],
  ['ghost stock ranking', '/admin/ghost_stocks_summary/json?page_offset=0&page_size=12'],
  ['ghost stock of a store', '/admin/ghost_stocks/json?page_offset=0&page_size=12&store_id=1'],
  ['barcode search', `/admin/barcode_search/json?barcode_search=${ean(1)},${ean(7)}&${week}&include_markdown=true`],
  ['product detail', '/api/v1/master_data/products/detail?id=1'],
  ['current year sales', '/api/v1/master_data/products/detail/current_year_sales?id=1'],
  ['switches', '/api/v1/master_data/products/detail/switches?id=1'],
  ['top stores by sales', '/api/v1/master_data/products/detail/top_sales?id=1'],
  ['top stores by stock-outs', '/api/v1/master_data/products/detail/top_stockouts?id=1'],
  ['warehouse chart', '/api/v1/master_data/products/detail/warehouse_info?id=1'],
  ['request look-up', `/admin/feedback_store_requests/new?search_criteria=${ean(1)}`],
  [
    'request list',
    `/admin/feedback_store_requests/by_product?page_offset=0&page_size=12&limit=30&to_date=${LAST_DATE}&from_date=${day(-6)}`,
  ],
];

/**
 * Signs in once and sends every request with that cookie, one after another, so no two calls
 * compete for the server while being timed.
 */
export default async function demoTenantBench(ctx: BenchContext): Promise<void> {
  const cookie = await signIn(ctx.origin, MANAGER_EMAIL);
  const base = `${ctx.origin}/tenants/demo`;
  const call = async (path: string): Promise<number> => {
    const started = performance.now();
    const res = await fetch(base + path, { headers: { cookie, 'X-Requested-With': 'XMLHttpRequest' } });
    // fetch resolves once the headers arrive, so the body is read to the end to make the time
    // cover the whole answer.
    await res.text();
    // Throwing here keeps a quick error answer from being counted as a fast run.
    if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
    return performance.now() - started;
  };
  // Its time is discarded, so that one-off cost stays out of the first chart's runs.
  await call(CALLS[0][1]); // the first call also reads the chain's static figures
  let met = 0;
  for (const [name, path] of CALLS) {
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) times.push(await call(path));
    } catch (err) {
      console.log(`${name}: failed (${String(err)})`);
      // One failed run drops the call's other times too. The call can't count as met, yet stays in
      // the total of the last line.
      continue;
    }
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 9.
    times.sort((a, b) => a - b);
    // With 15 runs this is index 7, the eighth smallest, so a few slow outliers don't move it.
    const median = times[Math.floor(times.length / 2)];
    // Compares the unrounded median: 100.04 prints as 100.0 but is not met.
    if (median <= TARGET_MS) met += 1;
    console.log(
      `${name.padEnd(26)} median ${median.toFixed(1).padStart(6)} ms ${median <= TARGET_MS ? '' : `(target <= ${TARGET_MS} ms NOT met)`}`,
    );
  }
  console.log(`demo tenant calls within ${TARGET_MS} ms median: ${met} of ${CALLS.length}`);
}
