import type { CalendarDate } from '@/core/pickers/date_picker_types';
import { isoDate } from '@/core/pickers/date_picker_types';
import { roundToCents } from '@/core/utils/cents';
import { foldedNumberText } from '@/core/utils/digit_input';

// The expense form's own rules: how a stored amount is shown, what a typed amount must be, and
// the body one save sends.

export const AMOUNT_MISSING = 'পরিমাণ দিন';
export const AMOUNT_INVALID = 'সঠিক পরিমাণ দিন (০-এর বেশি হতে হবে)';

/** A stored amount as the field starts: two decimals when it has a fraction (12.5 → 12.50). */
export function expenseAmountText(amount: number): string {
  const c = roundToCents(amount);
  return `${c.negative ? '-' : ''}${c.whole}${c.cents === '00' ? '' : `.${c.cents}`}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The typed amount, or the message that refuses it. Digits (Latin or Bangla) and one point are
 * read: 0, negatives and anything else are refused.
 */
export function checkExpenseAmount(
  text: string,
): { ok: true; amount: number } | { ok: false; message: string } {
  const t = foldedNumberText(text);
  if (t === '') return { ok: false, message: AMOUNT_MISSING };
  const n = DECIMAL.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return { ok: false, message: AMOUNT_INVALID };
  return { ok: true, amount: n };
}

/** The body of one save, in the server's member order; absent members are left out. */
export function expenseBody(f: {
  category: string;
  amount: number;
  accountId: number | undefined;
  date: CalendarDate;
  note: string;
}): Record<string, unknown> {
  const body: Record<string, unknown> = { category: f.category, amount: f.amount };
  if (f.accountId !== undefined) body.account_id = f.accountId;
  body.expense_date = isoDate(f.date);
  const note = f.note.trim();
  if (note !== '') body.note = note;
  return body;
}
