import { isoDate } from '@/core/pickers/date_picker_types';
import { addMonths, daysInMonth, lastOfMonth } from '@/core/utils/calendar_month';

import type { CalendarReportData, CategorySlice } from './personal_report_data';

export interface DailySeries {
  readonly income: readonly number[];
  readonly expense: readonly number[];
}

/** One value per day of the month "yyyy-MM"; a part that does not parse takes the clock's. */
export function dailySeries(
  month: string,
  data: CalendarReportData,
  clock: Date = new Date(),
): DailySeries {
  const parts = month.split('-');
  const y = Number.parseInt(parts[0], 10);
  const m = Number.parseInt(parts[parts.length - 1], 10);
  const year = Number.isNaN(y) ? clock.getFullYear() : y;
  const mon = Number.isNaN(m) ? clock.getMonth() + 1 : m;
  const income: number[] = [];
  const expense: number[] = [];
  for (let day = 1; day <= daysInMonth(year, mon); day++) {
    const flow = data.dayFlow(isoDate({ year, month: mon, day }));
    income.push(flow.income);
    expense.push(flow.expense);
  }
  return { income, expense };
}

/** The largest value of both lists, starting from 0. */
export function chartScale(s: DailySeries): number {
  let max = 0;
  for (const v of s.income) if (v > max) max = v;
  for (const v of s.expense) if (v > max) max = v;
  return max;
}

/** The SVG path of one list: the largest value reaches 92 % of the height. */
export function chartPath(values: readonly number[], width: number, height: number, scale: number) {
  const n = values.length;
  return values
    .map((v, i) => {
      const x = (width * i) / (n - 1);
      const y = height - (height * 0.92 * v) / scale;
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
    })
    .join(' ');
}

/** A day cell's short amount: 1.5L, 25k, 1.5k, 750. */
export function shortAmount(amount: number): string {
  if (amount >= 100_000) return `${(amount / 100_000).toFixed(1)}L`;
  if (amount >= 10_000) return `${(amount / 1_000).toFixed(0)}k`;
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(1)}k`;
  return amount.toFixed(0);
}

/** A share in percent: one decimal when it has a fraction, none otherwise. */
export function shareText(share: number): string {
  return `${Number.isInteger(share) ? String(share) : share.toFixed(1)}%`;
}

export const SLICE_COLOURS = [
  '#DC2626',
  '#EA580C',
  '#2563EB',
  '#7C3AED',
  '#0891B2',
  '#16A34A',
] as const;

export interface CategoryRow extends CategorySlice {
  /** The slice colour's index, or undefined for the muted "বাকি সব" row. */
  readonly colour?: number;
}

/** The first six slices, then the rest summed into "বাকি সব" when their total is above 0. */
export function categoryRows(slices: readonly CategorySlice[]): CategoryRow[] {
  const rows: CategoryRow[] = slices
    .slice(0, SLICE_COLOURS.length)
    .map((s, i) => ({ ...s, colour: i }));
  let totalPaisa = 0;
  let share = 0;
  for (const s of slices.slice(SLICE_COLOURS.length)) {
    totalPaisa += Math.round(s.total * 100);
    share += s.share;
  }
  if (totalPaisa > 0) rows.push({ name: 'বাকি সব', total: totalPaisa / 100, share });
  return rows;
}

/** How many empty cells come before day 1 in a grid that starts on Sunday. */
export function leadingBlanks(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth(), 1).getDay();
}

export type RangePreset = 'this_month' | 'last_month' | 'this_year';

export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

export function presetRange(preset: RangePreset, today: Date): DayRange {
  if (preset === 'this_year') {
    return { from: new Date(today.getFullYear(), 0, 1), to: new Date(today.getFullYear(), 11, 31) };
  }
  const first = addMonths(today, preset === 'last_month' ? -1 : 0);
  return { from: first, to: lastOfMonth(first) };
}

/** zembrolia-2025-01-01-2025-01-31-both.html */
export function reportFileName(from: string, to: string, reportType: string, ext: string) {
  return `zembrolia-${from}-${to}-${reportType}.${ext}`;
}
