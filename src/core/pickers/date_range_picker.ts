/*
 * Builds a range from two single-day dialogs run one after the other. pickOne turns a dialog's
 * callback into a promise, and pickRange awaits the first day before it opens the second dialog
 * with that day as its lower bound.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { calendarDateOf, compareDates, toLocalDate, type CalendarDate } from './date_picker_types';
import type { DateRangePicker } from './date_range_picker_types';

function pickOne(initial: CalendarDate, first: CalendarDate, last: CalendarDate, title: string) {
  return new Promise<CalendarDate | null>((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: toLocalDate(initial),
      minimumDate: toLocalDate(first),
      maximumDate: toLocalDate(last),
      title,
      positiveButton: { label: 'ঠিক আছে' },
      design: 'material',
      onChange: (event, date) =>
        resolve(event.type === 'set' && date ? calendarDateOf(date) : null),
    });
  });
}

/**
 * The system calendar twice: the first day, then the last day (which cannot come before the
 * first). Cancelling either leaves the range unchanged.
 */
export const platformDateRangePicker: DateRangePicker = {
  async pickRange(request) {
    const start = await pickOne(
      request.initial?.start ?? request.last,
      request.first,
      request.last,
      request.helpText,
    );
    if (!start) return null;
    const initialEnd = request.initial?.end ?? request.last;
    // An earlier end may now lie before the new start: with an old range of 3 to 10 May and a new
    // start of 12 May, the calendar opens on 12 May, because 10 May is below its minimum.
    const end = await pickOne(
      compareDates(initialEnd, start) < 0 ? start : initialEnd,
      start,
      request.last,
      request.helpText,
    );
    return end ? { start, end } : null;
  },
};
