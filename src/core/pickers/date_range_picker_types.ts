import type { CalendarDate } from './date_picker_types';

export interface CalendarRange {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
}

export interface DateRangePickerRequest {
  /** The range shown chosen at the start, or none. */
  readonly initial: CalendarRange | null;
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  readonly helpText: string;
  readonly confirmText: string;
}

/** The platform's range chooser; resolves null when the user cancels. */
export interface DateRangePicker {
  pickRange(request: DateRangePickerRequest): Promise<CalendarRange | null>;
}
