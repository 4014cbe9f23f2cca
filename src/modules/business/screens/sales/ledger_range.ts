import type { DateRangePicker } from '@/core/pickers/date_range_picker_types';

/** A period of whole days: the time of day of either end does not count. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

const short = (d: Date) =>
  `${d.getDate()}/${d.getMonth() + 1}/${String(d.getFullYear() % 100).padStart(2, '0')}`;

/** The custom period of a book: its label, the range picker and the day test. */
export const LedgerRange = {
  /** "5/3/26 – 12/3/26". */
  label(range: DateRange): string {
    return `${short(range.start)} – ${short(range.end)}`;
  },

  /** Whether the moment's day lies within the range, both end days included. */
  contains(range: DateRange, moment: Date): boolean {
    const day = dayNumber(moment);
    return day >= dayNumber(range.start) && day <= dayNumber(range.end);
  },

  /** The system range picker from 1 January 2018 to today; null when the user cancels. */
  async pick(
    picker: DateRangePicker,
    current: DateRange | null,
    now: Date = new Date(),
  ): Promise<DateRange | null> {
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    const of = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
    const picked = await picker.pickRange({
      initial: current ? { start: of(current.start), end: of(current.end) } : null,
      first: { year: 2018, month: 1, day: 1 },
      last: today,
      helpText: 'সময়সীমা বাছুন',
      confirmText: 'ঠিক আছে',
    });
    if (!picked) return null;
    return {
      start: new Date(picked.start.year, picked.start.month - 1, picked.start.day),
      end: new Date(picked.end.year, picked.end.month - 1, picked.end.day),
    };
  },
};
