// The signed-in user and their tenant: the profile, the tenant's settings and flags, the admin
// menu, and the profile edit.
import type { DemoContext } from '../context';
import { findUser, type TenantRow, type UserRow } from '../db/sessions';
import { bit, text, wholeNumber } from './query';
import { sessionOf, tenantOf, type TenantRouter } from './request';

/**
 * The match is exact and case-sensitive: "zh-CN" passes, "zh-cn" is answered with 422 by the
 * profile edit below.
 */
const LANGUAGES = ['en', 'es', 'fr', 'it', 'pt', 'ru', 'zh-CN'];

/** A 0/1 column as a truth value. */
export const isSet = (v: number | null | undefined): boolean => v === 1;

/** The account fields both user answers carry, in the profile's order. */
function accountJson(u: UserRow): Record<string, unknown> {
  // The 0/1 columns go through isSet, so a NULL flag reads as false; the other columns pass
  // through unchanged, nulls included.
  return {
    id: u.id,
    email: u.email,
    super_admin: isSet(u.super_admin),
    created_at: u.created_at,
    updated_at: u.updated_at,
    ip_source: u.ip_source,
    store_category_id: u.store_category_id,
    product_category_id: u.product_category_id,
    store_id: u.store_id,
    can_change_store: isSet(u.can_change_store),
    first_name: u.first_name,
    last_name: u.last_name,
    time_zone: u.time_zone,
    language: u.language,
    phone_number: u.phone_number,
    job_position: u.job_position,
    is_active: isSet(u.is_active),
    staff: isSet(u.staff),
    support: isSet(u.support),
    infrastructure: isSet(u.infrastructure),
    provider: u.provider,
    uid: u.uid,
  };
}

/** The sign-in answer (`User`): the account fields, with is_active second. */
export function userJson(u: UserRow): Record<string, unknown> {
  // The keys named first keep their places when the spread writes them again.
  return { id: u.id, is_active: isSet(u.is_active), ...accountJson(u) };
}

/** The profile answer (`UserInfo`). */
export function userInfoJson(ctx: DemoContext, tenant: TenantRow, u: UserRow): Record<string, unknown> {
  // No lookup runs for a user without a store. The inner join needs both the store and its city,
  // so if either row is missing, name and city both end up null in the answer.
  const store = u.store_id
    ? (ctx.db
        .prepare('SELECT s.name AS name, c.name AS city FROM stores s JOIN cities c ON c.id = s.city_id WHERE s.id = ?')
        .get(u.store_id) as { name: string; city: string } | undefined)
    : undefined;
  // With pluck() the query yields the bare display_name instead of a row object, and undefined
  // when no category has that id.
  const category = u.store_category_id
    ? (ctx.db.prepare('SELECT display_name FROM store_categories WHERE id = ?').pluck().get(u.store_category_id) as
        string | undefined)
    : undefined;
  // The "?? null" fallbacks matter because JSON leaves out undefined properties: with them the
  // store and category keys stay in the answer even when there is nothing to show.
  return {
    ...accountJson(u),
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
  // The stored flags are spread last, so a flag that shares a name with one of the keys above
  // replaces it. Text that isn't valid JSON makes JSON.parse throw, which the router answers as a
  // 500.
  return {
    dashboards_tags: JSON.parse(tenant.dashboards_tags) as string[],
    default_country_id: tenant.default_country_id,
    locale: tenant.locale,
    ...(JSON.parse(tenant.flags_json) as Record<string, boolean>),
  };
}

/** The user's admin menu: the sections that hold at least one granted module. */
export function menuJson(ctx: DemoContext, user: UserRow): Record<string, unknown> {
  // The inner joins start from the user's grants, so a section without a granted entry yields no
  // row. The loop below relies on the order: rows of one section must come out next to each other,
  // which needs section positions to be distinct.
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
  // Assumes no section has the id -1, so the first row opens a section and the push further down
  // has one to add to. Rows with sid 1, 1, 2 give two sections, holding two items and one; no rows
  // give an empty menu.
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
 * The handlers read the tenant and the session that earlier middleware stored on the response, so
 * this must be called after the session check is mounted on the router.
 */
export function registerUserRoutes(router: TenantRouter, ctx: DemoContext): void {
  const db = ctx.db;

  router.get('/admin/mobile/get_user', (_req, res) => {
    res.json(userInfoJson(ctx, tenantOf(res), sessionOf(res).user));
  });

  // Prepared once at registration and reused by each request, so the table must exist before the
  // routes are mounted.
  const propertyStmt = db.prepare('SELECT value FROM tenant_properties WHERE tenant = ? AND name = ?').pluck();
  router.get('/admin/mobile/get_property', (req, res) => {
    const name = text(req, 'property');
    // A missing name, an unknown property and a stored NULL are all answered alike, as a null
    // value with status 200.
    const value = name === '' ? undefined : (propertyStmt.get(tenantOf(res).word, name) as string | null | undefined);
    res.json({ value: value ?? null });
  });

  router.get('/admin/mobile/tenant_data', (_req, res) => {
    res.json(tenantDataJson(tenantOf(res)));
  });

  router.get('/admin/mobile/menu', (_req, res) => {
    res.json(menuJson(ctx, sessionOf(res).user));
  });

  // Profile edit: everything travels in the query; a field left out keeps its value. Anyone may
  // change their language; the access flags and the restriction ids may be changed only by staff.
  router.post('/admin/adm_admin_user/edit', (req, res) => {
    // This row, as stored before the edit, supplies the defaults for fields left out and is the
    // baseline for the access check below.
    const user = sessionOf(res).user;
    const language = text(req, 'language') || user.language;
    if (!LANGUAGES.includes(language)) {
      res.status(422).json({ error: 'unknown language' });
      return;
    }
    const flag = (name: 'can_change_store' | 'super_admin' | 'is_active'): number | null => bit(req, name, user[name]);
    // Null is a legitimate id here, meaning none is set, so a value that is not a number is turned
    // into undefined to keep the two apart.
    const id = (name: 'store_id' | 'store_category_id' | 'product_category_id'): number | null | undefined => {
      const v = wholeNumber(req, name, user[name]);
      return Number.isNaN(v) ? undefined : v;
    };
    // The keys equal the column names of the user row, which lets the access check compare both
    // objects key by key.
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
    // Compares values, not which fields were sent: a non-staff user whose store_id is 5 may send
    // store_id=5 along with a new language, but store_id=6 is refused with 403.
    const changesAccess = (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== user[k]);
    if (changesAccess && !isSet(user.staff)) {
      res.status(403).json({ error: 'only staff may change access rights' });
      return;
    }
    const refs: [number | null | undefined, string][] = [
      [next.store_id, 'SELECT 1 FROM stores WHERE id = ?'],
      [next.store_category_id, 'SELECT 1 FROM store_categories WHERE id = ?'],
      [next.product_category_id, 'SELECT 1 FROM product_categories WHERE id = ?'],
    ];
    // Null ids are skipped, as they refer to nothing. Ids kept from the stored row are looked up
    // too, not just those sent.
    if (refs.some(([v, sql]) => v != null && !db.prepare(sql).get(v))) {
      res.status(422).json({ error: 'unknown store or category' });
      return;
    }
    // Reached only after all checks have passed, so a refused edit writes nothing. Unchanged
    // fields are written back with their old values, and updated_at moves even when nothing else
    // differs.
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
    // Read again from the database, because the session's user object still holds the values from
    // before the update.
    res.json(userInfoJson(ctx, tenantOf(res), findUser(ctx, user.id)!));
  });
}
