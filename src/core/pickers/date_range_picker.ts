import { provider } from '../providers/provider';
import { calendarDateOf, clampDate, compareDates, type DatePicker } from './date_picker_types';
import { datePickerProvider } from './date_picker_provider';
import type { DateRange, DateRangePicker } from './date_range_picker_types';

/**
 * A range chosen as two days in the platform's own calendar, the first day and then the last; the
 * last day's calendar starts no earlier than the first day, so the range never runs backwards.
 * Cancelling either calendar cancels the whole choice.
 */
export function dateRangePickerOver(days: DatePicker): DateRangePicker {
  return {
    async pickRange(request) {
      const today = clampDate(calendarDateOf(new Date()), request.first, request.last);
      const initial: DateRange = request.initial ?? { start: today, end: today };
      const start = await days.pickDate({
        initial: clampDate(initial.start, request.first, request.last),
        first: request.first,
        last: request.last,
        helpText: `${request.helpText} · শুরুর দিন`,
      });
      if (start === null) return null;
      const endInitial = compareDates(initial.end, start) < 0 ? start : initial.end;
      const end = await days.pickDate({
        initial: clampDate(endInitial, start, request.last),
        first: start,
        last: request.last,
        helpText: `${request.helpText} · শেষের দিন`,
      });
      if (end === null) return null;
      return { start, end };
    },
  };
}

/** The range chooser the filters open; it rides on the date chooser, which tests override. */
export const dateRangePickerProvider = provider<DateRangePicker>('dateRangePickerProvider', (ref) =>
  dateRangePickerOver(ref.read(datePickerProvider)),
);
