import { roundHalfAwayFromZero, sumMoney, toPaisa } from '@/core/utils/cents';

import type { BusinessItem } from '../../domain/business_models';
import type { BusinessChartPoint, BusinessDashboard } from '../../domain/dashboard_models';
import { clockTime } from '../../domain/pos_format';
import type { BusinessSale } from '../../domain/sale_models';

// What the dashboard draws from its figures, apart from the drawing, so each line can be read in
// a table instead of through the screen.

export const GREEN = '#16A34A';
export const RED = '#DC2626';

/** "#,##0": whole taka, half away from zero, Latin digits with comma groups. */
export function _money(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

export const taka = (amount: number) => `৳${_money(amount)}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM, hh:mm a", as "05 Mar, 02:30 PM". */
export function saleWhen(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}, ${clockTime(d)}`;
}

/** A sale without a named customer was a cash sale over the counter. */
export function saleCustomerName(sale: BusinessSale): string {
  return sale.customer?.name !== undefined && sale.customer.name !== ''
    ? sale.customer.name
    : 'নগদ বিক্রয়';
}

/**
 * Today's sales as the tile shows them: the day's bills less the day's returns, which the server
 * gives apart, so that the note under it says what was taken off.
 */
export function todaySalesShown(d: BusinessDashboard): number {
  return (toPaisa(d.todaySales) - Math.max(0, toPaisa(d.todayReturns))) / 100;
}

/** The note under today's sales: what the day's returns took off, only when there were any. */
export function todaySalesNote(d: BusinessDashboard): string | undefined {
  return d.todayReturns > 0 ? `ফেরত ${taka(d.todayReturns)} বাদে` : undefined;
}

/** A cash button's second line: today's amount once there is one, else what the button does. */
export function cashNote(todayAmount: number, idle: string): string {
  return todayAmount > 0 ? `আজ ${taka(todayAmount)}` : idle;
}

/** The dues strip's line, or none while nobody owes and nothing is owed. */
export function duesLine(d: BusinessDashboard): string | undefined {
  if (!(d.totalCustomerDue > 0 || d.totalSupplierDue > 0)) return undefined;
  return `বাকি — কাস্টমার ${taka(d.totalCustomerDue)} · সাপ্লায়ার ${taka(d.totalSupplierDue)}`;
}

/** The phones strip's line, only for a shop that tracks units. */
export function phonesLine(d: BusinessDashboard): string | undefined {
  const s = d.serialSummary;
  return s === undefined ? undefined : `স্টকে ফোন ${s.inStock} টি · সার্ভিসে ${s.inService} টি`;
}

/** The dues book's badge: both sides' dues together, while they come to more than nothing. */
export function duesBadge(d: BusinessDashboard): string | undefined {
  const dues = sumMoney([d.totalCustomerDue, d.totalSupplierDue]);
  return dues > 0 ? taka(dues) : undefined;
}

export function lowStockBadge(d: BusinessDashboard): string | undefined {
  return d.lowStockCount >= 1 ? String(d.lowStockCount) : undefined;
}

/** How full a low-stock chip's bar is: the stock over its alert level, within 0 and 1. */
export function lowStockFill(item: BusinessItem): number {
  return item.lowStockAlert >= 1 ? Math.min(1, Math.max(0, item.stockQty / item.lowStockAlert)) : 0;
}

export function weekTotal(points: readonly BusinessChartPoint[]): number {
  return sumMoney(points.map((p) => p.amount));
}
