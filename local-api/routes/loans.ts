import type { LedgerBooks, LedgerTransaction } from '../seed_ledger';
import { addDays, localDay, voucherNo } from '../seed_ledger';
import {
  ApiError,
  ok,
  route,
  validationFailed,
  type FieldErrors,
  type RouteDef,
  type UserContext,
} from '../router';
import type { DemoState } from '../state';
import {
  accountOf,
  booksFor,
  calendarDay,
  money,
  nextLedgerId,
  pathId,
  postToBalances,
  toPaisa,
  today,
} from './ledger_books';
import { sendServiceSms } from './sms';

interface DemoLoanPayment {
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

interface DemoLoanAdjustment {
  id: number;
  amount: number;
  reason: string;
  adjustment_date: string;
  note: string | null;
}

interface DemoInstallment {
  no: number;
  due_date: string;
  amount: number;
  /** A row written under an older rule keeps the status it was given, whatever was paid. */
  kept_status?: string;
}

interface DemoLoan {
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

interface LoanBook {
  loans: DemoLoan[];
  nextId: number;
}

const METHODS = new Set(['none', 'flat', 'reducing', 'mahajani']);
const PERIODS = new Set(['monthly', 'yearly', 'daily']);
const BASES = new Set(['principal', 'outstanding']);
const REASONS = new Set(['interest', 'waiver', 'correction', 'other']);
/** The most periods of interest the demo reckons on one loan. */
const MAX_ACCRUALS = 240;

// The loans live beside the books, so a reset of the demo starts them afresh.
const loansByBooks = new WeakMap<LedgerBooks, Map<number, LoanBook>>();

function bookOf(state: DemoState, owner: number): LoanBook {
  let byOwner = loansByBooks.get(state.ledger);
  if (!byOwner) {
    byOwner = new Map();
    loansByBooks.set(state.ledger, byOwner);
  }
  let book = byOwner.get(owner);
  if (!book) {
    book = { loans: demoLoans(owner, new Date()), nextId: 1 };
    for (const l of book.loans) {
      book.nextId = Math.max(book.nextId, l.id + 1, ...l.payments.map((p) => p.id + 1));
    }
    byOwner.set(owner, book);
  }
  return book;
}

const monthsAhead = (from: Date, months: number) =>
  new Date(from.getFullYear(), from.getMonth() + months, from.getDate());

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

const parseDay = (s: string) =>
  new Date(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));
const daysBetween = (a: Date, b: Date) => Math.round((b.getTime() - a.getTime()) / 86_400_000);

const paidBefore = (l: DemoLoan, date: string) =>
  toPaisa(l.opening_paid_amount) +
  l.payments.filter((p) => p.payment_date <= date).reduce((s, p) => s + toPaisa(p.amount), 0);

/** The interest reckoned so far: one accrual per whole period since the money changed hands. */
function accrualsOf(l: DemoLoan, now: string): Accrual[] {
  if (l.interest_method === 'none' || !(l.interest_rate > 0)) return [];
  const start = parseDay(l.disbursed_on);
  if (l.interest_method === 'flat') {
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
  const step = STEP[l.interest_period] ?? STEP.monthly;
  const out: Accrual[] = [];
  let interestPaisa = 0;
  for (let i = 1; i <= MAX_ACCRUALS; i++) {
    const end = step(start, i);
    const endDay = localDay(end);
    if (endDay > now) break;
    const prev = step(start, i - 1);
    const principal = toPaisa(l.total_amount);
    let basePaisa: number;
    if (l.interest_method === 'mahajani' && l.interest_base === 'principal') {
      basePaisa = principal + (l.compounding ? interestPaisa : 0);
    } else {
      // What is still owed at the period's start.
      const owed = principal + (l.compounding ? interestPaisa : 0) - paidBefore(l, localDay(prev));
      basePaisa = Math.max(0, owed);
    }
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

function figuresOf(l: DemoLoan, now: string): Figures {
  const accruals = accrualsOf(l, now);
  const accrued = accruals.reduce((s, a) => s + toPaisa(a.amount), 0);
  const adjustment = l.adjustments.reduce((s, a) => s + toPaisa(a.amount), 0);
  const paid = paidBefore(l, '9999-12-31');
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
function installmentsOf(l: DemoLoan, now: string) {
  let pool = paidBefore(l, '9999-12-31');
  return l.installments.map((i) => {
    const due = toPaisa(i.amount);
    const paid = Math.min(due, Math.max(0, pool));
    pool -= paid;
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

function loanJson(state: DemoState, l: DemoLoan, now: string) {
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

function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 1e12;
}

function optionalText(body: Record<string, unknown>, key: string, errors: FieldErrors, max = 500) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) {
    errors[key] = [`${key} must be a text of at most ${max} characters.`];
    return null;
  }
  return v.trim() === '' ? null : v.trim();
}

function optionalAccount(ctx: UserContext, owner: number, v: unknown, errors: FieldErrors) {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    errors.account_id = ['অ্যাকাউন্ট পাওয়া যায়নি।'];
    return null;
  }
  try {
    return accountOf(ctx.state, owner, v).id;
  } catch {
    errors.account_id = ['অ্যাকাউন্ট পাওয়া যায়নি।'];
    return null;
  }
}

/** The members a new and an edited loan share. */
function loanBasics(
  ctx: UserContext,
  owner: number,
  body: Record<string, unknown>,
  errors: FieldErrors,
) {
  const name = typeof body.person_name === 'string' ? body.person_name.trim() : '';
  if (name === '' || name.length > 120) errors.person_name = ['ব্যক্তি বা প্রতিষ্ঠানের নাম দিন।'];
  if (!isAmount(body.total_amount)) errors.total_amount = ['টাকার পরিমাণ ০-এর বেশি হতে হবে।'];
  const rate = body.interest_rate ?? 0;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1000) {
    errors.interest_rate = ['সুদের হার সঠিক নয়।'];
  }
  const phone = optionalText(body, 'person_phone', errors, 20);
  const accountId = optionalAccount(ctx, owner, body.account_id, errors);
  const disbursed = body.disbursed_on === undefined ? today() : calendarDay(body.disbursed_on);
  if (!disbursed || disbursed > today()) errors.disbursed_on = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  let due: string | null = null;
  if (body.due_date !== undefined && body.due_date !== null) {
    due = calendarDay(body.due_date) ?? null;
    if (!due) errors.due_date = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  }
  return {
    person_name: name,
    person_phone: phone,
    total_amount: body.total_amount as number,
    interest_rate: typeof rate === 'number' ? rate : 0,
    account_id: accountId,
    disbursed_on: disbursed ?? '',
    due_date: due,
    note: optionalText(body, 'note', errors),
  };
}

function loanOf(ctx: UserContext, book: LoanBook): DemoLoan {
  const id = pathId(ctx);
  const l = book.loans.find((x) => x.id === id);
  if (!l) throw new ApiError(404, 'Not found.');
  return l;
}

function liveLoanOf(ctx: UserContext, book: LoanBook): DemoLoan {
  const l = loanOf(ctx, book);
  if (l.deleted_at !== null) throw validationFailed({ loan: ['ঋণটি মুছে ফেলা হয়েছে।'] });
  return l;
}

// ----- Money through the personal books -----

function postEntry(
  ctx: UserContext,
  owner: number,
  type: string,
  amount: number,
  accountId: number,
  date: string,
  note: string,
): number {
  const id = nextLedgerId(ctx.state, 'transactions');
  const tx: LedgerTransaction = {
    id,
    owner_id: owner,
    voucher_no: voucherNo(date, id),
    type,
    amount,
    note,
    category_id: null,
    account_id: accountId,
    to_account_id: null,
    transaction_date: date,
    created_at: Date.now(),
    receipt_file: null,
    voice_file: null,
    ai_confidence: null,
  };
  ctx.state.ledger.transactions.push(tx);
  postToBalances(ctx.state, tx, 1);
  return id;
}

function takeBack(state: DemoState, txId: number | null): void {
  if (txId === null) return;
  const tx = state.ledger.transactions.find((t) => t.id === txId);
  if (!tx) return;
  postToBalances(state, tx, -1);
  state.ledger.transactions = state.ledger.transactions.filter((t) => t !== tx);
}

const disbursalType = (l: DemoLoan) => (l.loan_type === 'lent' ? 'loan_given' : 'loan_taken');
const repaymentType = (l: DemoLoan) => (l.loan_type === 'lent' ? 'loan_recovery' : 'loan_payment');

/** Books the money that changed hands; an old loan's changed hands before the app knew it. */
function postDisbursal(ctx: UserContext, l: DemoLoan): void {
  l.booked = l.account_id !== null && !l.is_opening && !l.outside_books;
  if (l.account_id === null || !l.booked) return;
  l.tx_id = postEntry(
    ctx,
    l.owner_id,
    disbursalType(l),
    l.total_amount,
    l.account_id,
    l.disbursed_on,
    `ঋণ · ${l.person_name}`,
  );
}

/** Books again everything of the loan the demo had booked (after a restore). */
function repost(ctx: UserContext, l: DemoLoan): void {
  if (l.booked) postDisbursal(ctx, l);
  for (const p of l.payments) {
    if (p.account_id !== null && p.tx_id === null && p.booked) {
      p.tx_id = postEntry(
        ctx,
        l.owner_id,
        repaymentType(l),
        p.amount,
        p.account_id,
        p.payment_date,
        `ঋণ পরিশোধ · ${l.person_name}`,
      );
    }
  }
}

// ----- Handlers -----

function list(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.view');
  const now = today();
  return ok(bookOf(ctx.state, owner).loans.map((l) => loanJson(ctx.state, l, now)));
}

async function create(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const book = bookOf(ctx.state, owner);
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const basics = loanBasics(ctx, owner, body, errors);
  const type = body.loan_type;
  if (type !== 'lent' && type !== 'borrowed') errors.loan_type = ['ঋণের ধরন সঠিক নয়।'];
  const method = body.interest_method ?? 'none';
  if (typeof method !== 'string' || !METHODS.has(method))
    errors.interest_method = ['সুদের নিয়ম সঠিক নয়।'];
  const period = body.interest_period ?? 'monthly';
  if (typeof period !== 'string' || !PERIODS.has(period))
    errors.interest_period = ['সময়কাল সঠিক নয়।'];
  const base = body.interest_base ?? 'principal';
  if (typeof base !== 'string' || !BASES.has(base)) errors.interest_base = ['সুদের ভিত্তি সঠিক নয়।'];
  const opening = body.is_opening === true;
  const openingPaid = body.opening_paid_amount ?? 0;
  if (typeof openingPaid !== 'number' || !Number.isFinite(openingPaid) || openingPaid < 0) {
    errors.opening_paid_amount = ['আগে পরিশোধের পরিমাণ সঠিক নয়।'];
  } else if (isAmount(body.total_amount) && openingPaid > body.total_amount) {
    errors.opening_paid_amount = ['আগে পরিশোধ মোট পরিমাণের বেশি হতে পারে না।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const l: DemoLoan = {
    id: book.nextId++,
    owner_id: owner,
    loan_type: type as 'lent' | 'borrowed',
    ...basics,
    interest_method: method as string,
    interest_period: period as string,
    interest_base: base as string,
    compounding: body.compounding === true,
    is_opening: opening,
    opening_paid_amount: opening ? (openingPaid as number) : 0,
    deleted_at: null,
    created_at: new Date().toISOString(),
    tx_id: null,
    booked: false,
    outside_books: false,
    payments: [],
    adjustments: [],
    installments: [],
  };
  book.loans.unshift(l);
  postDisbursal(ctx, l);
  return ok(loanJson(ctx.state, l, today()), 201);
}

/** Only the eight members a saved loan may change are read; the rest of the body is ignored. */
async function update(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const basics = loanBasics(ctx, owner, body, errors);
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  takeBack(ctx.state, l.tx_id);
  l.tx_id = null;
  Object.assign(l, basics);
  postDisbursal(ctx, l);
  return ok(loanJson(ctx.state, l, today()));
}

async function addPayment(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const book = bookOf(ctx.state, owner);
  const l = liveLoanOf(ctx, book);
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  if (!isAmount(body.amount)) errors.amount = ['টাকার পরিমাণ ০-এর বেশি হতে হবে।'];
  const date = calendarDay(body.payment_date);
  if (!date) errors.payment_date = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  const accountId = optionalAccount(ctx, owner, body.account_id, errors);
  const note = optionalText(body, 'note', errors);
  if (body.send_sms !== undefined && typeof body.send_sms !== 'boolean') {
    errors.send_sms = ['send_sms must be true or false.'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const amount = body.amount as number;
  if (toPaisa(amount) > toPaisa(figuresOf(l, today()).remaining)) {
    throw validationFailed({ amount: ['বাকির চেয়ে বেশি পরিশোধ করা যায় না।'] });
  }
  const p: DemoLoanPayment = {
    id: book.nextId++,
    amount,
    payment_date: date as string,
    note,
    account_id: accountId,
    tx_id: null,
    booked: accountId !== null,
  };
  if (accountId !== null) {
    p.tx_id = postEntry(
      ctx,
      owner,
      repaymentType(l),
      amount,
      accountId,
      p.payment_date,
      `ঋণ পরিশোধ · ${l.person_name}`,
    );
  }
  l.payments.push(p);
  const phone = (l.person_phone ?? '').trim();
  if (body.send_sms === true && phone !== '') {
    sendServiceSms(
      ctx,
      phone,
      `${l.person_name}, আপনার ৳ ${amount} পরিশোধ জমা হয়েছে। ধন্যবাদ।`,
      'loan.payment',
    );
  }
  return ok(loanJson(ctx.state, l, today()), 201);
}

function deletePayment(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  const id = pathId(ctx, 'paymentId');
  const p = l.payments.find((x) => x.id === id);
  if (!p) throw new ApiError(404, 'Not found.');
  takeBack(ctx.state, p.tx_id);
  l.payments = l.payments.filter((x) => x !== p);
  return ok({ deleted: true });
}

async function addAdjustment(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const book = bookOf(ctx.state, owner);
  const l = liveLoanOf(ctx, book);
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const amount = body.amount;
  if (
    typeof amount !== 'number' ||
    !Number.isFinite(amount) ||
    amount === 0 ||
    Math.abs(amount) > 1e12
  ) {
    errors.amount = ['পরিমাণ ০ ছাড়া একটি সংখ্যা হতে হবে।'];
  }
  if (typeof body.reason !== 'string' || !REASONS.has(body.reason))
    errors.reason = ['কারণ সঠিক নয়।'];
  const note = optionalText(body, 'note', errors);
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  l.adjustments.push({
    id: book.nextId++,
    amount: amount as number,
    reason: body.reason as string,
    adjustment_date: today(),
    note,
  });
  return ok(loanJson(ctx.state, l, today()), 201);
}

function deleteAdjustment(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  const id = pathId(ctx, 'adjustmentId');
  if (!l.adjustments.some((a) => a.id === id)) throw new ApiError(404, 'Not found.');
  l.adjustments = l.adjustments.filter((a) => a.id !== id);
  return ok({ deleted: true });
}

async function generateInstallments(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  const body = await ctx.jsonObject();
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 120) {
    throw validationFailed({ count: ['কিস্তির সংখ্যা ১ থেকে ১২০ হতে হবে।'] });
  }
  const every = body.every_months ?? 1;
  if (typeof every !== 'number' || !Number.isInteger(every) || every < 1 || every > 12) {
    throw validationFailed({ every_months: ['every_months must be 1 to 12.'] });
  }
  const f = figuresOf(l, today());
  const owed =
    toPaisa(l.total_amount) +
    toPaisa(f.accrued) +
    toPaisa(f.adjustment) -
    toPaisa(l.opening_paid_amount);
  const each = Math.floor(owed / count);
  const start = parseDay(l.disbursed_on);
  l.installments = Array.from({ length: count }, (_, i) => ({
    no: i + 1,
    due_date: localDay(monthsAhead(start, (i + 1) * every)),
    amount: money(i < count - 1 ? each : owed - each * (count - 1)),
  }));
  return ok(loanJson(ctx.state, l, today()), 201);
}

function clearInstallments(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  l.installments = [];
  return ok({ deleted: true });
}

/** A soft delete: the loan stays, its money goes back out of the books until it is restored. */
function deleteLoan(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  takeBack(ctx.state, l.tx_id);
  l.tx_id = null;
  for (const p of l.payments) {
    takeBack(ctx.state, p.tx_id);
    p.tx_id = null;
  }
  l.deleted_at = new Date().toISOString();
  return ok({ deleted: true });
}

function restoreLoan(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = loanOf(ctx, bookOf(ctx.state, owner));
  if (l.deleted_at === null) throw validationFailed({ loan: ['ঋণটি মুছে ফেলা হয়নি।'] });
  l.deleted_at = null;
  repost(ctx, l);
  return ok(loanJson(ctx.state, l, today()));
}

// ----- People and the calendar -----

/** Who a loan is with: the phone when there is one, else the name as written. */
const personKey = (l: DemoLoan) =>
  l.person_phone?.replace(/\s+/g, '') || l.person_name.trim().toLowerCase();

function people(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.view');
  const now = today();
  const groups = new Map<string, DemoLoan[]>();
  for (const l of bookOf(ctx.state, owner).loans) {
    if (l.deleted_at !== null) continue;
    const k = personKey(l);
    groups.set(k, [...(groups.get(k) ?? []), l]);
  }
  const out = [...groups].map(([key, loans]) => {
    let they = 0;
    let you = 0;
    let next: string | null = null;
    for (const l of loans) {
      const f = figuresOf(l, now);
      if (l.loan_type === 'lent') they += toPaisa(f.remaining);
      else you += toPaisa(f.remaining);
      if (!f.settled) {
        const pending = installmentsOf(l, now).find((i) => i.status !== 'paid');
        const due = pending?.due_date ?? l.due_date;
        if (due && (next === null || due < next)) next = due;
      }
    }
    const balance = they - you;
    return {
      key,
      person_name: loans[0].person_name,
      person_phone: loans.find((l) => l.person_phone)?.person_phone ?? null,
      loan_count: loans.length,
      they_owe: money(they),
      you_owe: money(you),
      balance: money(balance),
      balance_label: balance > 0 ? 'they_owe_you' : balance < 0 ? 'you_owe_them' : 'settled',
      next_due_date: next,
    };
  });
  return ok(out);
}

function calendar(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.view');
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  if (!Number.isInteger(year) || year < 2000 || year > 2100)
    throw validationFailed({ year: ['year must be 2000 to 2100.'] });
  if (!Number.isInteger(month) || month < 1 || month > 12)
    throw validationFailed({ month: ['month must be 1 to 12.'] });
  const person = ctx.query.get('person');
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const now = today();
  const days: Record<string, Record<string, unknown>[]> = {};
  let inP = 0;
  let outP = 0;
  const add = (date: string, entry: Record<string, unknown>) => {
    if (!date.startsWith(prefix)) return;
    const d = String(Number(date.slice(8, 10)));
    (days[d] ??= []).push(entry);
  };
  for (const l of bookOf(ctx.state, owner).loans) {
    if (l.deleted_at !== null) continue;
    if (person !== null && personKey(l) !== person) continue;
    const lent = l.loan_type === 'lent';
    // Money that changed hands on a day of the month, counted in its totals.
    const movement = (date: string, amount: number, incoming: boolean, type: string) => {
      if (date.startsWith(prefix)) {
        if (incoming) inP += toPaisa(amount);
        else outP += toPaisa(amount);
      }
      add(date, {
        kind: 'movement',
        amount,
        direction: incoming ? 'in' : 'out',
        type,
        note: l.person_name,
        no: null,
      });
    };
    movement(l.disbursed_on, l.total_amount, !lent, disbursalType(l));
    for (const p of l.payments) movement(p.payment_date, p.amount, lent, repaymentType(l));
    for (const i of installmentsOf(l, now)) {
      const left = toPaisa(i.amount) - toPaisa(i.paid_amount);
      if (i.status === 'paid' || left <= 0) continue;
      add(i.due_date, {
        kind: 'installment',
        amount: money(left),
        direction: lent ? 'in' : 'out',
        type: null,
        note: l.person_name,
        no: i.no,
      });
    }
  }
  return ok({ days, totals: { money_in: money(inP), money_out: money(outP) } });
}

/** What the user is owed on loans, less what the user owes. */
export function loanBalanceOf(state: DemoState, owner: number): number {
  const now = today();
  let p = 0;
  for (const l of bookOf(state, owner).loans) {
    if (l.deleted_at !== null) continue;
    const r = toPaisa(figuresOf(l, now).remaining);
    p += l.loan_type === 'lent' ? r : -r;
  }
  return money(p);
}

export const loanRoutes: RouteDef[] = [
  route('GET', '/loans', list),
  route('POST', '/loans', create),
  route('GET', '/loans/people', people),
  route('GET', '/loans/calendar', calendar),
  route('PUT', '/loans/:id', update),
  route('DELETE', '/loans/:id', deleteLoan),
  route('POST', '/loans/:id/restore', restoreLoan),
  route('POST', '/loans/:id/payments', addPayment),
  route('DELETE', '/loans/:id/payments/:paymentId', deletePayment),
  route('POST', '/loans/:id/adjustments', addAdjustment),
  route('DELETE', '/loans/:id/adjustments/:adjustmentId', deleteAdjustment),
  route('POST', '/loans/:id/installments', generateInstallments),
  route('DELETE', '/loans/:id/installments', clearInstallments),
];
