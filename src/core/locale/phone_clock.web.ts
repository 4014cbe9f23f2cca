/**
 * Whether the browser writes times on a 24-hour clock. The package's web reading looks only at an
 * hour cycle spelled into the language tag, which a browser's languages seldom carry; the
 * browser's own time format resolves the cycle its settings choose.
 */
export function phoneUses24HourClock(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}
