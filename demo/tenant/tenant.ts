// The demo tenant backends, under /tenants/<word>/.
//
// Every request first resolves the tenant word (unknown tenant: 404) and must come from the app
// (the X-Requested-With header, or the browser's same-site fetch metadata: 403 otherwise).
// POST /admin/login opens a session and sets it as an HttpOnly cookie; every other call needs a
// valid session (401 otherwise), and an analytic endpoint the module its admin menu grants (403
// otherwise). Answers are JSON.
//
// The routes live beside their SQL, one module per area (sign_in, user, master_data,
// store_change, analytics/*); each exports a registrar that this router calls in turn.
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import type { DemoContext } from '../context';
import { verifyAccessToken as defaultVerifier } from '../idp/verify';
import { findSession, SESSION_COOKIE, type TenantRow } from '../db/sessions';
import { registerAnalyticsRoutes } from './analytics';
import { requireApp, requireModule } from './guards';
import { registerMasterData } from './master_data';
import { tenantOf } from './request';
import { registerSignIn, registerSignOut, type AccessTokenVerifier } from './sign_in';
import { registerStoreChange } from './store_change';
import { registerUserRoutes } from './user';

/** The value of one cookie of the request, or null. */
function readCookie(req: Request, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  }
  return null;
}

export interface MountTenantOptions {
  /** Replaces the identity provider's token check (tests). */
  verifyAccessToken?: AccessTokenVerifier;
}

export function mountTenant(app: Express, ctx: DemoContext, options: MountTenantOptions = {}): void {
  const tenantLookup = ctx.db.prepare('SELECT * FROM tenants WHERE word = ?');
  const router = express.Router({ mergeParams: true });

  // Tenant word: letters, digits and "-" only; anything else is no tenant of ours.
  router.use((req, res, next) => {
    const word = String(req.params.word ?? '');
    const tenant = /^[A-Za-z0-9-]+$/.test(word) ? (tenantLookup.get(word) as TenantRow | undefined) : undefined;
    if (!tenant) {
      res.status(404).json({ error: 'unknown tenant' });
      return;
    }
    res.locals.tenant = tenant;
    res.set('Cache-Control', 'no-store');
    next();
  });
  router.use(requireApp);
  router.use(express.json({ limit: '256kb' }));

  registerSignIn(router, ctx, options.verifyAccessToken ?? defaultVerifier);

  // Session check for everything else.
  router.use((req, res, next) => {
    const tenant = tenantOf(res);
    const session = findSession(ctx, tenant.word, readCookie(req, SESSION_COOKIE));
    if (!session) {
      res.status(401).json({ error: 'not signed in' });
      return;
    }
    res.locals.session = session;
    next();
  });
  router.use(requireModule(ctx));

  registerSignOut(router, ctx);
  registerUserRoutes(router, ctx);
  registerMasterData(router, ctx);
  registerStoreChange(router, ctx);
  registerAnalyticsRoutes(router, ctx);

  router.use((_req, res) => {
    res.status(404).json({ error: 'not found' });
  });
  // Malformed bodies and unexpected failures: a JSON error, never a stack trace.
  router.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status =
      typeof err === 'object' && err !== null && 'status' in err ? Number((err as { status: unknown }).status) : 500;
    const code = status >= 400 && status < 600 ? status : 500;
    if (code >= 500) console.error('tenant backend error:', err);
    res.status(code).json({ error: code >= 500 ? 'internal error' : 'bad request' });
  });

  app.use('/tenants/:word', router);
}
