/**
 * The one instant every test takes as "now", so that what a test asserts does not hang on the day
 * or hour of its run. ZEMBROLIA_TEST_NOW sets it (an ISO instant with its zone, e.g.
 * 2027-01-31T17:30:00Z, or `now` for the machine's moment when the run starts); unset, it is
 * DEFAULT_TEST_NOW. The browser tests' support module and the Jest setup both read it here.
 */

/** A Monday in the middle of a month, mid-morning in Dhaka: no period edge is near. */
export const DEFAULT_TEST_NOW = '2026-06-15T04:30:00Z';

/** The instants where days, months and years turn over in Dhaka, which a run is worth making at. */
export const NAMED_INSTANTS: Readonly<Record<string, string>> = {
  // The 30th of a 31-day month, 05:00 in Dhaka: "30 days" and "this month" are the same period.
  'month-30th': '2027-01-29T23:00:00Z',
  // The 31st, 23:30 in Dhaka: the UTC day is still the 31st, the next Dhaka day is half an hour off.
  'month-31st-late': '2027-01-31T17:30:00Z',
  // The 1st, 00:30 in Dhaka: in UTC it is still the last day of the month before.
  'month-first-early': '2027-01-31T18:30:00Z',
  'leap-day': '2028-02-29T06:00:00Z',
  // 31 December, 23:59 in Dhaka: a minute before the year turns.
  'year-end': '2026-12-31T17:59:00Z',
};

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** Whether "yyyy-mm-dd" is a day of the calendar (the parser rolls 30 February over to March). */
function calendarDay(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** Reads the setting: an ISO instant with its zone, `now`, or one of NAMED_INSTANTS by name. */
export function readTestInstant(setting: string | undefined): Date {
  const value = setting?.trim() || DEFAULT_TEST_NOW;
  if (value === 'now') return new Date();
  const iso = NAMED_INSTANTS[value] ?? value;
  if (!ISO_INSTANT.test(iso) || Number.isNaN(Date.parse(iso)) || !calendarDay(iso.slice(0, 10))) {
    throw new Error(
      `ZEMBROLIA_TEST_NOW must be an ISO instant with its zone (${DEFAULT_TEST_NOW}), ` +
        `"now", or one of ${Object.keys(NAMED_INSTANTS).join(', ')}; it is "${value}"`,
    );
  }
  return new Date(iso);
}

export const TEST_NOW: Date = readTestInstant(process.env.ZEMBROLIA_TEST_NOW);

const DHAKA_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Dhaka',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The calendar day in Dhaka at an instant. */
export function dhakaCalendar(at: Date = TEST_NOW): { year: number; month: number; day: number } {
  const part = (type: string) =>
    Number(DHAKA_DAY.formatToParts(at).find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * The day `days` (and `months`) on from the test's today in Dhaka, as a Date at that day's
 * midnight on the process's own clock: its getFullYear/getMonth/getDate read the Dhaka calendar
 * day whatever zone the process is on. `dayOfMonth` replaces today's day of the month, counted as
 * Date counts it: `testDay(0, 0, 1)` is this month's first, `testDay(0, 0, 0)` last month's last.
 */
export function testDay(days = 0, months = 0, dayOfMonth?: number): Date {
  const { year, month, day } = dhakaCalendar();
  return new Date(year, month - 1 + months, (dayOfMonth ?? day) + days);
}

const two = (n: number) => String(n).padStart(2, '0');

/** `testDay(...)` as the wire writes a day: 2027-01-30. */
export function testDayText(days = 0, months = 0, dayOfMonth?: number): string {
  const d = testDay(days, months, dayOfMonth);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
