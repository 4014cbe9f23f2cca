/*
 * Serves the money accounts of a user's books: listing, statement, creation, editing, closing,
 * transfers and reconciliation. A handler first settles whose books it works on, usually through
 * booksFor with the right it needs, and looks accounts up within those books only. The handlers
 * that take a body gather their complaints in one FieldErrors object and throw them together
 * before storing anything, so a refused form changes no account. Transfers and reconciliations
 * leave a row in the shared ledger as well as changing stored balances, and the two have to move
 * together.
 */
import {
  ok,
  route,
  validationFailed,
  type FieldErrors,
  type RouteDef,
  type UserContext,
} from '../router';
import { voucherNo, type LedgerTransaction } from '../seed_ledger';
import type { DemoAccount } from '../records';
import type { DemoState } from '../state';
import {
  accountOf,
  accountsOfBooks,
  booksFor,
  booksOwnerOf,
  hasRight,
  mayBookTo,
  calendarDay,
  ledgerBalance,
  money,
  movementsOf,
  nextLedgerId,
  pathId,
  postToBalances,
  queryDay,
  statementOf,
  toPaisa,
  today,
} from './ledger_books';
import { serverMillis } from '../server_clock';

/**
 * Leaves out user_id, so the owner's id is not sent to the client.
 */
export function accountJson(a: DemoAccount): Record<string, unknown> {
  return {
    id: a.id,
    type: a.type,
    name: a.name,
    opening_balance: a.opening_balance,
    current_balance: a.current_balance,
    status: a.status,
  };
}

/** The user's first account of a type, created when the demo has none of it. */
export function accountOfType(
  state: DemoState,
  userId: number,
  type: string,
  name: string,
): DemoAccount {
  // Status is not looked at, so an inactive account of the type is returned too. The name matters
  // only when an account is created; an existing one keeps its own.
  const found = state.accountsOf(userId).find((a) => a.type === type);
  if (found) return found;
  const created: DemoAccount = {
    id: state.nextId('accounts'),
    user_id: userId,
    type,
    name,
    opening_balance: 0,
    current_balance: 0,
    status: 'active',
  };
  state.accounts.push(created);
  return created;
}

const ACCOUNT_TYPES = [
  'cash',
  'bank',
  'mobile_banking',
  'wallet',
  'savings',
  'card',
  'loan_partner',
];
const STATUSES = ['active', 'inactive'];
/**
 * Numeric strings such as "50" are refused, as are NaN and the infinities.
 */
const isMoney = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Writes its complaints into the caller's errors object. The casts in the result hold only while
 * that object has no type or status entry, so a caller must check it before using the fields.
 */
function fieldsOf(body: Record<string, unknown>, errors: FieldErrors) {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.name = ['একাউন্টের নাম দিন।'];
  else if (name.length > 60) errors.name = ['নাম ৬০ অক্ষরের মধ্যে রাখুন।'];
  const type = body.type;
  if (typeof type !== 'string' || !ACCOUNT_TYPES.includes(type)) {
    errors.type = ['একাউন্টের ধরন সঠিক নয়।'];
  }
  // A missing or null status counts as active. This holds for an update too, so a PUT without
  // status makes an inactive account active again.
  const status = body.status ?? 'active';
  if (typeof status !== 'string' || !STATUSES.includes(status)) {
    errors.status = ['status must be active or inactive.'];
  }
  return { name, type: type as string, status: status as string };
}

/**
 * The books' accounts. A member who may create entries but not see the accounts is given the
 * open ones it may book to, without their balances, so its forms can say where the money went.
 */
function list(ctx: UserContext) {
  if (!hasRight(ctx.user, 'accounts.view') && hasRight(ctx.user, 'transactions.create')) {
    const owner = booksOwnerOf(ctx.state, ctx.user);
    return ok(
      accountsOfBooks(ctx.state, owner)
        .filter((a) => mayBookTo(ctx.user, a))
        .map((a) => ({ id: a.id, type: a.type, name: a.name, status: a.status })),
    );
  }
  const owner = booksFor(ctx, 'accounts.view');
  return ok(accountsOfBooks(ctx.state, owner).map(accountJson));
}

function profile(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.view');
  const account = accountOf(ctx.state, owner, pathId(ctx));
  const from = queryDay(ctx, 'from');
  const to = queryDay(ctx, 'to');
  // Checked only when both ends are given; the same day for both is a valid range of one day.
  if (from && to && from > to) throw validationFailed({ from: ['from must not be after to.'] });
  return ok({ account: accountJson(account), ...statementOf(ctx.state, owner, account, from, to) });
}

async function create(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.manage');
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  const f = fieldsOf(body, errors);
  const opening = body.opening_balance ?? 0;
  if (!isMoney(opening) || opening < 0) {
    errors.opening_balance = ['শুরুর ব্যালেন্স ০ বা তার বেশি একটি সংখ্যা হতে হবে।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // Both balances start at the same amount, and no ledger line is written for the opening sum.
  const account: DemoAccount = {
    id: ctx.state.nextId('accounts'),
    user_id: owner,
    ...f,
    opening_balance: money(toPaisa(opening as number)),
    current_balance: money(toPaisa(opening as number)),
  };
  ctx.state.accounts.push(account);
  return ok(accountJson(account), 201);
}

async function update(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.manage');
  const account = accountOf(ctx.state, owner, pathId(ctx));
  const errors: FieldErrors = {};
  const f = fieldsOf(await ctx.jsonObject(), errors);
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // Only name, type and status are copied; balances sent in the body are ignored, since they
  // change through transfers and adjustments.
  Object.assign(account, f);
  return ok(accountJson(account));
}

/** An account without movements is deleted; one with movements is closed, its ledger kept. */
function remove(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.manage');
  const account = accountOf(ctx.state, owner, pathId(ctx));
  if (movementsOf(ctx.state, owner, account).length === 0) {
    ctx.state.accounts = ctx.state.accounts.filter((a) => a !== account);
    return ok({ deleted: true });
  }
  // The balance is left as it stands, and transfer refuses the account from now on.
  account.status = 'inactive';
  return ok({ deleted: false, account: accountJson(account) });
}

/**
 * A missing, null or blank note becomes null. Length is measured before trimming, so 495 letters
 * with 10 trailing spaces count as 505 and are refused.
 */
function noteOf(body: Record<string, unknown>, errors: FieldErrors): string | null {
  const v = body.note;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') {
    errors.note = ['note must be text.'];
    return null;
  }
  if (v.length > 500) errors.note = ['নোট ৫০০ অক্ষরের মধ্যে রাখুন।'];
  return v.trim() === '' ? null : v.trim();
}

async function transfer(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.manage');
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  // An id from someone else's books gives undefined, just like an id that does not exist, so both
  // get the same field error.
  const own = (v: unknown) =>
    typeof v === 'number' ? accountsOfBooks(ctx.state, owner).find((a) => a.id === v) : undefined;
  const from = own(body.from_account_id);
  const to = own(body.to_account_id);
  if (!isMoney(body.amount) || body.amount <= 0) {
    errors.amount = ['টাকার পরিমাণ ০-এর বেশি একটি সংখ্যা হতে হবে।'];
  }
  if (!from || from.status !== 'active')
    errors.from_account_id = ['যে একাউন্ট থেকে পাঠাবেন তা বেছে নিন।'];
  if (!to || to.status !== 'active') errors.to_account_id = ['যে একাউন্টে পাঠাবেন তা বেছে নিন।'];
  else if (from && from.id === to.id) errors.to_account_id = ['একই একাউন্টে ট্রান্সফার করা যায় না।'];
  const date = body.transfer_date === undefined ? today() : calendarDay(body.transfer_date);
  if (!date) errors.transfer_date = ['তারিখ সঠিক নয় (yyyy-MM-dd)।'];
  const note = noteOf(body, errors);
  // Runs after the other checks because it needs a known source and a valid amount; the
  // errors.amount test keeps the earlier message from being overwritten. With a balance of 100,
  // sending 100 passes and 101 is refused.
  if (from && isMoney(body.amount) && !errors.amount && from.current_balance < body.amount) {
    errors.amount = [`${from.name} একাউন্টে যথেষ্ট টাকা নেই।`];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  // The id is drawn only after validation, so a refused transfer uses none up. The non-null
  // assertions below rely on the throw above.
  const id = nextLedgerId(ctx.state, 'transactions');
  const tx: LedgerTransaction = {
    id,
    owner_id: owner,
    voucher_no: voucherNo(date!, id),
    type: 'transfer',
    amount: money(toPaisa(body.amount as number)),
    note,
    category_id: null,
    account_id: from!.id,
    to_account_id: to!.id,
    transaction_date: date!,
    created_at: serverMillis(),
    receipt_file: null,
    voice_file: null,
    ai_confidence: null,
  };
  ctx.state.ledger.transactions.push(tx);
  // There is no await between storing the row and posting it, so no other request can see the
  // transfer without its effect on the balances.
  postToBalances(ctx.state, tx, 1);
  return ok(
    { transfer: { id, from_account_id: from!.id, to_account_id: to!.id, amount: tx.amount } },
    201,
  );
}

/**
 * Reconciles an account with the balance actually held: the difference to what the ledger says
 * is booked as a line, so that the ledger and the stored balance agree afterwards.
 */
async function adjust(ctx: UserContext) {
  const owner = booksFor(ctx, 'accounts.manage');
  const account = accountOf(ctx.state, owner, pathId(ctx));
  const body = await ctx.jsonObject();
  const errors: FieldErrors = {};
  // Zero and negative balances are accepted here, unlike a negative opening balance.
  if (!isMoney(body.actual_balance)) errors.actual_balance = ['আসল ব্যালেন্স একটি সংখ্যা হতে হবে।'];
  const note = noteOf(body, errors);
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  const actual = toPaisa(body.actual_balance as number);
  // The difference is taken against the ledger's figure, not the stored current_balance. With 480
  // in the ledger, an actual 500 books a line of 20 and an actual 450 a line of -30.
  const { ledger } = ledgerBalance(ctx.state, owner, account);
  const difference = actual - toPaisa(ledger);
  if (difference !== 0) {
    ctx.state.ledger.adjustments.push({
      id: nextLedgerId(ctx.state, 'adjustments'),
      owner_id: owner,
      account_id: account.id,
      amount: money(difference),
      note,
      date: today(),
      created_at: serverMillis(),
    });
  }
  // Set even when the difference is 0, because the stored balance may have differed from the
  // ledger.
  account.current_balance = money(actual);
  return ok({ account: accountJson(account), difference: money(difference) });
}

/**
 * The router takes the first entry that fits both path and method. A POST on /accounts/:id, if
 * added, must come after /accounts/transfer, or it would take "transfer" as an id.
 */
export const accountsRoutes: RouteDef[] = [
  route('GET', '/accounts', list),
  route('POST', '/accounts', create),
  route('POST', '/accounts/transfer', transfer),
  route('GET', '/accounts/:id', profile),
  route('PUT', '/accounts/:id', update),
  route('DELETE', '/accounts/:id', remove),
  route('POST', '/accounts/:id/adjust', adjust),
];
