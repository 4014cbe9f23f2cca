// What a loan stands at on a day: the interest accrued, the installments, the payments and the
// loan's reply.

import { addDays, localDay } from '../seed_ledger';

import type { DemoState } from '../state';
import { money, toPaisa } from './ledger_books';

import { DemoLoan, MAX_ACCRUALS, monthsAhead } from './loan_records';

/**
 * One row of interest in the loan's reply. Amounts here have been turned back by money(), while
 * the reckoning itself runs in paisa, and days is 0 on the single row of a flat loan.
 */
interface Accrual {
  period_end: string;
  base_amount: number;
  rate: number;
  days: number;
  amount: number;
  note: string | null;
}

const STEP: Record<string, (d: Date, n: number) => Date> = {
  monthly: (d, n) => monthsAhead(d, n),
  yearly: (d, n) => new Date(d.getFullYear() + n, d.getMonth(), d.getDate()),
  daily: (d, n) => addDays(d, n),
};

/**
 * Reads the parts by position and builds a local midnight. Passing a yyyy-MM-dd text straight to
 * Date would mean midnight UTC, which is the day before in zones behind UTC.
 */
export const parseDay = (s: string) =>
  new Date(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));
/**
 * Rounded because a local day can last 23 or 25 hours where the clocks change.
 */
const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / 86_400_000);

/**
 * Includes payments made on the date itself. The opening amount has no date, so it counts whatever
 * the date.
 */
const paidBefore = (l: DemoLoan, date: string) =>
  toPaisa(l.opening_paid_amount) +
  l.payments.filter((p) => p.payment_date <= date).reduce((s, p) => s + toPaisa(p.amount), 0);

/** The interest reckoned so far: one accrual per whole period since the money changed hands. */
function accrualsOf(l: DemoLoan, now: string): Accrual[] {
  // The negated test also turns away a rate that is NaN.
  if (l.interest_method === 'none' || !(l.interest_rate > 0)) return [];
  const start = parseDay(l.disbursed_on);
  if (l.interest_method === 'flat') {
    // A flat loan earns its interest once and up front, whatever time passes: 10000 at 10 gives
    // 1000.
    const amount = Math.round((toPaisa(l.total_amount) * l.interest_rate) / 100);
    return [
      {
        period_end: l.disbursed_on,
        base_amount: l.total_amount,
        rate: l.interest_rate,
        days: 0,
        amount: money(amount),
        note: 'এককালীন লাভ',
      },
    ];
  }
  // An unknown period is reckoned as monthly.
  const step = STEP[l.interest_period] ?? STEP.monthly;
  const out: Accrual[] = [];
  let interestPaisa = 0;
  for (let i = 1; i <= MAX_ACCRUALS; i++) {
    // Counted from the first day, not from the previous end, so a loan of 31 January ends its
    // periods on 28 February and then 31 March.
    const end = step(start, i);
    const endDay = localDay(end);
    // Both are yyyy-MM-dd texts, so text order is date order. A period ending today counts; an
    // unfinished one earns nothing.
    if (endDay > now) break;
    const prev = step(start, i - 1);
    const principal = toPaisa(l.total_amount);
    let basePaisa: number;
    // Here payments never lower the base: 50000 at 10 earns 5000 a month even after 5000 is
    // repaid. The other combinations take payments off.
    if (l.interest_method === 'mahajani' && l.interest_base === 'principal') {
      basePaisa = principal + (l.compounding ? interestPaisa : 0);
    } else {
      // What is still owed at the period's start.
      const owed = principal + (l.compounding ? interestPaisa : 0) - paidBefore(l, localDay(prev));
      // Once more is paid than owed the base is zero, so interest can't turn negative.
      basePaisa = Math.max(0, owed);
    }
    // Rounded each period, so the running sum stays in whole paisa.
    const amount = Math.round((basePaisa * l.interest_rate) / 100);
    interestPaisa += amount;
    out.push({
      period_end: endDay,
      base_amount: money(basePaisa),
      rate: l.interest_rate,
      days: daysBetween(prev, end),
      amount: money(amount),
      note: null,
    });
  }
  return out;
}

interface Figures {
  paid: number;
  accrued: number;
  adjustment: number;
  remaining: number;
  settled: boolean;
  accruals: Accrual[];
}

export function figuresOf(l: DemoLoan, now: string): Figures {
  const accruals = accrualsOf(l, now);
  const accrued = accruals.reduce((s, a) => s + toPaisa(a.amount), 0);
  const adjustment = l.adjustments.reduce((s, a) => s + toPaisa(a.amount), 0);
  // A date beyond any real one, to take in all the payments.
  const paid = paidBefore(l, '9999-12-31');
  // Negative adjustments lower what is left. Overpayment shows as zero, which also makes the loan
  // settled.
  const remaining = Math.max(0, toPaisa(l.total_amount) + accrued + adjustment - paid);
  return {
    paid: money(paid),
    accrued: money(accrued),
    adjustment: money(adjustment),
    remaining: money(remaining),
    settled: remaining === 0,
    accruals,
  };
}

/** The schedule with what has been paid against each instalment, oldest first. */
export function installmentsOf(l: DemoLoan, now: string) {
  // One pool fills the rows in order: 3000 against rows of 2500 makes the first paid, the second
  // partial with 500, and the rest pending.
  let pool = paidBefore(l, '9999-12-31');
  return l.installments.map((i) => {
    const due = toPaisa(i.amount);
    const paid = Math.min(due, Math.max(0, pool));
    pool -= paid;
    // A kept status changes only the label; the row still draws its share from the pool.
    const status = i.kept_status ?? (paid >= due ? 'paid' : paid > 0 ? 'partial' : 'pending');
    return {
      no: i.no,
      due_date: i.due_date,
      amount: i.amount,
      paid_amount: money(paid),
      status,
      is_overdue: status !== 'paid' && i.due_date < now,
    };
  });
}

/** Each payment split as the server books it: interest still unpaid first, then principal. */
function paymentsOf(l: DemoLoan, f: Figures) {
  let interestLeft = toPaisa(f.accrued);
  // Copied first, since sort would reorder the loan's own list. Payments of the same day go by id.
  return [...l.payments]
    .sort((a, b) =>
      a.payment_date < b.payment_date ? -1 : a.payment_date > b.payment_date ? 1 : a.id - b.id,
    )
    .map((p) => {
      const amount = toPaisa(p.amount);
      const interest = Math.min(amount, Math.max(0, interestLeft));
      interestLeft -= interest;
      return {
        id: p.id,
        amount: p.amount,
        payment_date: p.payment_date,
        note: p.note,
        interest_portion: money(interest),
        principal_portion: money(amount - interest),
      };
    });
}

export function loanJson(state: DemoState, l: DemoLoan, now: string) {
  const f = figuresOf(l, now);
  const account =
    l.account_id === null ? undefined : state.accounts.find((a) => a.id === l.account_id);
  return {
    id: l.id,
    loan_type: l.loan_type,
    person_name: l.person_name,
    person_phone: l.person_phone,
    account_id: l.account_id,
    account_name: account?.name ?? null,
    total_amount: l.total_amount,
    paid_amount: f.paid,
    interest_rate: l.interest_rate,
    due_date: l.due_date,
    status: f.settled ? 'paid' : 'active',
    deleted_at: l.deleted_at,
    note: l.note,
    interest_method: l.interest_method,
    disbursed_on: l.disbursed_on,
    created_at: l.created_at,
    interest_period: l.interest_period,
    interest_base: l.interest_base,
    compounding: l.compounding,
    accrued_interest: f.accrued,
    accruals: f.accruals,
    installments: installmentsOf(l, now),
    payments: paymentsOf(l, f),
    is_opening: l.is_opening,
    opening_paid_amount: l.opening_paid_amount,
    adjustment_amount: f.adjustment,
    adjustments: l.adjustments,
  };
}

// ----- Reading a request -----
