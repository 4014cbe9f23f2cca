/**
 * Months of the phone's local calendar. Stepping and lengths go through the Date constructor's
 * own roll-over (month 12 is January of the next year; day 0 is the last day of the month
 * before), so December, January and leap Februaries need no rules of their own.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** The local midnight of day 1 of the month of `d`. */
export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** Day 1 of the month `steps` months after (before, when negative) the month of `d`. */
export function addMonths(d: Date, steps: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + steps, 1);
}

/** The last day of the month of `d`, at local midnight. */
export function lastOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** How many days the month has; `month` is 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** "yyyy-MM" of the local month of `d`. */
export function monthKeyOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
}

/** The months' Bangla names, January first. */
export const BANGLA_MONTH_NAMES = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

/** The short names the Bangla locale writes in a date ("২৬ ডিসে"). */
export const BANGLA_SHORT_MONTH_NAMES = [
  'জানু',
  'ফেব',
  'মার্চ',
  'এপ্রি',
  'মে',
  'জুন',
  'জুল',
  'আগ',
  'সেপ',
  'অক্টো',
  'নভে',
  'ডিসে',
] as const;

/**
 * The months as the Bangla locale's calendar writes them ("MMMM" of `bn`), January first; it
 * spells January and February with the long ী, unlike the budget's own labels above.
 */
export const BN_LOCALE_MONTH_NAMES = [
  'জানুয়ারী',
  'ফেব্রুয়ারী',
  ...BANGLA_MONTH_NAMES.slice(2),
] as const;
