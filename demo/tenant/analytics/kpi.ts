// The fourteen KPI charts and the KPI drawer's product search. Sales and stock-out charts have
// one point a day; stock, coverage and sell-out charts one point a week (the stock history is
// weekly). A group-by category splits the one-figure charts into one series per group. Without a
// product filter the charts read the seed's per-store summaries rather than the detailed rows.
import type { Request, Response } from 'express';
import { flag, handle, optionalId, text } from '../query';
import { sessionOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import { LAST_DATE } from '../../db/schema';
import {
  addDays,
  allowedStores,
  chainOf,
  dataDays,
  dayMs,
  daysOf,
  groupsOf,
  jsonIds,
  period,
  productFilterOf,
  productScope,
  real,
  sendJson,
  storeFilterOf,
  storeScope,
  type Chain,
  type Group,
  type Period,
  type ProductInfo,
  type StoreInfo,
} from './common';

/**
 * A time in milliseconds and its value. The value is unknown rather than number because some
 * builders pass it through real() first.
 */
type Point = [number, unknown];
interface Series {
  name: string;
  serie: Point[];
}

/**
 * One row of daily sales. k is the product id when the chart is grouped by product, otherwise the
 * store id, or 0 when the summaries were added up over the stores. Several rows can share a day
 * even in an ungrouped chart, when a product filter leads to the detailed query, so readers must
 * add rows up and not take the first one.
 */
interface DayRow {
  day: string;
  k: number;
  units: number;
  value: number;
  full_value: number;
  cur_value: number;
  full_units: number;
}

/**
 * What one request asks for, resolved once and handed to the chart builders. Builders that cannot
 * be split by group work on a copy with groupKind set to null, so the object itself is never
 * changed.
 */
interface KpiContext {
  ctx: DemoContext;
  chain: Chain;
  stores: StoreInfo[];
  products: ProductInfo[];
  /** The asked period clipped to the days with data; null when none. */
  days: Period | null;
  /** Grouping of the one-figure charts; a single unnamed group when none is chosen. */
  groups: { name: string; has: (store: number, product: number) => boolean }[];
  /**
   * Decides what k means in the sales and stock rows and which argument of has counts. It must
   * agree with groups: null goes with the single group that accepts everything.
   */
  groupKind: 'store' | 'product' | null;
  cataloguePrice: boolean;
  includeTransit: boolean;
}

function kpiContext(ctx: DemoContext, req: Request, res: Response): KpiContext {
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  const stores = storeScope(chain, allowedStores(ctx, user), storeFilterOf(req));
  const products = productScope(chain, user, productFilterOf(req));
  const byStore = groupsOf(chain, 'store', optionalId(req, 'group_store_category_id'));
  // Only one grouping can apply. When a store grouping is found, the product one is not even
  // looked up, so a request that sends both is charted by store.
  const byProduct = byStore ? null : groupsOf(chain, 'product', optionalId(req, 'group_product_category_id'));
  // Both kinds of group get the same two-argument test, and the argument that is not of the
  // group's kind is ignored. This lets stockoutShare pass a store and a product together without
  // knowing the kind.
  const wrap = (gs: Group[], kind: 'store' | 'product') =>
    gs.map((g) => ({ name: g.name, has: (s: number, p: number) => g.has(kind === 'store' ? s : p) }));
  return {
    ctx,
    chain,
    stores,
    products,
    days: dataDays(period(req)),
    groups: byStore ? wrap(byStore, 'store') : byProduct ? wrap(byProduct, 'product') : [{ name: '', has: () => true }],
    groupKind: byStore ? 'store' : byProduct ? 'product' : null,
    cataloguePrice: flag(req, 'use_catalogue_price', false),
    includeTransit: flag(req, 'include_transit', false),
  };
}

/**
 * A grouped chart names its series after the groups; an ungrouped one uses the chart's own title,
 * since its only group has an empty name.
 */
const named = (c: KpiContext, group: string, base: string): string => (c.groupKind === null ? base : group);

/** The scope holds every product and no figure is split by product: the per-store summaries serve. */
const bySummary = (c: KpiContext): boolean => c.groupKind !== 'product' && c.products.length === c.chain.products.size;

/** Daily sales of the scope, split by store or product when the chart is grouped. */
function dailySales(c: KpiContext, p: Period): DayRow[] {
  if (bySummary(c)) {
    // Ungrouped figures need one row a day only.
    const [k, group] = c.groupKind === null ? ['0', 'GROUP BY day'] : ['store_id', ''];
    const sum = (f: string) => (c.groupKind === null ? `SUM(${f})` : f);
    // The unary plus before store_id keeps SQLite from using an index on that column for this
    // condition, which leaves the day range to drive the search. The ids travel as one JSON array,
    // so the statement text does not depend on how many stores there are.
    return c.ctx.db
      .prepare(
        `SELECT day, ${k} AS k, ${sum('units')} AS units, ${sum('value')} AS value, ${sum('full_value')} AS full_value,
                ${sum('cur_value')} AS cur_value, ${sum('full_units')} AS full_units
         FROM sales_store_daily
         WHERE day BETWEEN ? AND ? AND +store_id IN (SELECT value FROM json_each(?)) ${group}`,
      )
      .all(p.from, p.to, jsonIds(c.stores.map((s) => s.id))) as DayRow[];
  }
  const key = c.groupKind === 'product' ? 's.product_id' : 's.store_id';
  // A row of sales_daily counts as full price as a whole or not at all, with a margin of 0.005 on
  // the value. For 3 units with a full value of 30.00, a value of 29.996 puts all 3 in full_units,
  // while 29.99 puts in none. cur_value uses the price now in the products table, whatever the day
  // of the sale.
  return c.ctx.db
    .prepare(
      `SELECT s.day AS day, ${key} AS k, SUM(s.units) AS units, SUM(s.value) AS value, SUM(s.full_value) AS full_value,
              SUM(s.units * p.current_price) AS cur_value,
              SUM(CASE WHEN s.value >= s.full_value - 0.005 THEN s.units ELSE 0 END) AS full_units
       FROM sales_daily s JOIN products p ON p.id = s.product_id
       WHERE s.day BETWEEN ? AND ? AND +s.store_id IN (SELECT value FROM json_each(?))
         AND +s.product_id IN (SELECT value FROM json_each(?))
       GROUP BY s.day, ${key}`,
    )
    .all(p.from, p.to, jsonIds(c.stores.map((s) => s.id)), jsonIds(c.products.map((x) => x.id))) as DayRow[];
}

/** Whether a grouped row (keyed by store or product) belongs to the group. */
function rowIn(c: KpiContext, g: KpiContext['groups'][number], k: number): boolean {
  // The -1 fills the argument that the group's test ignores. Without a grouping each row belongs,
  // whatever k holds.
  return c.groupKind === 'product' ? g.has(-1, k) : c.groupKind === 'store' ? g.has(k, -1) : true;
}

/** One daily series per group of a figure summed from the day rows. */
function dailyFigure(c: KpiContext, base: string, pick: (r: DayRow) => number, cumulative = false): Series[] {
  // With no days to show, the series are still returned by name with empty points, so the answer
  // keeps its shape.
  if (!c.days) return c.groups.map((g) => ({ name: named(c, g.name, base), serie: [] }));
  const rows = dailySales(c, c.days);
  const days = daysOf(c.days);
  return c.groups.map((g) => {
    const perDay = new Map<string, number>();
    for (const r of rows) if (rowIn(c, g, r.k)) perDay.set(r.day, (perDay.get(r.day) ?? 0) + pick(r));
    let run = 0;
    return {
      name: named(c, g.name, base),
      serie: days.map((d) => {
        // Days without a row count as 0, so the line has a point for each day of the period. With
        // units of 3, 0 and 2 the plain series is 3, 0, 2 and the cumulative one 3, 3, 5.
        run = cumulative ? run + (perDay.get(d) ?? 0) : (perDay.get(d) ?? 0);
        return [dayMs(d), run] as Point;
      }),
    };
  });
}

/** This year against the same weekdays a year before (364 days back), daily. */
function lfl(c: KpiContext, pick: (r: DayRow) => number, lastYear: (r: DayRow) => number, reals: boolean): Series[] {
  if (!c.days)
    return [
      { name: 'This year', serie: [] },
      { name: 'Last year', serie: [] },
    ];
  const days = daysOf(c.days);
  // 364 days are exactly 52 weeks, so a Monday is set against a Monday: 2024-03-04 is compared
  // with 2023-03-06. A shift by calendar date would mix weekdays with different trade.
  const ago = { from: addDays(c.days.from, -364), to: addDays(c.days.to, -364) };
  // The comparison has two fixed series, so any grouping is dropped here. That also lets
  // dailySales use the summaries when a product grouping was asked for but no product is filtered
  // out.
  const flat = { ...c, groupKind: null };
  const sum = (rows: DayRow[], f: (r: DayRow) => number) => {
    const m = new Map<string, number>();
    for (const r of rows) m.set(r.day, (m.get(r.day) ?? 0) + f(r));
    return m;
  };
  const now = sum(dailySales(flat, c.days), pick);
  const before = sum(dailySales(flat, ago), lastYear);
  const w = (v: number) => (reals ? real(v) : v);
  // Both series are placed on this year's dates; only the lookup in the older map is shifted back
  // by 364 days, so the two lines lie over each other.
  return [
    { name: 'This year', serie: days.map((d) => [dayMs(d), w(now.get(d) ?? 0)]) },
    { name: 'Last year', serie: days.map((d) => [dayMs(d), w(before.get(addDays(d, -364)) ?? 0)]) },
  ];
}

/** Daily share of listed store x product pairs in an absolute (or real) stock-out, per group. */
function stockoutShare(c: KpiContext, base: string, realOnly: boolean): Series[] {
  if (!c.days) return c.groups.map((g) => ({ name: named(c, g.name, base), serie: [] }));
  const p = c.days;
  const days = daysOf(p);
  const index = (d: string) => Math.round((dayMs(d) - dayMs(p.from)) / 86_400_000);
  const storeIds = new Set(c.stores.map((s) => s.id));
  const productIds = new Set(c.products.map((x) => x.id));
  return c.groups.map((g) => {
    // These are difference arrays: each interval adds 1 on its first day and takes 1 off on the
    // day after its last, and a running sum later gives the count per day. The cost per interval
    // is constant, however many days it covers. The extra slot takes the closing mark of an
    // interval that reaches the end of the period.
    const listed = new Int32Array(days.length + 1);
    const out = new Int32Array(days.length + 1);
    // The interval is first clipped to the period, and one wholly outside it ends up with a > b
    // and is dropped. In a period of five days, an interval over days 1 to 3 writes +1 at 1 and -1
    // at 4, which sums to 0, 1, 1, 1, 0. Comparing dates as text works because ISO dates sort in
    // time order.
    const mark = (arr: Int32Array, from: string, to: string) => {
      const a = from < p.from ? p.from : from;
      const b = to > p.to ? p.to : to;
      if (a > b) return;
      arr[index(a)] += 1;
      arr[index(b) + 1] -= 1;
    };
    for (const [storeId, m] of c.chain.listings) {
      if (!storeIds.has(storeId)) continue;
      for (const [productId, l] of m)
        if (productIds.has(productId) && g.has(storeId, productId)) mark(listed, l.from, l.to);
    }
    for (const so of c.chain.stockouts) {
      if (
        (realOnly && !so.real) ||
        !storeIds.has(so.storeId) ||
        !productIds.has(so.productId) ||
        !g.has(so.storeId, so.productId)
      )
        continue;
      mark(out, so.start, so.end);
    }
    // The two running counts must visit the days in order, as each point builds on the one before.
    // With 200 pairs listed and 4 of them out of stock the point is 2; a day with nothing listed
    // gives 0 instead of a division by zero.
    let l = 0;
    let o = 0;
    return {
      name: named(c, g.name, base),
      serie: days.map((d, i) => {
        l += listed[i];
        o += out[i];
        return [dayMs(d), real(l > 0 ? (o / l) * 100 : 0)] as Point;
      }),
    };
  });
}

interface WeekRow {
  week_end: string;
  k: number;
  stock: number;
  transit: number;
}

/** Weekly store stock of the scope (week ends inside the period), split like the sales rows. */
function weeklyStock(c: KpiContext, p: Period): WeekRow[] {
  if (bySummary(c)) {
    return c.ctx.db
      .prepare(
        `SELECT week_end, store_id AS k, stock, transit FROM stock_store_weekly
         WHERE week_end BETWEEN ? AND ? AND +store_id IN (SELECT value FROM json_each(?))`,
      )
      .all(p.from, p.to, jsonIds(c.stores.map((s) => s.id))) as WeekRow[];
  }
  const key = c.groupKind === 'product' ? 'product_id' : 'store_id';
  return c.ctx.db
    .prepare(
      `SELECT week_end, ${key} AS k, SUM(stock) AS stock, SUM(transit) AS transit FROM stock_history
       WHERE week_end BETWEEN ? AND ? AND store_id IN (SELECT value FROM json_each(?))
         AND product_id IN (SELECT value FROM json_each(?))
       GROUP BY week_end, ${key}`,
    )
    .all(p.from, p.to, jsonIds(c.stores.map((s) => s.id)), jsonIds(c.products.map((x) => x.id))) as WeekRow[];
}

/** Weekly warehouse stock (central, commercial) of the scope's products. */
function weeklyWarehouse(c: KpiContext, p: Period): Map<string, { central: number; commercial: number }> {
  // Warehouse stock depends on the products in scope only. A store filter leaves it unchanged,
  // because neither query looks at the stores.
  if (c.products.length === c.chain.products.size) {
    const all = c.ctx.db
      .prepare('SELECT week_end, central, commercial FROM warehouse_weekly WHERE week_end BETWEEN ? AND ?')
      .all(p.from, p.to) as { week_end: string; central: number; commercial: number }[];
    return new Map(all.map((r) => [r.week_end, { central: r.central, commercial: r.commercial }]));
  }
  const rows = c.ctx.db
    .prepare(
      `SELECT week_end, SUM(stock_central) AS central, SUM(stock_commercial) AS commercial FROM warehouse_history
       WHERE week_end BETWEEN ? AND ? AND product_id IN (SELECT value FROM json_each(?)) GROUP BY week_end`,
    )
    .all(p.from, p.to, jsonIds(c.products.map((x) => x.id))) as {
    week_end: string;
    central: number;
    commercial: number;
  }[];
  return new Map(rows.map((r) => [r.week_end, { central: r.central, commercial: r.commercial }]));
}

/** The week ends (Sundays of the stock history) inside the period. */
function weekEnds(p: Period): string[] {
  const out: string[] = [];
  // The history's weeks end on LAST_DATE and every seventh day before it.
  const back = Math.ceil((dayMs(LAST_DATE) - dayMs(p.to)) / 86_400_000 / 7) * 7;
  for (let d = addDays(LAST_DATE, -back); d >= p.from; d = addDays(d, -7)) if (d <= p.to) out.unshift(d);
  return out;
}

/** Weekly figures per group from the store stock and the sales around each week. */
function weeklyFigure(
  c: KpiContext,
  base: string,
  figure: (w: {
    weekEnd: string;
    stock: number;
    transit: number;
    weekUnits: number;
    nextUnits: number | null;
    cumUnits: number;
  }) => number | null,
): Series[] {
  if (!c.days) return c.groups.map((g) => ({ name: named(c, g.name, base), serie: [] }));
  const p = c.days;
  const weeks = weekEnds(p);
  // The four weeks after the period are needed for the forward rate of its last week ends, but
  // there are no sales to read beyond LAST_DATE.
  const salesTo = addDays(p.to, 28) > LAST_DATE ? LAST_DATE : addDays(p.to, 28);
  // Sales are read from six days before the period because a week may end on its very first day
  // and still needs all seven days of units.
  const sales = dailySales(c, { from: addDays(p.from, -6), to: salesTo });
  const stock = weeklyStock(c, p);
  return c.groups.map((g) => {
    // Prefix sums of the daily units, so any run of days sums in constant time.
    const first = addDays(p.from, -6);
    const span = daysOf({ from: first, to: salesTo });
    const at = new Map(span.map((d, i) => [d, i]));
    // Slot i ends up holding the units of all days before day i. Daily units of 2, 0 and 5 give 0,
    // 2, 2, 7, and the last two days sum to 7 - 2 = 5. The span must cover the same range as the
    // sales query, or the lookup of a row's day would find nothing.
    const prefix = new Float64Array(span.length + 1);
    for (const r of sales) if (rowIn(c, g, r.k)) prefix[at.get(r.day)! + 1] += r.units;
    for (let i = 1; i < prefix.length; i++) prefix[i] += prefix[i - 1];
    const sumDays = (from: string, to: string) => prefix[at.get(to)! + 1] - prefix[at.get(from)!];
    const perWeek = new Map<string, { stock: number; transit: number }>();
    for (const r of stock) {
      if (!rowIn(c, g, r.k)) continue;
      const w = perWeek.get(r.week_end) ?? { stock: 0, transit: 0 };
      w.stock += r.stock;
      w.transit += r.transit;
      perWeek.set(r.week_end, w);
    }
    return {
      name: named(c, g.name, base),
      serie: weeks.map((we) => {
        const s = perWeek.get(we) ?? { stock: 0, transit: 0 };
        const nextTo = addDays(we, 28) > LAST_DATE ? LAST_DATE : addDays(we, 28);
        const nextDays = Math.round((dayMs(nextTo) - dayMs(we)) / 86_400_000);
        // The units after the week are scaled to a weekly rate over the days that exist: 40 units
        // in the 14 days left give 20 a week. With fewer than 7 days left there is no rate, and
        // null lets the figure choose its own fallback.
        const nextUnits = nextDays >= 7 ? (sumDays(addDays(we, 1), nextTo) / nextDays) * 7 : null;
        // weekUnits covers the full seven days, even those before the period, while cumUnits
        // starts at p.from. In a period that opens four days before its first week end, the first
        // sums 7 days and the second 4.
        const v = figure({
          weekEnd: we,
          stock: s.stock,
          transit: s.transit,
          weekUnits: sumDays(addDays(we, -6), we),
          nextUnits,
          cumUnits: sumDays(p.from, we),
        });
        return [dayMs(we), real(v ?? 0)] as Point;
      }),
    };
  });
}

function storeAndWarehouse(c: KpiContext, kind: 'stock_vs_transit' | 'wh' | 'global'): Series[] {
  const weeks = c.days ? weekEnds(c.days) : [];
  const flat = { ...c, groupKind: null };
  const store = new Map<string, { stock: number; transit: number }>();
  if (c.days) for (const r of weeklyStock(flat, c.days)) store.set(r.week_end, r);
  const wh = c.days ? weeklyWarehouse(c, c.days) : new Map<string, { central: number; commercial: number }>();
  // A week without a row in the map reads as 0, so the series of one chart keep the same dates.
  const at = <T>(m: Map<string, T>, we: string, f: (v: T) => number) => {
    const v = m.get(we);
    return v ? f(v) : 0;
  };
  const serie = (f: (we: string) => number): Point[] => weeks.map((we) => [dayMs(we), f(we)]);
  if (kind === 'stock_vs_transit')
    return [
      { name: 'Store stock', serie: serie((we) => at(store, we, (v) => v.stock)) },
      { name: 'Transit', serie: serie((we) => at(store, we, (v) => v.transit)) },
    ];
  if (kind === 'wh')
    return [
      { name: 'Central', serie: serie((we) => at(wh, we, (v) => v.central)) },
      { name: 'Commercial', serie: serie((we) => at(wh, we, (v) => v.commercial)) },
    ];
  return [
    {
      name: 'Total stock',
      serie: serie(
        (we) =>
          at(store, we, (v) => v.stock + (c.includeTransit ? v.transit : 0)) +
          at(wh, we, (v) => v.central + v.commercial),
      ),
    },
  ];
}

/** Weekly sell-out: units sold since the period's start against them plus store and warehouse stock. */
function sellout(c: KpiContext): Series[] {
  // The result is one series whatever grouping was asked for: weeklyWarehouse gives a single total
  // per week, which cannot be shared out among groups. The groups must be replaced along with
  // groupKind, because weeklyFigure returns one series per group.
  const flat = { ...c, groupKind: null, groups: [{ name: '', has: () => true }] };
  const wh = c.days ? weeklyWarehouse(c, c.days) : new Map<string, { central: number; commercial: number }>();
  return weeklyFigure(flat, 'Sell out', (w) => {
    const h = wh.get(w.weekEnd);
    // Units sold plus what is still on hand stand for all the goods there were. With 60 sold, 30
    // in the stores and 10 in the warehouses the sell-out is 60%.
    const all = w.cumUnits + w.stock + (h ? h.central + h.commercial : 0);
    return all > 0 ? (w.cumUnits / all) * 100 : 0;
  });
}

/**
 * Each entry becomes one route. path is its last segment, build makes the series from the
 * request's context, and reals tells chartJson to put plain numbers through real(); charts that
 * count units leave it off.
 */
const CHARTS: { path: string; reals: boolean; build: (c: KpiContext) => Series[] }[] = [
  { path: 'chart_sales', reals: false, build: (c) => dailyFigure(c, 'Sales', (r) => r.units) },
  {
    path: 'chart_cumulative_sales',
    reals: false,
    build: (c) => dailyFigure(c, 'Cumulative sales', (r) => r.units, true),
  },
  {
    path: 'chart_lfl',
    reals: false,
    build: (c) =>
      lfl(
        c,
        (r) => r.units,
        (r) => r.units,
        false,
      ),
  },
  {
    path: 'chart_sales_value',
    reals: true,
    // Last year's units are valued at today's prices, so the two years compare like for like.
    build: (c) =>
      lfl(
        c,
        (r) => (c.cataloguePrice ? r.full_value : r.value),
        (r) => (c.cataloguePrice ? r.full_value : r.cur_value),
        true,
      ),
  },
  { path: 'chart_absolute_stockouts', reals: true, build: (c) => stockoutShare(c, 'Absolute stockouts', false) },
  { path: 'chart_real_stockouts', reals: true, build: (c) => stockoutShare(c, 'Real stockouts', true) },
  {
    path: 'chart_coverage',
    reals: true,
    // This is how many weeks the stock lasts at the week's own pace: 120 in stock and 40 sold give
    // 3. A week without sales gives 0, not infinity, so a 0 can also mean that nothing was sold.
    build: (c) =>
      weeklyFigure(c, 'Coverage', (w) =>
        w.weekUnits > 0 ? (w.stock + (c.includeTransit ? w.transit : 0)) / w.weekUnits : 0,
      ),
  },
  {
    path: 'chart_fw_coverage',
    reals: true,
    // Stock against the average weekly sales of the four weeks that follow (this week's at the end of the data).
    build: (c) =>
      weeklyFigure(c, 'Forward looking coverage', (w) => {
        const rate = w.nextUnits ?? w.weekUnits;
        return rate > 0 ? (w.stock + (c.includeTransit ? w.transit : 0)) / rate : 0;
      }),
  },
  { path: 'chart_stock_vs_transit', reals: false, build: (c) => storeAndWarehouse(c, 'stock_vs_transit') },
  { path: 'chart_wh_stocks', reals: false, build: (c) => storeAndWarehouse(c, 'wh') },
  { path: 'chart_stock_global', reals: false, build: (c) => storeAndWarehouse(c, 'global') },
  { path: 'chart_sellout', reals: true, build: sellout },
  {
    path: 'chart_sellthrough',
    reals: true,
    // Unlike the sell-out this leaves the warehouses aside, which is why it can be split by group.
    // 60 sold and 30 left in the stores give 66.67%.
    build: (c) =>
      weeklyFigure(c, 'Sell through', (w) =>
        w.cumUnits + w.stock > 0 ? (w.cumUnits / (w.cumUnits + w.stock)) * 100 : 0,
      ),
  },
  {
    path: 'chart_full_price',
    reals: false,
    // Units sold at full price and at a discount price, day by day: the two parts of the day's sales.
    build: (c) => {
      const flat = { ...c, groupKind: null, groups: [{ name: '', has: () => true }] };
      const full = new Map<string, number>();
      const all = new Map<string, number>();
      if (c.days)
        for (const r of dailySales(flat, c.days)) {
          full.set(r.day, (full.get(r.day) ?? 0) + r.full_units);
          all.set(r.day, (all.get(r.day) ?? 0) + r.units);
        }
      const days = c.days ? daysOf(c.days) : [];
      // The discount part is the remainder and not a figure of its own, so the two always add up
      // to the day's units: 10 sold with 7 at full price leave 3.
      return [
        { name: 'Full price', serie: days.map((d) => [dayMs(d), full.get(d) ?? 0] as Point) },
        {
          name: 'Discount price',
          serie: days.map((d) => [dayMs(d), (all.get(d) ?? 0) - (full.get(d) ?? 0)] as Point),
        },
      ];
    },
  },
];

function chartJson(series: Series[], reals: boolean): Record<string, unknown> {
  // Only values that are still plain numbers go through real() here; what a builder has already
  // converted to something else is passed on untouched.
  return {
    series: series.map((s) => ({
      name: s.name,
      serie: s.serie.map(([t, v]) => [t, reals && typeof v === 'number' ? real(v) : v]),
      options: { type: 'areaspline', visible: true },
    })),
    options: { chart: { zoomType: 'x' }, legend: { enabled: true } },
  };
}

/** The first product whose reference, barcode or name matches the text (exact matches first). */
function searchProduct(ctx: DemoContext, res: Response, search: string): ProductInfo | null {
  // An empty text is part of any reference or name, so without this line the search would return
  // the first visible product.
  if (search === '') return null;
  const chain = chainOf(ctx);
  const visible = productScope(chain, sessionOf(res).user, {});
  const lower = search.toLowerCase();
  // The barcode is compared exactly as typed, not in lower case. An unknown code gives undefined,
  // which equals no product id, so the search moves on to partial matches.
  const byCode = ctx.db
    .prepare('SELECT k.product_id FROM barcodes b JOIN skus k ON k.id = b.sku_id WHERE b.code = ?')
    .pluck()
    .get(search) as number | undefined;
  // Each step runs over the visible products only, so a barcode of a product outside the user's
  // scope is not returned. A full reference wins over a barcode, and both win over a partial match
  // that stands earlier in the list.
  return (
    visible.find((p) => p.ref.toLowerCase() === lower) ??
    visible.find((p) => p.id === byCode) ??
    visible.find((p) => p.ref.toLowerCase().includes(lower) || p.name.toLowerCase().includes(lower)) ??
    null
  );
}

export function registerKpi(router: TenantRouter, ctx: DemoContext): void {
  // The context is built inside the handler, so filters and the user's rights are worked out anew
  // for each request.
  for (const chart of CHARTS) {
    router.get(
      `/admin/board_kpi_reports/${chart.path}`,
      handle((req, res) => sendJson(res, chartJson(chart.build(kpiContext(ctx, req, res)), chart.reals))),
    );
  }

  router.get(
    '/admin/board_kpi_reports/product_search',
    handle((req, res) => {
      const p = searchProduct(ctx, res, text(req, 'search'));
      if (!p) {
        sendJson(res, {});
        return;
      }
      sendJson(res, {
        result: {
          id: p.id,
          name: p.name,
          ref: p.ref,
          full_price: real(p.fullPrice),
          current_price: real(p.currentPrice),
          switch_product_id: p.switchProductId,
        },
      });
    }),
  );
}
