import { roundHalfAwayFromZero, sumMoney, toPaisa } from '@/core/utils/cents';
import { parseWholeInput } from '@/core/utils/digit_input';

import {
  INTEREST_METHOD_TEXT,
  parseIsoMoment,
  type LoanAdjustmentModel,
  type LoanInstallmentModel,
  type LoanModel,
} from './loan_models';

// The figures of the loans screen and its cards, worked out from the loaded list on every draw.

export const isLive = (l: LoanModel): boolean => l.deletedAt === undefined;

export interface LoanFigures {
  /** What others still owe the user, over live loans. */
  readonly receivable: number;
  /** What the user still owes others, over live loans. */
  readonly payable: number;
  readonly liveCount: number;
  /** Live loans not settled yet. */
  readonly runningCount: number;
  readonly overdueCount: number;
  readonly paid: number;
  readonly interest: number;
}

export function loanFigures(loans: readonly LoanModel[], now: Date = new Date()): LoanFigures {
  const live = loans.filter(isLive);
  return {
    receivable: sumMoney(live.filter((l) => !l.isBorrowed).map((l) => l.remaining)),
    payable: sumMoney(live.filter((l) => l.isBorrowed).map((l) => l.remaining)),
    liveCount: live.length,
    runningCount: live.filter((l) => !l.isSettled).length,
    overdueCount: live.filter((l) => l.isOverdue(now)).length,
    paid: sumMoney(live.map((l) => l.paidAmount)),
    interest: sumMoney(live.map((l) => l.accruedInterest)),
  };
}

export type PositionSide = 'even' | 'receive' | 'owe';

/** Where the user stands overall; a difference under one paisa is even. */
export function positionOf(
  receivable: number,
  payable: number,
): { side: PositionSide; net: number } {
  const net = sumMoney([receivable, -payable]);
  if (Math.abs(net) < 0.01) return { side: 'even', net: 0 };
  return { side: net > 0 ? 'receive' : 'owe', net };
}

export const POSITION_HEADING: Readonly<Record<PositionSide, string>> = {
  even: 'সব মিলিয়ে হিসাব সমান',
  receive: 'সব মিলিয়ে আপনি পাবেন',
  owe: 'সব মিলিয়ে আপনি দেবেন',
};

export interface DueSlice {
  readonly loan: LoanModel;
  readonly installment: LoanInstallmentModel;
  /** The instalment's due day; undefined when it does not read as a date. */
  readonly date: Date | undefined;
}

/**
 * The instalments still owed on live loans, earliest first. A pair with a date that does not read
 * compares as equal, so such a slice keeps its place among its neighbours (the sort is stable).
 */
export function dueSlices(loans: readonly LoanModel[]): DueSlice[] {
  const slices: DueSlice[] = [];
  for (const loan of loans.filter(isLive)) {
    for (const installment of loan.installments) {
      if (installment.status === 'paid' || installment.due <= 0) continue;
      slices.push({ loan, installment, date: parseIsoMoment(installment.dueDate) });
    }
  }
  return slices.sort((a, b) =>
    a.date === undefined || b.date === undefined ? 0 : a.date.getTime() - b.date.getTime(),
  );
}

/** How many due rows show before "আরও Nটি দেখুন". */
export const DUE_ROWS_SHOWN = 4;

export type LoanFilter = 'all' | 'receivable' | 'payable' | 'overdue';

export const LOAN_FILTERS: readonly { key: LoanFilter; label: string }[] = [
  { key: 'all', label: 'সব' },
  { key: 'receivable', label: 'আমি পাব' },
  { key: 'payable', label: 'আমি দেব' },
  { key: 'overdue', label: 'সময় পেরিয়েছে' },
];

/** The loan's principal as the search reads it: no decimals, halves away from zero. */
const wholeAmountText = (amount: number) => String(roundHalfAwayFromZero(amount));

/** `search` is already trimmed and in lower case. */
export function loanMatches(
  loan: LoanModel,
  search: string,
  filter: LoanFilter,
  now: Date = new Date(),
): boolean {
  if (
    search !== '' &&
    !loan.personName.toLowerCase().includes(search) &&
    !(loan.personPhone ?? '').includes(search) &&
    !wholeAmountText(loan.totalAmount).includes(search)
  ) {
    return false;
  }
  switch (filter) {
    case 'receivable':
      return !loan.isBorrowed;
    case 'payable':
      return loan.isBorrowed;
    case 'overdue':
      return loan.isOverdue(now);
    default:
      return true;
  }
}

/** The matching loans: live ones for the list, deleted ones for their own section. */
export function matchingLoans(
  loans: readonly LoanModel[],
  search: string,
  filter: LoanFilter,
  now: Date = new Date(),
): { live: LoanModel[]; deleted: LoanModel[] } {
  const hits = loans.filter((l) => loanMatches(l, search, filter, now));
  return { live: hits.filter(isLive), deleted: hits.filter((l) => !isLive(l)) };
}

export function emptyListText(search: string, filter: LoanFilter): string {
  return search !== '' || filter !== 'all' ? 'এই খোঁজে কিছু মেলেনি' : 'কোনো সক্রিয় ঋণ নেই';
}

// ----- The card -----

/** "ব্যাংকের মতো 5%", "এককালীন লাভ 2.5%"; none for a loan that earns nothing. */
export function interestBadge(loan: LoanModel): string | undefined {
  if (!loan.earnsInterest) return undefined;
  const r = loan.interestRate;
  const rate = Number.isInteger(r) ? String(r) : r.toFixed(1);
  return `${INTEREST_METHOD_TEXT[loan.interestMethod].label} ${rate}%`;
}

/** Everything owed over the loan's life: the principal, adjustments and interest. */
export const loanGrandTotal = (l: LoanModel): number =>
  sumMoney([l.totalAmount, l.adjustmentAmount, l.accruedInterest]);

export interface InstallmentStripView {
  readonly paidCount: number;
  readonly total: number;
  /** The first three not paid, in schedule order. */
  readonly rows: readonly LoanInstallmentModel[];
  /** Not paid and not shown; 0 draws no "… আরও" line. */
  readonly more: number;
}

export function installmentStrip(
  installments: readonly LoanInstallmentModel[],
): InstallmentStripView {
  const paidCount = installments.filter((i) => i.status === 'paid').length;
  const rows = installments.filter((i) => i.status !== 'paid').slice(0, 3);
  return {
    paidCount,
    total: installments.length,
    rows,
    more: Math.max(0, installments.length - rows.length - paidCount),
  };
}

const REASON_LABELS: Readonly<Record<string, string>> = {
  interest: 'সুদ যোগ',
  waiver: 'মওকুফ',
  correction: 'সংশোধন',
};

export interface AdjustmentLook {
  readonly rises: boolean;
  /** "+" or "−" (U+2212) and the magnitude in taka. */
  readonly sign: string;
  readonly magnitude: number;
  readonly detail: string;
}

/** Only an amount above 0 raises what is owed; 0 reads as a fall, in green. */
export function adjustmentLook(a: LoanAdjustmentModel): AdjustmentLook {
  const rises = a.amount > 0;
  const parts = [Object.hasOwn(REASON_LABELS, a.reason) ? REASON_LABELS[a.reason] : 'সমন্বয়'];
  if (a.adjustmentDate !== '') parts.push(a.adjustmentDate);
  const note = a.note?.trim() ?? '';
  if (note !== '') parts.push(note);
  return {
    rises,
    sign: rises ? '+' : '\u2212',
    magnitude: Math.abs(toPaisa(a.amount)) / 100,
    detail: parts.join(' · '),
  };
}

// ----- Instalment planning -----

/** The count the planning dialog opens with: the loan's own, else 6. */
export function planSeed(loan: LoanModel): string {
  const n = loan.installments.length;
  return String(n === 0 ? 6 : n);
}

/**
 * The typed count, Bangla digits folded; undefined unless it is a whole number of at least 1.
 * An emptied or mistyped field never stands for "no schedule": clearing has its own button.
 */
export function planCountOf(text: string): number | undefined {
  const n = parseWholeInput(text);
  return n !== null && n >= 1 && Number.isSafeInteger(n) ? n : undefined;
}
