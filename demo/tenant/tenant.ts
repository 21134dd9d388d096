// The demo tenant backends, under /tenants/<word>/.
//
// Every request first resolves the tenant word (unknown tenant: 404) and must come from the app
// (the X-Requested-With header, or the browser's same-site fetch metadata: 403 otherwise).
// POST /admin/login opens a session and sets it as an HttpOnly cookie; every other call needs a
// valid session (401 otherwise), and an analytic endpoint the module its admin menu grants (403
// otherwise). Answers are JSON.
//
// Adding routes (the analytic endpoints): either
//   - create demo/tenant/analytics/index.ts exporting
//       export function registerAnalyticsRoutes(router: TenantRouter, ctx: DemoContext): void
//     which mountTenant loads when the file exists, or
//   - call registerTenantRoutes((router, ctx) => { ... }) from any module the server imports.
// Routes added either way run after the session check: `tenantOf(res)` and `sessionOf(res)`
// give the tenant row and the signed-in user. Paths are relative to the tenant host, e.g.
// router.get('/admin/top_products/json', handler).
import express, { type Express, type NextFunction, type Request, type Response, type Router } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoContext } from '../context';
import { verifyAccessToken as defaultVerifier } from '../idp/verify';
import { findSession, SESSION_COOKIE, type SessionInfo, type TenantRow } from '../db/sessions';
import { requireApp, requireModule } from './guards';
import { mountLoginRoute, mountSessionRoutes, tenantOf } from './session_routes';

export type TenantRouter = Router;
export type TenantRouteRegistrar = (router: TenantRouter, ctx: DemoContext) => void;
export type AccessTokenVerifier = (ctx: DemoContext, token: string) => Promise<{ email: string } | null>;

export { SESSION_COOKIE };
export { allowedStoreIds } from '../db/sessions';
export { parseIdList, queryFlag, queryInt, queryText, sessionOf, tenantOf } from './session_routes';
export type { SessionInfo, TenantRow };

const here = path.dirname(fileURLToPath(import.meta.url));
const registrars: TenantRouteRegistrar[] = [];
const mounted: { router: TenantRouter; ctx: DemoContext }[] = [];

/**
 * Adds routes to the tenant backends (after the session check). May be called before or after
 * the server mounts the tenants: routers already mounted get the routes at once.
 */
export function registerTenantRoutes(registrar: TenantRouteRegistrar): void {
  registrars.push(registrar);
  for (const m of mounted) registrar(m.router, m.ctx);
}

/** The value of one cookie of the request, or null. */
export function readCookie(req: Request, name: string): string | null {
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
  /** Folder of the analytics module (tests); demo/tenant/analytics by default. */
  analyticsDir?: string;
}

/** Loads demo/tenant/analytics/index.ts (or .js) when it exists. */
async function loadAnalyticsModule(dir: string): Promise<TenantRouteRegistrar | null> {
  for (const name of ['index.ts', 'index.js']) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) continue;
    const mod = (await import(/* @vite-ignore */ file)) as {
      registerAnalyticsRoutes?: TenantRouteRegistrar;
      default?: TenantRouteRegistrar;
    };
    return mod.registerAnalyticsRoutes ?? mod.default ?? null;
  }
  return null;
}

export function mountTenant(app: Express, ctx: DemoContext, options: MountTenantOptions = {}): void {
  const verify = options.verifyAccessToken ?? defaultVerifier;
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

  mountLoginRoute(router, ctx, verify);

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

  mountSessionRoutes(router, ctx);

  // Routes added by other modules; they are loaded asynchronously, so requests wait for them.
  const extra = express.Router({ mergeParams: true });
  const ready = loadAnalyticsModule(options.analyticsDir ?? path.join(here, 'analytics'))
    .then((registrar) => {
      if (registrar) registrar(extra, ctx);
    })
    .catch((err: unknown) => {
      console.error('tenant analytics routes failed to load:', err);
    });
  router.use((_req, _res, next) => {
    ready.then(() => next(), next);
  });
  router.use(extra);
  mounted.push({ router: extra, ctx });
  for (const registrar of registrars) registrar(extra, ctx);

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
