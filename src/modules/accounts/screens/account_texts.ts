import { roundToCents } from '@/core/utils/cents';
import { englishDay, NO_AMOUNT } from '@/core/utils/formatters';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount as an input field holds it: "1500", "1234.50", "-20.25"; no grouping. */
export function plainAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const r = roundToCents(amount);
  const sign = r.negative ? '-' : '';
  return r.cents === '00' ? `${sign}${r.whole}` : `${sign}${r.whole}.${r.cents}`;
}

/** The amount without its sign, grouped, with at most two decimals and no trailing zeros. */
export function groupedAmount(amount: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  const r = roundToCents(Math.abs(amount));
  const cents = r.cents.replace(/0+$/, '');
  return cents === '' ? groupThousands(r.whole) : `${groupThousands(r.whole)}.${cents}`;
}

/** The profile's money text: "৳1,234.5", "৳-250"; the taka sign comes before the minus. */
export function profileMoney(amount: number): string {
  const negative = Number.isFinite(amount) && roundToCents(amount).negative;
  return `৳${negative ? '-' : ''}${groupedAmount(amount)}`;
}

/** A ledger line's movement: "+1,200" for money in (zero included), "−250" (U+2212) for out. */
export function signedMovement(amount: number): string {
  return `${amount >= 0 ? '+' : '−'}${groupedAmount(amount)}`;
}

/** A wire date ("yyyy-MM-dd") as "dd MMM yyyy"; a text that is no date shows today. */
export function ledgerDate(text: string, today: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  let d = today;
  if (m) {
    const parsed = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (parsed.getMonth() === Number(m[2]) - 1 && parsed.getDate() === Number(m[3])) d = parsed;
  }
  return englishDay(d);
}
