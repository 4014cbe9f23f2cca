import type { RouteDef } from '../router';
import { businessBatchRoutes } from './business_batches';
import { businessBookReportRoutes } from './business_book_reports';
import { businessBuybackRoutes } from './business_buybacks';
import { businessCashBookRoutes } from './business_cash_book';
import { businessDashboardRoutes } from './business_dashboard';
import { businessInsightReportRoutes } from './business_insight_reports';
import { businessItemRoutes } from './business_items';
import { businessOnlineOrderRoutes } from './business_online_orders';
import { businessOnlineShopRoutes } from './business_online_shop';
import { businessPartyRoutes } from './business_parties';
import { businessPartyReportRoutes } from './business_party_reports';
import { businessPaymentRoutes } from './business_payments';
import { businessPeriodReportRoutes } from './business_period_reports';
import { businessProductionRoutes } from './business_production';
import { businessProductionOrderRoutes } from './business_production_orders';
import { businessProductionReportRoutes } from './business_production_reports';
import { businessPurchaseReturnRoutes } from './business_purchase_returns';
import { businessPurchaseRoutes } from './business_purchases';
import { businessRunningBillRoutes } from './business_running_bills';
import { businessSaleReturnRoutes } from './business_sale_returns';
import { businessSerialRecordRoutes } from './business_serial_records';
import { businessSerialReportRoutes } from './business_serial_reports';
import { businessSaleRoutes } from './business_sales';
import { businessSerialRoutes } from './business_serials';
import { businessServiceTicketRoutes } from './business_service_tickets';
import { businessShopRoutes } from './business_shop';
import { businessStaffRoutes } from './business_staff';
import { businessStaffReportRoutes } from './business_staff_reports';
import { businessStatementRoutes } from './business_statements';
import { businessStockReportRoutes } from './business_stock_reports';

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
  ...businessPurchaseReturnRoutes,
  ...businessSaleReturnRoutes,
  ...businessCashBookRoutes,
  ...businessStatementRoutes,
  ...businessPeriodReportRoutes,
  ...businessInsightReportRoutes,
  ...businessBookReportRoutes,
  ...businessPartyReportRoutes,
  ...businessStaffReportRoutes,
  ...businessStockReportRoutes,
  ...businessSerialRecordRoutes,
  ...businessBuybackRoutes,
  ...businessServiceTicketRoutes,
  ...businessSerialReportRoutes,
  ...businessOnlineShopRoutes,
  ...businessOnlineOrderRoutes,
];
