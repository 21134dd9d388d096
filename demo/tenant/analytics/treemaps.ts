// Product and store treemaps: one node per group of the chosen group-by category and one per
// product or store under it, sized by the chosen figure.
import type { Request, Response } from 'express';
import { flag, handle, idList, oneOf, optionalId } from '../query';
import { sessionOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import {
  allowedStores,
  chainOf,
  groupsOf,
  period,
  productScope,
  real,
  sendJson,
  storeScope,
  type Chain,
  type Group,
} from './common';
import { collectFacts, pct, weeksOf, whStockOf, type Facts } from './facts';

/**
 * Turns facts into treemap nodes for products or stores. Each item's figures are reduced to sums
 * that can be added, so a group's value is recomputed from its children's totals instead of
 * averaging their ratios. Both routes read the query, resolve the scope, collect facts for one
 * period and pass the items with their groups to the same node builder. Ratio figures and plain
 * amounts differ in rounding and colour.
 */
export const DISPLAY_VALUES = [
  'period_quantity',
  'total_quantity',
  'wh_stock',
  'store_stock_transit',
  'store_stocks',
  'store_coverage',
  'abs_stockout',
  'real_stockout',
] as const;
type DisplayValue = (typeof DISPLAY_VALUES)[number];

/**
 * Figures that cannot be added up. They keep a decimal and colour a node by their own value, while
 * amounts are rounded to whole numbers and coloured by their share of the total.
 */
const RATIOS: readonly DisplayValue[] = ['store_coverage', 'abs_stockout', 'real_stockout'];

/** The additive parts of the figures, so a group's value is computed from its children's sums. */
interface Sums {
  units: number;
  totalUnits: number;
  wh: number;
  transit: number;
  stock: number;
  absDays: number;
  realDays: number;
  listedDays: number;
  /**
   * Length of the period, the one part that is not added up.
   */
  days: number;
}

const sumsOf = (f: Facts): Sums => ({
  units: f.units,
  totalUnits: f.totalUnits,
  wh: whStockOf(f),
  transit: f.transit,
  stock: f.storeStock,
  absDays: f.absDays,
  realDays: f.realDays,
  listedDays: f.listedDays,
  days: f.days,
});

function addSums(list: Sums[]): Sums {
  const out: Sums = {
    units: 0,
    totalUnits: 0,
    wh: 0,
    transit: 0,
    stock: 0,
    absDays: 0,
    realDays: 0,
    listedDays: 0,
    days: 0,
  };
  for (const s of list) {
    // Stock-out shares come out weighted: 1 of 10 listed days and 9 of 30 give 10 of 40, a
    // quarter, where averaging 10% and 30% would give 20%.
    for (const k of Object.keys(out) as (keyof Sums)[]) if (k !== 'days') out[k] += s[k];
    // Days are taken over, not added. Two stores with 10 units each over 7 days sold 20 units in 7
    // days; 14 days would halve the rate of sale. This needs all items to come from the same
    // period, as they do in both routes.
    out.days = s.days;
  }
  return out;
}

/** The figure a node shows; null when it has none (coverage without sales). */
export function displayFigure(kind: DisplayValue, s: Sums, includeTransit: boolean): number | null {
  switch (kind) {
    case 'period_quantity':
      return s.units;
    case 'total_quantity':
      return s.totalUnits;
    case 'wh_stock':
      return s.wh;
    case 'store_stock_transit':
      return s.transit;
    case 'store_stocks':
      return s.stock;
    case 'store_coverage':
      // The only figure that the transit switch affects.
      return weeksOf(s.stock + (includeTransit ? s.transit : 0), s.units, s.days);
    case 'abs_stockout':
      return pct(s.absDays, s.listedDays);
    // Both stock-out figures divide by listed days, so they can be compared with each other.
    case 'real_stockout':
      return pct(s.realDays, s.listedDays);
  }
}

interface Item {
  id: string;
  name: string;
  /**
   * The plain numeric id that groups are tested against; the prefixed id is for the output.
   */
  key: number;
  sums: Sums;
}

interface TreemapQuery {
  kind: DisplayValue;
  hideNonGrouped: boolean;
  disableLayers: boolean;
  includeTransit: boolean;
}

/** Writes the nodes: each group, then its children by size; nodes without a figure left out. */
function treeJson(items: Item[], groups: Group[] | null, q: TreemapQuery): Record<string, unknown> {
  const ratio = RATIOS.includes(q.kind);
  const figure = (s: Sums) => displayFigure(q.kind, s, q.includeTransit);
  const num = (v: number) => (ratio ? real(v, 1) : Math.round(v));
  // Items with a null or zero figure have no area to draw. Dropping them here also makes the
  // non-null assertions below hold.
  const visible = items.filter((i) => (figure(i.sums) ?? 0) > 0);
  // Taken before grouping, so items later hidden as non-grouped still count in the total that
  // amounts are coloured by.
  const total = visible.reduce((sum, i) => sum + (figure(i.sums) ?? 0), 0);
  const color = (v: number) => real(ratio ? v : (pct(v, total) ?? 0), 1);
  const node = (id: string, name: string, v: number, parent: string | null) => ({
    colorValue: color(v),
    id,
    name,
    value: num(v),
    parent,
  });

  const data: Record<string, unknown>[] = [];
  const bySize = (list: Item[]) => [...list].sort((a, b) => (figure(b.sums) ?? 0) - (figure(a.sums) ?? 0));
  // Without groups, or with layers turned off, all items become top-level nodes with no parent.
  if (groups === null || q.disableLayers) {
    for (const i of bySize(visible)) data.push(node(i.id, i.name, figure(i.sums)!, null));
  } else {
    const buckets: { id: string; name: string; items: Item[] }[] = groups.map((g) => ({
      id: `g-${g.id}`,
      name: g.name,
      items: [],
    }));
    const others = { id: 'g-others', name: 'Others', items: [] as Item[] };
    for (const i of visible) {
      // The first matching group wins, so an item that belongs to several groups appears once and
      // is not counted twice. The index is also valid for buckets, which has the same order as
      // groups.
      const at = groups.findIndex((g) => g.has(i.key));
      if (at >= 0) buckets[at].items.push(i);
      else if (!q.hideNonGrouped) others.items.push(i);
    }
    // Others comes last whatever its size. When non-grouped items are hidden it stays empty and is
    // skipped like any empty group.
    for (const b of [...buckets, others]) {
      if (b.items.length === 0) continue;
      // Computed from the children's sums, so for coverage or stock-outs it is not the sum of the
      // child values.
      const v = figure(addSums(b.items.map((i) => i.sums)));
      if (v === null || v <= 0) continue;
      // The group goes in before its children, which name its id as their parent.
      data.push(node(b.id, b.name, v, null));
      for (const i of bySize(b.items)) data.push(node(i.id, i.name, figure(i.sums)!, b.id));
    }
  }
  return { data, display_value: q.kind };
}

/**
 * The groups of the chosen group-by category. A top-level category groups by its own
 * sub-categories; a sub-category groups by its whole level (of its tree for stores, of every
 * product tree for products, so the families of all sections by default).
 */
export function treemapGroups(chain: Chain, kind: 'store' | 'product', groupId: number | null): Group[] | null {
  const groups = groupsOf(chain, kind, groupId);
  const tree = kind === 'store' ? chain.storeCategories : chain.productCategories;
  const chosen = groupId === null ? undefined : tree.get(groupId);
  // No groups, no chosen category or one below the top level: the groups stay as they are. Only a
  // top-level category is narrowed further.
  if (groups === null || !chosen || chosen.level !== 1) return groups;
  // Keeps the groups under the chosen root and labels them with the category's own name, or with
  // the given name if the tree has none.
  return groups
    .filter((g) => tree.get(g.id)?.rootId === chosen.rootId)
    .map((g) => ({ ...g, name: tree.get(g.id)?.name ?? g.name }));
}

function treemapQuery(req: Request): TreemapQuery {
  return {
    kind: oneOf(req, 'display_value', DISPLAY_VALUES, 'period_quantity'),
    hideNonGrouped: flag(req, 'hide_non_grouped', false),
    disableLayers: flag(req, 'disable_layers', false),
    includeTransit: flag(req, 'include_transit', false),
  };
}

/**
 * Resolves what both treemaps cover. A single category id and a list of ids may arrive together
 * and are merged into one filter. The group-by category is not read here, as it arranges the nodes
 * and does not limit the data.
 */
function scopes(ctx: DemoContext, req: Request, res: Response) {
  const chain = chainOf(ctx);
  const user = sessionOf(res).user;
  const storeCategory = optionalId(req, 'store_category_id');
  const productCategory = optionalId(req, 'product_category_id');
  const stores = storeScope(chain, allowedStores(ctx, user), {
    storeId: optionalId(req, 'store_id'),
    categoryIds: [...idList(req, 'store_category_ids'), ...(storeCategory === null ? [] : [storeCategory])],
    includeClosed: flag(req, 'include_closed_stores', false),
  });
  const products = productScope(chain, user, {
    categoryIds: [...idList(req, 'product_category_ids'), ...(productCategory === null ? [] : [productCategory])],
  });
  return { chain, stores, products, p: period(req) };
}

export function registerTreemaps(router: TenantRouter, ctx: DemoContext): void {
  router.get(
    '/admin/ds_product_treemap/data',
    handle((req, res) => {
      const q = treemapQuery(req);
      const { chain, stores, products, p } = scopes(ctx, req, res);
      const facts = collectFacts(ctx, chain, stores, products, p, 'product');
      // The p- prefix, like s- for stores and g- for groups, keeps ids apart: product 5 and group
      // 5 would otherwise clash as nodes of one tree.
      const items = products
        .filter((x) => facts.has(x.id))
        .map((x) => ({ id: `p-${x.id}`, name: x.name, key: x.id, sums: sumsOf(facts.get(x.id)!) }));
      sendJson(res, treeJson(items, treemapGroups(chain, 'product', optionalId(req, 'group_product_category_id')), q));
    }),
  );

  router.get(
    '/admin/ds_store_treemap/data',
    handle((req, res) => {
      const q = treemapQuery(req);
      const { chain, stores, products, p } = scopes(ctx, req, res);
      // Facts are grouped by store here, so the product filter limits which sales and stock count
      // towards a store's size.
      const facts = collectFacts(ctx, chain, stores, products, p, 'store');
      const items = stores
        .filter((s) => facts.has(s.id))
        .map((s) => ({ id: `s-${s.id}`, name: s.name, key: s.id, sums: sumsOf(facts.get(s.id)!) }));
      sendJson(res, treeJson(items, treemapGroups(chain, 'store', optionalId(req, 'group_store_category_id')), q));
    }),
  );
}
