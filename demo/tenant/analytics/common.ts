// Shared pieces of the analytic endpoints: the JSON writer that keeps reals apart from whole
// numbers, the paging, period and filter parameters every analytic query may carry (read by the
// rule of ../query), and the static facts of the chain (master data, stock, stock-outs,
// lifetime sales) cached once per database.
import type { Request, Response } from 'express';
import { LosslessNumber, stringify } from 'lossless-json';
import type BetterSqlite3 from 'better-sqlite3';
import type { DemoContext } from '../../context';
import { FIRST_DATE, LAST_DATE } from '../../db/schema';
import { allowedStoreIds, type UserRow } from '../../db/sessions';
import { BadQuery, clampedInt, flag, idList, optionalId, text } from '../query';

// --- Writing answers -------------------------------------------------------------------------

/**
 * A real as the backend writes it: always with a fraction ("5.0", "12.35"), rounded to
 * `digits` places. Not-a-number and infinities become null.
 */
export function real(x: number | null | undefined, digits = 2): LosslessNumber | null {
  if (x === null || x === undefined || !Number.isFinite(x)) return null;
  const f = 10 ** digits;
  // Huge values carry no fraction worth rounding (and x * f would lose their digits).
  const rounded = Math.abs(x) < 1e15 ? Math.round(x * f) / f : x;
  const text = String(Object.is(rounded, -0) ? 0 : rounded);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** A whole number (rounded); null stays null. */
export function int(x: number | null | undefined): number | null {
  if (x === null || x === undefined || !Number.isFinite(x)) return null;
  return Math.round(x);
}

/** Sends a JSON answer written with `real` numbers kept as they are. */
export function sendJson(res: Response, body: unknown, status = 200): void {
  res
    .status(status)
    .type('application/json')
    .send(stringify(body) ?? 'null');
}

// --- Paging ----------------------------------------------------------------------------------

export interface Paging {
  offset: number;
  size: number;
}

/** "page_offset" and "page_size", clamped to 0..100000 and 1..100. */
export function paging(req: Request): Paging {
  return { offset: clampedInt(req, 'page_offset', 0, 0, 100_000), size: clampedInt(req, 'page_size', 12, 1, 100) };
}

export function page<T>(rows: T[], p: Paging): T[] {
  return rows.slice(p.offset, p.offset + p.size);
}

// --- Dates -----------------------------------------------------------------------------------

export const DAY_MS = 86_400_000;

export const dayMs = (day: string): number => Date.parse(`${day}T00:00:00Z`);
export const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
export const addDays = (day: string, n: number): string => dayText(dayMs(day) + n * DAY_MS);

function validDay(v: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(dayMs(v)) && dayText(dayMs(v)) === v;
}

/** An inclusive period of days. */
export interface Period {
  from: string;
  to: string;
}

/** Days of a period that hold data (clipped to the seeded history); null when none do. */
export function dataDays(p: Period): Period | null {
  const from = p.from < FIRST_DATE ? FIRST_DATE : p.from;
  const to = p.to > LAST_DATE ? LAST_DATE : p.to;
  return from <= to ? { from, to } : null;
}

export function daysOf(p: Period): string[] {
  const out: string[] = [];
  for (let ms = dayMs(p.from); ms <= dayMs(p.to); ms += DAY_MS) out.push(dayText(ms));
  return out;
}

export const periodLength = (p: Period): number => Math.round((dayMs(p.to) - dayMs(p.from)) / DAY_MS) + 1;

/** The `days` days that end on the last day with data. */
export function recentPeriod(days: number): Period {
  return { from: addDays(LAST_DATE, 1 - days), to: LAST_DATE };
}

/**
 * "from_date" and "to_date" ("yyyy-MM-dd"); without them the last 30 days with data. A date
 * that is not a real day, or a start after the end, is refused.
 */
export function period(req: Request): Period {
  const fallback = recentPeriod(30);
  const from = text(req, 'from_date') || fallback.from;
  const to = text(req, 'to_date') || fallback.to;
  if (!validDay(from) || !validDay(to)) throw new BadQuery('from_date and to_date must be dates written yyyy-MM-dd');
  if (from > to) throw new BadQuery('from_date must not be after to_date');
  return { from, to };
}

// --- The chain's static facts ----------------------------------------------------------------

export interface StoreInfo {
  id: number;
  code: string;
  name: string;
  type: 'A' | 'B' | 'other';
  isOpen: boolean;
  isOutlet: boolean;
  cityId: number;
  city: string;
  countryId: number;
  country: string;
  countryCode: string;
  address: string;
  lat: number;
  lng: number;
  brand: string;
  categories: Set<number>;
}

export interface SkuInfo {
  id: number;
  name: string;
  position: number;
}

export interface ProductInfo {
  id: number;
  ref: string;
  name: string;
  categoryId: number;
  familyId: number;
  sectionId: number;
  seasonId: number;
  sizeSetId: number;
  style: string;
  fullPrice: number;
  currentPrice: number;
  buyingPrice: number;
  markdownFrom: string | null;
  mainPhotoName: string;
  photosCount: number;
  dateImport: string;
  blocked: boolean;
  switchProductId: number | null;
  parentSwitchProductId: number | null;
  similarCategoryId: number | null;
  skus: SkuInfo[];
}

export interface CategoryInfo {
  id: number;
  parentId: number | null;
  level: number;
  name: string;
  position: number;
  rootId: number;
}

export interface SeasonInfo {
  id: number;
  code: string;
  name: string;
  start: string;
  end: string;
  createdAt: string;
  updatedAt: string;
}

export interface StockoutPeriod {
  storeId: number;
  productId: number;
  start: string;
  end: string;
  real: boolean;
}

/** Lifetime sales of one store x product. */
export interface LifetimeSales {
  units: number;
  value: number;
  fullValue: number;
  firstSale: string;
}

export interface StockLine {
  stock: number;
  transit: number;
}

export interface Chain {
  stores: Map<number, StoreInfo>;
  products: Map<number, ProductInfo>;
  skuProduct: Map<number, number>;
  storeCategories: Map<number, CategoryInfo>;
  productCategories: Map<number, CategoryInfo>;
  seasons: Map<number, SeasonInfo>;
  warehouses: { id: number; name: string; isCentral: boolean }[];
  /** store id -> product id -> listing window (first and last day). */
  listings: Map<number, Map<number, { from: string; to: string }>>;
  stockouts: StockoutPeriod[];
  lifetime: Map<number, LifetimeSales>;
  /** store id -> sku id -> current stock and transit. */
  storeStock: Map<number, Map<number, StockLine>>;
  /** sku id -> current central and commercial warehouse stock. */
  whStock: Map<number, { central: number; commercial: number }>;
}

/** A number naming one store x product (ids stay far below a million). */
export const pairKey = (storeId: number, productId: number): number => storeId * 1_000_000 + productId;

const chains = new WeakMap<BetterSqlite3.Database, Chain>();

function categoryMap(
  db: BetterSqlite3.Database,
  table: 'store_categories' | 'product_categories',
): Map<number, CategoryInfo> {
  const rows = db
    .prepare(`SELECT id, parent_id, level, display_name, position FROM ${table} ORDER BY level, position, id`)
    .all() as {
    id: number;
    parent_id: number | null;
    level: number;
    display_name: string;
    position: number;
  }[];
  const map = new Map<number, CategoryInfo>();
  for (const r of rows) {
    const parent = r.parent_id === null ? undefined : map.get(r.parent_id);
    map.set(r.id, {
      id: r.id,
      parentId: r.parent_id,
      level: r.level,
      name: r.display_name,
      position: r.position,
      rootId: parent ? parent.rootId : r.id,
    });
  }
  return map;
}

/** The chain's master data and static figures, read once per database. */
export function chainOf(ctx: DemoContext): Chain {
  const cached = chains.get(ctx.db);
  if (cached) return cached;
  const db = ctx.db;
  const stores = new Map<number, StoreInfo>();
  for (const r of db
    .prepare(
      `SELECT s.id, s.code, s.name, s.type, s.is_open, s.is_outlet, s.city_id, c.name AS city, c.country_id,
              k.name AS country, k.code AS country_code, s.address, s.lat, s.lng, s.brand_name
       FROM stores s JOIN cities c ON c.id = s.city_id JOIN countries k ON k.id = c.country_id ORDER BY s.code`,
    )
    .all() as Record<string, never>[]) {
    stores.set(r.id, {
      id: r.id,
      code: r.code,
      name: r.name,
      type: r.type,
      isOpen: r.is_open === 1,
      isOutlet: r.is_outlet === 1,
      cityId: r.city_id,
      city: r.city,
      countryId: r.country_id,
      country: r.country,
      countryCode: r.country_code,
      address: r.address,
      lat: r.lat,
      lng: r.lng,
      brand: r.brand_name,
      categories: new Set(),
    });
  }
  for (const r of db.prepare('SELECT category_id, store_id FROM store_category_stores').all() as {
    category_id: number;
    store_id: number;
  }[]) {
    stores.get(r.store_id)?.categories.add(r.category_id);
  }

  const products = new Map<number, ProductInfo>();
  for (const r of db.prepare('SELECT * FROM products ORDER BY id').all() as Record<string, never>[]) {
    products.set(r.id, {
      id: r.id,
      ref: r.ref,
      name: r.name,
      categoryId: r.category_id,
      familyId: r.family_id,
      sectionId: r.master_section_id,
      seasonId: r.season_id,
      sizeSetId: r.size_set_id,
      style: r.style,
      fullPrice: r.full_price,
      currentPrice: r.current_price,
      buyingPrice: r.buying_price,
      markdownFrom: r.markdown_from,
      mainPhotoName: r.main_photo_name,
      photosCount: r.photos_count,
      dateImport: r.date_import,
      blocked: r.blocked === 1,
      switchProductId: r.switch_product_id,
      parentSwitchProductId: r.parent_switch_product_id,
      similarCategoryId: r.similar_category_id,
      skus: [],
    });
  }
  const skuProduct = new Map<number, number>();
  for (const r of db
    .prepare('SELECT id, product_id, size_name, position FROM skus ORDER BY product_id, position')
    .all() as {
    id: number;
    product_id: number;
    size_name: string;
    position: number;
  }[]) {
    products.get(r.product_id)?.skus.push({ id: r.id, name: r.size_name, position: r.position });
    skuProduct.set(r.id, r.product_id);
  }

  const seasons = new Map<number, SeasonInfo>();
  for (const r of db.prepare('SELECT * FROM seasons ORDER BY start_date').all() as Record<string, never>[]) {
    seasons.set(r.id, {
      id: r.id,
      code: r.code,
      name: r.name,
      start: r.start_date,
      end: r.end_date,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
    });
  }

  const warehouses = (
    db.prepare('SELECT id, name, is_central FROM warehouses ORDER BY is_central DESC, id').all() as {
      id: number;
      name: string;
      is_central: number;
    }[]
  ).map((w) => ({ id: w.id, name: w.name, isCentral: w.is_central === 1 }));

  // A listing runs from the first delivery to the last week the store held the line.
  const listings = new Map<number, Map<number, { from: string; to: string }>>();
  for (const r of db
    .prepare(
      `SELECT a.store_id, a.product_id, a.listed_on, MAX(h.week_end) AS last_week
       FROM assortment a LEFT JOIN stock_history h ON h.store_id = a.store_id AND h.product_id = a.product_id
       GROUP BY a.store_id, a.product_id`,
    )
    .all() as { store_id: number; product_id: number; listed_on: string; last_week: string | null }[]) {
    let m = listings.get(r.store_id);
    if (!m) listings.set(r.store_id, (m = new Map()));
    const to = r.last_week ?? r.listed_on;
    m.set(r.product_id, { from: r.listed_on, to: to > LAST_DATE ? LAST_DATE : to });
  }

  const stockouts = (
    db.prepare('SELECT store_id, product_id, start_day, end_day, wh_had_stock FROM stockout_periods').all() as {
      store_id: number;
      product_id: number;
      start_day: string;
      end_day: string;
      wh_had_stock: number;
    }[]
  ).map((r) => ({
    storeId: r.store_id,
    productId: r.product_id,
    start: r.start_day,
    end: r.end_day,
    real: r.wh_had_stock === 1,
  }));

  const lifetime = new Map<number, LifetimeSales>();
  for (const r of db
    .prepare(
      `SELECT store_id, product_id, SUM(units) AS units, SUM(value) AS value, SUM(full_value) AS full_value, MIN(day) AS first
       FROM sales_daily GROUP BY store_id, product_id`,
    )
    .all() as {
    store_id: number;
    product_id: number;
    units: number;
    value: number;
    full_value: number;
    first: string;
  }[]) {
    lifetime.set(pairKey(r.store_id, r.product_id), {
      units: r.units,
      value: r.value,
      fullValue: r.full_value,
      firstSale: r.first,
    });
  }

  const storeStock = new Map<number, Map<number, StockLine>>();
  for (const r of db.prepare('SELECT store_id, sku_id, stock, transit FROM stock_store').all() as {
    store_id: number;
    sku_id: number;
    stock: number;
    transit: number;
  }[]) {
    let m = storeStock.get(r.store_id);
    if (!m) storeStock.set(r.store_id, (m = new Map()));
    m.set(r.sku_id, { stock: r.stock, transit: r.transit });
  }
  const central = new Set(warehouses.filter((w) => w.isCentral).map((w) => w.id));
  const whStock = new Map<number, { central: number; commercial: number }>();
  for (const r of db.prepare('SELECT warehouse_id, sku_id, stock FROM stock_warehouse').all() as {
    warehouse_id: number;
    sku_id: number;
    stock: number;
  }[]) {
    const line = whStock.get(r.sku_id) ?? { central: 0, commercial: 0 };
    if (central.has(r.warehouse_id)) line.central += r.stock;
    else line.commercial += r.stock;
    whStock.set(r.sku_id, line);
  }

  const chain: Chain = {
    stores,
    products,
    skuProduct,
    storeCategories: categoryMap(db, 'store_categories'),
    productCategories: categoryMap(db, 'product_categories'),
    seasons,
    warehouses,
    listings,
    stockouts,
    lifetime,
    storeStock,
    whStock,
  };
  chains.set(db, chain);
  return chain;
}

// --- Scopes: which stores and products a query covers -----------------------------------------

export interface StoreFilter {
  storeId?: number | null;
  categoryIds?: number[];
  countryId?: number | null;
  cityId?: number | null;
  includeClosed?: boolean;
  types?: { a: boolean; b: boolean; others: boolean };
  includeOutlets?: boolean;
  search?: string;
}

/** The store filters every analytic query may carry. */
export function storeFilterOf(req: Request): StoreFilter {
  const single = optionalId(req, 'store_category_id');
  return {
    storeId: optionalId(req, 'store_id'),
    categoryIds: [...idList(req, 'store_category_ids'), ...(single === null ? [] : [single])],
    countryId: optionalId(req, 'country_id'),
    cityId: optionalId(req, 'city_id'),
    includeClosed: flag(req, 'include_closed_stores', false),
    types: { a: flag(req, 'type_a', true), b: flag(req, 'type_b', true), others: flag(req, 'type_others', true) },
    includeOutlets: flag(req, 'include_outlets', true),
  };
}

/**
 * The stores a user may see that pass the filter, in code order. Store categories chosen under
 * one root (say two channels) widen the choice; categories of different roots (a channel and
 * a region) narrow it, since every store sits in one node of each root.
 */
export function storeScope(chain: Chain, allowed: number[] | null, f: StoreFilter): StoreInfo[] {
  const byRoot = new Map<number, number[]>();
  for (const id of f.categoryIds ?? []) {
    const cat = chain.storeCategories.get(id);
    const root = cat ? cat.rootId : -id;
    byRoot.set(root, [...(byRoot.get(root) ?? []), id]);
  }
  const search = (f.search ?? '').toLowerCase();
  const out: StoreInfo[] = [];
  for (const s of chain.stores.values()) {
    if (allowed !== null && !allowed.includes(s.id)) continue;
    if (!s.isOpen && !f.includeClosed) continue;
    if (f.storeId != null && s.id !== f.storeId) continue;
    if (f.countryId != null && s.countryId !== f.countryId) continue;
    if (f.cityId != null && s.cityId !== f.cityId) continue;
    if (f.types && !(s.type === 'A' ? f.types.a : s.type === 'B' ? f.types.b : f.types.others)) continue;
    if (f.includeOutlets === false && s.isOutlet) continue;
    if ([...byRoot.values()].some((ids) => !ids.some((id) => s.categories.has(id)))) continue;
    if (search && ![s.name, s.code, s.city].some((t) => t.toLowerCase().includes(search))) continue;
    out.push(s);
  }
  return out;
}

export interface ProductFilter {
  categoryIds?: number[];
  sectionId?: number | null;
  familyId?: number | null;
  seasonId?: number | null;
  productId?: number | null;
  search?: string;
}

export function productFilterOf(req: Request): ProductFilter {
  const single = optionalId(req, 'product_category_id');
  return {
    categoryIds: [...idList(req, 'product_category_ids'), ...(single === null ? [] : [single])],
    sectionId: optionalId(req, 'master_section_id'),
    familyId: optionalId(req, 'family_id'),
    seasonId: optionalId(req, 'season_id'),
    productId: optionalId(req, 'product_id'),
  };
}

export const productInCategory = (p: ProductInfo, id: number): boolean =>
  p.categoryId === id || p.familyId === id || p.sectionId === id;

/**
 * The products a user may see that pass the filter, in id order. A product sits in one node of
 * the tree only, so several chosen categories widen the choice.
 */
export function productScope(chain: Chain, user: UserRow, f: ProductFilter): ProductInfo[] {
  const search = (f.search ?? '').toLowerCase();
  const out: ProductInfo[] = [];
  for (const p of chain.products.values()) {
    if (user.product_category_id != null && !productInCategory(p, user.product_category_id)) continue;
    if (f.categoryIds && f.categoryIds.length > 0 && !f.categoryIds.some((id) => productInCategory(p, id))) continue;
    if (f.sectionId != null && p.sectionId !== f.sectionId) continue;
    if (f.familyId != null && p.familyId !== f.familyId) continue;
    if (f.seasonId != null && p.seasonId !== f.seasonId) continue;
    if (f.productId != null && p.id !== f.productId) continue;
    if (search && !p.name.toLowerCase().includes(search) && !p.ref.toLowerCase().includes(search)) continue;
    out.push(p);
  }
  return out;
}

export function allowedStores(ctx: DemoContext, user: UserRow): number[] | null {
  return allowedStoreIds(ctx, user);
}

// --- Group-by ---------------------------------------------------------------------------------

export interface Group {
  id: number;
  name: string;
  has: (id: number) => boolean;
}

/**
 * The groups named by a group-by category: the categories on the level of the chosen one (its
 * children when a root is chosen). A store sits in one node of every store root, so store
 * groups stay inside the chosen node's root; products span the whole product tree. Null when
 * the id is unknown. Names repeated between groups get their parent's name in front.
 */
export function groupsOf(chain: Chain, kind: 'store' | 'product', groupId: number | null): Group[] | null {
  if (groupId === null) return null;
  const tree = kind === 'store' ? chain.storeCategories : chain.productCategories;
  const node = tree.get(groupId);
  if (!node) return null;
  const level = node.level === 1 ? 2 : node.level;
  const nodes = [...tree.values()].filter((c) => c.level === level && (kind === 'product' || c.rootId === node.rootId));
  if (nodes.length === 0) return null;
  const counts = new Map<string, number>();
  for (const n of nodes) counts.set(n.name, (counts.get(n.name) ?? 0) + 1);
  return nodes.map((n) => {
    const parent = n.parentId === null ? undefined : tree.get(n.parentId);
    const name = (counts.get(n.name) ?? 0) > 1 && parent ? `${parent.name} - ${n.name}` : n.name;
    const has =
      kind === 'store'
        ? (id: number) => chain.stores.get(id)?.categories.has(n.id) ?? false
        : (id: number) => {
            const p = chain.products.get(id);
            return p ? productInCategory(p, n.id) : false;
          };
    return { id: n.id, name, has };
  });
}

/** The client word of a tenant (up to its first "-"), which names its image bucket. */
export function clientWord(tenantWord: string): string {
  const cut = tenantWord.indexOf('-');
  return cut < 0 ? tenantWord : tenantWord.slice(0, cut);
}

/** JSON list parameter for `IN (SELECT value FROM json_each(?))`. */
export const jsonIds = (ids: number[]): string => JSON.stringify(ids);
