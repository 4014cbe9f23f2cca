import { roundHalfAwayFromZero, sumMoney, toPaisa } from '@/core/utils/cents';
import { searchKey } from '@/core/utils/digit_input';

import type { DateRange } from './ledger_range';
import { LedgerRange } from './ledger_range';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessSale } from '../../domain/sale_models';

// The sales book's reckoning: which sales a search and the chips leave listed, their totals, the
// export table and the small facts shown under each sale. Everything runs on the loaded list, on
// the phone's clock; the sale dates are wall-clock days.

export type SalesRangeKey = 'all' | 'today' | 'week' | 'month' | 'custom';
export type SalesStatusKey = 'all' | 'due' | 'paid';

export interface SalesFilter {
  /** Trimmed and lower-cased as typed. */
  readonly search: string;
  readonly range: SalesRangeKey;
  readonly status: SalesStatusKey;
  readonly custom: DateRange | null;
}

export const NO_SALES_FILTER: SalesFilter = {
  search: '',
  range: 'all',
  status: 'all',
  custom: null,
};

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export function saleInRange(sale: BusinessSale, f: SalesFilter, now: Date): boolean {
  const d = sale.saleDate;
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
    case 'custom':
      return f.custom === null || LedgerRange.contains(f.custom, d);
    default:
      return true;
  }
}

/** The total as a search matches it: whole taka, no grouping ("1200" for 1,199.60). */
const searchableTotal = (amount: number) => String(roundHalfAwayFromZero(amount));

/** Digits are compared by value, so "৪০০" finds what "400" finds. */
function matchesSearch(sale: BusinessSale, search: string): boolean {
  const q = searchKey(search);
  if (q === '') return true;
  return [
    sale.customer?.name,
    sale.customer?.phone,
    sale.invoiceNo,
    searchableTotal(sale.totalAmount),
  ].some((text) => searchKey(text).includes(q));
}

export function filterSales(
  sales: readonly BusinessSale[],
  f: SalesFilter,
  now: Date,
): BusinessSale[] {
  return sales.filter(
    (s) =>
      saleInRange(s, f, now) &&
      (f.status === 'all' || (f.status === 'due' ? s.dueAmount > 0 : s.dueAmount <= 0)) &&
      matchesSearch(s, f.search),
  );
}

export function filterIsActive(f: SalesFilter): boolean {
  return f.search !== '' || f.range !== 'all' || f.status !== 'all';
}

export interface SalesTotals {
  readonly count: number;
  readonly total: number;
  readonly due: number;
}

export function salesTotals(sales: readonly BusinessSale[]): SalesTotals {
  return {
    count: sales.length,
    total: sumMoney(sales.map((s) => s.totalAmount)),
    due: sumMoney(sales.map((s) => s.dueAmount)),
  };
}

/** A book's period as its export names it; "সব সময়" for any other key. */
export function bookPeriodLabel(range: string, custom: DateRange | null): string {
  switch (range) {
    case 'today':
      return 'আজ';
    case 'week':
      return 'গত ৭ দিন';
    case 'month':
      return 'এই মাস';
    case 'custom':
      return custom === null ? 'সব সময়' : LedgerRange.label(custom);
    default:
      return 'সব সময়';
  }
}

export function salesRangeLabel(f: SalesFilter): string {
  return bookPeriodLabel(f.range, f.custom);
}

export interface SalesReport {
  readonly title: string;
  readonly period: string;
  readonly rows: readonly (readonly string[])[];
  readonly highlight: {
    readonly label: string;
    readonly positive: boolean;
    readonly value: string;
  };
}

/** The export of the listed sales; its total row is always there, zeros for an empty list. */
export function salesReport(listed: readonly BusinessSale[], f: SalesFilter): SalesReport {
  const total = sumMoney(listed.map((s) => s.totalAmount));
  const paid = sumMoney(listed.map((s) => s.paidAmount));
  return {
    title: 'বিক্রয় তালিকা',
    period: `${salesRangeLabel(f)} · ${listed.length} টি বিল`,
    rows: [
      ['তারিখ', 'ইনভয়েস', 'গ্রাহক', 'মোট', 'জমা', 'বাকি'],
      ...listed.map((s) => [
        formatDate(s.saleDate, 'dd/MM/yyyy'),
        s.invoiceNo ?? `#${s.id}`,
        s.customer?.name ?? 'নগদ গ্রাহক',
        money02(s.totalAmount),
        money02(s.paidAmount),
        money02(s.dueAmount),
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
    highlight: { label: 'মোট বিক্রয়', positive: true, value: `৳ ${money02(total)}` },
  };
}

export function saleMethodLabel(method: string): string {
  switch (method.toLowerCase()) {
    case 'bkash':
      return 'বিকাশ';
    case 'nagad':
      return 'নগদ';
    case 'rocket':
      return 'রকেট';
    case 'bank':
      return 'ব্যাংক';
    case 'card':
      return 'কার্ড';
    case 'due':
      return 'বাকিতে';
    case 'installment':
      return 'কিস্তি';
    default:
      return 'ক্যাশ';
  }
}

/** The colour of a fact: a fixed one, the theme's primary colour, or the marquee's default. */
export type InfoTint = 'default' | 'primary' | string;

export interface SaleInfoBit {
  readonly text: string;
  readonly icon: string;
  readonly tint: InfoTint;
}

export const PAID_GREEN = '#388E3C';
export const DUE_RED = '#D32F2F';
export const NOTE_ORANGE = '#EF6C00';

/** The facts of a sale shown under it, in order, each only when it says something. */
export function saleInfoBits(s: BusinessSale): SaleInfoBit[] {
  const out: SaleInfoBit[] = [];
  const add = (ok: boolean, text: string, icon: string, tint: InfoTint = 'default') => {
    if (ok) out.push({ text, icon, tint });
  };
  const count = s.itemsCount ?? 0;
  add(count > 0, `${count}টি পণ্য`, 'shopping-bag', 'default');
  add(true, saleMethodLabel(s.paymentMethod), 'payments', 'primary');
  add(s.paidAmount > 0, `পরিশোধ ৳${money02(s.paidAmount)}`, 'check-circle', PAID_GREEN);
  add(s.dueAmount > 0, `বাকি ৳${money02(s.dueAmount)}`, 'schedule', DUE_RED);
  add(s.discount > 0, `ছাড় ৳${money02(s.discount)}`, 'local-offer');
  const chargeLabel = s.extraChargeLabel?.trim() || 'চার্জ';
  add(s.extraCharge > 0, `${chargeLabel} ৳${money02(s.extraCharge)}`, 'add-circle-outline');
  add(s.vatAmount > 0, `ভ্যাট ৳${money02(s.vatAmount)}`, 'percent');
  const label = s.billLabel?.trim() ?? '';
  add(label !== '', label, 'table-restaurant');
  add(s.orderType === 'parcel', 'পার্সেল', 'takeout-dining');
  add(s.orderType === 'delivery', 'ডেলিভারি', 'delivery-dining');
  const phone = s.customer?.phone?.trim() ?? '';
  add(phone !== '', phone, 'phone');
  const note = s.note?.trim() ?? '';
  add(note !== '', note, 'sticky-note-2', NOTE_ORANGE);
  return out;
}
