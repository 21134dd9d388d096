// Assortment gaps: stores whose best sellers do not sell (zero sales) and stores holding stock
// of products that no longer sell (ghost stock), with the per-store product lists.
import type { Request, Response } from 'express';
import { BadQuery, clampedInt, decimal, handle, idList, optionalId } from '../query';
import { sessionOf, tenantOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import {
  allowedStores,
  chainOf,
  page,
  paging,
  productFilterOf,
  productScope,
  sendJson,
  storeScope,
  type Chain,
  type ProductInfo,
  type StoreInfo,
} from './common';
import { collectFacts, productRowJson, type Facts } from './facts';
import { reportPeriod } from './rankings';

/**
 * Used both as the fallback when a request gives no limit and as the value the default-filter
 * route sends, so the form and the report start from the same number.
 */
const DEFAULT_BEST_SELLERS = 30;
const DEFAULT_THRESHOLD = 0;

interface GapSettings {
  bestSellers: number;
  threshold: number;
}

/**
 * The limit is asked for in the range 1 to 300. A negative threshold becomes 0, so a best seller
 * with exactly zero units in a store meets the test in zeroSales whatever the query says.
 */
function gapSettings(req: Request): GapSettings {
  return {
    bestSellers: clampedInt(req, 'best_sellers_limit', DEFAULT_BEST_SELLERS, 1, 300),
    threshold: Math.max(0, decimal(req, 'sales_threshold', DEFAULT_THRESHOLD)),
  };
}

/**
 * The chain's best sellers over the report period (sales of every open store), best first: what
 * each store is measured against. They are the same whatever stores the user may see or the
 * ranking shows, so a store's count and its product list agree, and a user tied to one store
 * still learns which of the chain's best sellers that store does not sell.
 */
function bestSellers(ctx: DemoContext, res: Response, chain: Chain, products: ProductInfo[], limit: number) {
  const stores = storeScope(chain, null, {});
  const p = reportPeriod(ctx, res);
  const facts = collectFacts(ctx, chain, stores, products, p, 'product', { listedOnly: false });
  // Products without facts count as 0 units and drop out here, so the sort can read facts without
  // a null check. Equal units fall back to the lower id, which keeps the cut at the limit
  // repeatable: units 12, 7, 7 for ids 5, 9, 3 give the order 5, 3, 9, and a limit of 2 keeps 5
  // and 3.
  return products
    .filter((x) => (facts.get(x.id)?.units ?? 0) > 0)
    .sort((a, b) => facts.get(b.id)!.units - facts.get(a.id)!.units || a.id - b.id)
    .slice(0, limit);
}

/** Per store: the best sellers it sold no more than the threshold of, with their figures. */
function zeroSales(
  ctx: DemoContext,
  res: Response,
  chain: Chain,
  stores: StoreInfo[],
  best: ProductInfo[],
  s: GapSettings,
) {
  // Outer key is the store id, inner key the product id.
  const facts = new Map<number, Map<number, Facts>>();
  const p = reportPeriod(ctx, res);
  for (const store of stores) {
    // Facts are grouped by product, so each store needs its own call; one call with every store
    // would add their figures together.
    const perProduct = collectFacts(ctx, chain, [store], best, p, 'product', { listedOnly: false });
    const gaps = new Map<number, Facts>();
    for (const prod of best) {
      const f = perProduct.get(prod.id);
      // The threshold itself counts as a gap: with 2, a product with 2 units is listed and one
      // with 3 is not. A product with no facts entry for the store is skipped, not counted.
      if (f && f.units <= s.threshold) gaps.set(prod.id, f);
    }
    // Stored even when empty, because the routes read the map for every store they passed in
    // without checking for a missing entry.
    facts.set(store.id, gaps);
  }
  return facts;
}

/** Per store: the products it holds stock of without a sale over the report period. */
function ghostStock(ctx: DemoContext, res: Response, chain: Chain, stores: StoreInfo[], products: ProductInfo[]) {
  const p = reportPeriod(ctx, res);
  const out = new Map<number, Map<number, Facts>>();
  for (const store of stores) {
    const perProduct = collectFacts(ctx, chain, [store], products, p, 'product', { listedOnly: false });
    const ghosts = new Map<number, Facts>();
    // The units must be exactly 0 and no threshold applies here. Stock 4 with 0 units is ghost
    // stock; stock 4 with 1 unit is not, nor is stock 0 with 0 units.
    for (const [id, f] of perProduct) if (f.storeStock > 0 && f.units === 0) ghosts.set(id, f);
    out.set(store.id, ghosts);
  }
  return out;
}

/** The store of a per-store list; it must be one the user may see. */
function requestedStore(ctx: DemoContext, req: Request, res: Response, chain: Chain): StoreInfo {
  const id = optionalId(req, 'store_id');
  if (id === null) throw new BadQuery('store_id is required');
  // The scope combines the user's allowed stores with the requested id, so an empty result means
  // there is nothing this user may open, and it ends in a 403. Closed stores are let in here, an
  // option the summary routes do not pass.
  const [store] = storeScope(chain, allowedStores(ctx, sessionOf(res).user), { storeId: id, includeClosed: true });
  if (!store) throw new BadQuery('store_id is not a store you may see', 403);
  return store;
}

/**
 * Stores with a count of 0 are removed before numbering, so ranks run from 1 without holes. Ties
 * are ordered by store code and still get separate ranks: counts A 3, B 0, C 5, D 3 become C 1, A
 * 2, D 3. The key names the count field, since the two summaries differ only in that.
 */
function storeRanking(rows: { store: StoreInfo; count: number }[], key: 'product_count' | 'ghost_stock_count') {
  return rows
    .filter((r) => r.count > 0)
    .sort((a, b) => b.count - a.count || a.store.code.localeCompare(b.store.code))
    .map((r, i) => ({ ranking: i + 1, id: r.store.id, code: r.store.code, name: r.store.name, [key]: r.count }));
}

export function registerAssortmentGaps(router: TenantRouter, ctx: DemoContext): void {
  // Prepared once when the routes are registered, so the table must exist by then, but run on each
  // request. With pluck, get returns the bare id, or undefined when no row matches.
  const retailChannel = ctx.db.prepare("SELECT id FROM store_categories WHERE name = 'channel_retail'").pluck();

  router.get(
    '/admin/zero_sales_summary/default_filter_values',
    handle((_req, res) => {
      const tenant = tenantOf(res);
      const category = retailChannel.get() as number | undefined;
      sendJson(res, {
        data: {
          country_id: tenant.default_country_id === null ? '' : String(tenant.default_country_id),
          best_sellers_limit: String(DEFAULT_BEST_SELLERS),
          sales_threshold: String(DEFAULT_THRESHOLD),
          store_category_id_7088: category === undefined ? null : String(category),
        },
        error: null,
      });
    }),
  );

  router.get(
    '/admin/zero_sales_summary/json',
    handle((req, res) => {
      const chain = chainOf(ctx);
      const user = sessionOf(res).user;
      const settings = gapSettings(req);
      const stores = storeScope(chain, allowedStores(ctx, user), {
        countryId: optionalId(req, 'country_id'),
        categoryIds: idList(req, 'store_category_ids'),
      });
      // The product filter is applied before the limit, so a filtered request ranks the best
      // sellers among the filtered products. The store filters above do not affect this list, only
      // which stores are compared with it.
      const best = bestSellers(ctx, res, chain, productScope(chain, user, productFilterOf(req)), settings.bestSellers);
      const gaps = zeroSales(ctx, res, chain, stores, best, settings);
      // Ranks are given to the full list and paging comes after, so a later page carries on the
      // numbering.
      const rows = storeRanking(
        stores.map((s) => ({ store: s, count: gaps.get(s.id)!.size })),
        'product_count',
      );
      sendJson(res, page(rows, paging(req)));
    }),
  );

  router.get(
    '/admin/zero_sales/json',
    handle((req, res) => {
      const chain = chainOf(ctx);
      const user = sessionOf(res).user;
      const store = requestedStore(ctx, req, res, chain);
      const settings = gapSettings(req);
      const best = bestSellers(ctx, res, chain, productScope(chain, user, productFilterOf(req)), settings.bestSellers);
      const gaps = zeroSales(ctx, res, chain, [store], best, settings).get(store.id)!;
      // Filtering best keeps its sales order. The ranking sent below is the product's place among
      // the best sellers, not in this shorter list: gaps at places 2 and 7 are sent as 2 and 7.
      const rows = best.filter((p) => gaps.has(p.id));
      sendJson(
        res,
        page(rows, paging(req)).map((p) =>
          productRowJson(chain, p, gaps.get(p.id)!, { ranking: best.indexOf(p) + 1, withAdj: false }),
        ),
      );
    }),
  );

  router.get(
    '/admin/ghost_stocks_summary/json',
    handle((req, res) => {
      const chain = chainOf(ctx);
      const user = sessionOf(res).user;
      const stores = storeScope(chain, allowedStores(ctx, user), {
        storeId: optionalId(req, 'store_id'),
        categoryIds: idList(req, 'store_category_ids'),
      });
      // The empty filter counts over the user's whole product scope, while the per-store list
      // below also applies the product filter of its request.
      const ghosts = ghostStock(ctx, res, chain, stores, productScope(chain, user, {}));
      const rows = storeRanking(
        stores.map((s) => ({ store: s, count: ghosts.get(s.id)!.size })),
        'ghost_stock_count',
      );
      sendJson(res, page(rows, paging(req)));
    }),
  );

  router.get(
    '/admin/ghost_stocks/json',
    handle((req, res) => {
      const chain = chainOf(ctx);
      const user = sessionOf(res).user;
      const store = requestedStore(ctx, req, res, chain);
      const ghosts = ghostStock(ctx, res, chain, [store], productScope(chain, user, productFilterOf(req))).get(
        store.id,
      )!;
      // Largest stock first, then lower id. The ranking is looked up in this full list by object
      // identity, so paging must hand back these same row objects.
      const rows = [...ghosts.entries()]
        .map(([id, f]) => ({ prod: chain.products.get(id)!, f }))
        .sort((a, b) => b.f.storeStock - a.f.storeStock || a.prod.id - b.prod.id);
      sendJson(
        res,
        page(rows, paging(req)).map((r) =>
          productRowJson(chain, r.prod, r.f, { ranking: rows.indexOf(r) + 1, withAdj: false }),
        ),
      );
    }),
  );
}
