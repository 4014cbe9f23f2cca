import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { roundToCents, toPaisa } from '@/core/utils/cents';
import { foldedNumberText } from '@/core/utils/digit_input';

import { money02 } from './document_format';

// What the payment sheet decides before it sends anything: which way the money goes, what the
// amount field starts with, and whether the typed amount may be paid. Amounts are compared in
// whole paisa: a due the caller summed (10.1 + 20.2 is 30.299999999999997) and its prefill
// "30.30" are the same 3030 paisa, and paying the whole prefilled due must be allowed.

/** What a payment settles: a sale, a purchase, or a customer's or supplier's running due. */
export type PaymentType = 'sale' | 'purchase' | 'customer' | 'supplier';

/** Money comes in for a sale or a customer's due, goes out for a purchase or a supplier's. */
export function isMoneyReceived(type: PaymentType): boolean {
  return type === 'sale' || type === 'customer';
}

export function paymentSheetTitle(type: PaymentType): string {
  return isMoneyReceived(type) ? 'পেমেন্ট নিন' : 'পেমেন্ট করুন';
}

export function accountPrompt(type: PaymentType): string {
  return isMoneyReceived(type) ? 'কোন একাউন্টে জমা হবে?' : 'কোন একাউন্ট থেকে পেমেন্ট?';
}

/** The amount field's first text: the due with exactly two decimals, ungrouped; empty for none. */
export function initialAmountText(due: number): string {
  if (!(toPaisa(due) > 0)) return '';
  const r = roundToCents(due);
  return `${r.whole}.${r.cents}`;
}

/** A plain decimal number with a point: no grouping, no sign, no other digits or symbols. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

export type AmountCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly message: string };

/** The amount rules, the first that applies giving the message under the field. */
export function checkPaymentAmount(text: string, due: number): AmountCheck {
  const t = foldedNumberText(text);
  if (t === '') return { ok: false, message: 'পরিমাণ দিন' };
  if (!PLAIN_DECIMAL.test(t)) return { ok: false, message: 'সঠিক পরিমাণ দিন' };
  const amount = Number(t);
  if (!Number.isFinite(amount) || toPaisa(amount) <= 0) {
    return { ok: false, message: 'সঠিক পরিমাণ দিন' };
  }
  if (toPaisa(amount) > toPaisa(due)) {
    return { ok: false, message: `বকেয়ার বেশি দেওয়া যাবে না (সর্বোচ্চ ৳ ${money02(due)})` };
  }
  return { ok: true, amount };
}

/**
 * An account in the sheet's drop-down: "Cash  (৳15000)", the balance in whole taka, ungrouped;
 * the name alone when the caller may not see balances.
 */
export function paymentAccountLabel(a: {
  name: string;
  currentBalance: number;
  balanceHidden?: boolean;
}): string {
  if (a.balanceHidden === true) return a.name;
  const b = a.currentBalance;
  const whole = Math.sign(b) * Math.round(Math.abs(b)) || 0;
  return `${a.name}  (৳${whole})`;
}

/** The sheet's first day: today on the phone's own calendar, not the UTC one. */
export function paymentStartDay(now: Date = new Date()): CalendarDate {
  return calendarDateOf(now);
}

/** The day as the payment sends it, "yyyy-MM-dd". */
export function paymentWireDay(day: CalendarDate): string {
  return isoDate(day);
}
