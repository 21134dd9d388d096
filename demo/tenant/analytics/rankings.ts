// Rankings: top products, top stores and their map, top sales and top stock-outs.
import type { Request, Response } from 'express';
import { clampedInt, handle, oneOf, text } from '../query';
import { sessionOf, tenantOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import {
  allowedStores,
  chainOf,
  int,
  page,
  paging,
  period,
  productFilterOf,
  productScope,
  real,
  recentPeriod,
  sendJson,
  storeFilterOf,
  storeScope,
  type Chain,
  type Period,
  type ProductInfo,
  type StoreInfo,
} from './common';
import { absPct, collectFacts, coverageJson, productRowJson, realPct, weeksOf, type Facts } from './facts';

/**
 * Answers the ranking queries of products and stores from per-item facts for one period. A request
 * is read into a query, the visible stores and products are narrowed to the caller's scope,
 * collectFacts yields figures keyed by product or store id, and items without figures drop out.
 * Top products and top stores then share one ranking step, which numbers items by sales before it
 * cuts and sorts them, so a row keeps its rank whatever the sort. Top sales and stock-outs use the
 * tenant's report range with fixed orders instead. Paging comes after ranking, and the map leaves
 * it out.
 */
const SETS = ['all', 'top', 'bottom'] as const;
const DIRECTIONS = ['asc', 'desc'] as const;
const PRODUCT_SORTS = [
  'ranking',
  'product_name',
  'units_sold',
  'sales_value',
  'total_units_sold',
  'first_sale',
  'store_stocks',
  'absolute_stockouts',
  'real_stockouts',
] as const;
const STORE_SORTS = [
  'ranking',
  'code',
  'name',
  'units_sold',
  'sales_value',
  'store_stocks',
  'absolute_stockouts',
  'real_stockouts',
] as const;
const HEATMAP_VALUES = [
  'units_sold',
  'total_units_sold',
  'transit_stock',
  'store_stocks',
  'store_coverage',
  'absolute_stockouts',
  'real_stockouts',
] as const;

type Sortable = string | number | null;

/** Compares two sort keys; nulls last whatever the direction. */
function compareKeys(a: Sortable, b: Sortable, asc: boolean): number {
  // Equal keys, two nulls included, give 0 so that the caller's tie-break decides.
  if (a === b) return 0;
  // Both null checks return before the direction is applied; negating them along with the rest
  // would move nulls to the front in a descending sort.
  if (a === null) return 1;
  if (b === null) return -1;
  // Two strings compare by locale, other pairs with <. Equal values have already returned, so not
  // smaller means greater here.
  const c =
    typeof a === 'string' && typeof b === 'string' ? a.localeCompare(b) : (a as number) < (b as number) ? -1 : 1;
  return asc ? c : -c;
}

interface Ranked<T> {
  item: T;
  facts: Facts;
  /**
   * Position by sales in the full list, from 1, given before any cut or sort.
   */
  ranking: number;
}

/**
 * Ranks the items by sales value (1 = best), keeps the chosen set (all, the best `limit` or the
 * worst `limit`) and orders it by the sort key in the chosen direction, ties by ranking.
 */
function rankAndSort<T>(
  items: { item: T; facts: Facts }[],
  set: (typeof SETS)[number],
  limit: number,
  key: (r: Ranked<T>) => Sortable,
  asc: boolean,
  useFullPrice: boolean,
): Ranked<T>[] {
  // The same choice between full-price and actual value is made in the sort keys and in the rows,
  // so rank, order and shown figure agree.
  const sales = (f: Facts) => (useFullPrice ? f.fullValue : f.value);
  // The copy keeps the caller's array in its order, because sort works in place. The number comes
  // from the position after sorting, so it must be given before the set is cut.
  const ranked = [...items]
    .sort((a, b) => sales(b.facts) - sales(a.facts) || a.facts.units - b.facts.units)
    .map((x, i) => ({ ...x, ranking: i + 1 }));
  // With 5 items and a limit of 2, top keeps ranks 1 and 2 and bottom keeps ranks 4 and 5. The
  // limit must be at least 1: slice(-0) is slice(0) and would return the whole list. A limit above
  // the length keeps everything.
  const chosen = set === 'top' ? ranked.slice(0, limit) : set === 'bottom' ? ranked.slice(-limit) : ranked;
  // Ranks are unique, so the tie-break leaves no two rows equal and pages stay consistent between
  // calls on the same data. Ties go by ascending rank in both directions.
  return chosen.sort((a, b) => compareKeys(key(a), key(b), asc) || a.ranking - b.ranking);
}

interface RankingQuery {
  period: Period;
  set: (typeof SETS)[number];
  /**
   * Applies to the top and bottom sets; the set all ignores it.
   */
  limit: number;
  asc: boolean;
  useFullPrice: boolean;
  /**
   * Adds stock in transit to the store stock when coverage is worked out; the ranking does not use
   * it.
   */
  includeTransit: boolean;
}

/**
 * Reads the options both rankings share. The limit is 30 unless given and is held between 1 and
 * 1000, which rankAndSort relies on. The two switches are on for the exact text true and off for
 * anything else.
 */
function rankingQuery(req: Request): RankingQuery {
  return {
    period: period(req),
    set: oneOf(req, 'set', SETS, 'all'),
    limit: clampedInt(req, 'limit', 30, 1, 1000),
    asc: oneOf(req, 'sort_direction', DIRECTIONS, 'desc') === 'asc',
    useFullPrice: text(req, 'use_full_price') === 'true',
    includeTransit: text(req, 'include_transit') === 'true',
  };
}

/**
 * Returns the function that reads the chosen sort key from a ranked row. The switch has no
 * default, so a name added to PRODUCT_SORTS needs its own case here. Keys that are null, such as a
 * missing percentage, end up last through compareKeys.
 */
function productKey(sort: (typeof PRODUCT_SORTS)[number], useFullPrice: boolean) {
  return (r: Ranked<ProductInfo>): Sortable => {
    const f = r.facts;
    switch (sort) {
      case 'ranking':
        return r.ranking;
      case 'product_name':
        return r.item.name;
      case 'units_sold':
        return f.units;
      case 'sales_value':
        // Must follow the same price choice as the ranking; otherwise sorting by sales value would
        // disagree with the rank numbers.
        return useFullPrice ? f.fullValue : f.value;
      case 'total_units_sold':
        return f.totalUnits;
      case 'first_sale':
        return f.firstSale;
      case 'store_stocks':
        return f.storeStock;
      case 'absolute_stockouts':
        return absPct(f);
      case 'real_stockouts':
        return realPct(f);
    }
  };
}

/**
 * Store counterpart of productKey, with the same rule: each name in STORE_SORTS needs a case. The
 * code sorts as text when it is a string, by locale and not by numeric size.
 */
function storeKey(sort: (typeof STORE_SORTS)[number], useFullPrice: boolean) {
  return (r: Ranked<StoreInfo>): Sortable => {
    const f = r.facts;
    switch (sort) {
      case 'ranking':
        return r.ranking;
      case 'code':
        return r.item.code;
      case 'name':
        return r.item.name;
      case 'units_sold':
        return f.units;
      case 'sales_value':
        return useFullPrice ? f.fullValue : f.value;
      case 'store_stocks':
        return f.storeStock;
      case 'absolute_stockouts':
        return absPct(f);
      case 'real_stockouts':
        return realPct(f);
    }
  };
}

/** The products of a top-products query with their figures, ranked, set chosen and sorted. */
export function topProducts(
  ctx: DemoContext,
  req: Request,
  res: Response,
): { chain: Chain; q: RankingQuery; rows: Ranked<ProductInfo>[] } {
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  const q = rankingQuery(req);
  const sort = oneOf(req, 'sort_by', PRODUCT_SORTS, 'sales_value');
  const stores = storeScope(chain, allowedStores(ctx, user), storeFilterOf(req));
  const products = productScope(chain, user, { ...productFilterOf(req), search: text(req, 'search') });
  // Figures are grouped by product here, summed over the stores in scope, so the map is keyed by
  // product id.
  const facts = collectFacts(ctx, chain, stores, products, q.period, 'product');
  // A product without an entry is left out rather than ranked with zeros; this filter is also what
  // makes the non-null assertion hold.
  const items = products.filter((p) => facts.has(p.id)).map((p) => ({ item: p, facts: facts.get(p.id)! }));
  return {
    chain,
    q,
    rows: rankAndSort(items, q.set, q.limit, productKey(sort, q.useFullPrice), q.asc, q.useFullPrice),
  };
}

/** The stores of a top-stores query with their figures, ranked, set chosen and sorted. */
function topStores(ctx: DemoContext, req: Request, res: Response): { q: RankingQuery; rows: Ranked<StoreInfo>[] } {
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  const q = rankingQuery(req);
  const sort = oneOf(req, 'sort_by', STORE_SORTS, 'sales_value');
  // The top-stores query carries no store id: the ranking always covers every store in scope.
  const filter = { ...storeFilterOf(req), storeId: null, search: text(req, 'search') };
  const stores = storeScope(chain, allowedStores(ctx, user), filter);
  const products = productScope(chain, user, productFilterOf(req));
  // Grouped by store this time, so the product filter narrows what counts towards each store's
  // figures.
  const facts = collectFacts(ctx, chain, stores, products, q.period, 'store');
  const items = stores.filter((s) => facts.has(s.id)).map((s) => ({ item: s, facts: facts.get(s.id)! }));
  return { q, rows: rankAndSort(items, q.set, q.limit, storeKey(sort, q.useFullPrice), q.asc, q.useFullPrice) };
}

/**
 * Builds the list row of one store. A missing stock-out percentage is written as 0 here, although
 * the sort still treats it as null and puts it last. Sales value and coverage follow the query's
 * price and transit switches.
 */
function storeRowJson(r: Ranked<StoreInfo>, q: RankingQuery): Record<string, unknown> {
  const s = r.item;
  const f = r.facts;
  return {
    ranking: r.ranking,
    id: s.id,
    code: s.code,
    name: s.name,
    type: s.type,
    city: s.city,
    country: { id: s.countryId, name: s.country, code: s.countryCode },
    units_sold: f.units,
    sales_value: real(q.useFullPrice ? f.fullValue : f.value),
    store_stocks: f.storeStock,
    stock_central: f.storeStock + f.transit,
    stock_commercial: f.storeStock,
    stock_transit: f.transit,
    stockout: real(absPct(f) ?? 0, 1),
    stockout_wh: real(realPct(f) ?? 0, 1),
    abs_stockout: f.absDays,
    abs_stockout_com: real(absPct(f) ?? 0, 1),
    real_stockout: f.realDays,
    real_stockout_com: real(realPct(f) ?? 0, 1),
    coverage: coverageJson(f.storeStock + (q.includeTransit ? f.transit : 0), f.units, f.days),
  };
}

/**
 * Picks the number that weighs a store on the map. Stock-outs are given in days here, not as the
 * percentages used for sorting.
 */
function heatmapValue(kind: (typeof HEATMAP_VALUES)[number], f: Facts, includeTransit: boolean): number {
  switch (kind) {
    case 'units_sold':
      return f.units;
    case 'total_units_sold':
      return f.totalUnits;
    case 'transit_stock':
      return f.transit;
    case 'store_stocks':
      return f.storeStock;
    case 'store_coverage':
      // Coverage may have no value, for instance without sales; the map needs a number, so it
      // becomes 0.
      return int(weeksOf(f.storeStock + (includeTransit ? f.transit : 0), f.units, f.days)) ?? 0;
    case 'absolute_stockouts':
      return f.absDays;
    case 'real_stockouts':
      return f.realDays;
  }
}

/** Days of the period-less lists (top sales, stock-outs, gaps): the tenant's report range. */
export function reportPeriod(ctx: DemoContext, res: Response): Period {
  const v = ctx.db
    .prepare("SELECT value FROM tenant_properties WHERE tenant = ? AND name = 'date_report_default_range'")
    .pluck()
    .get(tenantOf(res).word) as string | null | undefined;
  // Accepts one to three digits and nothing else: 45 gives 45 days, 0 is raised to 1, and a
  // missing, empty or four-digit value falls back to 30.
  const days = v && /^\d{1,3}$/.test(v) ? Math.max(1, Number(v)) : 30;
  return recentPeriod(days);
}

/** Top sales or top stock-outs over the report period, per page. */
function salesOrStockouts(ctx: DemoContext, req: Request, res: Response, kind: 'sales' | 'stockouts'): void {
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  const p = paging(req);
  const stores = storeScope(chain, allowedStores(ctx, user), {});
  const products = productScope(chain, user, productFilterOf(req));
  const facts = collectFacts(ctx, chain, stores, products, reportPeriod(ctx, res), 'product');
  // Pairs each product with its figures in a new array, which the sorts below may reorder in
  // place.
  let items = products.filter((x) => facts.has(x.id)).map((x) => ({ prod: x, f: facts.get(x.id)! }));
  // Units decide first, then sales value; the product id settles what is left, so the order is
  // fixed and a product cannot shift between pages.
  if (kind === 'sales') items.sort((a, b) => b.f.units - a.f.units || b.f.value - a.f.value || a.prod.id - b.prod.id);
  else {
    // Products with no stock-out day are removed before numbering, so ranks run without gaps.
    items = items.filter((x) => x.f.absDays > 0);
    // Highest real stock-out percentage first, then more real stock-out days. A missing percentage
    // counts as 0.
    items.sort(
      (a, b) => (realPct(b.f) ?? 0) - (realPct(a.f) ?? 0) || b.f.realDays - a.f.realDays || a.prod.id - b.prod.id,
    );
  }
  // Numbered before paging, so a later page carries on from the one before instead of starting at
  // 1 again.
  const rows = items.map((x, i) => ({ ...x, ranking: i + 1 }));
  sendJson(
    res,
    page(rows, p).map((x) => productRowJson(chain, x.prod, x.f, { ranking: x.ranking, withAdj: false })),
  );
}

/**
 * Adds the ranking routes to the tenant router. Each handler works out its scope from the session
 * on every request, so nothing is shared between calls but the context.
 */
export function registerRankings(router: TenantRouter, ctx: DemoContext): void {
  router.get(
    '/admin/top_products/json',
    handle((req, res) => {
      const { chain, q, rows } = topProducts(ctx, req, res);
      sendJson(
        res,
        page(rows, paging(req)).map((r) =>
          productRowJson(chain, r.item, r.facts, {
            ranking: r.ranking,
            withAdj: true,
            useFullPrice: q.useFullPrice,
            includeTransit: q.includeTransit,
          }),
        ),
      );
    }),
  );

  router.get(
    '/admin/top_stores/json',
    handle((req, res) => {
      const { q, rows } = topStores(ctx, req, res);
      sendJson(
        res,
        page(rows, paging(req)).map((r) => storeRowJson(r, q)),
      );
    }),
  );

  // Every store of the query's set on the map (the list's paging does not apply).
  router.get(
    '/admin/top_stores/map_data',
    handle((req, res) => {
      const kind = oneOf(req, 'heatmap', HEATMAP_VALUES, 'units_sold');
      const { q, rows } = topStores(ctx, req, res);
      sendJson(
        res,
        rows.map((r) => ({
          lat: real(r.item.lat, 6),
          lng: real(r.item.lng, 6),
          value: heatmapValue(kind, r.facts, q.includeTransit),
          title: `${r.item.code} - ${r.item.name}`,
        })),
      );
    }),
  );

  router.get(
    '/admin/top_sales/json',
    handle((req, res) => salesOrStockouts(ctx, req, res, 'sales')),
  );
  router.get(
    '/admin/top_stockouts/json',
    handle((req, res) => salesOrStockouts(ctx, req, res, 'stockouts')),
  );
}
