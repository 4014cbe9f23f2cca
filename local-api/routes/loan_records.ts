// The demo's loans as the local API keeps them: their records, each owner's book, and the loans
// an owner's books start with.
import type { LedgerBooks } from '../seed_ledger';
import { addDays, localDay } from '../seed_ledger';

import type { DemoState } from '../state';
import { serverNow } from '../server_clock';

export interface DemoLoanPayment {
  id: number;
  amount: number;
  payment_date: string;
  note: string | null;
  account_id: number | null;
  /** The personal-books entry that moved the money, when an account was named. */
  tx_id: number | null;
  /** Whether the money went through the books (and goes through them again on a restore). */
  booked: boolean;
}

export interface DemoLoanAdjustment {
  id: number;
  amount: number;
  reason: string;
  adjustment_date: string;
  note: string | null;
}

export interface DemoInstallment {
  no: number;
  due_date: string;
  amount: number;
  /** A row written under an older rule keeps the status it was given, whatever was paid. */
  kept_status?: string;
}

export interface DemoLoan {
  id: number;
  owner_id: number;
  loan_type: 'lent' | 'borrowed';
  person_name: string;
  person_phone: string | null;
  account_id: number | null;
  total_amount: number;
  interest_rate: number;
  interest_method: string;
  interest_period: string;
  interest_base: string;
  compounding: boolean;
  disbursed_on: string;
  due_date: string | null;
  note: string | null;
  is_opening: boolean;
  opening_paid_amount: number;
  deleted_at: string | null;
  created_at: string;
  /** The personal-books entry of the money that changed hands, when an account was named. */
  tx_id: number | null;
  booked: boolean;
  /** A demo loan from before the books began: its money never goes through them. */
  outside_books: boolean;
  payments: DemoLoanPayment[];
  adjustments: DemoLoanAdjustment[];
  installments: DemoInstallment[];
}

export interface LoanBook {
  loans: DemoLoan[];
  nextId: number;
}

export const METHODS = new Set(['none', 'flat', 'reducing', 'mahajani']);
export const PERIODS = new Set(['monthly', 'yearly', 'daily']);
export const BASES = new Set(['principal', 'outstanding']);
export const REASONS = new Set(['interest', 'waiver', 'correction', 'other']);
/** The most periods of interest the demo reckons on one loan. */
export const MAX_ACCRUALS = 240;

// The loans live beside the books, so a reset of the demo starts them afresh.
const loansByBooks = new WeakMap<LedgerBooks, Map<number, LoanBook>>();

export function bookOf(state: DemoState, owner: number): LoanBook {
  let byOwner = loansByBooks.get(state.ledger);
  if (!byOwner) {
    byOwner = new Map();
    loansByBooks.set(state.ledger, byOwner);
  }
  let book = byOwner.get(owner);
  if (!book) {
    book = { loans: demoLoans(owner, serverNow()), nextId: 1 };
    for (const l of book.loans) {
      book.nextId = Math.max(book.nextId, l.id + 1, ...l.payments.map((p) => p.id + 1));
    }
    byOwner.set(owner, book);
  }
  return book;
}

/**
 * The same day `months` later (or earlier); a day the month lacks is its last day, as a due date
 * on the 31st falls on 30 April, not on 1 May, and a month back from 31 December is 30 November.
 */
export function monthsAhead(from: Date, months: number): Date {
  const last = new Date(from.getFullYear(), from.getMonth() + months + 1, 0).getDate();
  return new Date(from.getFullYear(), from.getMonth() + months, Math.min(from.getDate(), last));
}

/**
 * The demo's loans, dated from the day it starts. They were entered before the demo's own
 * history begins, so none of them has an entry in the personal books: the accounts' seeded
 * balances stay as the other demo pages expect them.
 */
function demoLoans(owner: number, start: Date): DemoLoan[] {
  const day = (d: Date) => localDay(d);
  const base = owner * 1000;
  const loan = (id: number, fields: Partial<DemoLoan>): DemoLoan => ({
    id: base + id,
    owner_id: owner,
    loan_type: 'lent',
    person_name: '',
    person_phone: null,
    account_id: null,
    total_amount: 0,
    interest_rate: 0,
    interest_method: 'none',
    interest_period: 'monthly',
    interest_base: 'principal',
    compounding: false,
    disbursed_on: day(start),
    due_date: null,
    note: null,
    is_opening: false,
    opening_paid_amount: 0,
    deleted_at: null,
    created_at: new Date(start.getTime() - 120 * 86_400_000).toISOString(),
    tx_id: null,
    booked: false,
    outside_books: true,
    payments: [],
    adjustments: [],
    installments: [],
    ...fields,
  });
  const payment = (id: number, amount: number, date: Date, accountId: number | null = null) => ({
    id: base + id,
    amount,
    payment_date: day(date),
    note: null,
    account_id: accountId,
    tx_id: null,
    booked: false,
  });
  // Four monthly instalments, the last of which fell due a few days ago: the one payment covers
  // the first and part of the second, so the loan is overdue with three instalments owed.
  const rahimStart = monthsAhead(start, -4);
  rahimStart.setDate(rahimStart.getDate() - 5);
  const rahimSchedule = Array.from({ length: 4 }, (_, i) => ({
    no: i + 1,
    due_date: day(monthsAhead(rahimStart, i + 1)),
    amount: 2500,
  }));
  const mahajanStart = monthsAhead(start, -3);
  // This month's calendar: money lent on the 3rd, part of it back on the 12th, an instalment
  // due on the 28th, and one whose date was written as words.
  const thisMonth = (d: number) => new Date(start.getFullYear(), start.getMonth(), d);
  const nasirStart = monthsAhead(start, -2);
  return [
    loan(1, {
      loan_type: 'lent',
      person_name: 'রহিম উদ্দিন',
      person_phone: '01711000000',
      account_id: 1,
      total_amount: 10000,
      disbursed_on: day(rahimStart),
      due_date: rahimSchedule[3].due_date,
      note: 'দোকানের মাল কেনার জন্য',
      payments: [payment(101, 3000, addDays(rahimStart, 40), 1)],
      installments: rahimSchedule,
    }),
    loan(2, {
      loan_type: 'borrowed',
      person_name: 'করিম মহাজন',
      person_phone: '01811000000',
      account_id: 1,
      total_amount: 50000,
      interest_rate: 10,
      interest_method: 'mahajani',
      disbursed_on: day(mahajanStart),
      due_date: day(monthsAhead(start, 9)),
      payments: [payment(102, 5000, monthsAhead(mahajanStart, 1), 1)],
    }),
    loan(3, {
      loan_type: 'borrowed',
      person_name: 'সেলিম ভাই',
      total_amount: 8000,
      is_opening: true,
      opening_paid_amount: 3000,
      disbursed_on: day(monthsAhead(start, -14)),
      due_date: day(addDays(start, -10)),
      note: 'অ্যাপের আগের ধার',
      // Paid in full before the app, yet still marked as part paid.
      installments: [
        { no: 1, due_date: day(addDays(start, -10)), amount: 3000, kept_status: 'partial' },
      ],
    }),
    loan(4, {
      loan_type: 'lent',
      person_name: 'জামাল হক',
      person_phone: '01911000000',
      total_amount: 3000,
      disbursed_on: day(monthsAhead(start, -6)),
      payments: [payment(103, 3000, monthsAhead(start, -2))],
    }),
    loan(5, {
      loan_type: 'lent',
      person_name: 'নাসির আহমেদ',
      total_amount: 1500,
      disbursed_on: day(nasirStart),
      deleted_at: new Date(start.getTime() - 3 * 86_400_000).toISOString(),
      payments: [payment(104, 300, addDays(nasirStart, 35))],
      installments: Array.from({ length: 10 }, (_, i) => ({
        no: i + 1,
        due_date: day(monthsAhead(nasirStart, i + 1)),
        amount: 150,
      })),
    }),
    loan(6, {
      loan_type: 'lent',
      person_name: 'করিম মহাজন',
      person_phone: '01811000000',
      total_amount: 4000,
      disbursed_on: day(monthsAhead(start, -1)),
      due_date: day(addDays(start, 3)),
    }),
    loan(7, {
      loan_type: 'lent',
      person_name: 'আলম মিয়া',
      person_phone: '01511000000',
      total_amount: 6000,
      disbursed_on: day(thisMonth(3)),
      payments: [payment(105, 1000, thisMonth(12))],
      installments: [
        { no: 1, due_date: day(thisMonth(28)), amount: 3000 },
        { no: 2, due_date: 'ঈদের পরে', amount: 3000 },
      ],
    }),
    loan(8, {
      loan_type: 'borrowed',
      person_name: 'হাসান আলী',
      person_phone: '01611000000',
      total_amount: 2000,
      disbursed_on: day(monthsAhead(start, -5)),
      payments: [payment(106, 2000, monthsAhead(start, -3))],
    }),
    loan(9, {
      loan_type: 'lent',
      person_name: 'মনির হোসেন',
      total_amount: 1200,
      disbursed_on: day(monthsAhead(start, -1)),
    }),
  ];
}

// ----- The server's figures -----
