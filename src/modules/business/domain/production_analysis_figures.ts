import { roundHalfAwayFromZero } from '@/core/utils/cents';

// The figures the production analysis draws; the server computes the numbers, these only shape
// them for the page.

export const RED_200 = '#EF9A9A';
export const GREEN_800 = '#2E7D32';
export const ORANGE_600 = '#FB8C00';
export const BLUE_GREY = '#607D8B';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the server's "yyyy-MM-dd". */
export function apiDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "24 May". */
export function shownDate(d: Date): string {
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]}`;
}

export interface AnalysisRange {
  readonly start: Date;
  readonly end: Date;
}

/** The current month from its first midnight to now. */
export function monthToNow(now: Date): AnalysisRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

/** The last `days` days of 24 hours up to now. */
export function quickRange(days: number, now: Date): AnalysisRange {
  return { start: new Date(now.getTime() - days * 86_400_000), end: now };
}

export const p1 = (x: number) => x.toFixed(1);
export const p0 = (x: number) => String(roundHalfAwayFromZero(x));

/** The split bar's segments: a weight of tenths of a per cent and its label. */
export function splitSegments(
  ingredients: number,
  extra: number,
): { part: 'ingredients' | 'extra'; weight: number; label: string }[] {
  const out: { part: 'ingredients' | 'extra'; weight: number; label: string }[] = [];
  if (ingredients > 0) {
    out.push({
      part: 'ingredients',
      weight: roundHalfAwayFromZero(ingredients * 10),
      label: `${p0(ingredients)}%`,
    });
  }
  if (extra > 0) {
    out.push({ part: 'extra', weight: roundHalfAwayFromZero(extra * 10), label: `${p0(extra)}%` });
  }
  return out;
}

/** How a price moved: the tone and the arrow, only where there are two prices to compare. */
export function priceMove(
  hasHistory: boolean,
  changePercent: number,
): { tone: 'rise' | 'fall' | 'none'; arrow: '↑' | '↓' | '–'; text: string } {
  if (!hasHistory) return { tone: 'none', arrow: '–', text: '' };
  const text = `${p1(Math.abs(changePercent))}%`;
  if (changePercent > 0) return { tone: 'rise', arrow: '↑', text };
  if (changePercent < 0) return { tone: 'fall', arrow: '↓', text };
  return { tone: 'none', arrow: '–', text };
}

/** The unit-cost chart's bar heights: the highest is 96, none when nothing cost anything. */
export function barHeights(costs: readonly number[]): number[] | null {
  const peak = costs.reduce((m, c) => Math.max(m, c), 0);
  if (peak <= 0) return null;
  return costs.map((c) => Math.max(0, (c / peak) * 96));
}

export function bucketTitle(bucket: string): string {
  const by = bucket === 'month' ? 'মাস অনুযায়ী' : bucket === 'week' ? 'সপ্তাহ অনুযায়ী' : 'দিন অনুযায়ী';
  return `প্রতি ইউনিটে খরচ · ${by}`;
}
