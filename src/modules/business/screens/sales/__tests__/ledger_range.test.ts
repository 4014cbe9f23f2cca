/*
 * Checks the date range of the ledger: its short label, whether a moment falls inside it, and how
 * it is passed to and read back from a date picker. The picker is a stub that records requests and
 * returns a prepared answer.
 */
import type {
  CalendarRange,
  DateRangePicker,
  DateRangePickerRequest,
} from '@/core/pickers/date_range_picker_types';

import { LedgerRange } from '../ledger_range';

/**
 * month counts from 1 here, unlike in Date, so the default 3 is March.
 */
const at = (d: number, h = 0, m = 0, month = 3) => new Date(2026, month - 1, d, h, m);

describe('LedgerRange', () => {
  it.each([
    [at(5), at(12), '5/3/26 – 12/3/26'],
    [new Date(2026, 0, 1), new Date(2026, 11, 31), '1/1/26 – 31/12/26'],
  ])('labels %s to %s as %s', (start, end, label) => {
    expect(LedgerRange.label({ start, end })).toBe(label);
  });

  // Only whole days count: a range from 10:00 to 10:00 on the 5th still holds all of that day, and
  // the 6th at 00:00 is outside.
  it.each([
    [at(5, 10), at(5, 10), at(5, 0, 0), true],
    [at(5, 10), at(5, 10), at(5, 23, 59), true],
    [at(5, 10), at(5, 10), at(4, 23, 59), false],
    [at(5, 10), at(5, 10), at(6, 0, 0), false],
    [at(1), at(12, 0, 5), at(12, 23, 30), true],
    [new Date(2025, 11, 31), new Date(2026, 0, 1), new Date(2026, 0, 1, 12), true],
  ])('range %s – %s contains %s: %s', (start, end, moment, inside) => {
    expect(LedgerRange.contains({ start, end }, moment)).toBe(inside);
  });

  it('offers 1 January 2018 to today with the current range chosen, and turns the answer into days', async () => {
    const requests: DateRangePickerRequest[] = [];
    // Calendar days count months from 1, so month 2 here must come back as Date month 1.
    let answer: CalendarRange | null = {
      start: { year: 2026, month: 2, day: 1 },
      end: { year: 2026, month: 2, day: 28 },
    };
    const picker: DateRangePicker = {
      pickRange: async (r) => {
        requests.push(r);
        return answer;
      },
    };
    // The third argument is the current time and sets the last day offered, with its hours
    // dropped.
    const picked = await LedgerRange.pick(picker, { start: at(5, 9), end: at(12, 18) }, at(15, 14));
    expect(requests[0]).toEqual({
      initial: { start: { year: 2026, month: 3, day: 5 }, end: { year: 2026, month: 3, day: 12 } },
      first: { year: 2018, month: 1, day: 1 },
      last: { year: 2026, month: 3, day: 15 },
      helpText: 'সময়সীমা বাছুন',
      confirmText: 'ঠিক আছে',
    });
    expect(picked).toEqual({ start: new Date(2026, 1, 1), end: new Date(2026, 1, 28) });
    // A dismissed picker yields null, and so does not look like a chosen range.
    answer = null;
    expect(await LedgerRange.pick(picker, null)).toBeNull();
    expect(requests[1].initial).toBeNull();
  });
});
