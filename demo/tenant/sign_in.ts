// Sign-in and sign-out at the tenant: the session travels as an HttpOnly cookie scoped to the
// tenant's path.
import type { DemoContext } from '../context';
import {
  createSession,
  deleteSession,
  findUser,
  REMEMBERED_SESSION_MS,
  SESSION_COOKIE,
  SESSION_MS,
  type TenantRow,
  type UserRow,
} from '../db/sessions';
import { sessionOf, tenantOf, type TenantRouter } from './request';
import { userJson } from './user';

/** Checks an access token of the identity provider; the signed-in identity, or null. */
export type AccessTokenVerifier = (ctx: DemoContext, token: string) => Promise<{ email: string } | null>;

function cookiePath(tenant: TenantRow): string {
  return `/tenants/${tenant.word}/`;
}

/** POST /admin/login: the identity provider's access token in, a session cookie and the `User` out. */
export function registerSignIn(router: TenantRouter, ctx: DemoContext, verify: AccessTokenVerifier): void {
  router.post('/admin/login', async (req, res, next) => {
    try {
      const tenant = tenantOf(res);
      const adminUser = (req.body as { admin_user?: { token?: unknown; remember_me?: unknown } } | undefined)
        ?.admin_user;
      const token = adminUser?.token;
      if (typeof token !== 'string' || token === '') {
        res.status(400).json({ error: 'admin_user.token is required' });
        return;
      }
      const identity = await verify(ctx, token);
      const user = identity
        ? (ctx.db
            .prepare('SELECT * FROM users WHERE tenant = ? AND lower(email) = lower(?) AND is_active = 1')
            .get(tenant.word, identity.email) as UserRow | undefined)
        : undefined;
      if (!user) {
        res.status(401).json({ error: 'invalid token or unknown user' });
        return;
      }
      const remember =
        adminUser?.remember_me === '1' || adminUser?.remember_me === 1 || adminUser?.remember_me === true;
      const now = new Date().toISOString();
      ctx.db
        .prepare(
          `UPDATE users SET sign_in_count = sign_in_count + 1, last_sign_in_at = current_sign_in_at,
           current_sign_in_at = ?, ip_source = ? WHERE id = ?`,
        )
        .run(now, req.ip ?? null, user.id);
      const sessionId = createSession(ctx, tenant.word, user.id, remember);
      res.cookie(SESSION_COOKIE, sessionId, {
        httpOnly: true,
        sameSite: 'lax',
        path: cookiePath(tenant),
        maxAge: remember ? REMEMBERED_SESSION_MS : SESSION_MS,
      });
      res.status(201).json(userJson(findUser(ctx, user.id)!));
    } catch (err) {
      next(err);
    }
  });
}

/** DELETE /admin/logout: ends the session of the request (mounted behind the session check). */
export function registerSignOut(router: TenantRouter, ctx: DemoContext): void {
  router.delete('/admin/logout', (_req, res) => {
    deleteSession(ctx, sessionOf(res).idHash);
    res.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'lax', path: cookiePath(tenantOf(res)) });
    res.status(204).end();
  });
}
