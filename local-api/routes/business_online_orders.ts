import { ok, route, type RouteDef } from '../router';
import { tenantOf } from './business_books';

// The stand-in holds no online shop yet, so no order ever waits; the menu still asks on every
// load and must get the server's shape rather than a missing route.
export const businessOnlineOrderRoutes: RouteDef[] = [
  route('GET', '/business/online-orders/pending-count', (ctx) => {
    tenantOf(ctx);
    return ok({ count: 0 });
  }),
];
