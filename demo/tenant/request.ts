// What the tenant router hands every route: the router type the route modules add to, and the
// tenant and session it sets on each request before the routes run.
import type { Response, Router } from 'express';
import type { SessionInfo, TenantRow } from '../db/sessions';

/** The router of one tenant; paths are relative to the tenant host, e.g. '/admin/top_products/json'. */
export type TenantRouter = Router;

/** The tenant of the request (set by the tenant lookup, before any route runs). */
export const tenantOf = (res: Response): TenantRow => res.locals.tenant as TenantRow;

/** The signed-in session of the request (set by the session check). */
export const sessionOf = (res: Response): SessionInfo => res.locals.session as SessionInfo;
