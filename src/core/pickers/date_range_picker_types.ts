import type { CalendarDate } from './date_picker_types';

export interface DateRange {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

export interface DateRangePickerRequest {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  /** The range offered first; without one, today to today (kept within first and last). */
  readonly initial?: DateRange;
  /** The line above the calendar. */
  readonly helpText: string;
}

/** The platform's chooser of a span of days; resolves null when the user cancels. */
export interface DateRangePicker {
  pickRange(request: DateRangePickerRequest): Promise<DateRange | null>;
}
