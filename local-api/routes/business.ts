import type { RouteDef } from '../router';
import { businessItemRoutes } from './business_items';
import { businessPartyRoutes } from './business_parties';
import { businessShopRoutes } from './business_shop';

/** The shop's resources under /business. */
export const businessRoutes: RouteDef[] = [
  ...businessShopRoutes,
  ...businessItemRoutes,
  ...businessPartyRoutes,
];
