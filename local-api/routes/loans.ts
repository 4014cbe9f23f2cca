/*
 * Answers the loan requests from a book of loans held in memory, and keeps the personal ledger in
 * step with them. Handlers get the owner from booksFor, and those that take a body check it before
 * changing anything, so a refused request leaves loan and ledger as they were. Money that names an
 * account may also become a ledger transaction through postEntry, whose id is kept in tx_id so
 * that takeBack can undo it later. What is owed is not stored but reckoned again from the loan,
 * its payments and its adjustments whenever a reply needs it.
 */
import type { LedgerTransaction } from '../seed_ledger';
import { localDay, voucherNo } from '../seed_ledger';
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

import {
  DemoLoanPayment,
  DemoLoan,
  LoanBook,
  METHODS,
  PERIODS,
  BASES,
  REASONS,
  bookOf,
  monthsAhead,
} from './loan_records';
import { parseDay, figuresOf, installmentsOf, loanJson } from './loan_figures';
import { serverMillis, serverNow } from '../server_clock';

/**
 * Narrows the type as well, so code behind this check can use the value as a number. Zero,
 * negatives, NaN and texts fail; exactly 1e12 passes.
 */
function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 1e12;
}

/** Why an amount is refused: too small and too large are told apart, so the user knows which. */
function amountRefusal(v: unknown): string[] {
  // A value that is missing or not a number gets the second message, the same as zero.
  return typeof v === 'number' && v > 1e12
    ? [AMOUNT_TOO_LARGE]
    : ['টাকার পরিমাণ ০-এর বেশি হতে হবে।'];
}

/**
 * Declared below the function that reads it, which works because that function runs only after the
 * module has loaded.
 */
const AMOUNT_TOO_LARGE = 'টাকার পরিমাণ অনেক বড়।';

/**
 * Returns null both for a text left out and for a bad one; only the entry in errors tells them
 * apart, so the caller must look there before using the result.
 */
function optionalText(body: Record<string, unknown>, key: string, errors: FieldErrors, max = 500) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  // The length is taken before trimming, so surrounding spaces count towards the limit.
  if (typeof v !== 'string' || v.length > max) {
    errors[key] = [`${key} must be a text of at most ${max} characters.`];
    return null;
  }
  // Blank text is stored as null, so later code has one form of "nothing" to test for.
  return v.trim() === '' ? null : v.trim();
}

function optionalAccount(ctx: UserContext, owner: number, v: unknown, errors: FieldErrors) {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    errors.account_id = ['অ্যাকাউন্ট পাওয়া যায়নি।'];
    return null;
  }
  // accountOf throws when it refuses an account. Caught here, the refusal becomes one field error
  // among the others instead of ending the check at once.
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
  // Anything but a text becomes an empty name and fails the same check below.
  const name = typeof body.person_name === 'string' ? body.person_name.trim() : '';
  if (name === '' || name.length > 120) errors.person_name = ['ব্যক্তি বা প্রতিষ্ঠানের নাম দিন।'];
  if (!isAmount(body.total_amount)) errors.total_amount = amountRefusal(body.total_amount);
  // A rate left out or sent as null means no interest.
  const rate = body.interest_rate ?? 0;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 1000) {
    errors.interest_rate = ['সুদের হার সঠিক নয়।'];
  }
  const phone = optionalText(body, 'person_phone', errors, 20);
  const accountId = optionalAccount(ctx, owner, body.account_id, errors);
  // Only a date left out means today. A future day is refused on the next line, by comparing the
  // yyyy-MM-dd texts.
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

/**
 * Finds deleted loans too, which restoreLoan depends on. Handlers that change a loan go through
 * liveLoanOf instead.
 */
function loanOf(ctx: UserContext, book: LoanBook): DemoLoan {
  const id = pathId(ctx);
  const l = book.loans.find((x) => x.id === id);
  if (!l) throw new ApiError(404, 'Not found.');
  return l;
}

function liveLoanOf(ctx: UserContext, book: LoanBook): DemoLoan {
  const l = loanOf(ctx, book);
  // A deleted loan is a validation error and not a 404, since it is still in the book and can be
  // restored.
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
    created_at: serverMillis(),
    receipt_file: null,
    voice_file: null,
    ai_confidence: null,
  };
  // The entry and its effect on the balances belong together: takeBack reverses both, and doing
  // one alone would leave an account that disagrees with its transactions.
  ctx.state.ledger.transactions.push(tx);
  postToBalances(ctx.state, tx, 1);
  return id;
}

/**
 * Does nothing for a null id or for an entry no longer in the ledger, so callers needn't check. It
 * can't clear the caller's tx_id: whoever keeps the record afterwards must set that to null.
 */
function takeBack(state: DemoState, txId: number | null): void {
  if (txId === null) return;
  const tx = state.ledger.transactions.find((t) => t.id === txId);
  if (!tx) return;
  postToBalances(state, tx, -1);
  // Puts a new array in the ledger, so a reference to the old list taken earlier goes stale.
  state.ledger.transactions = state.ledger.transactions.filter((t) => t !== tx);
}

/**
 * The type carries the direction of the money. A lent loan goes out and is recovered; a borrowed
 * one comes in and is paid back.
 */
const disbursalType = (l: DemoLoan) => (l.loan_type === 'lent' ? 'loan_given' : 'loan_taken');
const repaymentType = (l: DemoLoan) => (l.loan_type === 'lent' ? 'loan_recovery' : 'loan_payment');

/** Books the money that changed hands; an old loan's changed hands before the app knew it. */
function postDisbursal(ctx: UserContext, l: DemoLoan): void {
  // Worked out anew on each posting, so an edit that adds or removes the account changes it too.
  // Any earlier entry must have been taken back first, because tx_id is overwritten below.
  l.booked = l.account_id !== null && !l.is_opening && !l.outside_books;
  // The null test repeats part of the line above so that the compiler knows account_id is a number
  // in the call.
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
  // deleteLoan leaves booked as it was and clears only the ids, and that flag is how this method
  // knows what to post again.
  if (l.booked) postDisbursal(ctx, l);
  for (const p of l.payments) {
    // Requiring a null tx_id keeps a payment from being posted twice. The seeded payments that
    // name an account have booked false, so they stay out of the ledger here as well.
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
  // Read once, so that all the loans in the reply are reckoned for the same day.
  const now = today();
  // Deleted loans are listed too; their deleted_at tells them apart.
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
  // Only a literal true makes an opening loan. For any other loan the amount paid earlier is still
  // checked, but stored as 0.
  const opening = body.is_opening === true;
  const openingPaid = body.opening_paid_amount ?? 0;
  if (typeof openingPaid !== 'number' || !Number.isFinite(openingPaid) || openingPaid < 0) {
    errors.opening_paid_amount = ['আগে পরিশোধের পরিমাণ সঠিক নয়।'];
  } else if (isAmount(body.total_amount) && openingPaid > body.total_amount) {
    errors.opening_paid_amount = ['আগে পরিশোধ মোট পরিমাণের বেশি হতে পারে না।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // The casts below hold because the checks above have passed. The id comes from the counter that
  // payments and adjustments of this book also use, so the three never share a number.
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
    created_at: serverNow().toISOString(),
    tx_id: null,
    booked: false,
    outside_books: false,
    payments: [],
    adjustments: [],
    installments: [],
  };
  // Put at the front, so the newest loan is listed first.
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
  // The order matters: the old entry is reversed while tx_id still points to it, then the new
  // values are set and posted. Changing 5000 to 6000 without the reversal would leave 11000 in the
  // account. Entries of the loan's payments are left alone.
  takeBack(ctx.state, l.tx_id);
  l.tx_id = null;
  // Replaces all the shared members, not just those sent: an omitted note, phone, account or due
  // date becomes null, and an omitted disbursed_on becomes today.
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
  if (!isAmount(body.amount)) errors.amount = amountRefusal(body.amount);
  const date = calendarDay(body.payment_date);
  if (!date) errors.payment_date = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  const accountId = optionalAccount(ctx, owner, body.account_id, errors);
  const note = optionalText(body, 'note', errors);
  if (body.send_sms !== undefined && typeof body.send_sms !== 'boolean') {
    errors.send_sms = ['send_sms must be true or false.'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const amount = body.amount as number;
  // Compared in paisa, so fractions can't tip the result. What remains includes interest up to
  // today and the adjustments: with 7000 left, 7000 settles the loan and 7000.01 is refused.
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
  // Without an account the payment still lowers the debt, but no balance moves.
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
  // The message goes out only after the payment is recorded, and a loan without a phone skips it
  // without an error.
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
  // Searched within this loan only, so the id of another loan's payment gives a 404.
  const p = l.payments.find((x) => x.id === id);
  if (!p) throw new ApiError(404, 'Not found.');
  // Must come before the payment is dropped, as its tx_id is the only link from the loan to the
  // ledger entry.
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
  // The sign decides the effect, not the reason: 500 raises the debt and -500 lowers it. Only zero
  // and sizes beyond 1e12 are refused.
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
  // Alters what is owed without moving money, so no ledger entry is made and deleteAdjustment has
  // none to take back.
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
  // The schedule is fixed on the interest accrued up to today; interest that accrues later doesn't
  // change its rows.
  const f = figuresOf(l, today());
  // Payments recorded on the loan aren't taken off here, because installmentsOf sets them against
  // the rows each time it is called.
  const owed =
    toPaisa(l.total_amount) +
    toPaisa(f.accrued) +
    toPaisa(f.adjustment) -
    toPaisa(l.opening_paid_amount);
  // Rounded down to whole paisa, with the last row taking the rest so the rows add up exactly:
  // 10000 in 3 gives 3333.33, 3333.33 and 3333.34.
  const each = Math.floor(owed / count);
  const start = parseDay(l.disbursed_on);
  // Replaces any earlier schedule. Due dates count from the day of disbursal, so 4 rows at every 3
  // months fall 3, 6, 9 and 12 months after it.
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
  // Only the plan goes; payments and what is owed stay as they are.
  l.installments = [];
  return ok({ deleted: true });
}

/** A soft delete: the loan stays, its money goes back out of the books until it is restored. */
function deleteLoan(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  const l = liveLoanOf(ctx, bookOf(ctx.state, owner));
  // Each id is cleared after its entry is taken back, since repost skips payments that still have
  // one. The booked flags stay, to tell a restore what to post.
  takeBack(ctx.state, l.tx_id);
  l.tx_id = null;
  for (const p of l.payments) {
    takeBack(ctx.state, p.tx_id);
    p.tx_id = null;
  }
  l.deleted_at = serverNow().toISOString();
  return ok({ deleted: true });
}

function restoreLoan(ctx: UserContext) {
  const owner = booksFor(ctx, 'loans.manage');
  // Uses loanOf because liveLoanOf would refuse the very loans this is meant for.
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
    // Loans stay in book order within a group, so the first is the one most recently added.
    groups.set(k, [...(groups.get(k) ?? []), l]);
  }
  const out = [...groups].map(([key, loans]) => {
    // Summed in paisa and kept apart by direction. On the day the demo starts, seeded loans 2 and
    // 6 share a phone and so form one person: 4000 owed to the user against 60000 owed by them, a
    // balance of -56000.
    let they = 0;
    let you = 0;
    let next: string | null = null;
    for (const l of loans) {
      const f = figuresOf(l, now);
      if (l.loan_type === 'lent') they += toPaisa(f.remaining);
      else you += toPaisa(f.remaining);
      if (!f.settled) {
        // The first unpaid row gives the next date; a loan with no such row falls back on its own
        // due date. Settled loans offer none.
        const pending = installmentsOf(l, now).find((i) => i.status !== 'paid');
        const due = pending?.due_date ?? l.due_date;
        // Compared as text, so the earliest date wins, and a due date written in Bengali words
        // sorts after any that starts with a digit.
        if (due && (next === null || due < next)) next = due;
      }
    }
    const balance = they - you;
    // The name is taken from the first loan in the group, the phone from the first that has one.
    // Equal debts both ways give a balance of 0 and the label settled, though both sides still
    // owe.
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
  // A missing parameter becomes 0 here, which the range checks below refuse.
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  if (!Number.isInteger(year) || year < 2000 || year > 2100)
    throw validationFailed({ year: ['year must be 2000 to 2100.'] });
  if (!Number.isInteger(month) || month < 1 || month > 12)
    throw validationFailed({ month: ['month must be 1 to 12.'] });
  const person = ctx.query.get('person');
  // The closing dash makes this match a full year and month, as in 2024-05-.
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const now = today();
  const days: Record<string, Record<string, unknown>[]> = {};
  let inP = 0;
  let outP = 0;
  const add = (date: string, entry: Record<string, unknown>) => {
    // Also drops due dates written as words, which have no day to stand on.
    if (!date.startsWith(prefix)) return;
    // Turns 05 into 5, so the keys have no leading zero.
    const d = String(Number(date.slice(8, 10)));
    (days[d] ??= []).push(entry);
  };
  for (const l of bookOf(ctx.state, owner).loans) {
    if (l.deleted_at !== null) continue;
    if (person !== null && personKey(l) !== person) continue;
    const lent = l.loan_type === 'lent';
    // Money that changed hands on a day of the month, counted in its totals.
    const movement = (date: string, amount: number, incoming: boolean, type: string) => {
      // Only money that moved enters the totals; instalments still due are shown on their day but
      // not summed.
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
    // Shown whether or not the money went through the ledger, so loans without an account appear
    // as well.
    movement(l.disbursed_on, l.total_amount, !lent, disbursalType(l));
    for (const p of l.payments) movement(p.payment_date, p.amount, lent, repaymentType(l));
    for (const i of installmentsOf(l, now)) {
      const left = toPaisa(i.amount) - toPaisa(i.paid_amount);
      // The second test matters for rows with a kept status: seeded loan 3 has one marked partial
      // with nothing left to pay, and it is not shown.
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
    // Includes interest up to today. Lent loans add and borrowed ones subtract, so a negative
    // result means the user owes more than is owed to them.
    const r = toPaisa(figuresOf(l, now).remaining);
    p += l.loan_type === 'lent' ? r : -r;
  }
  return money(p);
}

/**
 * No GET route takes an id directly after /loans, so people and calendar can't be mistaken for
 * one.
 */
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
