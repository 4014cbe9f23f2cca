import { roundHalfAwayFromZero, sumMoney, toPaisa } from '@/core/utils/cents';
import { searchKey } from '@/core/utils/digit_input';

import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { LedgerRange, type DateRange } from '../sales/ledger_range';
import { bookPeriodLabel } from '../sales/sales_book';

// The purchase book's reckoning over the one loaded list: which bills the chips and the search
// leave listed, their totals and the export table. Bill dates are wall-clock days on the phone.

export type PurchaseRangeKey = 'all' | 'today' | 'week' | 'month' | 'due' | 'custom';

export interface PurchaseFilter {
  /** Trimmed and lower-cased as typed. */
  readonly search: string;
  readonly range: PurchaseRangeKey;
  /** Set whenever `range` is "custom". */
  readonly custom: DateRange | null;
}

export const NO_PURCHASE_FILTER: PurchaseFilter = { search: '', range: 'all', custom: null };

const WEEK_MS = 604800 * 1000;

export function purchaseInRange(p: BusinessPurchase, f: PurchaseFilter, now: Date): boolean {
  const d = p.purchaseDate;
  switch (f.range) {
    case 'today':
      return (
        d.getFullYear() === now.getFullYear() &&
        d.getMonth() === now.getMonth() &&
        d.getDate() === now.getDate()
      );
    case 'week':
      return d.getTime() > now.getTime() - WEEK_MS;
    case 'month':
      return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth();
    case 'due':
      return toPaisa(p.dueAmount) > 0;
    case 'custom':
      return f.custom === null || LedgerRange.contains(f.custom, d);
    default:
      return true;
  }
}

/** Digits are compared by value, so "১২৫০" finds what "1250" finds. */
function matchesSearch(p: BusinessPurchase, search: string): boolean {
  const q = searchKey(search);
  if (q === '') return true;
  return [
    p.supplierLabel,
    p.invoiceNo ?? '',
    p.supplierPhone,
    // The total as a search meets it: whole taka, no grouping ("1250" for 1,249.60).
    String(roundHalfAwayFromZero(p.totalAmount)),
    String(p.id),
  ].some((text) => searchKey(text).includes(q));
}

export function filterPurchases(
  list: readonly BusinessPurchase[],
  f: PurchaseFilter,
  now: Date,
): BusinessPurchase[] {
  return list.filter((p) => purchaseInRange(p, f, now) && matchesSearch(p, f.search));
}

export interface PurchaseTotals {
  readonly total: number;
  readonly paid: number;
  readonly due: number;
}

export function purchaseTotals(list: readonly BusinessPurchase[]): PurchaseTotals {
  return {
    total: sumMoney(list.map((p) => p.totalAmount)),
    paid: sumMoney(list.map((p) => p.paidAmount)),
    due: sumMoney(list.map((p) => p.dueAmount)),
  };
}

export function purchaseRangeLabel(f: PurchaseFilter): string {
  return f.range === 'due' ? 'বাকি বিল' : bookPeriodLabel(f.range, f.custom);
}

export interface PurchaseReport {
  readonly title: string;
  readonly subtitle: string;
  readonly rows: readonly (readonly string[])[];
  readonly total: { readonly label: string; readonly positive: boolean; readonly value: string };
  /** The bill numbers are names, not amounts: the report page must not regroup them. */
  readonly rawColumns: ReadonlySet<number>;
}

/** The export of the listed bills; the total row is always there, zeros for an empty list. */
export function purchaseReport(
  listed: readonly BusinessPurchase[],
  f: PurchaseFilter,
): PurchaseReport {
  const { total, paid } = purchaseTotals(listed);
  return {
    title: 'কেনার খাতা',
    subtitle: `${purchaseRangeLabel(f)} · ${listed.length} টি বিল`,
    rows: [
      ['তারিখ', 'বিল নং', 'সরবরাহকারী', 'মোট', 'পরিশোধ', 'বাকি'],
      ...listed.map((p) => [
        formatDate(p.purchaseDate, 'dd/MM/yyyy'),
        p.invoiceNo ?? `#${p.id}`,
        p.supplierLabel,
        money02(p.totalAmount),
        money02(p.paidAmount),
        money02(p.dueAmount),
      ]),
      // What is still owed is the two sums' difference, not the listed dues added up.
      [
        '',
        '',
        'মোট',
        money02(total),
        money02(paid),
        money02((toPaisa(total) - toPaisa(paid)) / 100),
      ],
    ],
    total: { label: 'মোট ক্রয়', positive: false, value: `৳ ${money02(total)}` },
    rawColumns: new Set([1]),
  };
}

/** The delete sheet's title: "INV-7 মুছবেন?", or "এই ক্রয় মুছবেন?" for a bill without a number. */
export function purchaseDeleteTitle(p: BusinessPurchase): string {
  return `${p.invoiceNo ?? 'এই ক্রয়'} মুছবেন?`;
}
