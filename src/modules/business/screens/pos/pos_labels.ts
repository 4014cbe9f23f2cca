import { dayMonthYear } from '../../domain/pos_format';
import type { RunningBill } from '../../domain/running_bill';
import type { BusinessSale } from '../../domain/sale_models';
import type { BusinessStaff } from '../../domain/staff_models';
import { sameDay } from './sale_request';

// The texts and counts the sale screen derives from its state.

/** A percentage with at least one decimal: 5 gives 5.0, 2.5 gives 2.5. */
export const percentText = (p: number) => (Number.isInteger(p) ? `${p}.0` : String(p));

export const commissionText = (s: BusinessStaff) => `${percentText(s.commissionPercent)}% কমিশন`;

/** Who is credited with the sale; nobody chosen is the signed-in user. */
export function sellerText(seller: BusinessStaff | undefined): string {
  return seller ? `${seller.name} · ${commissionText(seller)}` : 'কে বিক্রি করল? — নিজে';
}

export function saleDateText(saleDate: Date, now: Date): string {
  return sameDay(saleDate, now) ? 'আজ' : dayMonthYear(saleDate);
}

export function posTitle(editSale: BusinessSale | undefined): string {
  if (!editSale) return 'নতুন বিক্রয়';
  return `বিল সংশোধন${editSale.invoiceNo ? ` — ${editSale.invoiceNo}` : ''}`;
}

/** A whole percent as it is, any other with two decimals. */
export function interestLabel(pct: number): string {
  return `ইন্টারেস্ট (${Number.isInteger(pct) ? pct : pct.toFixed(2)}%)`;
}

/** The badge of the parked carts: the shop's open bills once loaded, else the carts held here. */
export function parkedCount(
  serverBills: boolean,
  bills: readonly RunningBill[] | undefined,
  held: number,
): number {
  return serverBills ? (bills?.length ?? 0) : held;
}
