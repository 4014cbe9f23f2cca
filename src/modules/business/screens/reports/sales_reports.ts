import { looseNumber, textForm, type JsonMap } from '@/core/utils/json_read';
import { groupedMoney } from '@/core/utils/formatters';
import { parseIsoDate, toLocalDate } from '@/core/pickers/date_picker_types';

import { expenseCategoryLabel } from '../../domain/cash_entry_models';
import { lineUnitLabel } from '../../domain/product_units';
import type { BusinessReportSummary } from '../../domain/report_models';
import { formatDate } from '../../domain/document_format';
import { banglaDayMonth } from '../shell/shell_dates';

// The figures of the classic sales reports: the period's summary cards, its best sellers and its
// days, read from the server's rows, whose figures may come as numbers or as their texts.

export const SALES_REPORT_TABS = ['সারসংক্ষেপ', 'বেস্ট সেলার', 'দৈনিক বিক্রয়'] as const;

/** The tab asked for, kept to the three there are. */
export function salesReportTab(tab: number | undefined): number {
  const i = Math.trunc(tab ?? 0);
  return Number.isFinite(i) ? Math.min(2, Math.max(0, i)) : 0;
}

export interface DatedPeriod {
  readonly from: Date;
  readonly to: Date;
}

/** A picked start past the end takes the end along, and a picked end before the start the start. */
export function pickedPeriod(p: DatedPeriod, which: 'from' | 'to', day: Date): DatedPeriod {
  if (which === 'from') return { from: day, to: day > p.to ? day : p.to };
  return { from: day < p.from ? day : p.from, to: day };
}

/** A row's figure read from its text; absent or unreadable is 0. */
export function entryAmount(v: unknown): number {
  return looseNumber(textForm(v)) ?? 0;
}

/** A row's count: only a whole number's text counts ("3.5" and "abc" are 0). */
export function entryCount(v: unknown): number {
  const t = textForm(v)?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

function entryText(v: unknown, absent = ''): string {
  return v === undefined || v === null ? absent : (textForm(v) ?? absent);
}

/** "৳" straight before the "#,##0.##" amount. */
export const reportMoney = (amount: number): string => `৳${groupedMoney(amount)}`;

export interface StatCard {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  /** Light and dark shade of the card's colour. */
  readonly color: readonly [light: string, dark: string];
}

const GREEN = ['#E8F5E9', '#1B5E20'] as const;
const BLUE = ['#E3F2FD', '#0D47A1'] as const;
const RED = ['#FFEBEE', '#B71C1C'] as const;
const ORANGE = ['#FFF3E0', '#E65100'] as const;
const PURPLE = ['#F3E5F5', '#4A148C'] as const;
const GREY = ['#F5F5F5', '#424242'] as const;

/**
 * The summary's cards in their order. The profit is sales less expenses only (purchases stay
 * in), a loss shown as a negative amount.
 */
export function summaryCards(s: BusinessReportSummary): StatCard[] {
  const returns = s.totalReturns > 0;
  const profit = s.totalSales - s.totalExpenses;
  const cards: StatCard[] = [
    {
      key: 'sales',
      label: returns ? 'মোট বিক্রয় (ফেরত বাদে)' : 'মোট বিক্রয়',
      value: reportMoney(s.totalSales),
      icon: 'sell',
      color: GREEN,
    },
    {
      key: 'profit',
      label: 'মোট লাভ',
      value: reportMoney(profit),
      icon: profit >= 0 ? 'trending-up' : 'trending-down',
      color: profit >= 0 ? BLUE : RED,
    },
    {
      key: 'expenses',
      label: 'মোট খরচ',
      value: reportMoney(s.totalExpenses),
      icon: 'receipt',
      color: ORANGE,
    },
    {
      key: 'purchases',
      label: 'মোট ক্রয়',
      value: reportMoney(s.totalPurchases),
      icon: 'shopping-cart',
      color: PURPLE,
    },
    {
      key: 'due',
      label: 'মোট বাকি',
      value: reportMoney(s.totalDue),
      icon: 'hourglass-empty',
      color: RED,
    },
    {
      key: 'discount',
      label: 'মোট ছাড়',
      value: reportMoney(s.totalDiscount),
      icon: 'discount',
      color: GREY,
    },
  ];
  if (returns) {
    cards.push({
      key: 'returns',
      label: 'বিক্রয় ফেরত',
      value: reportMoney(s.totalReturns),
      icon: 'assignment-return',
      color: RED,
    });
  }
  return cards;
}

/** The expense categories' chips; none when the period spent nothing. */
export function categoryChips(s: BusinessReportSummary): string[] {
  if (!(s.totalExpenses > 0)) return [];
  return s.expensesByCategory.map(
    (e) =>
      `${expenseCategoryLabel(entryText(e.category, 'অন্যান্য'))}  ${reportMoney(entryAmount(e.total))}`,
  );
}

export interface BestSellerRow {
  readonly position: number;
  readonly name: string;
  /** The quantity, a blank and the unit's Bangla label. */
  readonly quantity: string;
  readonly revenue: string;
  /** Gold, silver and bronze for the first three; none after. */
  readonly medal: string | undefined;
}

const MEDALS = ['#FFD700', '#C0C0C0', '#CD7F32'];

export function bestSellerRows(list: readonly JsonMap[]): BestSellerRow[] {
  return list.map((e, i) => ({
    position: i + 1,
    name: entryText(e.name),
    quantity: `${groupedMoney(entryAmount(e.total_qty))} ${lineUnitLabel(entryText(e.unit))}`,
    revenue: reportMoney(entryAmount(e.total_revenue)),
    medal: MEDALS[i],
  }));
}

export interface SalesDay {
  readonly date: string;
  readonly total: number;
  readonly count: number;
}

export function salesDays(s: BusinessReportSummary): SalesDay[] {
  return s.salesByDate.map((e) => ({
    date: entryText(e.date),
    total: entryAmount(e.total),
    count: entryCount(e.count),
  }));
}

function dayOf(text: string): Date | undefined {
  const d = parseIsoDate(text);
  return d === null ? undefined : toLocalDate(d);
}

/** A day row's date, "dd MMM" in Bangla; the text as sent when it is no date. */
export function dayRowDate(text: string): string {
  const d = dayOf(text);
  return d === undefined ? text : banglaDayMonth(d);
}

/** A bar's day, "dd/MM"; the text as sent when it is no date. */
export function chartDayLabel(text: string): string {
  const d = dayOf(text);
  return d === undefined ? text : formatDate(d, 'dd/MM');
}

/** The chart holds a week: the last seven days of a longer list. */
export const CHART_DAYS = 7;

export function chartedDays(days: readonly SalesDay[]): readonly SalesDay[] {
  return days.length > CHART_DAYS ? days.slice(-CHART_DAYS) : days;
}
