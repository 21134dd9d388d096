// Products: barcode search (one code or several joined by ","), the five parts of a product's
// detail page and its warehouse stock chart.
import type { Request, Response } from 'express';
import { BadQuery, handle, text } from '../query';
import { sessionOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import { LAST_DATE } from '../../db/schema';
import {
  addDays,
  allowedStores,
  chainOf,
  dayMs,
  daysOf,
  jsonIds,
  period,
  productScope,
  real,
  recentPeriod,
  sendJson,
  storeScope,
  type Chain,
  type ProductInfo,
  type StoreInfo,
} from './common';
import { collectFacts, pct, productRowJson } from './facts';

/**
 * Counted after blanks and repeats are removed, so 60 codes with 20 repeats still pass.
 */
const MAX_CODES = 50;

/** The products of the codes (barcodes or references), in the order of the codes, each once. */
export function productsOfCodes(ctx: DemoContext, chain: Chain, visible: Set<number>, codes: string[]): ProductInfo[] {
  // Both statements are prepared once and run for each code, and pluck makes them return the bare
  // id instead of a row.
  const byBarcode = ctx.db
    .prepare('SELECT k.product_id FROM barcodes b JOIN skus k ON k.id = b.sku_id WHERE b.code = ?')
    .pluck();
  const byRef = ctx.db.prepare('SELECT id FROM products WHERE ref = ? COLLATE NOCASE').pluck();
  const out: ProductInfo[] = [];
  for (const code of codes) {
    // A code is tried as a barcode first, so a text that is both a barcode and another product's
    // reference finds the barcode's product. References match in any case of ASCII letters.
    const id = (byBarcode.get(code) ?? byRef.get(code)) as number | undefined;
    // Unknown codes and products outside visible are skipped silently, and two barcodes of one
    // product add it once, at the place of the first. The ids in visible must come from the same
    // chain, since the lookup below relies on finding them there.
    if (id === undefined || !visible.has(id) || out.some((p) => p.id === id)) continue;
    out.push(chain.products.get(id)!);
  }
  return out;
}

/** The product of the "id" query, when it exists and the user may see it. */
function productOf(
  ctx: DemoContext,
  req: Request,
  res: Response,
): { chain: Chain; prod: ProductInfo; stores: StoreInfo[] } {
  const v = text(req, 'id');
  // At most twelve digits keeps the value well inside the range that a JavaScript number holds
  // exactly.
  if (!/^\d{1,12}$/.test(v)) throw new BadQuery('id must be a product id');
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  // The scope is narrowed by product and by user in one go, so a product that does not exist and
  // one the user may not see give the same 404.
  const prod = productScope(chain, user, { productId: Number(v) })[0];
  if (!prod) throw new BadQuery('product not found', 404);
  return { chain, prod, stores: storeScope(chain, allowedStores(ctx, user), { includeClosed: true }) };
}

interface StoreProduct {
  store: StoreInfo;
  periodUnits: number;
  totalUnits: number;
  firstSale: string | null;
  stock: number;
  transit: number;
  absDays: number;
  realDays: number;
  listedDays: number;
}

/** The product's figures in each store: the last 7 days, all time, stock and the last 30 days' stock-outs. */
function perStore(ctx: DemoContext, chain: Chain, prod: ProductInfo, stores: StoreInfo[]): StoreProduct[] {
  // Two periods are needed because sales are shown for the last 7 days and stock-outs for the last
  // 30. Total units, first sale and stock are taken from the weekly facts.
  const week = collectFacts(ctx, chain, stores, [prod], recentPeriod(7), 'store', { listedOnly: false });
  const month = collectFacts(ctx, chain, stores, [prod], recentPeriod(30), 'store', { listedOnly: false });
  // Only stores that have a listing for the product are kept; the others would appear with figures
  // of a product they do not carry.
  return stores
    .filter((s) => chain.listings.get(s.id)?.has(prod.id))
    .map((s) => {
      const w = week.get(s.id)!;
      const m = month.get(s.id)!;
      return {
        store: s,
        periodUnits: w.units,
        totalUnits: w.totalUnits,
        firstSale: w.firstSale,
        stock: w.storeStock,
        transit: w.transit,
        absDays: m.absDays,
        realDays: m.realDays,
        listedDays: m.listedDays,
      };
    });
}

/**
 * The product's first ten stores of `rows` (already in their order): each store's own fields,
 * then the answer's `own` fields, then its sales.
 */
function topStoresJson(
  rows: StoreProduct[],
  own: (r: StoreProduct) => Record<string, unknown>,
): Record<string, unknown> {
  // The own fields are spread in the middle, so one named like a sales field below would be
  // overwritten, while one named like a store field above would replace it.
  return {
    data: {
      stores: rows.slice(0, 10).map((r) => ({
        id: r.store.id,
        code: r.store.code,
        name: r.store.name,
        address: r.store.address,
        city: r.store.city,
        ...own(r),
        first_sale: r.firstSale,
        period_quantity: r.periodUnits,
        total_quantity: r.totalUnits,
      })),
    },
    error: null,
  };
}

function detailJson(ctx: DemoContext, chain: Chain, prod: ProductInfo, stores: StoreInfo[]): Record<string, unknown> {
  const season = chain.seasons.get(prod.seasonId);
  const family = chain.productCategories.get(prod.familyId);
  const section = chain.productCategories.get(prod.sectionId);
  const sub = chain.productCategories.get(prod.categoryId);
  const photos = ctx.db
    .prepare('SELECT photo_name FROM product_photos WHERE product_id = ? ORDER BY position')
    .pluck()
    .all(prod.id) as string[];
  const facts = collectFacts(ctx, chain, stores, [prod], recentPeriod(30), 'product', { listedOnly: false }).get(
    prod.id,
  );
  // This looks at the sales of all stores, not just those the user may see, so the status is the
  // same for everyone. MAX over no rows gives null.
  const lastSale = ctx.db.prepare('SELECT MAX(day) FROM sales_daily WHERE product_id = ?').pluck().get(prod.id) as
    string | null;
  // Blocked wins over any sales. Otherwise a sale within the 30 days up to LAST_DATE, counting the
  // day exactly 30 back, makes the product active; one that has never sold is discontinued.
  const status = prod.blocked ? 'blocked' : lastSale && lastSale >= addDays(LAST_DATE, -30) ? 'active' : 'discontinued';
  // The units one store sells on an ordinary day of the last month, below which sales count as none.
  const storeDays = facts ? facts.listedDays : 0;
  const created = `${prod.dateImport}T08:00:00.000Z`;
  // The sales threshold is half the average daily units per listed store day: 60 units over 300
  // store days are 0.2 a day and give 0.1. Without listed days it is 0. The discount is measured
  // against the full price, so 30 instead of 40 gives 25.
  return {
    data: {
      product: {
        id: prod.id,
        master_section_id: prod.sectionId,
        family_id: prod.familyId,
        name: prod.name,
        ref: prod.ref,
        full_price: real(prod.fullPrice),
        current_price: real(prod.currentPrice),
        buying_price: real(prod.buyingPrice),
        sales_threshold: real(storeDays > 0 && facts ? (facts.units / storeDays) * 0.5 : 0),
        size_set_id: prod.sizeSetId,
        date_import: prod.dateImport,
        status,
        photos_count: prod.photosCount,
        style: prod.style,
        created_at: created,
        updated_at: prod.markdownFrom ? `${prod.markdownFrom}T06:00:00.000Z` : created,
        season_id: prod.seasonId,
        similar_category_id: prod.similarCategoryId,
        switch_product_id: prod.switchProductId,
        parent_switch_product_id: prod.parentSwitchProductId,
        family: family?.name ?? null,
        season: season?.name ?? null,
        master_section: section?.name ?? null,
        discount: real((1 - prod.currentPrice / prod.fullPrice) * 100, 1),
        transfer: facts ? facts.transit : 0,
        categories: [section, family, sub].filter((c) => c !== undefined).map((c) => c!.name),
        photos,
      },
    },
    error: null,
  };
}

/** Units sold each day of the current year, to the last day with data. */
function currentYearSales(ctx: DemoContext, prod: ProductInfo, stores: StoreInfo[]): Record<string, unknown> {
  // The year is that of LAST_DATE, not of the clock, so the chart does not go empty when the
  // calendar year moves on.
  const p = { from: `${LAST_DATE.slice(0, 4)}-01-01`, to: LAST_DATE };
  const rows = ctx.db
    .prepare(
      `SELECT day, SUM(units) AS units FROM sales_daily WHERE product_id = ? AND day BETWEEN ? AND ?
       AND store_id IN (SELECT value FROM json_each(?)) GROUP BY day`,
    )
    .all(prod.id, p.from, p.to, jsonIds(stores.map((s) => s.id))) as { day: string; units: number }[];
  // The query returns only days with sales; the map lets the series below fill the others with 0.
  const units = new Map(rows.map((r) => [r.day, r.units]));
  return {
    data: {
      sales: {
        series: [{ name: 'Units sold', serie: daysOf(p).map((d) => [dayMs(d), units.get(d) ?? 0]) }],
        options: { chart: { type: 'areaspline' } },
      },
    },
    error: null,
  };
}

function switchesJson(ctx: DemoContext, chain: Chain, prod: ProductInfo): Record<string, unknown> {
  // A switch is stored once with its two products in either column, so both are searched and the
  // CASE picks the one that is not the asked product. The id breaks ties between switches of the
  // same moment, which keeps the order stable, newest first.
  const rows = ctx.db
    .prepare(
      `SELECT CASE WHEN product_id = ? THEN switch_product_id ELSE product_id END AS other, active
       FROM product_switches WHERE product_id = ? OR switch_product_id = ? ORDER BY switched_at DESC, id DESC`,
    )
    .all(prod.id, prod.id, prod.id) as { other: number; active: number }[];
  return {
    data: {
      history: rows.map((r) => {
        const other = chain.products.get(r.other)!;
        return { id: other.id, ref: other.ref, name: other.name, active: r.active };
      }),
    },
    error: null,
  };
}

function warehouseJson(chain: Chain, prod: ProductInfo): Record<string, unknown> {
  // Warehouse stock is kept per SKU, so the product's figure is the sum over its SKUs, and a SKU
  // without an entry counts as 0.
  let central = 0;
  let commercial = 0;
  for (const sku of prod.skus) {
    const wh = chain.whStock.get(sku.id);
    central += wh?.central ?? 0;
    commercial += wh?.commercial ?? 0;
  }
  // The values follow the order of chain.warehouses, as the labels do, so the two lists must be
  // built from the same array. The 0 given to Math.max keeps the maximum at 0 when there are no
  // warehouses, where it would otherwise be -Infinity.
  const values = chain.warehouses.map((w) => (w.isCentral ? central : commercial));
  return {
    data: {
      warehouse_info: {
        max: Math.max(0, ...values),
        labels: chain.warehouses.map((w) => w.name),
        values: [{ type: 'bar', name: 'Stock', values }],
      },
    },
    error: null,
  };
}

export function registerProducts(router: TenantRouter, ctx: DemoContext): void {
  router.get(
    '/admin/barcode_search/json',
    handle((req, res) => {
      // A Set keeps the order of first appearance, so "A, B,,A" becomes A, B. That order carries
      // through productsOfCodes to the ranking in the answer.
      const codes = [
        ...new Set(
          text(req, 'barcode_search')
            .split(',')
            .map((c) => c.trim())
            .filter((c) => c !== ''),
        ),
      ];
      if (codes.length > MAX_CODES) throw new BadQuery(`at most ${MAX_CODES} codes at once`);
      const chain = chainOf(ctx);
      const user = sessionOf(res).user;
      const visible = new Set(productScope(chain, user, {}).map((p) => p.id));
      const products = productsOfCodes(ctx, chain, visible, codes);
      const stores = storeScope(chain, allowedStores(ctx, user), {});
      // The facts are limited to the stores the user may see and to the asked period. Listed-only
      // is off so that a product found by its code still gets its row.
      const facts = collectFacts(ctx, chain, stores, products, period(req), 'product', { listedOnly: false });
      sendJson(
        res,
        products.map((p, i) => productRowJson(chain, p, facts.get(p.id)!, { ranking: i + 1, withAdj: true })),
      );
    }),
  );

  const DETAIL = '/api/v1/master_data/products/detail';
  router.get(
    DETAIL,
    handle((req, res) => {
      const { chain, prod, stores } = productOf(ctx, req, res);
      sendJson(res, detailJson(ctx, chain, prod, stores));
    }),
  );
  router.get(
    `${DETAIL}/current_year_sales`,
    handle((req, res) => {
      const { prod, stores } = productOf(ctx, req, res);
      sendJson(res, currentYearSales(ctx, prod, stores));
    }),
  );
  router.get(
    `${DETAIL}/switches`,
    handle((req, res) => {
      const { chain, prod } = productOf(ctx, req, res);
      sendJson(res, switchesJson(ctx, chain, prod));
    }),
  );
  router.get(
    `${DETAIL}/top_sales`,
    handle((req, res) => {
      const { chain, prod, stores } = productOf(ctx, req, res);
      // Stores that never sold the product are dropped before the cut to ten, so the list may be
      // shorter. Equal totals fall back to the store code, which keeps the order the same from one
      // request to the next.
      const rows = perStore(ctx, chain, prod, stores)
        .filter((r) => r.totalUnits > 0)
        .sort((a, b) => b.totalUnits - a.totalUnits || a.store.code.localeCompare(b.store.code));
      sendJson(
        res,
        topStoresJson(rows, (r) => ({ country: r.store.country, brand: r.store.brand })),
      );
    }),
  );
  router.get(
    `${DETAIL}/top_stockouts`,
    handle((req, res) => {
      const { chain, prod, stores } = productOf(ctx, req, res);
      // Real stock-out days weigh first and absolute ones only break ties: a store with 3 real and
      // 5 absolute days stands above one with 2 and 20.
      const rows = perStore(ctx, chain, prod, stores)
        .filter((r) => r.absDays > 0)
        .sort((a, b) => b.realDays - a.realDays || b.absDays - a.absDays || a.store.code.localeCompare(b.store.code));
      sendJson(
        res,
        topStoresJson(rows, (r) => ({
          country_name: r.store.country,
          brand_name: r.store.brand,
          stockout_wh: real(pct(r.realDays, r.listedDays) ?? 0, 1),
          stock_central: r.stock + r.transit,
          stock_commercial: r.stock,
          stock_transit: r.transit,
        })),
      );
    }),
  );
  router.get(
    `${DETAIL}/warehouse_info`,
    handle((req, res) => {
      const { chain, prod } = productOf(ctx, req, res);
      sendJson(res, warehouseJson(chain, prod));
    }),
  );
}
