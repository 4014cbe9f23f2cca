/**
 * The server's dates: "yyyy-MM-dd", or a date and a time joined by "T" or a blank, with optional
 * seconds, fraction and zone ("Z", "+06:00", "+0600", "+06"). `new Date(text)` is no reader for
 * them: it takes a date alone as UTC midnight (the day before, west of Greenwich) and a date-time
 * without a zone as local time.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface WireFields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  /** Minutes east of UTC; undefined when the text names no zone. */
  offset: number | undefined;
}

function fieldsOf(text: string): WireFields | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  let offset: number | undefined;
  const zone = m[8];
  if (zone && zone.toUpperCase() === 'Z') offset = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return { y, mo, d, h, mi, s, ms, offset };
}

function daysIn(y: number, mo: number): number {
  return new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

function localDate(f: WireFields): Date {
  const date = new Date(f.y, f.mo - 1, f.d, f.h, f.mi, f.s, f.ms);
  // Years 0–99 would otherwise be read as 1900–1999.
  date.setFullYear(f.y);
  return date;
}

/**
 * The date and clock time exactly as written, on the phone's calendar: a zone, if any, is read
 * and ignored, so "2024-03-01T23:30:00Z" shows 23:30 on 1 March wherever the phone is.
 */
export function parseWallClock(text: string): Date | undefined {
  const f = fieldsOf(text);
  return f && localDate(f);
}

/**
 * The moment the text names, for showing in the phone's local time: a date-time with a zone is
 * converted; one without a zone, and a date alone, are taken as the phone's local time.
 */
export function parseLocalInstant(text: string): Date | undefined {
  const f = fieldsOf(text);
  if (!f) return undefined;
  if (f.offset === undefined) return localDate(f);
  const utc = new Date(0);
  utc.setUTCFullYear(f.y, f.mo - 1, f.d);
  utc.setUTCHours(f.h, f.mi, f.s, f.ms);
  return new Date(utc.getTime() - f.offset * 60_000);
}

/** A bill's business date shown at the time of day when it was entered (local time). */
export function dayAtTimeOf(day: Date, entered: Date | undefined): Date {
  if (!entered) return day;
  const shown = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    entered.getHours(),
    entered.getMinutes(),
    entered.getSeconds(),
  );
  shown.setFullYear(day.getFullYear());
  return shown;
}
