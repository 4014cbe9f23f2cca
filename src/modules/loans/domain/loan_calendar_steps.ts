import { BANGLA_MONTH_NAMES } from '@/core/utils/calendar_month';

import type { LoanCalendarMonth, LoanDayEntry } from './loan_models';

export interface CalendarMonthRef {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** The calendar month `step` months away, carried into the year either way. */
export function shiftMonth(from: CalendarMonthRef, step: number): CalendarMonthRef {
  const index = from.year * 12 + (from.month - 1) + step;
  const year = Math.floor(index / 12);
  return { year, month: index - year * 12 + 1 };
}

export function banglaMonth(m: number): string {
  return BANGLA_MONTH_NAMES[Math.min(11, Math.max(0, m - 1))];
}

/** The month's days by day number, whatever order the reply had. */
export function daysAscending(m: LoanCalendarMonth): [number, readonly LoanDayEntry[]][] {
  return [...m.days.entries()].sort((a, b) => a[0] - b[0]);
}
