import type { RouteDef } from '../router';
import { businessBatchRoutes } from './business_batches';
import { businessDashboardRoutes } from './business_dashboard';
import { businessItemRoutes } from './business_items';
import { businessPartyRoutes } from './business_parties';
import { businessRunningBillRoutes } from './business_running_bills';
import { businessSaleRoutes } from './business_sales';
import { businessSerialRoutes } from './business_serials';
import { businessShopRoutes } from './business_shop';
import { businessStaffRoutes } from './business_staff';

/** The shop's resources under /business. */
export const businessRoutes: RouteDef[] = [
  ...businessShopRoutes,
  ...businessItemRoutes,
  ...businessPartyRoutes,
  ...businessSaleRoutes,
  ...businessDashboardRoutes,
  ...businessRunningBillRoutes,
  ...businessSerialRoutes,
  ...businessStaffRoutes,
  ...businessBatchRoutes,
];
