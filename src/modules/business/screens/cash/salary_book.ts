import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { BANGLA_MONTH_NAMES } from '@/core/utils/calendar_month';
import { parseDecimalInput } from '@/core/utils/digit_input';

import type { SalaryPaymentRecord } from '../../data/business_repository';
import { formatDate, money02 } from '../../domain/document_format';
import type { SalaryLine } from '../../domain/staff_models';
import { expenseAmountText } from './expense_form';

// The salary book's rules: the months a batch may be made for, when a batch or a line is paid
// up, the order of a batch's lines, and what the pay sheet accepts and sends.

export const PAY_AMOUNT_MISSING = 'টাকার অঙ্ক দিন';
export const PAY_ABOVE_DUE = 'বাকি বেতনের চেয়ে বেশি দেওয়া যাবে না';

/** "৳ 1,500.5": the salary screens' amounts. */
export const salaryAmount = (n: number) => `৳ ${money02(n)}`;

/** A due the server leaves below half a paisa is paid up. */
export const isSettled = (due: number) => due <= 0.004;

/** The first days of this month and the 13 before it, newest first. */
export function salaryMonthChoices(today: Date): Date[] {
  return Array.from(
    { length: 14 },
    (_, back) => new Date(today.getFullYear(), today.getMonth() - back, 1),
  );
}

/** "মার্চ 2025". */
export const salaryMonthText = (month: Date) =>
  `${BANGLA_MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;

/** The month as the server takes it: its first day, "2025-03-01". */
export const salaryMonthParam = (month: Date) =>
  formatDate(new Date(month.getFullYear(), month.getMonth(), 1), 'yyyy-MM-dd');

/** Lines still owed first, then the paid ones; the larger due first within each. */
export function orderedLines(lines: readonly SalaryLine[]): SalaryLine[] {
  return [...lines].sort(
    (a, b) =>
      Number(isSettled(a.dueAmount)) - Number(isSettled(b.dueAmount)) || b.dueAmount - a.dueAmount,
  );
}

/** The amount the pay sheet opens with: the due, two decimals only when it has a fraction. */
export const payPrefill = (due: number) => expenseAmountText(due);

/** The typed amount, or the message that refuses it. */
export function checkPayAmount(
  text: string,
  due: number,
): { ok: true; amount: number } | { ok: false; message: string } {
  const amount = parseDecimalInput(text) ?? 0;
  if (amount <= 0) return { ok: false, message: PAY_AMOUNT_MISSING };
  // Half a paisa of slack over the due, compared in thousandths so no float edge decides it.
  if (Math.round(amount * 1000) > Math.round(due * 1000) + 5) {
    return { ok: false, message: PAY_ABOVE_DUE };
  }
  return { ok: true, amount };
}

export function salaryPaymentRecord(p: {
  lineId: number;
  amount: number;
  account: AccountModel | undefined;
  date: CalendarDate;
  note: string;
}): SalaryPaymentRecord {
  const note = p.note.trim();
  return {
    lineId: p.lineId,
    amount: p.amount,
    ...(p.account ? { accountId: p.account.id } : {}),
    paymentDate: isoDate(p.date),
    method: p.account?.type === 'bank' ? 'bank' : 'cash',
    ...(note !== '' ? { note } : {}),
  };
}

/** The undo dialog's question. */
export const undoPaymentText = (amount: number) =>
  `৳${money02(amount)} — এই পরিশোধটি মুছে যাবে এবং টাকাটা একাউন্টে ফেরত যোগ হবে।`;
