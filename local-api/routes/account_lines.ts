import type { DemoAccount } from '../records';
import type { UserContext } from '../router';
import type { DemoState } from '../state';
import { accountsOfBooks, money, nextLedgerId, toPaisa } from './ledger_books';
import { serverMillis } from '../server_clock';

// How the shop's books move a money account (a write reaches it through the posting function):
// every record that names an account puts a line in that account's ledger and changes its balance
// by the same amount, so the two agree; the record keeps the line's id, and a change or a delete
// takes exactly that line back.

/** Where a line came from, as the account's ledger marks it. */
export type AccountLineSource =
  | 'business_sale'
  | 'business_purchase'
  | 'business_expense'
  | 'business_return'
  | 'business_purchase_return'
  | 'business_cash'
  | 'business_khata'
  | 'business_salary'
  | 'business_payout'
  | 'business_production'
  | 'business_production_order'
  | 'business_service'
  | 'business_buyback'
  | 'business_online_order';

/**
 * The shop's till: its cash account (its first active one), for a write whose form has no choice
 * of "no account".
 */
export function fallbackAccountOf(state: DemoState, owner: number): DemoAccount | undefined {
  const open = accountsOfBooks(state, owner).filter((a) => a.status === 'active');
  return open.find((a) => a.type === 'cash') ?? open[0];
}

/**
 * Moves `paisa` (above 0 into the account, below 0 out of it); the ledger line's id, or null when
 * nothing moved (no money, or no account of the owner's named).
 */
export function bookAccountLine(
  state: DemoState,
  owner: number,
  accountId: number | null,
  paisa: number,
  line: { note: string; date: string; source: AccountLineSource },
): number | null {
  if (paisa === 0 || accountId === null) return null;
  const account = accountsOfBooks(state, owner).find((a) => a.id === accountId);
  if (!account) return null;
  const id = nextLedgerId(state, 'adjustments');
  state.ledger.adjustments.push({
    id,
    owner_id: owner,
    account_id: account.id,
    amount: money(paisa),
    note: line.note,
    date: line.date,
    created_at: serverMillis(),
    source: line.source,
  });
  account.current_balance = money(toPaisa(account.current_balance) + paisa);
  return id;
}

/** The amount a ledger line moved, in paisa (0 for a line that is gone). */
export function linePaisaOf(state: DemoState, lineId: number | null | undefined): number {
  const line = state.ledger.adjustments.find((a) => a.id === lineId);
  return line ? toPaisa(line.amount) : 0;
}

/** Removes the ledger line and gives its money back to the account. */
export function undoAccountTake(ctx: UserContext, lineId: number | null | undefined): void {
  const ledger = ctx.state.ledger;
  const line = ledger.adjustments.find((a) => a.id === lineId);
  if (!line) return;
  ledger.adjustments = ledger.adjustments.filter((a) => a !== line);
  const account = ctx.state.accounts.find((a) => a.id === line.account_id);
  if (account) {
    account.current_balance = money(toPaisa(account.current_balance) - toPaisa(line.amount));
  }
}
