// Tenant sessions and the signed-in user's scope, over the demo database.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoContext } from '../context';

/** Name of the tenant session cookie (its Path is /tenants/<word>/). */
export const SESSION_COOKIE = 'tenant_session';
/** Lifetime of a session opened with "remember me", and of one without. */
export const REMEMBERED_SESSION_MS = 30 * 86_400_000;
export const SESSION_MS = 12 * 3_600_000;

export interface TenantRow {
  word: string;
  company: string;
  is_sandbox: number;
  currency: string;
  locale: string;
  time_zone: string;
  time_zone_name: string;
  default_country_id: number | null;
  dashboards_tags: string;
  flags_json: string;
}

export interface UserRow {
  id: number;
  tenant: string;
  email: string;
  first_name: string;
  last_name: string;
  is_active: number;
  super_admin: number;
  staff: number;
  support: number;
  infrastructure: number;
  can_change_store: number;
  store_id: number | null;
  store_category_id: number | null;
  product_category_id: number | null;
  language: string;
  time_zone: string;
  phone_number: string | null;
  job_position: string | null;
  provider: string;
  uid: string;
  segment: string | null;
  ip_source: string | null;
  sign_in_count: number;
  current_sign_in_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface SessionInfo {
  idHash: string;
  user: UserRow;
}

const SESSION_ID = /^[0-9a-f]{64}$/;

function hashId(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

/** Opens a session for the user; returns the cookie value (random 32 bytes, hex). */
export function createSession(ctx: DemoContext, tenant: string, userId: number, remember: boolean): string {
  const id = randomBytes(32).toString('hex');
  const now = Date.now();
  const expires = new Date(now + (remember ? REMEMBERED_SESSION_MS : SESSION_MS)).toISOString();
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(new Date(now).toISOString());
  ctx.db
    .prepare('INSERT INTO sessions (id_hash, user_id, tenant, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(hashId(id), userId, tenant, new Date(now).toISOString(), expires);
  return id;
}

/** The live session of the tenant with this cookie value, with its (active) user; else null. */
export function findSession(ctx: DemoContext, tenant: string, id: string | null): SessionInfo | null {
  if (!id || !SESSION_ID.test(id)) return null;
  const idHash = hashId(id);
  const user = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.id_hash = ? AND s.tenant = ? AND s.expires_at > ? AND u.is_active = 1`,
    )
    .get(idHash, tenant, new Date().toISOString()) as UserRow | undefined;
  return user ? { idHash, user } : null;
}

export function deleteSession(ctx: DemoContext, idHash: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash);
}

export function findUser(ctx: DemoContext, userId: number): UserRow | null {
  return (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined) ?? null;
}

/**
 * The stores whose figures the user may see: null when unrestricted; otherwise the ids of the
 * user's store, or of the stores under the user's store category (both: their intersection).
 */
export function allowedStoreIds(ctx: DemoContext, user: UserRow): number[] | null {
  if (user.store_id == null && user.store_category_id == null) return null;
  if (user.store_category_id == null) return [user.store_id!];
  const inCategory = ctx.db
    .prepare('SELECT store_id FROM store_category_stores WHERE category_id = ? ORDER BY store_id')
    .pluck()
    .all(user.store_category_id) as number[];
  return user.store_id == null ? inCategory : inCategory.filter((id) => id === user.store_id);
}
