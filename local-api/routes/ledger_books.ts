import { ApiError, validationFailed, type UserContext } from '../router';
import { addDays, localDay, type LedgerCategory, type LedgerTransaction } from '../seed_ledger';
import type { DemoAccount, DemoUser } from '../records';
import type { DemoState } from '../state';
import { serverNow } from '../server_clock';

export const CREDIT_TYPES: ReadonlySet<string> = new Set([
  'income',
  'loan_taken',
  'loan_recovery',
  'loan_partner_received',
]);

export const LOAN_IN_TYPES: ReadonlySet<string> = new Set([
  'loan_taken',
  'loan_recovery',
  'loan_partner_received',
]);

export const LOAN_OUT_TYPES: ReadonlySet<string> = new Set([
  'loan_given',
  'loan_payment',
  'loan_partner_given',
]);

/** The types a voucher may be saved with; transfers go through /accounts/transfer. */
export const VOUCHER_TYPES: ReadonlySet<string> = new Set([
  'income',
  'expense',
  ...LOAN_IN_TYPES,
  ...LOAN_OUT_TYPES,
]);

/**
 * Money in whole paisa and back, so that sums of many entries stay exact. Halves round away from
 * zero on both sides (Math.round alone would take -0.005 to 0 but 0.005 to 1).
 */
export const toPaisa = (amount: number) =>
  Math.sign(amount) * Math.round(Math.abs(amount) * 100) || 0;
export const money = (paisa: number) => paisa / 100;
export const sumMoney = (amounts: Iterable<number>) => {
  let p = 0;
  for (const a of amounts) p += toPaisa(a);
  return money(p);
};

/** Whose books a user works in: a team member works in the owner's. */
export function booksOwnerOf(state: DemoState, user: DemoUser): number {
  if (user.is_owner) return user.id;
  return state.ledger.teamOwner.get(user.id) ?? user.id;
}

// The plain "user" role may always work on the personal books, as the app's capabilities say.
const PERSONAL_PREFIXES = ['transactions.', 'accounts.', 'loans.', 'reports.'];

export function hasRight(user: DemoUser, key: string): boolean {
  if (user.is_owner || user.role === 'admin' || user.role === 'superadmin') return true;
  if (user.permissions.includes(key)) return true;
  return user.role === 'user' && PERSONAL_PREFIXES.some((p) => key.startsWith(p));
}

/**
 * The accounts a caller may name in an entry it writes. Who sees the accounts may book to any of
 * them (a record kept on an account closed since included); a member who may only create
 * entries may book to the open ones, which are all it is shown.
 */
export function mayBookTo(user: DemoUser, account: DemoAccount): boolean {
  return hasRight(user, 'accounts.view') || account.status === 'active';
}

/** The owner of the books the caller may use for `right`; 403 without the right. */
export function booksFor(ctx: UserContext, right: string): number {
  if (!hasRight(ctx.user, right)) throw new ApiError(403, 'এই কাজটি করার অনুমতি নেই।');
  return booksOwnerOf(ctx.state, ctx.user);
}

export function accountsOfBooks(state: DemoState, owner: number): DemoAccount[] {
  return state.accountsOf(owner);
}

/** An id from the path; anything but a positive whole number is not found. */
export function pathId(ctx: UserContext, name = 'id'): number {
  const raw = ctx.params[name];
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  if (id <= 0) throw new ApiError(404, 'Not found.');
  return id;
}

export function accountOf(state: DemoState, owner: number, id: number): DemoAccount {
  const a = accountsOfBooks(state, owner).find((x) => x.id === id);
  if (!a) throw new ApiError(404, 'Not found.');
  return a;
}

export function nextLedgerId(state: DemoState, kind: string): number {
  const ids = state.ledger.nextIds;
  const id = ids.get(kind) ?? 1;
  ids.set(kind, id + 1);
  return id;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day "yyyy-MM-dd", or undefined. */
export function calendarDay(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const m = DATE.exec(v);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDay(d) === v ? v : undefined;
}

/** A query date, or undefined when absent; a malformed one is refused. */
export function queryDay(ctx: UserContext, key: string): string | undefined {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') return undefined;
  const day = calendarDay(raw);
  if (!day) throw validationFailed({ [key]: [`${key} must be a date (yyyy-MM-dd).`] });
  return day;
}

export function today(): string {
  return localDay(serverNow());
}

export function daysAgo(n: number): string {
  return localDay(addDays(serverNow(), -n));
}

export function categoryOf(state: DemoState, id: number | null): LedgerCategory | undefined {
  return id === null ? undefined : state.ledger.categories.find((c) => c.id === id);
}

/** The signed effect of a transaction on one account. */
export function effectOn(tx: LedgerTransaction, accountId: number): number {
  if (tx.type === 'transfer') {
    if (tx.account_id === accountId) return -tx.amount;
    if (tx.to_account_id === accountId) return tx.amount;
    return 0;
  }
  if (tx.account_id !== accountId) return 0;
  return CREDIT_TYPES.has(tx.type) ? tx.amount : -tx.amount;
}

/** Books (sign 1) or takes back (sign -1) a transaction on the stored balances. */
export function postToBalances(state: DemoState, tx: LedgerTransaction, sign: 1 | -1): void {
  for (const id of [tx.account_id, tx.to_account_id]) {
    if (id === null) continue;
    const a = state.accounts.find((x) => x.id === id);
    if (a) a.current_balance = money(toPaisa(a.current_balance) + sign * toPaisa(effectOn(tx, id)));
  }
}

/** Newest first: by date, then by the order they were entered. */
export function newestFirst(a: LedgerTransaction, b: LedgerTransaction): number {
  if (a.transaction_date !== b.transaction_date) {
    return a.transaction_date < b.transaction_date ? 1 : -1;
  }
  return b.created_at - a.created_at || b.id - a.id;
}

export function transactionsOfBooks(state: DemoState, owner: number): LedgerTransaction[] {
  return state.ledger.transactions.filter((t) => t.owner_id === owner);
}

/** The record as the server sends it. */
export function transactionJson(state: DemoState, tx: LedgerTransaction): Record<string, unknown> {
  const c = categoryOf(state, tx.category_id);
  const a = tx.account_id === null ? undefined : state.accounts.find((x) => x.id === tx.account_id);
  return {
    id: tx.id,
    voucher_no: tx.voucher_no,
    type: tx.type,
    amount: tx.amount,
    note: tx.note,
    receipt_file: tx.receipt_file,
    transaction_date: tx.transaction_date,
    category: c ? { id: c.id, name: c.name, type: c.type, color: c.color, icon: c.icon } : null,
    account: a ? { id: a.id, name: a.name, type: a.type } : null,
    ai_confidence: tx.ai_confidence,
    voice_file: tx.voice_file,
    created_at: new Date(tx.created_at).toISOString(),
  };
}

const LOAN_SOURCES: Record<string, string> = {
  loan_payment: 'loan_payment',
  loan_recovery: 'loan_recovery',
  loan_given: 'loan',
  loan_taken: 'loan',
  loan_partner_given: 'loan',
  loan_partner_received: 'loan',
};

interface Movement {
  date: string;
  at: number;
  id: number;
  amount: number;
  source: string;
  label: string;
}

/** Every movement of one account, oldest first. */
export function movementsOf(state: DemoState, owner: number, account: DemoAccount): Movement[] {
  const out: Movement[] = [];
  const name = (id: number | null) => state.accounts.find((a) => a.id === id)?.name ?? '';
  for (const tx of transactionsOfBooks(state, owner)) {
    const amount = effectOn(tx, account.id);
    if (amount === 0 && tx.account_id !== account.id && tx.to_account_id !== account.id) continue;
    let label: string;
    if (tx.type === 'transfer') {
      label =
        tx.account_id === account.id
          ? `ট্রান্সফার → ${name(tx.to_account_id)}`
          : `ট্রান্সফার ← ${name(tx.account_id)}`;
    } else {
      label = tx.note ?? categoryOf(state, tx.category_id)?.name ?? tx.type;
    }
    out.push({
      date: tx.transaction_date,
      at: tx.created_at,
      id: tx.id,
      amount,
      source: tx.type === 'transfer' ? 'transfer' : (LOAN_SOURCES[tx.type] ?? 'manual'),
      label,
    });
  }
  for (const adj of state.ledger.adjustments) {
    if (adj.owner_id !== owner || adj.account_id !== account.id) continue;
    out.push({
      date: adj.date,
      at: adj.created_at,
      id: adj.id,
      amount: adj.amount,
      source: adj.source ?? 'balance_adjustment',
      label: adj.note ?? 'ব্যালেন্স সমন্বয়',
    });
  }
  return out.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.at - b.at || a.id - b.id,
  );
}

/** What the ledger adds up to, and the stored balance's difference from it. */
export function ledgerBalance(state: DemoState, owner: number, account: DemoAccount) {
  const total = toPaisa(account.opening_balance) + sumPaisa(movementsOf(state, owner, account));
  return { ledger: money(total), drift: money(toPaisa(account.current_balance) - total) };
}

const sumPaisa = (ms: Movement[]) => ms.reduce((p, m) => p + toPaisa(m.amount), 0);

/**
 * One account's statement over a period: the balance before it, every line in it with the
 * balance after it, the money in and out, and the drift of the stored balance. Without dates the
 * period is the last 30 days and everything after (entries dated ahead included). The lines go
 * out newest first, as the server sends them; the statement turns them round to read down.
 */
export function statementOf(
  state: DemoState,
  owner: number,
  account: DemoAccount,
  from: string | undefined,
  to: string | undefined,
) {
  const start = from ?? (to === undefined ? daysAgo(29) : undefined);
  const all = movementsOf(state, owner, account);
  let running = toPaisa(account.opening_balance);
  let inP = 0;
  let outP = 0;
  let opening = running;
  const lines: Record<string, unknown>[] = [];
  for (const m of all) {
    const p = toPaisa(m.amount);
    if (start !== undefined && m.date < start) {
      running += p;
      opening = running;
      continue;
    }
    if (to !== undefined && m.date > to) {
      running += p;
      continue;
    }
    running += p;
    if (p >= 0) inP += p;
    else outP -= p;
    lines.push({
      id: m.id,
      date: m.date,
      amount: money(p),
      source: m.source,
      label: m.label,
      balance_after: money(running),
    });
  }
  const { drift } = ledgerBalance(state, owner, account);
  return {
    statement: {
      from: start ?? null,
      to: to ?? null,
      lines: lines.reverse(),
      total_in: money(inP),
      total_out: money(outP),
      opening: money(opening),
      closing: money(opening + inP - outP),
      drift,
    },
    movement_count: all.length,
  };
}
