// Store requests: the product look-up of a new request, the requests of a period grouped by
// product, and the creation of a request (stored; refused with an error text when it breaks
// the tenant's unit limit or asks for more than the warehouses can give).
import type { Request, Response } from 'express';
import { handle, text } from '../query';
import { sessionOf, tenantOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import {
  allowedStores,
  chainOf,
  clientWord,
  jsonIds,
  paging,
  period,
  productScope,
  real,
  sendJson,
  type Chain,
  type ProductInfo,
} from './common';
import { productsOfCodes } from './products';

/**
 * Serves store requests: looking up a product to ask for, listing past requests by product, and
 * storing new ones. Both the look-up and the creation derive what can be requested from warehouse
 * stock minus pending lines, so a stored request lowers what the next caller sees. The unit limit
 * and the permission to exceed stock come from the tenant's properties. Creation validates the
 * body step by step, then checks stock and writes the request with its lines in one transaction.
 */
const DEFAULT_UNITS_LIMIT = 20;

/**
 * Reads one tenant setting. A missing row and a stored NULL both come back as null, so callers
 * need a single check.
 */
function property(ctx: DemoContext, res: Response, name: string): string | null {
  return (
    (ctx.db
      .prepare('SELECT value FROM tenant_properties WHERE tenant = ? AND name = ?')
      .pluck()
      .get(tenantOf(res).word, name) as string | null | undefined) ?? null
  );
}

function unitsLimit(ctx: DemoContext, res: Response): number {
  const v = property(ctx, res, 'units_requested_limit');
  // One to six digits are taken as they are, anything else gives the default of 20. A stored 0
  // counts as a limit, and since a valid request has at least one unit it then refuses every
  // request.
  return v && /^\d{1,6}$/.test(v) ? Number(v) : DEFAULT_UNITS_LIMIT;
}

/** Units of each SKU already asked for and still pending, by every store (all) or by one. */
function pendingBySku(ctx: DemoContext, tenant: string, skuIds: number[], storeId: number | null): Map<number, number> {
  // The id list travels as one JSON parameter that json_each unfolds, so the statement text is the
  // same for any number of SKUs. The store id is bound twice: once for the null test that turns
  // the store filter off, once for the comparison.
  const rows = ctx.db
    .prepare(
      `SELECT l.sku_id AS sku, SUM(l.quantity_requested) AS qty FROM store_request_lines l
       JOIN store_requests r ON r.id = l.request_id
       WHERE r.tenant = ? AND l.status = 'Pending' AND l.sku_id IN (SELECT value FROM json_each(?)) AND (? IS NULL OR r.store_id = ?)
       GROUP BY l.sku_id`,
    )
    .all(tenant, jsonIds(skuIds), storeId, storeId) as { sku: number; qty: number }[];
  // SKUs with nothing pending have no row and so no entry; callers read them as 0.
  return new Map(rows.map((r) => [r.sku, r.qty]));
}

/** Per SKU: warehouse stock less what other requests already hold pending. */
function availableBySku(ctx: DemoContext, chain: Chain, tenant: string, prod: ProductInfo): Map<number, number> {
  // The null store id counts the pending units of all stores of the tenant, because they draw on
  // the same warehouses.
  const pending = pendingBySku(
    ctx,
    tenant,
    prod.skus.map((s) => s.id),
    null,
  );
  return new Map(
    prod.skus.map((sku) => {
      const wh = chain.whStock.get(sku.id);
      // Central and commercial stock count together, and a SKU without warehouse stock counts as
      // 0. With 5 central, 3 commercial and 10 pending the result is 0, not -2, since pending
      // units can exceed the stock when the tenant allows it.
      return [sku.id, Math.max(0, (wh ? wh.central + wh.commercial : 0) - (pending.get(sku.id) ?? 0))];
    }),
  );
}

/**
 * The client word and the photo name are encoded separately, so a slash or space inside either
 * cannot change the path.
 */
function photoUrl(ctx: DemoContext, res: Response, photo: string): string {
  // The object store of the demo deployment (its BUCKET_PREFIX setting, with an empty domain).
  return `${ctx.origin}/objstore/products-${encodeURIComponent(clientWord(tenantOf(res).word))}/img/pr/1x/${encodeURIComponent(photo)}`;
}

const notFound = { data: null, error: 'Product not found' };

export function registerStoreRequests(router: TenantRouter, ctx: DemoContext): void {
  router.get(
    '/admin/feedback_store_requests/new',
    handle((req, res) => {
      const user = sessionOf(res).user;
      const tenant = tenantOf(res).word;
      const chain = chainOf(ctx);
      const code = text(req, 'search_criteria');
      // Limits the look-up to products this user may see; a code outside that scope is answered
      // like an unknown one.
      const visible = new Set(productScope(chain, user, {}).map((p) => p.id));
      // An empty search skips the look-up and leaves prod undefined, which leads to the not-found
      // answer below.
      const [prod] = code === '' ? [] : productsOfCodes(ctx, chain, visible, [code]);
      if (!prod) {
        sendJson(res, notFound);
        return;
      }
      // A user without a store has no stock of their own to show, so the size rows fall back to 0.
      // Availability is still worked out, as it does not depend on the store.
      const stock = user.store_id === null ? undefined : chain.storeStock.get(user.store_id);
      const available = availableBySku(ctx, chain, tenant, prod);
      // Pending units of the user's own store only, unlike the figure for all stores that
      // availability subtracts.
      const mine =
        user.store_id === null
          ? new Map<number, number>()
          : pendingBySku(
              ctx,
              tenant,
              prod.skus.map((s) => s.id),
              user.store_id,
            );
      sendJson(res, {
        data: {
          product: {
            id: prod.id,
            name: prod.name,
            ref: prod.ref,
            price: real(prod.currentPrice),
            main_photo_url: photoUrl(ctx, res, prod.mainPhotoName),
          },
          product_skus: prod.skus.map((sku) => ({
            id: sku.id,
            name: sku.name,
            stock: stock?.get(sku.id)?.stock ?? 0,
            stock_transit: stock?.get(sku.id)?.transit ?? 0,
            stock_available_to_request: available.get(sku.id) ?? 0,
            quantity_requested: mine.get(sku.id) ?? 0,
          })),
          units_requested_limit: unitsLimit(ctx, res),
        },
        error: null,
      });
    }),
  );

  // The requests of the user's stores between the dates, newest product first, one page of
  // products; each product lists its requested sizes with their status.
  router.get(
    '/admin/feedback_store_requests/by_product',
    handle((req, res) => {
      const user = sessionOf(res).user;
      const p = period(req);
      const pg = paging(req);
      const allowed = allowedStores(ctx, user);
      const chain = chainOf(ctx);
      const visible = new Set(productScope(chain, user, {}).map((x) => x.id));
      // The date test compares the first ten characters of the timestamp, the YYYY-MM-DD part,
      // with both ends included. createRequest stores UTC times, so the days are UTC days. A null
      // flag switches the store filter off for users without a store restriction.
      const rows = ctx.db
        .prepare(
          `SELECT r.product_id AS product, r.requested_at AS at, l.sku_id AS sku, l.quantity_requested AS qty, l.status AS status
           FROM store_requests r JOIN store_request_lines l ON l.request_id = r.id
           WHERE r.tenant = ? AND substr(r.requested_at, 1, 10) BETWEEN ? AND ?
             AND (? IS NULL OR r.store_id IN (SELECT value FROM json_each(?)))
           ORDER BY r.requested_at DESC, r.id DESC, l.id`,
        )
        .all(tenantOf(res).word, p.from, p.to, allowed === null ? null : 1, jsonIds(allowed ?? [])) as {
        product: number;
        at: string;
        sku: number;
        qty: number;
        status: string;
      }[];
      // A Map keeps the order of first insertion. As the rows arrive newest first, each product
      // takes the place of its latest request.
      const byProduct = new Map<number, { name: string; quantity_requested: number; status: string }[]>();
      for (const r of rows) {
        if (!visible.has(r.product)) continue;
        const prod = chain.products.get(r.product)!;
        // A line whose SKU is no longer among the product's sizes is still listed, with an empty
        // name.
        const size = prod.skus.find((s) => s.id === r.sku)?.name ?? '';
        const list = byProduct.get(r.product) ?? [];
        list.push({ name: size, quantity_requested: r.qty, status: r.status });
        byProduct.set(r.product, list);
      }
      // Paging has to follow the grouping: a LIMIT in the query would count lines and could split
      // a product between pages.
      const products = [...byProduct.entries()].slice(pg.offset, pg.offset + pg.size);
      sendJson(res, {
        data: {
          requests: products.map(([id, skus]) => {
            const prod = chain.products.get(id)!;
            return { id: prod.id, ref: prod.ref, name: prod.name, photo_name: prod.mainPhotoName, skus };
          }),
        },
        error: null,
      });
    }),
  );

  // Errors thrown while creating, for example by the database, are passed on to Express through
  // next.
  router.post('/admin/feedback_store_requests/create', (req: Request, res: Response, next) => {
    try {
      createRequest(ctx, req, res);
    } catch (err) {
      next(err);
    }
  });
}

/** A refused request: 422 with the reason, so the app does not count it as sent. */
function refuse(res: Response, error: string): void {
  sendJson(res, { data: null, error }, 422);
}

/**
 * Checks run from cheap to costly: store, body shape, single lines, product, unit limit, then
 * stock inside the transaction. Each failed check answers through refuse and returns, so nothing
 * is written before all have passed.
 */
function createRequest(ctx: DemoContext, req: Request, res: Response): void {
  const user = sessionOf(res).user;
  const tenant = tenantOf(res).word;
  const chain = chainOf(ctx);
  if (user.store_id === null) {
    refuse(res, 'Choose a store before requesting products');
    return;
  }
  const lines = (req.body as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(lines) || lines.length === 0) {
    refuse(res, 'The request holds no sizes');
    return;
  }
  const orders: { skuId: number; quantity: number }[] = [];
  for (const line of lines) {
    const l = line as { quantity_requested?: unknown; sku_id?: unknown } | null;
    const quantity = l?.quantity_requested;
    const skuId = l?.sku_id;
    // The body is unchecked input, so a null line, a fraction, a numeric string, zero or a
    // quantity above 100,000 all end the request here. Past this point the casts below hold.
    if (
      !Number.isInteger(quantity) ||
      (quantity as number) <= 0 ||
      (quantity as number) > 100_000 ||
      !Number.isInteger(skuId)
    ) {
      refuse(res, 'Every size needs a whole quantity above 0');
      return;
    }
    // The stock check further down looks at each line alone. With 10 units available, two lines of
    // 6 for one size would both pass, so duplicates must be stopped here.
    if (orders.some((o) => o.skuId === skuId)) {
      refuse(res, 'A size appears twice in the request');
      return;
    }
    orders.push({ skuId: skuId as number, quantity: quantity as number });
  }
  // SKUs the chain does not know map to undefined, which also counts as an entry in the set. Only
  // unknown sizes give one undefined entry; known and unknown sizes together give two entries and
  // the one-product message.
  const productIds = new Set(orders.map((o) => chain.skuProduct.get(o.skuId)));
  const productId = productIds.size === 1 ? [...productIds][0] : undefined;
  // Going through productScope applies the user's visibility, so a product out of scope is refused
  // as an unknown size.
  const prod = productId === undefined ? undefined : productScope(chain, user, { productId })[0];
  if (!prod) {
    refuse(res, productIds.size > 1 ? 'A request holds sizes of one product only' : 'Unknown size');
    return;
  }
  const limit = unitsLimit(ctx, res);
  // The limit covers the whole request, not each size: with a limit of 20, sizes of 12 and 9 add
  // up to 21 and are refused.
  const total = orders.reduce((s, o) => s + o.quantity, 0);
  if (total > limit) {
    refuse(res, `A request may hold at most ${limit} units`);
    return;
  }
  const allowOverStock = property(ctx, res, 'store_requests_allow_creation_over_available_stock') === 'true';
  const insertRequest = ctx.db.prepare(
    'INSERT INTO store_requests (tenant, store_id, product_id, user_id, requested_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLine = ctx.db.prepare(
    "INSERT INTO store_request_lines (request_id, sku_id, quantity_requested, status, updated_at) VALUES (?, ?, ?, 'Pending', ?)",
  );
  // Checked and written in one transaction, so two requests cannot both take the last units.
  const created = ctx.db.transaction(() => {
    // Returning a text instead of throwing ends the transaction before any insert; the caller
    // tells refusal and success apart by the type of the result.
    if (!allowOverStock) {
      const available = availableBySku(ctx, chain, tenant, prod);
      // Finds the first size that asks for more than is left; asking for exactly the available
      // amount passes.
      const short = orders.find((o) => o.quantity > (available.get(o.skuId) ?? 0));
      if (short) {
        const size = prod.skus.find((s) => s.id === short.skuId)?.name ?? '';
        return `Only ${available.get(short.skuId) ?? 0} units of size ${size} are available to request`;
      }
    }
    // One timestamp serves the request and all its lines, and is also returned to the app.
    const at = new Date().toISOString();
    // The new request id links the lines to it, so this insert must come first.
    const requestId = Number(insertRequest.run(tenant, user.store_id, prod.id, user.id, at).lastInsertRowid);
    return orders.map((o) => ({
      id: Number(insertLine.run(requestId, o.skuId, o.quantity, at).lastInsertRowid),
      status: 'Pending',
      quantity_requested: o.quantity,
      size: prod.skus.find((s) => s.id === o.skuId)?.name ?? '',
      requested_at: at,
    }));
  })();
  if (typeof created === 'string') {
    refuse(res, created);
    return;
  }
  sendJson(res, { data: { requests: created }, error: null });
}
