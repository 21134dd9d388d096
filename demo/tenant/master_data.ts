// Master data of the filters: the category roots and trees of stores and products, the store
// list and the countries.
import type { DemoContext } from '../context';
import { allowedStoreIds } from '../db/sessions';
import { BadQuery, flag, handle, idList, text } from './query';
import { sessionOf, type TenantRouter } from './request';

/**
 * One row of either category table. A null parent_id marks a root, and tags holds a
 * comma-separated list in a single text column.
 */
interface CategoryNode {
  id: number;
  parent_id: number | null;
  name: string;
  display_name: string;
  tags: string;
}

/** Items under each category: open stores for the store tree, products for the product tree. */
function categoryCounts(ctx: DemoContext, kind: 'store' | 'product'): Map<number, number> {
  // For stores, one link row counts once for the category it names, and closed stores are left out
  // by the join. For products, the inner query counts the same product under three columns: one
  // with category_id 30, family_id 20 and master_section_id 10 adds 1 to each of those ids. The
  // outer SUM merges ids that turn up in more than one column.
  const sql =
    kind === 'store'
      ? `SELECT m.category_id AS id, COUNT(*) AS n FROM store_category_stores m
         JOIN stores s ON s.id = m.store_id WHERE s.is_open = 1 GROUP BY m.category_id`
      : `SELECT id, SUM(n) AS n FROM (
           SELECT category_id AS id, COUNT(*) AS n FROM products GROUP BY category_id
           UNION ALL SELECT family_id, COUNT(*) FROM products GROUP BY family_id
           UNION ALL SELECT master_section_id, COUNT(*) FROM products GROUP BY master_section_id)
         GROUP BY id`;
  const rows = ctx.db.prepare(sql).all() as { id: number; n: number }[];
  // A category without items has no row here, so it is missing from the map; `leaf` turns that
  // into 0.
  return new Map(rows.map((r) => [r.id, r.n]));
}

export interface CategoryTreeQuery {
  kind: 'store' | 'product';
  roots: number[];
  isRoot: boolean;
  onlyNodesWithChildren: boolean;
  useDisplayName: boolean;
  includeTypeAsBaseNode: boolean;
  onlyWithTags: string | null;
}

/**
 * A category tree answer (`CategoryChildrenFilter`): top-level nodes, each with its children.
 * Top level: the given roots when is_root is true, their children when it is false, the tree's
 * roots when no roots are given. only_nodes_with_children drops top-level nodes without
 * children; only_with_tags keeps nodes carrying that tag.
 */
export function categoryTreeJson(ctx: DemoContext, q: CategoryTreeQuery): Record<string, unknown> {
  const table = q.kind === 'product' ? 'product_categories' : 'store_categories';
  // The table name is one of two constants, since SQL cannot bind a name as a parameter. The ORDER
  // BY matters: later filters keep this order, so siblings come out by position without another
  // sort.
  const nodes = ctx.db
    .prepare(`SELECT id, parent_id, name, display_name, tags FROM ${table} ORDER BY level, position, id`)
    .all() as CategoryNode[];
  const counts = categoryCounts(ctx, q.kind);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  // The tag must match a whole trimmed entry: "new, food" carries "food" but not "foo".
  const tagged = (n: CategoryNode): boolean =>
    q.onlyWithTags === null ||
    n.tags
      .split(',')
      .map((t) => t.trim())
      .includes(q.onlyWithTags);
  // Passing null finds the roots. The tag filter applies here too, so a child without the tag is
  // neither listed nor counted as a child.
  const childrenOf = (id: number | null): CategoryNode[] => nodes.filter((n) => n.parent_id === id && tagged(n));
  const label = (n: CategoryNode): string => (q.useDisplayName ? n.display_name : n.name);
  // hasChildren follows the tag filter, while items_count comes from the unfiltered counts.
  const leaf = (n: CategoryNode) => ({
    name: label(n),
    category_id: n.id,
    hasChildren: childrenOf(n.id).length > 0,
    items_count: counts.get(n.id) ?? 0,
  });

  // Given roots keep the caller's order, and ids that are not in the table are skipped rather than
  // refused. With is_root false, the children of each root are joined into one flat list.
  let top: CategoryNode[];
  if (q.roots.length === 0) top = childrenOf(null);
  else if (q.isRoot) top = q.roots.map((id) => byId.get(id)).filter((n): n is CategoryNode => !!n && tagged(n));
  else top = q.roots.flatMap((id) => (byId.has(id) ? childrenOf(id) : []));

  // The answer is two levels deep. A child with hasChildren true has no children list of its own;
  // a call with its id as root returns them.
  let tree = top.map((n) => ({ ...leaf(n), children: childrenOf(n.id).map(leaf) }));
  if (q.onlyNodesWithChildren) tree = tree.filter((t) => t.hasChildren);
  // This runs after the filter above, so the base node's hasChildren tells whether any top-level
  // node is left. Its total is counted from the item table, because adding up the nodes could
  // count an item twice.
  if (q.includeTypeAsBaseNode) {
    const total =
      q.kind === 'store'
        ? (ctx.db.prepare('SELECT COUNT(*) FROM stores WHERE is_open = 1').pluck().get() as number)
        : (ctx.db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number);
    // The former top level becomes the children of the base node and loses its own children lists,
    // which keeps the answer at two levels.
    tree = [
      {
        name: q.kind === 'store' ? 'Stores' : 'Products',
        category_id: 0,
        hasChildren: tree.length > 0,
        items_count: total,
        children: tree.map(({ children: _c, ...rest }) => rest),
      },
    ];
  }
  return { data: { tree }, error: null };
}

export function registerMasterData(router: TenantRouter, ctx: DemoContext): void {
  const db = ctx.db;

  // Prepared once when the routes are registered, so the category tables must exist by then. The
  // statement runs again on each request and sees later changes.
  const storeRoots = db
    .prepare('SELECT id FROM store_categories WHERE parent_id IS NULL ORDER BY position, id')
    .pluck();
  const productRoots = db
    .prepare('SELECT id FROM product_categories WHERE parent_id IS NULL ORDER BY position, id')
    .pluck();
  router.get('/api/v1/dashboards/filters/store_category', (_req, res) => {
    res.json({ data: { store_category_filters: storeRoots.all() as number[] }, error: null });
  });
  router.get('/api/v1/dashboards/filters/product_category', (_req, res) => {
    res.json({ data: { product_category_filters: productRoots.all() as number[] }, error: null });
  });

  router.get(
    '/api/v1/master_data/categories/widget',
    handle((req, res) => {
      // `text` gives "" for an absent value, hence `||` and not `??`.
      const type = text(req, 'type') || 'store';
      if (type !== 'store' && type !== 'product') throw new BadQuery('type must be store or product');
      res.json(
        categoryTreeJson(ctx, {
          kind: type,
          roots: idList(req, 'roots'),
          isRoot: flag(req, 'is_root', false),
          onlyNodesWithChildren: flag(req, 'only_nodes_with_children', false),
          useDisplayName: flag(req, 'use_display_name', true),
          includeTypeAsBaseNode: flag(req, 'include_type_as_base_node', false),
          onlyWithTags: text(req, 'only_with_tags') || null,
        }),
      );
    }),
  );

  // Store list of the filters: a leading "All Stores" entry (the client drops the first entry),
  // then the stores the user may see.
  router.get('/admin/master_data/stores', (req, res) => {
    // With all three flags false the list is empty, no type matches, and the answer holds just the
    // "All Stores" entry.
    const types: string[] = [];
    if (flag(req, 'include_store_type_a', true)) types.push('A');
    if (flag(req, 'include_store_type_b', true)) types.push('B');
    if (flag(req, 'include_store_type_others', true)) types.push('other');
    const closed = flag(req, 'include_closed_stores', false);
    // Null means the user is not restricted; otherwise only the listed ids pass the filter below.
    const allowed = allowedStoreIds(ctx, sessionOf(res).user);
    // The types travel as one JSON array that json_each unpacks, so the statement text stays the
    // same for any number of types. The second parameter is 1 when closed stores are wanted, which
    // makes the is_open condition true for every row.
    const rows = (
      db
        .prepare(
          `SELECT id, name, type, is_open FROM stores
           WHERE type IN (SELECT value FROM json_each(?)) AND (is_open = 1 OR ?)
           ORDER BY code`,
        )
        .all(JSON.stringify(types), closed ? 1 : 0) as { id: number; name: string }[]
    ).filter((s) => allowed === null || allowed.includes(s.id));
    res.json([{ id: null, name: 'All Stores' }, ...rows.map((s) => ({ id: s.id, name: s.name }))]);
  });

  router.get('/admin/master_data/countries', (_req, res) => {
    res.json(db.prepare('SELECT id, name FROM countries ORDER BY name').all());
  });
}
