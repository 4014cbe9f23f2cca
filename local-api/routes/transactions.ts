/*
 * Lists, reads, creates, edits and deletes the ledger's transactions. Each handler first passes
 * booksFor a permission name and uses the owner it returns for its lookups. Input checks write
 * into one shared errors object, so a client gets all field messages in a single refusal. Adding,
 * changing or removing a row goes together with postToBalances, called with 1 to apply the row and
 * -1 to take it back; the two must stay paired or balances drift from the rows.
 */
import {
  ApiError,
  ok,
  route,
  validationFailed,
  type FieldErrors,
  type RouteDef,
  type UserContext,
} from '../router';
import {
  voucherNo,
  type CategorySide,
  type LedgerCategory,
  type LedgerTransaction,
} from '../seed_ledger';
import type { DemoState } from '../state';
import {
  accountsOfBooks,
  booksFor,
  calendarDay,
  categoryOf,
  LOAN_IN_TYPES,
  LOAN_OUT_TYPES,
  newestFirst,
  nextLedgerId,
  pathId,
  postToBalances,
  queryDay,
  sumMoney,
  today,
  transactionJson,
  transactionsOfBooks,
  VOUCHER_TYPES,
} from './ledger_books';
import { accountForSource } from './voice_reader';
import { serverMillis } from '../server_clock';

const DEFAULT_PER_PAGE = 25;
const MAX_PER_PAGE = 100;

/**
 * Any type other than income or a loan lands on the expense side, including a transfer or an empty
 * string.
 */
export function sideOf(type: string): CategorySide {
  if (type === 'income') return 'income';
  if (type.startsWith('loan')) return 'loan';
  return 'expense';
}

/**
 * Numeric strings are refused along with zero, negatives, NaN and infinity, so later code can use
 * the amount without converting it.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * An absent or empty parameter takes the fallback, malformed text is an error, and a value above
 * max is lowered instead of refused: per_page=500 gives 100.
 */
function positiveIntParam(ctx: UserContext, key: string, fallback: number, max: number): number {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return fallback;
  // Text that is not one to six digits becomes 0 and fails the next check, so "2.5", "-1" and a
  // seven-digit number are all refused.
  const n = /^\d{1,6}$/.test(raw) ? Number(raw) : 0;
  if (n < 1) throw validationFailed({ [key]: [`${key} must be a positive whole number.`] });
  return Math.min(n, max);
}

/**
 * Undefined means the filter is not set. A malformed id is an error, so a typing mistake cannot
 * silently widen the result.
 */
function idParam(ctx: UserContext, key: string): number | undefined {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return undefined;
  if (!/^\d{1,9}$/.test(raw)) throw validationFailed({ [key]: [`${key} must be an id.`] });
  return Number(raw);
}

/** The category of that name on the side, made when the books have none of it yet. */
export function categoryNamed(
  state: DemoState,
  owner: number,
  name: string,
  side: CategorySide,
): LedgerCategory {
  // Matching ignores case and outer spaces, so " Food " finds "food". The same name on another
  // side is a separate category.
  const wanted = name.trim().toLowerCase();
  const found = state.ledger.categories.find(
    (c) => c.owner_id === owner && c.type === side && c.name.toLowerCase() === wanted,
  );
  if (found) return found;
  const created: LedgerCategory = {
    id: nextLedgerId(state, 'categories'),
    owner_id: owner,
    name: name.trim(),
    type: side,
    color: '#64748B',
    icon: 'label',
  };
  // This changes the books, so calling the function is more than a lookup.
  state.ledger.categories.push(created);
  return created;
}

/** The history query as one test of a row; malformed members are refused once, up front. */
function matcher(ctx: UserContext): (tx: LedgerTransaction) => boolean {
  const q = ctx.query;
  // Empty parts are dropped: "income,,expense" gives two types, and an empty parameter gives no
  // type filter at all.
  const types = (q.get('types') ?? '').split(',').filter((t) => t !== '');
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  const categoryId = idParam(ctx, 'category_id');
  const accountId = idParam(ctx, 'account_id');
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const { state } = ctx;
  return (tx) => {
    if (types.length > 0 && !types.includes(tx.type)) return false;
    // Days are compared as text, which follows calendar order for yyyy-MM-dd. Both ends are
    // inclusive.
    if (from !== undefined && tx.transaction_date < from) return false;
    if (to !== undefined && tx.transaction_date > to) return false;
    if (categoryId !== undefined && tx.category_id !== categoryId) return false;
    // A transfer matches from either end, so it shows up in the history of both its accounts.
    if (accountId !== undefined && tx.account_id !== accountId && tx.to_account_id !== accountId) {
      return false;
    }
    if (search === '') return true;
    // Null parts are dropped before joining. The amount is searched as plain digits, so 1500 is
    // found by "1500" but not by "1,500".
    const hay = [tx.note, categoryOf(state, tx.category_id)?.name, tx.voucher_no, String(tx.amount)]
      .filter((x): x is string => typeof x === 'string')
      .join(' ')
      .toLowerCase();
    return hay.includes(search);
  };
}

/** The figures of every matching row, whatever the page. */
function totalsOf(rows: LedgerTransaction[]) {
  const of = (types: ReadonlySet<string>) =>
    sumMoney(rows.filter((r) => types.has(r.type)).map((r) => r.amount));
  const income = of(new Set(['income']));
  const expense = of(new Set(['expense']));
  // Loans stay out of net: income 5000 and expense 1200 give 3800, whatever was lent or borrowed.
  return {
    income,
    expense,
    net: sumMoney([income, -expense]),
    loan_in: of(LOAN_IN_TYPES),
    loan_out: of(LOAN_OUT_TYPES),
  };
}

function history(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const perPage = positiveIntParam(ctx, 'per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  const page = positiveIntParam(ctx, 'page', 1, 1_000_000);
  // filter returns a new array, so the in-place sort cannot reorder the array it was given.
  const rows = transactionsOfBooks(ctx.state, owner).filter(matcher(ctx)).sort(newestFirst);
  // An empty result still has one page. With 60 rows at 25 per page there are 3 pages, and page 3
  // slices 50 to 75 and holds 10 rows; a page past the last gives an empty list, not an error.
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const slice = rows.slice((page - 1) * perPage, page * perPage);
  return {
    status: 200,
    body: {
      data: slice.map((t) => transactionJson(ctx.state, t)),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length },
      totals: totalsOf(rows),
    },
  };
}

/**
 * Missing, null and blank text all become null. An overlong text is noted in errors yet still
 * returned, so callers must throw on errors before using it.
 */
function text(body: Record<string, unknown>, key: string, errors: FieldErrors): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') {
    errors[key] = [`${key} must be text.`];
    return null;
  }
  const t = v.trim();
  if (t.length > 500) errors[key] = [`${key} is too long.`];
  return t === '' ? null : t;
}

/**
 * Three outcomes matter to the caller: undefined when no account was given, null when the given
 * one was refused and an error noted, and an id that is usable. create picks an account itself
 * only on undefined.
 */
function accountIdOf(
  ctx: UserContext,
  owner: number,
  raw: unknown,
  errors: FieldErrors,
): number | null | undefined {
  if (raw === undefined || raw === null) return undefined;
  const account =
    typeof raw === 'number'
      ? accountsOfBooks(ctx.state, owner).find((a) => a.id === raw)
      : undefined;
  if (!account) {
    errors.account_id = ['একাউন্টটি পাওয়া যায়নি।'];
    return null;
  }
  if (account.status !== 'active') {
    errors.account_id = ['বন্ধ একাউন্টে লেনদেন করা যায় না।'];
    return null;
  }
  return account.id;
}

/** The members a saved and an edited voucher share: type, amount, note and date. */
function voucherBasics(body: Record<string, unknown>, errors: FieldErrors, defaultDate?: string) {
  // Bad members get placeholders such as an empty string, so the returned values mean something
  // only while errors stays empty.
  const type = typeof body.type === 'string' ? body.type : '';
  if (!VOUCHER_TYPES.has(type)) errors.type = ['লেনদেনের ধরন সঠিক নয়।'];
  if (!isAmount(body.amount)) errors.amount = ['টাকার পরিমাণ ০-এর বেশি একটি সংখ্যা হতে হবে।'];
  const note = text(body, 'note', errors);
  // The default applies when the member is absent, not when it is null. update passes no default,
  // so an edit must send its date.
  const date =
    body.transaction_date === undefined && defaultDate !== undefined
      ? defaultDate
      : calendarDay(body.transaction_date);
  if (!date) errors.transaction_date = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  return { type, note, date: date ?? '' };
}

async function create(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.create');
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const { type, note, date } = voucherBasics(body, errors, today());
  let accountId = accountIdOf(ctx, owner, body.account_id, errors);
  const payload = body.ai_payload ?? {};
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    errors.ai_payload = ['ai_payload must be an object.'];
  }
  const p = payload as Record<string, unknown>;
  const confidence = body.ai_confidence;
  if (confidence !== undefined && confidence !== null && typeof confidence !== 'number') {
    errors.ai_confidence = ['ai_confidence must be a number.'];
  }
  for (const key of ['voice_file', 'receipt_file']) {
    const v = body[key];
    // A file must already be in the media store, where an earlier upload put it; the body carries
    // just its path.
    if (v !== undefined && v !== null && (typeof v !== 'string' || !ctx.state.media.has(v))) {
      errors[key] = [`${key} is not a stored file.`];
    }
  }
  // Everything that adds to the books comes after this line, so a refused request leaves no
  // category, id or row behind.
  if (Object.keys(errors).length > 0) throw validationFailed(errors);

  // Without a chosen account the spoken payment source decides; cash when it names none.
  if (accountId === undefined) {
    const source = typeof p.payment_source === 'string' ? p.payment_source : '';
    // When no account fits, the transaction is stored with a null account.
    accountId = accountForSource(accountsOfBooks(ctx.state, owner), source)?.id ?? null;
  }
  const categoryName = typeof p.category === 'string' && p.category.trim() !== '' ? p.category : '';
  // A blank name or exactly "General" leaves the transaction without a category. Another name is
  // looked up, or created, on the side that fits the type.
  const category =
    categoryName === '' || categoryName === 'General'
      ? undefined
      : categoryNamed(ctx.state, owner, categoryName, sideOf(type));
  // The id is drawn before the row is built because the voucher number is made from the date and
  // this id.
  const id = nextLedgerId(ctx.state, 'transactions');
  const tx: LedgerTransaction = {
    id,
    owner_id: owner,
    voucher_no: voucherNo(date, id),
    type,
    amount: body.amount as number,
    note,
    category_id: category?.id ?? null,
    account_id: accountId ?? null,
    to_account_id: null,
    transaction_date: date,
    created_at: serverMillis(),
    receipt_file: (body.receipt_file as string | undefined) ?? null,
    voice_file: (body.voice_file as string | undefined) ?? null,
    ai_confidence: (confidence as number | undefined) ?? null,
  };
  ctx.state.ledger.transactions.push(tx);
  postToBalances(ctx.state, tx, 1);
  return ok(transactionJson(ctx.state, tx), 201);
}

/**
 * A row of other books gives the same 404 as a missing one. The result is the live row, which
 * update changes in place.
 */
export function transactionOf(ctx: UserContext, owner: number): LedgerTransaction {
  const id = pathId(ctx);
  const tx = ctx.state.ledger.transactions.find((t) => t.id === id && t.owner_id === owner);
  if (!tx) throw new ApiError(404, 'Not found.');
  return tx;
}

async function update(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.update');
  const tx = transactionOf(ctx, owner);
  // Refused before the body is read; an edit here carries no accounts, while a transfer concerns
  // two.
  if (tx.type === 'transfer') {
    throw validationFailed({ type: ['ট্রান্সফার এখানে বদলানো যায় না।'] });
  }
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const { type, note, date } = voucherBasics(body, errors);
  // The present category stays unless the body replaces it. A category_id wins over a
  // category_name, and null or blank values change nothing.
  let categoryId = tx.category_id;
  if (body.category_id !== undefined && body.category_id !== null) {
    const c = ctx.state.ledger.categories.find(
      (x) => x.id === body.category_id && x.owner_id === owner,
    );
    if (!c) errors.category_id = ['ক্যাটাগরি পাওয়া যায়নি।'];
    else categoryId = c.id;
  } else if (typeof body.category_name === 'string' && body.category_name.trim() !== '') {
    categoryId = categoryNamed(ctx.state, owner, body.category_name, sideOf(type)).id;
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // The old figures must be taken back before the row is overwritten. Changing 500 to 700 posts
  // 500 with -1 and then 700 with 1; in the other order the 500 would be lost.
  postToBalances(ctx.state, tx, -1);
  // Assigning in place keeps the id, voucher number, account and creation time.
  Object.assign(tx, {
    type,
    amount: body.amount as number,
    note,
    transaction_date: date,
    category_id: categoryId,
  });
  postToBalances(ctx.state, tx, 1);
  return ok(transactionJson(ctx.state, tx));
}

function remove(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.delete');
  const tx = transactionOf(ctx, owner);
  postToBalances(ctx.state, tx, -1);
  // Compares by identity and installs a new array, so code that kept the old array would still see
  // the row.
  ctx.state.ledger.transactions = ctx.state.ledger.transactions.filter((t) => t !== tx);
  return ok({ deleted: true });
}

export const transactionRoutes: RouteDef[] = [
  route('GET', '/transactions', history),
  route('POST', '/transactions', create),
  route('GET', '/transactions/:id', (ctx) =>
    ok(transactionJson(ctx.state, transactionOf(ctx, booksFor(ctx, 'transactions.view')))),
  ),
  route('PUT', '/transactions/:id', update),
  route('DELETE', '/transactions/:id', remove),
];
