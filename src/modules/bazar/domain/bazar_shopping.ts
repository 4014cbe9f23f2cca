import { roundHalfAwayFromZero, toPaisa } from '@/core/utils/cents';
import { foldedNumberText } from '@/core/utils/digit_input';
import { taka } from '@/core/utils/formatters';

import { plainNumber, type BazarItem } from './bazar_models';

// The shopping screen's arithmetic. Money is added and compared in whole paisa: the typed
// prices 0.10 and 0.20 must meet a budget of 0.30 exactly, not overshoot it by a hair.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A price field's amount: trimmed, "," dropped, Bangla digits read as the digits they are and "।"
 * as the decimal point; none when unreadable.
 */
export function priceOf(text: string): number | undefined {
  const s = foldedNumberText(text).replace(/,/g, '');
  if (!DECIMAL.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

export const NEGATIVE_PRICE = 'দাম শূন্যের কম হতে পারে না।';

/** A price that is counted and sent: readable and not below 0; none otherwise. */
export function usablePriceOf(text: string): number | undefined {
  const n = priceOf(text);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** Why the typed price is refused as it is typed, or undefined. */
export function priceRefusal(text: string): string | undefined {
  const n = priceOf(text);
  return n !== undefined && n < 0 ? NEGATIVE_PRICE : undefined;
}

/** The field's starting text: empty without a price above 0, else the price as written. */
export function priceFieldText(price: number | undefined): string {
  return price === undefined || !(price > 0) ? '' : plainNumber(price);
}

/** The running total in paisa: every ticked item's usable price. */
export function runningTotalPaisa(
  items: readonly Pick<BazarItem, 'id'>[],
  ticked: ReadonlyMap<number, boolean>,
  priceText: (id: number) => string,
): number {
  let paisa = 0;
  for (const item of items) {
    if (ticked.get(item.id) !== true) continue;
    const price = usablePriceOf(priceText(item.id));
    if (price !== undefined) paisa += toPaisa(price);
  }
  return paisa;
}

export type BudgetTone = 'red' | 'orange' | 'green';

export interface BudgetBar {
  readonly tone: BudgetTone;
  /** The filled share, 0–1. */
  readonly fraction: number;
  readonly text: string;
  readonly budget: string;
}

/** The budget line for a running total in paisa; none without a budget above 0. */
export function budgetBar(budget: number | undefined, totalPaisa: number): BudgetBar | undefined {
  if (budget === undefined || !(budget > 0)) return undefined;
  const budgetPaisa = toPaisa(budget);
  if (budgetPaisa <= 0) return undefined;
  const fraction = Math.min(1, Math.max(0, totalPaisa / budgetPaisa));
  const over = totalPaisa > budgetPaisa;
  const tone: BudgetTone = over ? 'red' : fraction > 0.85 ? 'orange' : 'green';
  const text = over
    ? `বাজেট ${taka((totalPaisa - budgetPaisa) / 100)} ছাড়িয়ে গেছে`
    : `বাজেটে বাকি ${taka((budgetPaisa - totalPaisa) / 100)}`;
  return { tone, fraction, text, budget: taka(budget) };
}

export interface PriceHint {
  /** `plain`: only the last price, muted. */
  readonly tone: 'rise' | 'fall' | 'plain';
  readonly text: string;
}

/** The hint under an item with a last unit price, for the price now typed (none: unreadable). */
export function priceHint(
  item: Pick<BazarItem, 'qty' | 'unit' | 'lastUnitPrice'>,
  price: number | undefined,
): PriceHint | undefined {
  const last = item.lastUnitPrice;
  if (last === undefined) return undefined;
  const base = `আগেরবার ${taka(last)}${item.unit !== undefined ? `/${item.unit}` : ''}`;
  const qty = item.qty;
  if (price === undefined || !(price > 0) || qty === undefined || !(qty > 0) || !(last > 0)) {
    return { tone: 'plain', text: base };
  }
  const change = ((price / qty - last) / last) * 100;
  if (Math.abs(change) < 10) return { tone: 'plain', text: base };
  const rise = change > 0;
  const percent = Math.round(Math.abs(change));
  return {
    tone: rise ? 'rise' : 'fall',
    text: `${base} · ${percent}% ${rise ? 'বেশি' : 'কম'}`,
  };
}

/** "পাওয়া যায়নি — দোকানে নেই" for an item not bought; none for any other status. */
export function missingLine(item: Pick<BazarItem, 'status' | 'statusReason'>): string | undefined {
  const head =
    item.status === 'unavailable' ? 'পাওয়া যায়নি' : item.status === 'skipped' ? 'আনিনি' : undefined;
  if (head === undefined) return undefined;
  const reason = item.statusReason?.trim() ?? '';
  return reason === '' ? head : `${head} — ${reason}`;
}

/** The reasons offered for an item not bought, and the status each sets. */
export const MISSING_REASONS: readonly { readonly reason: string; readonly status: string }[] = [
  { reason: 'দোকানে নেই', status: 'unavailable' },
  { reason: 'দাম বেশি', status: 'unavailable' },
  { reason: 'পরে নেব', status: 'skipped' },
];

/** A change in percent as the insights write it: its absolute value, halves away from zero. */
export function changeLabel(percent: number): { rise: boolean; text: string } {
  const rise = percent > 0;
  const whole = Math.abs(roundHalfAwayFromZero(percent));
  return { rise, text: `${whole}% ${rise ? 'বেশি' : 'কম'}` };
}

/** The insights' money: "৳" straight before the whole amount, grouped ("৳1,235"). */
export function insightsMoney(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  const sign = whole < 0 ? '-' : '';
  return `৳${sign}${Math.abs(whole)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}
