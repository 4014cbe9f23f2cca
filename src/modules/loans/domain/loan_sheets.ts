import { toPaisa } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import { AMOUNT_TOO_LARGE, LARGEST_LOAN_AMOUNT } from './loan_form';

// The checks and derived values of the payment and adjustment sheets, apart from their screens.

/** Why a typed payment amount is refused, or the amount to send. */
export function paymentAmountOf(text: string): { amount: number } | { error: string } {
  if (text.trim() === '') return { error: 'পরিমাণ দিন' };
  const amount = parseDecimalInput(text);
  if (amount === null) return { error: 'বৈধ সংখ্যা দিন' };
  if (amount <= 0) return { error: 'শূন্যের বেশি হতে হবে' };
  if (amount > LARGEST_LOAN_AMOUNT) return { error: AMOUNT_TOO_LARGE };
  return { amount };
}

/** The sheet's remaining figure: two decimals, no grouping. */
export function remainingText(remaining: number): string {
  const paisa = Math.abs(toPaisa(remaining));
  const sign = remaining < 0 && paisa > 0 ? '-' : '';
  return `৳${sign}${Math.floor(paisa / 100)}.${String(paisa % 100).padStart(2, '0')}`;
}

/**
 * Whether the SMS switch can be used: a phone that is more than blanks, and credit to send with.
 * A phone of blanks reaches nobody, and a balance that reloaded to 0 or failed leaves the switch
 * off, so neither may ask the server for a message or claim one was sent.
 */
export function smsEnabled(phone: string | undefined, balance: number): boolean {
  return (phone ?? '').trim() !== '' && balance > 0;
}

export function paymentSavedText(smsSent: boolean): string {
  return smsSent ? 'পেমেন্ট সংরক্ষিত হয়েছে ও SMS পাঠানো হয়েছে ✓' : 'পেমেন্ট সংরক্ষিত হয়েছে ✓';
}

export interface AdjustmentReason {
  readonly key: string;
  readonly label: string;
  readonly increases: boolean;
}

export const ADJUSTMENT_REASONS: readonly AdjustmentReason[] = [
  { key: 'interest', label: 'সুদ / ফি যোগ', increases: true },
  { key: 'waiver', label: 'মওকুফ / ছাড়', increases: false },
  { key: 'correction', label: 'ভুল সংশোধন', increases: true },
  { key: 'other', label: 'অন্যান্য', increases: true },
];

export function reasonIncreases(key: string): boolean {
  return ADJUSTMENT_REASONS.find((r) => r.key === key)?.increases ?? true;
}

/** The typed adjustment amount; nothing readable counts as 0. */
export function adjustmentAmountOf(text: string): number {
  return parseDecimalInput(text) ?? 0;
}

/** What will be owed after the adjustment, in paisa-exact taka, never below 0. */
export function outstandingAfter(remaining: number, amount: number, increases: boolean): number {
  const delta = increases ? toPaisa(amount) : -toPaisa(amount);
  return Math.max(0, toPaisa(remaining) + delta) / 100;
}

/** The signed amount to send, or the reason the adjustment is refused. */
export function adjustmentToSend(
  remaining: number,
  amount: number,
  increases: boolean,
  money: (n: number) => string,
): { amount: number } | { error: string } {
  if (!(amount > 0)) return { error: 'পরিমাণ লিখুন।' };
  if (!increases && toPaisa(amount) > toPaisa(remaining)) {
    return { error: `বকেয়া ৳${money(remaining)} — এর বেশি কমানো যাবে না।` };
  }
  return { amount: increases ? amount : -amount };
}
