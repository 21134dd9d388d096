// Figures of store x product pairs over a period (sales, stock, stock-outs, coverage), summed
// per product or per store, and the product row that the ranking, gap and scan answers share.
import type { DemoContext } from '../../context';
import { LAST_DATE } from '../../db/schema';
import {
  addDays,
  dayMs,
  DAY_MS,
  int,
  jsonIds,
  pairKey,
  periodLength,
  real,
  type Chain,
  type Period,
  type ProductInfo,
  type StoreInfo,
} from './common';

export interface Facts {
  units: number;
  value: number;
  fullValue: number;
  totalUnits: number;
  totalValue: number;
  totalFull: number;
  firstSale: string | null;
  storeStock: number;
  transit: number;
  whCentral: number;
  whCommercial: number;
  /** size name -> [store stock, transit], in size order. */
  bySize: Map<string, [number, number]>;
  stores: Set<number>;
  storesWithStock: Set<number>;
  absDays: number;
  realDays: number;
  listedDays: number;
  /** Pairs in a stock-out on the last day of the period. */
  outAtEnd: number;
  /** Days of the period (for weekly rates). */
  days: number;
}

function emptyFacts(days: number): Facts {
  return {
    units: 0,
    value: 0,
    fullValue: 0,
    totalUnits: 0,
    totalValue: 0,
    totalFull: 0,
    firstSale: null,
    storeStock: 0,
    transit: 0,
    whCentral: 0,
    whCommercial: 0,
    bySize: new Map(),
    stores: new Set(),
    storesWithStock: new Set(),
    absDays: 0,
    realDays: 0,
    listedDays: 0,
    outAtEnd: 0,
    days,
  };
}

export interface PeriodSales {
  units: number;
  value: number;
  fullValue: number;
}

/** Sales of every store x product of the stores over the period (one grouped query). */
export function periodSales(ctx: DemoContext, storeIds: number[], p: Period): Map<number, PeriodSales> {
  // Walks the listed pairs and seeks each pair's days in the primary key: a few thousand
  // short range reads instead of a scan of the whole history.
  const rows = ctx.db
    .prepare(
      `SELECT a.store_id AS store_id, a.product_id AS product_id, SUM(s.units) AS units, SUM(s.value) AS value,
              SUM(s.full_value) AS full_value
       FROM assortment a JOIN sales_daily s ON s.store_id = a.store_id AND s.product_id = a.product_id AND s.day BETWEEN ? AND ?
       WHERE a.store_id IN (SELECT value FROM json_each(?))
       GROUP BY a.store_id, a.product_id`,
    )
    .all(p.from, p.to, jsonIds(storeIds)) as {
    store_id: number;
    product_id: number;
    units: number;
    value: number;
    full_value: number;
  }[];
  return new Map(
    rows.map((r) => [pairKey(r.store_id, r.product_id), { units: r.units, value: r.value, fullValue: r.full_value }]),
  );
}

const overlap = (aFrom: string, aTo: string, bFrom: string, bTo: string): number => {
  const from = aFrom > bFrom ? aFrom : bFrom;
  const to = aTo < bTo ? aTo : bTo;
  return from > to ? 0 : Math.round((dayMs(to) - dayMs(from)) / DAY_MS) + 1;
};

export interface FactsOptions {
  /** Keep pairs that are listed in the store (true) or every pair of the scopes (false). */
  listedOnly?: boolean;
}

/**
 * The figures of the stores x products over the period, summed per product ("product") or per
 * store ("store"). A pair counts when the store lists the product by the period's end (or, with
 * listedOnly false, always). Warehouse stock belongs to products and is added per product.
 */
export function collectFacts(
  ctx: DemoContext,
  chain: Chain,
  stores: StoreInfo[],
  products: ProductInfo[],
  p: Period,
  by: 'product' | 'store',
  options: FactsOptions = {},
): Map<number, Facts> {
  const listedOnly = options.listedOnly ?? true;
  const days = periodLength(p);
  const sales = periodSales(
    ctx,
    stores.map((s) => s.id),
    p,
  );
  const out = new Map<number, Facts>();
  const storeIds = new Set(stores.map((s) => s.id));
  const productIds = new Set(products.map((x) => x.id));
  const pairs = new Set<number>();

  for (const s of stores) {
    const listed = chain.listings.get(s.id);
    const stock = chain.storeStock.get(s.id);
    for (const prod of products) {
      const listing = listed?.get(prod.id);
      if (listedOnly && (!listing || listing.from > p.to)) continue;
      const key = pairKey(s.id, prod.id);
      pairs.add(key);
      const id = by === 'product' ? prod.id : s.id;
      let f = out.get(id);
      if (!f) out.set(id, (f = emptyFacts(days)));
      const sold = sales.get(key);
      if (sold) {
        f.units += sold.units;
        f.value += sold.value;
        f.fullValue += sold.fullValue;
      }
      const life = chain.lifetime.get(key);
      if (life) {
        f.totalUnits += life.units;
        f.totalValue += life.value;
        f.totalFull += life.fullValue;
        if (f.firstSale === null || life.firstSale < f.firstSale) f.firstSale = life.firstSale;
      }
      if (listing) {
        f.stores.add(s.id);
        f.listedDays += overlap(listing.from, listing.to, p.from, p.to);
      }
      let onHand = 0;
      for (const sku of prod.skus) {
        const line = stock?.get(sku.id);
        if (!line) continue;
        onHand += line.stock;
        f.storeStock += line.stock;
        f.transit += line.transit;
        if (by === 'product') {
          const size = f.bySize.get(sku.name) ?? [0, 0];
          size[0] += line.stock;
          size[1] += line.transit;
          f.bySize.set(sku.name, size);
        }
      }
      if (onHand > 0) f.storesWithStock.add(s.id);
    }
  }

  for (const so of chain.stockouts) {
    if (!storeIds.has(so.storeId) || !productIds.has(so.productId)) continue;
    const key = pairKey(so.storeId, so.productId);
    if (!pairs.has(key)) continue;
    const d = overlap(so.start, so.end, p.from, p.to);
    if (d === 0) continue;
    const f = out.get(by === 'product' ? so.productId : so.storeId);
    if (!f) continue;
    f.absDays += d;
    if (so.real) f.realDays += d;
    if (so.start <= p.to && so.end >= p.to) f.outAtEnd += 1;
  }

  if (by === 'product') {
    for (const prod of products) {
      const f = out.get(prod.id);
      if (!f) continue;
      for (const sku of prod.skus) {
        const wh = chain.whStock.get(sku.id);
        if (!wh) continue;
        f.whCentral += wh.central;
        f.whCommercial += wh.commercial;
      }
      // Keep every size of the product in size order, with 0 where no store holds it.
      const sizes = new Map<string, [number, number]>();
      for (const sku of prod.skus) sizes.set(sku.name, f.bySize.get(sku.name) ?? [0, 0]);
      f.bySize = sizes;
    }
  }
  return out;
}

// --- Derived figures ----------------------------------------------------------------------------

export const pct = (part: number, whole: number): number | null => (whole > 0 ? (part / whole) * 100 : null);

/** Weeks of sales that a stock lasts at the period's rate; null without sales. */
export function weeksOf(stock: number, units: number, days: number): number | null {
  if (units <= 0) return null;
  return stock / (units / (days / 7));
}

/** A coverage record: stock, sales, the weeks as text and as a figure. */
export function coverageJson(stock: number, units: number, days: number): Record<string, unknown> {
  const weeks = weeksOf(stock, units, days);
  return {
    stock: int(stock),
    sales: int(units),
    label: weeks === null ? '-' : `${weeks.toFixed(1)} w`,
    value: real(weeks, 1),
  };
}

export const whStockOf = (f: Facts): number => f.whCentral + f.whCommercial;
export const absPct = (f: Facts): number | null => pct(f.absDays, f.listedDays);
export const realPct = (f: Facts): number | null => pct(f.realDays, f.listedDays);

/** Price shown for a product: its current price, or the catalogue price when asked. */
export const priceOf = (p: ProductInfo, fullPrice: boolean): number => (fullPrice ? p.fullPrice : p.currentPrice);

export interface RowOptions {
  ranking: number;
  /** Product rows of top products and scans carry the adjusted stock-out texts. */
  withAdj: boolean;
  useFullPrice?: boolean;
  includeTransit?: boolean;
}

/** One product row, every key in the order the product row models read them. */
export function productRowJson(chain: Chain, prod: ProductInfo, f: Facts, o: RowOptions): Record<string, unknown> {
  const stores = [...f.stores].map((id) => chain.stores.get(id)!).filter(Boolean);
  const wh = whStockOf(f);
  const total = f.storeStock + wh;
  const coverStock = f.storeStock + (o.includeTransit ? f.transit : 0);
  const abs = absPct(f);
  const rl = realPct(f);
  const sizes = [...f.bySize.entries()];
  const row: Record<string, unknown> = {
    ranking: o.ranking,
    id: prod.id,
    ref: prod.ref,
    name: prod.name,
    photos_count: prod.photosCount,
    full_price: real(prod.fullPrice),
    current_price: real(prod.currentPrice),
    price: real(priceOf(prod, !!o.useFullPrice)),
    discount: real((1 - prod.currentPrice / prod.fullPrice) * 100, 1),
    main_photo_name: prod.mainPhotoName,
    stockout: real(abs ?? 0, 1),
    stockout_wh: real(rl ?? 0, 1),
    stockout_adj: f.outAtEnd,
    abs_stockout: f.absDays,
    abs_stockout_com: real(abs ?? 0, 1),
    real_stockout: f.realDays,
    real_stockout_com: real(rl ?? 0, 1),
  };
  if (o.withAdj) {
    row.adj_stockout = String(f.outAtEnd);
    row.adj_stockout_com = (pct(f.outAtEnd, f.stores.size) ?? 0).toFixed(1);
  }
  Object.assign(row, {
    store_count: stores.length,
    store_count_a: stores.filter((s) => s.type === 'A').length,
    store_count_b: stores.filter((s) => s.type === 'B').length,
    store_count_other: stores.filter((s) => s.type === 'other').length,
    sellout: real(pct(f.totalUnits, f.totalUnits + total) ?? 0, 1),
    sellthrough: real(pct(f.totalUnits, f.totalUnits + f.storeStock) ?? 0, 1),
    first_sale: f.firstSale,
    recent: prod.dateImport >= addDays(LAST_DATE, -30),
    units_sold: f.units,
    total_units_sold: f.totalUnits,
    sales_value: real(o.useFullPrice ? f.fullValue : f.value),
    total_sales_value: real(o.useFullPrice ? f.totalFull : f.totalValue),
    period_current_value: real(f.value),
    period_full_value: real(f.fullValue),
    total_current_value: real(f.totalValue),
    total_full_value: real(f.totalFull),
    store_stocks: f.storeStock,
    stock_central: total,
    stock_commercial: f.storeStock,
    stock_transit: f.transit,
    store_stock_percent: real(pct(f.storeStock, total) ?? 0, 1),
    store_coverage: coverageJson(coverStock, f.units, f.days),
    store_coverage_central: coverageJson(total, f.units, f.days),
    store_coverage_commercial: coverageJson(f.storeStock, f.units, f.days),
    wh_stocks: wh,
    wh_stock_percent: real(pct(wh, total) ?? 0, 1),
    wh_coverage: coverageJson(wh, f.units, f.days),
    stock_commercial_by_sizes: sizes.map(([name, [stock]]) => ({ name, stock })),
    stock_transit_by_sizes: sizes.map(([name, [, transit]]) => ({ name, stock: transit })),
    blocked: prod.blocked,
  });
  return row;
}
