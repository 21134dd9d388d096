// Sign-in, user, tenant and master-data calls of the demo tenant backend.
import type { Request, Response, Router } from 'express';
import type { DemoContext } from '../context';
import {
  allowedStoreIds,
  createSession,
  deleteSession,
  findUser,
  REMEMBERED_SESSION_MS,
  SESSION_COOKIE,
  SESSION_MS,
  type SessionInfo,
  type TenantRow,
  type UserRow,
} from '../db/sessions';

/**
 * Resolves to the identity behind a token. Null makes the sign-in answer 401, while a rejected
 * promise goes to the router as an error.
 */
type Verifier = (ctx: DemoContext, token: string) => Promise<{ email: string } | null>;

/**
 * The languages a profile edit accepts. The comparison is exact, so "zh-CN" passes and "zh-cn"
 * does not.
 */
const LANGUAGES = ['en', 'es', 'fr', 'it', 'pt', 'ru', 'zh-CN'];

/** The tenant of the request (set by the tenant lookup, before any route runs). */
export const tenantOf = (res: Response): TenantRow => res.locals.tenant as TenantRow;
/** The signed-in session of the request (set by the session check). */
export const sessionOf = (res: Response): SessionInfo => res.locals.session as SessionInfo;
/**
 * The database stores truth values as 0 and 1; null and undefined count as false.
 */
const bool = (v: number | null | undefined): boolean => v === 1;

/** One query value as text (the first when repeated); undefined when absent. */
export function queryText(req: Request, name: string): string | undefined {
  // The text is returned untrimmed, and an empty value comes back as "", not as undefined. Callers
  // that fall back with `??` therefore treat "name=" as present.
  const v = (req.query as Record<string, unknown>)[name];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** A whole-number query value; `fallback` when absent, NaN when present but not a whole number. */
export function queryInt(req: Request, name: string, fallback: number): number {
  // " 12 " gives 12, while "" and "2.5" give NaN. The fallback applies only when the key is
  // missing, so callers must test for NaN themselves. Twelve digits at most keep the number exact.
  const v = queryText(req, name);
  if (v === undefined) return fallback;
  return /^-?\d{1,12}$/.test(v.trim()) ? Number(v.trim()) : NaN;
}

/** A truth-value query flag ("true"/"false"); `fallback` when absent. */
export function queryFlag(req: Request, name: string, fallback: boolean): boolean {
  // Once the key is present the fallback no longer matters: anything but "true" or "1", the empty
  // text included, is false.
  const v = queryText(req, name);
  if (v === undefined) return fallback;
  return v === 'true' || v === '1';
}

/** A comma-separated list of ids; null when a part is not a whole number. */
export function parseIdList(text: string | undefined): number[] | null {
  // An absent or blank text is an empty list, which is valid, so callers must compare with null to
  // detect bad input. "3, 1" gives [3, 1], while "1," has an empty second part and gives null.
  if (text === undefined || text.trim() === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * Sign-in and sign-out both take the path from here, because a browser removes a cookie only when
 * the path matches the one it was set with. For the word "north" it is "/tenants/north/", and the
 * closing slash keeps the cookie from being sent to "/tenants/north2/".
 */
function cookiePath(tenant: TenantRow): string {
  return `/tenants/${tenant.word}/`;
}

// --- Answer shapes --------------------------------------------------------------------------

/** The sign-in answer (`User`). */
export function userJson(u: UserRow): Record<string, unknown> {
  // The fields are listed one by one, so a column added to the users table does not reach the
  // client until it is named here.
  return {
    id: u.id,
    is_active: bool(u.is_active),
    email: u.email,
    super_admin: bool(u.super_admin),
    created_at: u.created_at,
    updated_at: u.updated_at,
    ip_source: u.ip_source,
    store_category_id: u.store_category_id,
    product_category_id: u.product_category_id,
    store_id: u.store_id,
    can_change_store: bool(u.can_change_store),
    first_name: u.first_name,
    last_name: u.last_name,
    time_zone: u.time_zone,
    language: u.language,
    phone_number: u.phone_number,
    job_position: u.job_position,
    staff: bool(u.staff),
    support: bool(u.support),
    infrastructure: bool(u.infrastructure),
    provider: u.provider,
    uid: u.uid,
  };
}

/** The profile answer (`UserInfo`). */
export function userInfoJson(ctx: DemoContext, tenant: TenantRow, u: UserRow): Record<string, unknown> {
  // Without a store id no query runs. The inner join also yields no row when the store's city is
  // missing, and then both store_name and store_city are null.
  const store = u.store_id
    ? (ctx.db
        .prepare('SELECT s.name AS name, c.name AS city FROM stores s JOIN cities c ON c.id = s.city_id WHERE s.id = ?')
        .get(u.store_id) as { name: string; city: string } | undefined)
    : undefined;
  // pluck returns the bare display_name instead of a row object; an id without a category leaves
  // it undefined, which is sent as null.
  const category = u.store_category_id
    ? (ctx.db.prepare('SELECT display_name FROM store_categories WHERE id = ?').pluck().get(u.store_category_id) as
        string | undefined)
    : undefined;
  // Currency, time_zone_name and company come from the tenant, the names looked up above from the
  // master data, and the rest from the user row.
  return {
    id: u.id,
    email: u.email,
    super_admin: bool(u.super_admin),
    created_at: u.created_at,
    updated_at: u.updated_at,
    ip_source: u.ip_source,
    store_category_id: u.store_category_id,
    product_category_id: u.product_category_id,
    store_id: u.store_id,
    can_change_store: bool(u.can_change_store),
    first_name: u.first_name,
    last_name: u.last_name,
    time_zone: u.time_zone,
    language: u.language,
    phone_number: u.phone_number,
    job_position: u.job_position,
    is_active: bool(u.is_active),
    staff: bool(u.staff),
    support: bool(u.support),
    infrastructure: bool(u.infrastructure),
    provider: u.provider,
    uid: u.uid,
    currency: tenant.currency,
    time_zone_name: tenant.time_zone_name,
    store_name: store?.name ?? null,
    store_city: store?.city ?? null,
    store_category_name: category ?? null,
    company: tenant.company,
    intercom_hmac_android: null,
    intercom_hmac_ios: null,
    current_sign_in_at: u.current_sign_in_at,
    segment: u.segment,
    sign_in_count: u.sign_in_count,
    last_sign_in_at: u.last_sign_in_at,
  };
}

/** The tenant flags answer (`TenantData`). */
export function tenantDataJson(tenant: TenantRow): Record<string, unknown> {
  // Both columns hold JSON text, and text that does not parse makes this throw. The flags are
  // spread last, so a flag named like one of the earlier keys would replace it.
  return {
    dashboards_tags: JSON.parse(tenant.dashboards_tags) as string[],
    default_country_id: tenant.default_country_id,
    locale: tenant.locale,
    ...(JSON.parse(tenant.flags_json) as Record<string, boolean>),
  };
}

/** The user's admin menu: the sections that hold at least one granted module. */
export function menuJson(ctx: DemoContext, user: UserRow): Record<string, unknown> {
  // The inner joins start from the user's grants, so a section without a granted entry gives no
  // row and never shows up as an empty heading.
  const rows = ctx.db
    .prepare(
      `SELECT s.id AS sid, s.title AS st, s.title_i18n AS si, e.title AS et, e.title_i18n AS ei, e.url AS url
       FROM user_modules um
       JOIN menu_entries e ON e.id = um.entry_id
       JOIN menu_sections s ON s.id = e.section_id
       WHERE um.user_id = ?
       ORDER BY s.position, e.position`,
    )
    .all(user.id) as { sid: number; st: string; si: string; et: string; ei: string; url: string }[];
  const sections: { title: string; title_i18n: string; items: { title: string; title_i18n: string; url: string }[] }[] =
    [];
  // Sections are built in one pass: a new one opens whenever the section id changes. Rows with the
  // ids 4, 4, 7 give two sections, with two items and one. This relies on the ORDER BY keeping a
  // section's rows together, so sections need distinct positions. The start value -1 must not be a
  // real section id.
  let lastId = -1;
  for (const r of rows) {
    if (r.sid !== lastId) {
      sections.push({ title: r.st, title_i18n: r.si, items: [] });
      lastId = r.sid;
    }
    sections[sections.length - 1].items.push({ title: r.et, title_i18n: r.ei, url: r.url });
  }
  return { title: 'Admin menu', title_i18n: 'Admin menu', items: sections };
}

/**
 * The columns `categoryTreeJson` selects, the same for both category tables. Roots have a null
 * parent_id.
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
  // The product branch stacks three counts, one per level a product is filed under, and adds them
  // up by id. UNION ALL is needed: a plain UNION would drop equal rows and lose counts.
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
  // Only categories with at least one item get an entry, so readers need a default of 0.
  return new Map(rows.map((r) => [r.id, r.n]));
}

/**
 * The choices of one tree request, already parsed. Empty roots mean the whole tree's top level,
 * and a null onlyWithTags means no tag filter.
 */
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
  // The whole table is read once and the tree is put together in memory. Rows come sorted by level
  // and position, and the filters below keep that order.
  const nodes = ctx.db
    .prepare(`SELECT id, parent_id, name, display_name, tags FROM ${table} ORDER BY level, position, id`)
    .all() as CategoryNode[];
  const counts = categoryCounts(ctx, q.kind);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  // Entries are trimmed and compared whole, so "a, b" carries "b".
  const tagged = (n: CategoryNode): boolean =>
    q.onlyWithTags === null ||
    n.tags
      .split(',')
      .map((t) => t.trim())
      .includes(q.onlyWithTags);
  // Scans all nodes on each call. Because it also checks the tag, a tagged node below an untagged
  // parent is not reached from the roots.
  const childrenOf = (id: number | null): CategoryNode[] => nodes.filter((n) => n.parent_id === id && tagged(n));
  const label = (n: CategoryNode): string => (q.useDisplayName ? n.display_name : n.name);
  // Used for both levels of the answer, so top-level nodes and children share the same fields.
  const leaf = (n: CategoryNode) => ({
    name: label(n),
    category_id: n.id,
    hasChildren: childrenOf(n.id).length > 0,
    items_count: counts.get(n.id) ?? 0,
  });

  // Take a root 1 with children 2 and 3: roots=1 gives node 1 when is_root is true and nodes 2 and
  // 3 when it is false. Unknown ids add nothing, and an id given twice appears twice.
  let top: CategoryNode[];
  if (q.roots.length === 0) top = childrenOf(null);
  else if (q.isRoot) top = q.roots.map((id) => byId.get(id)).filter((n): n is CategoryNode => !!n && tagged(n));
  else top = q.roots.flatMap((id) => (byId.has(id) ? childrenOf(id) : []));

  let tree = top.map((n) => ({ ...leaf(n), children: childrenOf(n.id).map(leaf) }));
  // Only the top level is filtered; children without children of their own stay in the lists.
  if (q.onlyNodesWithChildren) tree = tree.filter((t) => t.hasChildren);
  // The total covers all open stores or all products, whatever roots or tag were asked for.
  if (q.includeTypeAsBaseNode) {
    const total =
      q.kind === 'store'
        ? (ctx.db.prepare('SELECT COUNT(*) FROM stores WHERE is_open = 1').pluck().get() as number)
        : (ctx.db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number);
    // Wrapping pushes the top level down by one, so its own children lists are dropped to keep two
    // levels. The id 0 stands for the base node, which has no row in the table.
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

// --- Routes -----------------------------------------------------------------------------------

/** POST /admin/login: the identity provider's access token in, a session cookie and the `User` out. */
export function mountLoginRoute(router: Router, ctx: DemoContext, verify: Verifier): void {
  // The whole async body sits in one try, so a rejected verification or a failing statement
  // reaches next instead of becoming an unhandled rejection.
  router.post('/admin/login', async (req, res, next) => {
    try {
      const tenant = tenantOf(res);
      // The body may be missing or have another shape, so its fields are typed unknown and checked
      // before use.
      const adminUser = (req.body as { admin_user?: { token?: unknown; remember_me?: unknown } } | undefined)
        ?.admin_user;
      const token = adminUser?.token;
      if (typeof token !== 'string' || token === '') {
        res.status(400).json({ error: 'admin_user.token is required' });
        return;
      }
      const identity = await verify(ctx, token);
      // The token only proves an email; the user must also exist in this tenant and be active.
      // Both sides are lower-cased, so the spelling of the address does not matter.
      const user = identity
        ? (ctx.db
            .prepare('SELECT * FROM users WHERE tenant = ? AND lower(email) = lower(?) AND is_active = 1')
            .get(tenant.word, identity.email) as UserRow | undefined)
        : undefined;
      if (!user) {
        res.status(401).json({ error: 'invalid token or unknown user' });
        return;
      }
      // Only "1", 1 and true ask for a long session; the text "true" does not.
      const remember =
        adminUser?.remember_me === '1' || adminUser?.remember_me === 1 || adminUser?.remember_me === true;
      const now = new Date().toISOString();
      // In an UPDATE the right-hand sides see the old row, so last_sign_in_at receives the
      // previous current_sign_in_at although that column is overwritten in the same statement.
      ctx.db
        .prepare(
          `UPDATE users SET sign_in_count = sign_in_count + 1, last_sign_in_at = current_sign_in_at,
           current_sign_in_at = ?, ip_source = ? WHERE id = ?`,
        )
        .run(now, req.ip ?? null, user.id);
      const sessionId = createSession(ctx, tenant.word, user.id, remember);
      // httpOnly keeps page scripts from reading the session id. The cookie's age follows the same
      // remember value that was given to `createSession`.
      res.cookie(SESSION_COOKIE, sessionId, {
        httpOnly: true,
        sameSite: 'lax',
        path: cookiePath(tenant),
        maxAge: remember ? REMEMBERED_SESSION_MS : SESSION_MS,
      });
      // `user` was read before the update, so the row is fetched again to answer with the new
      // ip_source.
      res.status(201).json(userJson(findUser(ctx, user.id)!));
    } catch (err) {
      next(err);
    }
  });
}

/** Every other call of this module; mounted after the session check. */
export function mountSessionRoutes(router: Router, ctx: DemoContext): void {
  const db = ctx.db;

  router.delete('/admin/logout', (_req, res) => {
    // The stored session goes first, so the id is no longer backed by a session even if the
    // browser keeps the cookie. The options repeat those of sign-in because the path must match
    // for the cookie to be removed.
    deleteSession(ctx, sessionOf(res).idHash);
    res.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'lax', path: cookiePath(tenantOf(res)) });
    res.status(204).end();
  });

  router.get('/admin/mobile/get_user', (_req, res) => {
    res.json(userInfoJson(ctx, tenantOf(res), sessionOf(res).user));
  });

  // Prepared at mount time, so the table must exist before the routes are mounted.
  const propertyStmt = db.prepare('SELECT value FROM tenant_properties WHERE tenant = ? AND name = ?').pluck();
  router.get('/admin/mobile/get_property', (req, res) => {
    const name = queryText(req, 'property');
    // A missing parameter, an unknown property and a stored null all give the same answer, a null
    // value.
    const value =
      name === undefined ? undefined : (propertyStmt.get(tenantOf(res).word, name) as string | null | undefined);
    res.json({ value: value ?? null });
  });

  router.get('/admin/mobile/tenant_data', (_req, res) => {
    res.json(tenantDataJson(tenantOf(res)));
  });

  router.get('/admin/mobile/menu', (_req, res) => {
    res.json(menuJson(ctx, sessionOf(res).user));
  });

  // The statement is compiled once but run per request, so a new root category shows up without a
  // restart.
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

  router.get('/api/v1/master_data/categories/widget', (req, res) => {
    // The default applies only to a missing type; "type=" is an empty text and is refused with
    // 400.
    const type = queryText(req, 'type') ?? 'store';
    if (type !== 'store' && type !== 'product') {
      res.status(400).json({ data: null, error: 'type must be store or product' });
      return;
    }
    const roots = parseIdList(queryText(req, 'roots'));
    // The test is for null and not for emptiness, since an empty list is valid and selects the
    // tree's roots.
    if (roots === null) {
      res.status(400).json({ data: null, error: 'roots must be a comma-separated list of ids' });
      return;
    }
    // An empty tag must become null, or `categoryTreeJson` would look for nodes carrying the tag
    // "".
    const tags = queryText(req, 'only_with_tags');
    res.json(
      categoryTreeJson(ctx, {
        kind: type,
        roots,
        isRoot: queryFlag(req, 'is_root', false),
        onlyNodesWithChildren: queryFlag(req, 'only_nodes_with_children', false),
        useDisplayName: queryFlag(req, 'use_display_name', true),
        includeTypeAsBaseNode: queryFlag(req, 'include_type_as_base_node', false),
        onlyWithTags: tags === undefined || tags === '' ? null : tags,
      }),
    );
  });

  // Store list of the filters: a leading "All Stores" entry (the client drops the first entry),
  // then the stores the user may see.
  router.get('/admin/master_data/stores', (req, res) => {
    // The three flags default to true, so a call without parameters lists every type.
    const types: string[] = [];
    if (queryFlag(req, 'include_store_type_a', true)) types.push('A');
    if (queryFlag(req, 'include_store_type_b', true)) types.push('B');
    if (queryFlag(req, 'include_store_type_others', true)) types.push('other');
    const closed = queryFlag(req, 'include_closed_stores', false);
    const allowed = allowedStoreIds(ctx, sessionOf(res).user);
    // One JSON parameter carries any number of types. The store restriction is applied afterwards
    // in code, where a null allowed list lets every row through.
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

  // Stores the user may switch to, one page of page_size rows (at most 1000) from page_offset;
  // "name" searches names, codes and cities ("All Stores" or nothing: no search). "limit" is
  // accepted and not used: page_size already bounds the page.
  router.get('/admin/user_store_select/stores_data', (req, res) => {
    const offset = queryInt(req, 'page_offset', 0);
    const size = queryInt(req, 'page_size', 12);
    // A malformed number arrives as NaN and fails isInteger, so it is refused along with negative
    // offsets and sizes below 1. A size that is too large is not refused but cut to 1000 in the
    // query below.
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) {
      res.status(400).json({ rows: null, error: 'page_offset and page_size must be whole numbers' });
      return;
    }
    const search = (queryText(req, 'name') ?? '').trim();
    // The wildcards % and _ and the backslash itself are escaped, so they match literally: "10%"
    // becomes "%10\%%".
    const pattern =
      search === '' || search.toLowerCase() === 'all stores' ? null : `%${search.replace(/[\\%_]/g, '\\$&')}%`;
    const user = sessionOf(res).user;
    // Null lifts the restriction for a user who may change store. Others see just their own store,
    // and -1 stands for having none, so it must not be a store id.
    const own = bool(user.can_change_store) ? null : (user.store_id ?? -1);
    // A null parameter switches its condition off. The placeholders are positional, so `params`
    // must keep this order: own twice, then pattern four times. The doubled backslash reaches SQL
    // as a single one.
    const where = `s.is_open = 1 AND (? IS NULL OR s.id = ?)
      AND (? IS NULL OR s.name LIKE ? ESCAPE '\\' OR s.code LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')`;
    const params = [own, own, pattern, pattern, pattern, pattern];
    // Counts with the same condition as the page but without a limit, so the client learns how
    // many rows there are over all pages.
    const total = db
      .prepare(`SELECT COUNT(*) FROM stores s JOIN cities c ON c.id = s.city_id WHERE ${where}`)
      .pluck()
      .get(...params);
    // Ordering by code keeps pages consistent between calls; the limit and offset are bound after
    // the shared parameters.
    const rows = db
      .prepare(
        `SELECT s.id AS id, s.code AS code, s.name AS name, c.name AS city
         FROM stores s JOIN cities c ON c.id = s.city_id WHERE ${where}
         ORDER BY s.code LIMIT ? OFFSET ?`,
      )
      .all(...params, Math.min(size, 1000), offset);
    res.json({ rows, total });
  });

  router.get('/admin/mobile/update_user_store', (req, res) => {
    const user = sessionOf(res).user;
    if (!bool(user.can_change_store)) {
      res.status(403).json({ error: 'the user may not change store' });
      return;
    }
    // With clear set, this stays null, the store check is skipped and the user ends up without a
    // store.
    let storeId: number | null = null;
    if (!queryFlag(req, 'clear', false)) {
      // A missing or malformed store_id is NaN, which fails isInteger before the lookup runs and
      // leads to the same 422 as an unknown or closed store.
      storeId = queryInt(req, 'store_id', NaN);
      const exists =
        Number.isInteger(storeId) && db.prepare('SELECT 1 FROM stores WHERE id = ? AND is_open = 1').get(storeId);
      if (!exists) {
        res.status(422).json({ error: 'store_id must be the id of an open store' });
        return;
      }
    }
    db.prepare('UPDATE users SET store_id = ?, updated_at = ? WHERE id = ?').run(
      storeId,
      new Date().toISOString(),
      user.id,
    );
    res.json({ data: { store_id: storeId }, error: null });
  });

  // Profile edit: everything travels in the query. Anyone may change their language; the access
  // flags and the restriction ids may be changed only by staff.
  router.post('/admin/adm_admin_user/edit', (req, res) => {
    const user = sessionOf(res).user;
    // Without the parameter the current language is kept, and it passes through the same list
    // check.
    const language = queryText(req, 'language') ?? user.language;
    if (!LANGUAGES.includes(language)) {
      res.status(422).json({ error: 'unknown language' });
      return;
    }
    // An absent flag keeps the stored value. Null marks a value that could not be read, and the
    // check below turns it into 422.
    const flag = (name: 'can_change_store' | 'super_admin' | 'is_active'): number | null => {
      const v = queryText(req, name);
      if (v === undefined) return user[name];
      return v === '1' || v === 'true' ? 1 : v === '0' || v === 'false' ? 0 : null;
    };
    // Here undefined marks bad input, because null is a valid stored value meaning no restriction
    // id. An empty "store_id=" counts as bad input too.
    const id = (name: 'store_id' | 'store_category_id' | 'product_category_id'): number | null | undefined => {
      if (queryText(req, name) === undefined) return user[name];
      const v = queryInt(req, name, NaN);
      return Number.isInteger(v) ? v : undefined;
    };
    // The complete state after the edit, with untouched fields filled from the stored user. The
    // checks, the comparison and the UPDATE all work from this one object.
    const next = {
      can_change_store: flag('can_change_store'),
      super_admin: flag('super_admin'),
      is_active: flag('is_active'),
      store_id: id('store_id'),
      store_category_id: id('store_category_id'),
      product_category_id: id('product_category_id'),
    };
    if ([next.can_change_store, next.super_admin, next.is_active].includes(null)) {
      res.status(422).json({ error: 'flags must be 0 or 1' });
      return;
    }
    if ([next.store_id, next.store_category_id, next.product_category_id].includes(undefined)) {
      res.status(422).json({ error: 'ids must be whole numbers' });
      return;
    }
    // Values are compared, not the presence of parameters. A client that sends can_change_store=1
    // for a user who already has 1 changes nothing and needs no staff rights.
    const changesAccess = (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== user[k]);
    if (changesAccess && !bool(user.staff)) {
      res.status(403).json({ error: 'only staff may change access rights' });
      return;
    }
    const refs: [number | null | undefined, string][] = [
      [next.store_id, 'SELECT 1 FROM stores WHERE id = ?'],
      [next.store_category_id, 'SELECT 1 FROM store_categories WHERE id = ?'],
      [next.product_category_id, 'SELECT 1 FROM product_categories WHERE id = ?'],
    ];
    // Null ids are skipped, as there is nothing to look up. A negative id parses as a whole number
    // but is refused here when no row has it.
    if (refs.some(([v, sql]) => v != null && !db.prepare(sql).get(v))) {
      res.status(422).json({ error: 'unknown store or category' });
      return;
    }
    // All columns are written each time, which is harmless because unchanged fields carry their
    // old values; updated_at moves even then.
    db.prepare(
      `UPDATE users SET language = ?, can_change_store = ?, super_admin = ?, is_active = ?, store_id = ?,
       store_category_id = ?, product_category_id = ?, updated_at = ? WHERE id = ?`,
    ).run(
      language,
      next.can_change_store,
      next.super_admin,
      next.is_active,
      next.store_id,
      next.store_category_id,
      next.product_category_id,
      new Date().toISOString(),
      user.id,
    );
    // Fetched again so that the answer shows the stored row after the edit, not the session's
    // earlier copy.
    res.json(userInfoJson(ctx, tenantOf(res), findUser(ctx, user.id)!));
  });
}
