/*
 * Turns one loaded loan into the text of its statement, instalment schedule or payment receipt: a
 * heading row, data rows and, for two of them, a closing total. `loanPaperChoices` tells which
 * papers the loan can have, and `loanPaper` takes the kind picked and calls the matching builder.
 * Sums and differences are done in paisa and divided by 100 for display, which keeps
 * floating-point errors out of the balances. The loan itself is only read.
 */
import type { ReportExporterFields } from '@/modules/business/screens/reports/business_report_export';
import { toPaisa } from '@/core/utils/cents';
import { groupedMoney } from '@/core/utils/formatters';

import {
  INTEREST_METHOD_TEXT,
  type LoanAccrualModel,
  type LoanModel,
  type LoanPaymentModel,
} from '../domain/loan_models';

// What each printed paper of one loan says, built from the loan as loaded; the exporter lays it
// out and delivers it.

const MINUS = '\u2212';

/** A paper's money: "৳ " and the grouped amount with at most two decimals. */
export function paperTaka(amount: number): string {
  // The sign and space are added here, while table cells use `groupedMoney` alone.
  return `৳ ${groupedMoney(amount)}`;
}

/** Total owed: the principal with every adjustment and the interest so far. */
function totalOwed(l: LoanModel): number {
  // Each part is converted before adding. With 0.1 and 0.2 taka, plain addition gives
  // 0.30000000000000004; 10 + 20 paisa gives 30, which is 0.3.
  return (toPaisa(l.totalAmount) + toPaisa(l.adjustmentAmount) + toPaisa(l.accruedInterest)) / 100;
}

/**
 * One line of the statement before the running balance is known.
 */
interface Entry {
  /**
   * Empty for what happened at the start: '' sorts before any other string, so those entries lead
   * the statement.
   */
  readonly date: string;
  /** Whole paisa, signed. */
  readonly delta: number;
  readonly label: string;
}

/**
 * A note stands in for the whole label. Otherwise the label shows the base and the rate, and adds
 * the days only when there is at least one.
 */
function accrualLabel(a: LoanAccrualModel): string {
  if (a.note !== undefined) return a.note;
  const days = a.days >= 1 ? ` · ${a.days} দিন` : '';
  return `সুদ · ${groupedMoney(a.baseAmount)} এর ${groupedMoney(a.rate)}%${days}`;
}

/**
 * Collects in a fixed order: the loan, what was already paid, accruals, adjustments, payments. As
 * the sort is stable, interest that falls on the day of a payment is listed before that payment.
 */
function statementEntries(l: LoanModel): Entry[] {
  const entries: Entry[] = [
    {
      date: '',
      delta: toPaisa(l.totalAmount),
      label: l.isBorrowed ? 'ঋণ নেওয়া হয়েছে' : 'ঋণ দেওয়া হয়েছে',
    },
  ];
  // Skipped at zero, so a loan with no earlier repayment has no empty line.
  if (l.openingPaidAmount > 0) {
    entries.push({
      date: '',
      delta: -toPaisa(l.openingPaidAmount),
      label: 'অ্যাপের আগে পরিশোধিত',
    });
  }
  for (const a of l.accruals) {
    entries.push({ date: a.periodEnd, delta: toPaisa(a.amount), label: accrualLabel(a) });
  }
  for (const a of l.adjustments) {
    const label = a.note !== undefined ? `সমন্বয় · ${a.note}` : 'সমন্বয়';
    entries.push({ date: a.adjustmentDate, delta: toPaisa(a.amount), label });
  }
  for (const p of l.payments) {
    const label = p.note !== undefined && p.note !== '' ? `পরিশোধ · ${p.note}` : 'পরিশোধ';
    entries.push({ date: p.paymentDate, delta: -toPaisa(p.amount), label });
  }
  // Array sort is stable: entries of one day keep the order they were collected in.
  return entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Every movement from the start, with the balance after each carried in whole paisa. */
export function loanStatement(l: LoanModel): ReportExporterFields {
  // Loan 1000, interest 50, payment 300: the balance runs 100000, 105000, 75000 paisa and prints
  // as 1,000, 1,050 and 750.
  let balance = 0;
  const rows: string[][] = [['তারিখ', 'বিবরণ', 'জমা/খরচ', 'বকেয়া']];
  for (const e of statementEntries(l)) {
    balance += e.delta;
    // The sign is written separately from `Math.abs`, so the printed minus is the longer
    // typographic one. Zero gets a plus.
    const sign = e.delta >= 0 ? '+' : MINUS;
    rows.push([
      e.date === '' ? '—' : e.date,
      e.label,
      `${sign}${groupedMoney(Math.abs(e.delta) / 100)}`,
      groupedMoney(balance / 100),
    ]);
  }
  let subtitle = l.isBorrowed ? 'আমি ঋণ নিয়েছি' : 'আমি ঋণ দিয়েছি';
  // The method and rate are named only on loans given out that earn interest.
  if (!l.isBorrowed && l.earnsInterest) {
    subtitle += ` · ${INTEREST_METHOD_TEXT[l.interestMethod].label} ${groupedMoney(l.interestRate)}%`;
  }
  return {
    title: `ঋণের বিবরণী — ${l.personName}`,
    subtitle,
    rows,
    total: closing(l, l.remaining > 0 ? 'এখনো বাকি' : 'সম্পূর্ণ শোধ'),
  };
}

/**
 * Uses the loan's own `remaining`, not the balance summed in the statement. `positive` is true
 * once nothing is left to pay.
 */
function closing(l: LoanModel, label: string) {
  return { label, positive: l.remaining <= 0, value: paperTaka(l.remaining) };
}

function scheduleState(status: string, overdue: boolean): string {
  if (status === 'paid') return 'শোধ হয়েছে';
  if (status === 'partial') return 'আংশিক';
  return overdue ? 'সময় পেরিয়েছে' : 'বাকি';
}

/** The instalments with what each still needs. */
export function loanSchedule(l: LoanModel): ReportExporterFields {
  const rows: string[][] = [['নং', 'তারিখ', 'কিস্তি', 'জমা', 'বাকি', 'অবস্থা']];
  for (const i of l.installments) {
    // Held at zero, so an instalment of 500 with 600 paid shows 0 left instead of -100.
    const left = Math.max(0, toPaisa(i.amount) - toPaisa(i.paidAmount)) / 100;
    rows.push([
      String(i.no),
      i.dueDate,
      groupedMoney(i.amount),
      groupedMoney(i.paidAmount),
      groupedMoney(left),
      scheduleState(i.status, i.isOverdue),
    ]);
  }
  return {
    title: `কিস্তির সূচি — ${l.personName}`,
    subtitle: `${l.installments.length} কিস্তি · মোট ${paperTaka(totalOwed(l))}`,
    rows,
  };
}

/** The receipt of one payment, with where the loan stands now. */
export function loanReceipt(l: LoanModel, p: LoanPaymentModel): ReportExporterFields {
  const rows: string[][] = [
    ['বিবরণ', 'টাকা'],
    [l.isBorrowed ? 'আমি পরিশোধ করেছি' : 'আমি বুঝে পেয়েছি', groupedMoney(p.amount)],
  ];
  // A portion of zero gets no row, so a payment that went wholly to principal shows no interest
  // line.
  if (p.interestPortion > 0) rows.push(['— এর মধ্যে সুদ', groupedMoney(p.interestPortion)]);
  if (p.principalPortion > 0) {
    rows.push(['— এর মধ্যে মূল টাকা', groupedMoney(p.principalPortion)]);
  }
  rows.push(['মোট ঋণ', groupedMoney(totalOwed(l))], ['এ পর্যন্ত পরিশোধ', groupedMoney(l.paidAmount)]);
  return {
    title: 'পরিশোধের রসিদ',
    subtitle: `${l.personName} · ${p.paymentDate}`,
    rows,
    total: closing(l, 'এখনো বাকি'),
  };
}

export type LoanPaperKind = 'statement' | 'schedule' | 'receipt';

export interface LoanPaperChoice {
  readonly kind: LoanPaperKind;
  readonly title: string;
  readonly subtitle: string;
}

/** The papers the documents menu offers for this loan, in its order. */
export function loanPaperChoices(l: LoanModel): LoanPaperChoice[] {
  const choices: LoanPaperChoice[] = [
    { kind: 'statement', title: 'ঋণের বিবরণী', subtitle: 'শুরু থেকে আজ পর্যন্ত পুরো হিসাব' },
  ];
  if (l.installments.length > 0) {
    choices.push({ kind: 'schedule', title: 'কিস্তির সূচি', subtitle: 'কবে কত, কোনটা শোধ হয়েছে' });
  }
  // Takes the last payment in the order of the list, the same one `loanPaper` prints. With no
  // payments it's undefined and no receipt is offered.
  const last = l.payments.at(-1);
  if (last !== undefined) {
    choices.push({
      kind: 'receipt',
      title: 'শেষ পরিশোধের রসিদ',
      subtitle: `${last.paymentDate} · ${paperTaka(last.amount)}`,
    });
  }
  return choices;
}

/**
 * 'receipt' needs at least one payment: on an empty list the lookup gives undefined and
 * `loanReceipt` fails on reading its amount. `loanPaperChoices` offers that kind only when a
 * payment exists.
 */
export function loanPaper(l: LoanModel, kind: LoanPaperKind): ReportExporterFields {
  if (kind === 'schedule') return loanSchedule(l);
  if (kind === 'receipt') return loanReceipt(l, l.payments[l.payments.length - 1]);
  return loanStatement(l);
}
