import type { RouteDef } from '../router';
import { businessBatchRoutes } from './business_batches';
import { businessBookReportRoutes } from './business_book_reports';
import { businessCashBookRoutes } from './business_cash_book';
import { businessDashboardRoutes } from './business_dashboard';
import { businessInsightReportRoutes } from './business_insight_reports';
import { businessItemRoutes } from './business_items';
import { businessOnlineOrderRoutes } from './business_online_orders';
import { businessPartyRoutes } from './business_parties';
import { businessPaymentRoutes } from './business_payments';
import { businessProductionRoutes } from './business_production';
import { businessProductionOrderRoutes } from './business_production_orders';
import { businessProductionReportRoutes } from './business_production_reports';
import { businessPurchaseRoutes } from './business_purchases';
import { businessRunningBillRoutes } from './business_running_bills';
import { businessSaleReturnRoutes } from './business_sale_returns';
import { businessSerialRecordRoutes } from './business_serial_records';
import { businessSerialReportRoutes } from './business_serial_reports';
import { businessSaleRoutes } from './business_sales';
import { businessSerialRoutes } from './business_serials';
import { businessShopRoutes } from './business_shop';
import { businessStaffRoutes } from './business_staff';
import { businessStatementRoutes } from './business_statements';

/** The shop's resources under /business. */
export const businessRoutes: RouteDef[] = [
  ...businessShopRoutes,
  ...businessItemRoutes,
  ...businessPartyRoutes,
  ...businessSaleRoutes,
  ...businessPaymentRoutes,
  ...businessDashboardRoutes,
  ...businessRunningBillRoutes,
  ...businessSerialRoutes,
  ...businessStaffRoutes,
  ...businessBatchRoutes,
  ...businessProductionRoutes,
  ...businessProductionOrderRoutes,
  ...businessProductionReportRoutes,
  ...businessPurchaseRoutes,
  ...businessSaleReturnRoutes,
  ...businessCashBookRoutes,
  ...businessStatementRoutes,
  ...businessInsightReportRoutes,
  ...businessBookReportRoutes,
  ...businessSerialRecordRoutes,
  ...businessSerialReportRoutes,
  ...businessOnlineOrderRoutes,
];
