// The analytic endpoints of the demo tenant, registered on the tenant router behind its session check.
import type { TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import { registerAssortmentGaps } from './assortment_gaps';
import { registerCeo } from './ceo';
import { chainOf } from './common';
import { registerKpi } from './kpi';
import { registerProducts } from './products';
import { registerRankings } from './rankings';
import { registerStoreRequests } from './store_requests';
import { registerTreemaps } from './treemaps';

export function registerAnalyticsRoutes(router: TenantRouter, ctx: DemoContext): void {
  registerKpi(router, ctx);
  registerCeo(router, ctx);
  registerRankings(router, ctx);
  registerTreemaps(router, ctx);
  registerAssortmentGaps(router, ctx);
  registerProducts(router, ctx);
  registerStoreRequests(router, ctx);
  // Read the chain's static figures once now rather than on the first request.
  setImmediate(() => {
    if (ctx.db.open) chainOf(ctx);
  });
}
