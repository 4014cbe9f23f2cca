/** A day of the calendar, as the user's phone counts it (no time, no zone). */
export interface CalendarDate {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

export interface DatePickerRequest {
  readonly initial: CalendarDate;
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  /** The line above the calendar. */
  readonly helpText: string;
}

/** An hour (0–23) and minute of the day, without a date or zone. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** The platform's date chooser; resolves null when the user cancels. */
export interface DatePicker {
  pickDate(request: DatePickerRequest): Promise<CalendarDate | null>;
  /** The platform's clock dialog starting on `initial`; null when the user cancels. */
  pickTime(initial: ClockTime): Promise<ClockTime | null>;
}

/** The local midnight of a calendar day. */
export function toLocalDate(d: CalendarDate): Date {
  return new Date(d.year, d.month - 1, d.day);
}

/** The calendar day of a moment, in the phone's own zone. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day kept within `first` and `last`. */
export function clampDate(d: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  if (compareDates(d, first) < 0) return first;
  if (compareDates(d, last) > 0) return last;
  return d;
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** "yyyy-MM-dd", the form dates travel in. */
export function isoDate(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/**
 * The calendar day at the start of a date text ("yyyy-MM-dd", optionally followed by a time), or
 * null when the text holds no real day.
 */
export function parseIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(Date.UTC(d.year, d.month - 1, d.day));
  const real =
    check.getUTCFullYear() === d.year &&
    check.getUTCMonth() === d.month - 1 &&
    check.getUTCDate() === d.day;
  return real ? d : null;
}
