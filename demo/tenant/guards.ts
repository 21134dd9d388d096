// Two checks every tenant request passes: that the app sent it (not a page of another site),
// and, for the analytic endpoints, that the user's admin menu grants the endpoint's module.
import type { NextFunction, Request, Response } from 'express';
import type { DemoContext } from '../context';
import type { SessionInfo } from '../db/sessions';

/** Content types a form or a plain fetch of another site may send without asking first. */
const SIMPLE_CONTENT_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/**
 * A request another site's page could make the browser send with the user's cookie and
 * without a CORS preflight: a GET or HEAD, or a POST of a form or of plain text.
 */
function crossSiteSendable(req: Request): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  if (req.method !== 'POST') return false;
  const type = (req.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || SIMPLE_CONTENT_TYPES.includes(type);
}

/**
 * True when the request comes from the app: it carries the header the app sends with every
 * backend call, or the browser tells it comes from this site. A request that no other site
 * can send without a preflight (the JSON sign-in, the DELETE sign-out) needs neither; this
 * server never answers a preflight, so such a request cannot be forged.
 */
export function sentByApp(req: Request): boolean {
  if (req.get('x-requested-with') === 'XMLHttpRequest') return true;
  const site = req.get('sec-fetch-site');
  if (site === 'same-origin' || site === 'same-site') return true;
  return !crossSiteSendable(req);
}

export function requireApp(req: Request, res: Response, next: NextFunction): void {
  if (sentByApp(req)) {
    next();
    return;
  }
  res.status(403).json({ error: 'requests must come from the app' });
}

/**
 * The module each analytic endpoint belongs to, by path prefix (relative to the tenant host),
 * keyed like the admin menu's entries. Endpoints several modules share (product detail, the
 * user and master data) are not listed: a session is enough for them.
 */
export const ENDPOINT_MODULES: ReadonlyArray<readonly [string, string]> = [
  ['/admin/board_kpi_reports/', 'kpi_reports'],
  ['/admin/ceo_prices/', 'ceo_prices'],
  ['/admin/ceo_sellout/', 'ceo_sellout'],
  ['/admin/ceo_stockout/', 'ceo_stockout'],
  ['/admin/top_products/', 'top_products'],
  ['/admin/top_stores/', 'top_stores'],
  ['/admin/top_sales/', 'top_sales'],
  ['/admin/top_stockouts/', 'top_stockouts'],
  ['/admin/ds_product_treemap/', 'product_treemap'],
  ['/admin/ds_store_treemap/', 'store_treemap'],
  ['/admin/zero_sales_summary/', 'zero_sales'],
  ['/admin/zero_sales/', 'zero_sales'],
  ['/admin/ghost_stocks_summary/', 'ghost_stocks'],
  ['/admin/ghost_stocks/', 'ghost_stocks'],
  ['/admin/barcode_search/', 'scanner'],
  ['/admin/feedback_store_requests/', 'feedback_store_requests'],
];

/** The module an endpoint needs, or null when a session is enough. */
export function moduleOfEndpoint(path: string): string | null {
  const found = ENDPOINT_MODULES.find(([prefix]) => path.startsWith(prefix));
  return found ? found[1] : null;
}

/** The module keys of the user's admin menu, lower-cased as the app reads them. */
export function grantedModules(ctx: DemoContext, userId: number): Set<string> {
  const titles = ctx.db
    .prepare(`SELECT e.title FROM user_modules um JOIN menu_entries e ON e.id = um.entry_id WHERE um.user_id = ?`)
    .pluck()
    .all(userId) as string[];
  return new Set(titles.map((title) => title.toLowerCase()));
}

/** Answers 403 to an analytic endpoint whose module the signed-in user's menu does not grant. */
export function requireModule(ctx: DemoContext) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const module = moduleOfEndpoint(req.path);
    const session = res.locals.session as SessionInfo;
    if (module === null || grantedModules(ctx, session.user.id).has(module)) {
      next();
      return;
    }
    res.status(403).json({ error: `the module "${module}" is not granted to this user` });
  };
}
