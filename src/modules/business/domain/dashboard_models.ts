/*
 * Turns the server's dashboard reply into one value object. The reply must be an object that holds
 * at least one known figure; its members are then read one by one, with the nested lists and the
 * unit summary handed to the item, sale, chart and serial models. A few members go through their
 * readers without reaching a field. No figure is worked out here from another, so totals and lists
 * stand as the server sent them.
 */
import { asJsonMap, requireSomeMember, strictMapList } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble, _asInt, BusinessItem, BusinessShop, requiredText } from './business_models';
import { BusinessSale } from './sale_models';
import { SerialSummary } from './serial_models';

/** One day of the dashboard's sales trend. */
export class BusinessChartPoint extends valueModel<{ readonly amount: number }>() {
  static fromJson(json: unknown): BusinessChartPoint {
    const m = asJsonMap(json, 'chart point');
    // The date is read as a check and its text dropped. A point carries the amount alone, so its
    // position in the list is what tells its day.
    requiredText(m, 'date');
    return new BusinessChartPoint({ amount: _asDouble(m.amount) });
  }
}

export interface BusinessDashboardFields {
  readonly todaySales: number;
  readonly todayReturns: number;
  readonly todayProfit: number;
  readonly totalItems: number;
  readonly lowStockCount: number;
  readonly totalCustomerDue: number;
  readonly totalSupplierDue: number;
  readonly todayCashIn: number;
  readonly todayCashOut: number;
  /** Oldest day first, as the chart shows them. */
  readonly last7Days: readonly BusinessChartPoint[];
  readonly lowStockItems: readonly BusinessItem[];
  readonly recentSales: readonly BusinessSale[];
  /** Only for shops that track units. */
  readonly serialSummary: SerialSummary | undefined;
}

// The figures the dashboard shows; a reply with none of them is no dashboard of zeros.
const DASHBOARD_FIGURES = [
  'today_sales',
  'today_returns',
  'today_profit',
  'total_items',
  'low_stock_count',
  'total_customer_due',
  'total_supplier_due',
  'today_cash_in',
  'today_cash_out',
  'last_7_days',
  'low_stock_items',
  'recent_sales',
  'month_sales',
  'month_returns',
  'today_transactions',
  'serial_summary',
  'shop',
];

/** The business dashboard's figures, computed by the server in one reply. */
export class BusinessDashboard extends valueModel<BusinessDashboardFields>() {
  static fromJson(json: unknown): BusinessDashboard {
    // One listed name is enough: a reply with just shop or month_sales gets past this check,
    // though neither becomes a field.
    const m = requireSomeMember(asJsonMap(json, 'dashboard'), DASHBOARD_FIGURES, 'dashboard');
    // An absent or null shop is skipped. Any other value goes through the shop reader for its
    // checks alone, so an error thrown there ends the whole dashboard read.
    if (m.shop !== undefined && m.shop !== null) BusinessShop.fromJson(m.shop);
    // These three results are dropped too; the calls matter only for what the readers reject.
    _asDouble(m.month_returns);
    _asInt(m.today_transactions);
    _asDouble(m.month_sales);
    return new BusinessDashboard({
      todaySales: _asDouble(m.today_sales),
      todayReturns: _asDouble(m.today_returns),
      todayProfit: _asDouble(m.today_profit),
      totalItems: _asInt(m.total_items),
      lowStockCount: _asInt(m.low_stock_count),
      totalCustomerDue: _asDouble(m.total_customer_due),
      totalSupplierDue: _asDouble(m.total_supplier_due),
      todayCashIn: _asDouble(m.today_cash_in),
      todayCashOut: _asDouble(m.today_cash_out),
      last7Days: strictMapList(m, 'last_7_days', BusinessChartPoint.fromJson),
      lowStockItems: strictMapList(m, 'low_stock_items', BusinessItem.fromJson),
      recentSales: strictMapList(m, 'recent_sales', (e) => BusinessSale.fromJson(e)),
      serialSummary: SerialSummary.fromJson(m.serial_summary),
    });
  }
}
