// @vitest-environment node
// The demo's KPI charts over real HTTP, read through the app's own `Api` and chart card logic, so
// that what the demo answers and what the cards show cannot drift apart.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MANAGER_EMAIL } from '../../db/database';
import { LAST_DATE } from '../../db/schema';
import { signIn, startTestServer, type TestServer } from '../../test_server';
import { AppHttpClient } from '../../../src/fendro_core/src/data/app_http_client';
import { Api } from '../../../src/core/data/api';
import { HeaderInterceptor } from '../../../src/core/data/header_interceptor';
import type { QueryValue } from '../../../src/fendro_core/src/data/query_encoder';
import { SecurePreferences } from '../../../src/utils/secure_preferences';
import { readSeries } from '../../../src/ui/kpi_reports/kpi_charts';
import { tooltipFor } from '../../../src/ui/kpi_reports/chart_tooltips';
import { GraphicValue } from '../../../src/ui/kpi_reports/graphic_value';
import { SERIES_PALETTE } from '../../../src/ui/kpi_reports/chart_options';
import { summaryComparative } from '../../../src/ui/kpi_reports/chart_logic';
import { MemorySecureStorage } from '../../../src/test/memory_secure_storage';

// The mock swaps print for a stub, so log lines of the app code stay out of the test output.
// Vitest hoists vi.mock above the imports, which is why it takes effect although it stands below
// them.
vi.mock('../../../src/utils/logging_utils', () => ({ print: vi.fn() }));

/**
 * Dates count from LAST_DATE rather than from the clock, so the queries ask for the same days
 * whenever the tests run. Parsing at midnight UTC and cutting the ISO text to ten characters keeps
 * the local time zone from shifting the day.
 */
const day = (offset: number): string =>
  new Date(Date.parse(`${LAST_DATE}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);

/** The KPI screen's query with its default period (365 days up to the last date with data). */
const kpiQuery = (extra: Record<string, QueryValue> = {}): Record<string, QueryValue> => ({
  min_desired_days: '',
  from_date: day(-365),
  to_date: LAST_DATE,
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

let demo: TestServer;
let api: Api;

// The order matters: the memory storage is set before initPrefs, and the preferences are
// initialised before the session cookie is saved in them. Both tests share this one signed-in
// client and only read through it, so neither depends on the other having run.
beforeAll(async () => {
  demo = await startTestServer();
  const client = new AppHttpClient([new HeaderInterceptor()]);
  client.setHost(`${demo.origin}/tenants/demo`);
  api = new Api(client);
  SecurePreferences.storageFactory = () => new MemorySecureStorage();
  await SecurePreferences.initPrefs();
  await SecurePreferences.saveData('cookie', await signIn(demo.origin, MANAGER_EMAIL));
}, 120_000);
// The optional call covers a setup that failed before demo was assigned, so that failure is not
// followed by a second one here.
afterAll(() => demo?.close());

describe('KPI charts of the demo', () => {
  it('full price vs discount price answers the units the card reads: the two parts of each day\u2019s sales', async () => {
    // Both charts get the same query, hence the same days in the same order, which lets the loop
    // below compare points by index.
    const [parts, sales] = await Promise.all([api.getFullPriceVsDiscount(kpiQuery()), api.getSales(kpiQuery())]);
    const [full, discount] = readSeries(parts!).map((s) => s.points);
    const [sold] = readSeries(sales!).map((s) => s.points);
    expect(full.length).toBe(sold.length);
    full.forEach((p, i) => {
      expect([p.x, discount[i].x]).toEqual([sold[i].x, sold[i].x]);
      expect(Number.isInteger(p.y) && Number.isInteger(discount[i].y)).toBe(true);
      // With 7 units at full price and 3 at a discount, the sales chart must show exactly 10 for
      // that day.
      expect(p.y + discount[i].y).toBe(sold[i].y);
    });
    // The card's tooltip on a day with sales: the units at full price and their share of the day's units.
    const i = full.findIndex((p) => p.y > 0);
    // This needs at least one day with units at full price: findIndex gives -1 otherwise, and
    // full[-1] would be undefined.
    const tooltip = tooltipFor(full[i], {
      graphicValue: GraphicValue.takesPercent,
      isComparative: true,
      seriesSpots: [full, discount],
      legendNames: [],
      palette: SERIES_PALETTE,
      key: 'full_price_vs_discount_price',
    });
    expect(tooltip.rows[0].text).toBe(`${full[i].y} Units sold`);
    // The share is taken of the day's whole sales, so 30 units at full price out of 40 must read
    // 75.00%.
    expect(tooltip.rows[0].emphasis?.text).toBe(` ${((100 * full[i].y) / sold[i].y).toFixed(2)}%`);
    expect(tooltip.rows[1].text).toBe(`${discount[i].y} Units sold`);
    // The summary reads the last day's units at full price.
    const last = full[full.length - 1];
    expect(summaryComparative([full, discount], 'full_price_vs_discount_price', full[0].x, last.x)).toMatch(
      new RegExp(` · ${last.y} units sold · `),
    );
  });

  it('a sales chart grouped by store category gives one series per group, adding up to the whole chain', async () => {
    const tree = await api.getMasterDataCategoryFilter({ isRoot: true });
    // The category is found by its name in the tree, so the test does not depend on a fixed id.
    const regions = tree?.data?.tree?.find((node) => node.name === 'Regions');
    expect(regions?.categoryId).toBeTruthy();
    const [grouped, whole] = await Promise.all([
      api.getSales(kpiQuery({ group_store_category_id: String(regions!.categoryId) })),
      api.getSales(kpiQuery()),
    ]);
    const groups = readSeries(grouped!);
    expect(groups.length).toBeGreaterThan(1);
    expect(new Set(groups.map((g) => g.name)).size).toBe(groups.length);
    const [total] = readSeries(whole!).map((s) => s.points);
    // The sums match only if each store falls in exactly one group; a store in two groups or in
    // none would break the equality on days when it sold something.
    total.forEach((p, i) => expect(groups.reduce((sum, g) => sum + g.points[i].y, 0)).toBe(p.y));
  });
});
