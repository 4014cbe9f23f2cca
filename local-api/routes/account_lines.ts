import type { UserContext } from '../router';
import { tenantOf } from './business_books';
import { accountsOfBooks, money, nextLedgerId, toPaisa } from './ledger_books';

// Money a business record takes from one of the shop's accounts leaves it through a line of the
// account's ledger, so the ledger and the balance agree; the record keeps the line's id to undo it.

/** Takes `paisa` from the account; the ledger line's id, or null when nothing moved. */
export function takeFromAccount(
  ctx: UserContext,
  accountId: number | null,
  paisa: number,
  note: string,
  date: string,
): number | null {
  if (accountId === null || paisa <= 0) return null;
  const owner = tenantOf(ctx);
  const account = accountsOfBooks(ctx.state, owner).find((a) => a.id === accountId);
  if (!account) return null;
  const id = nextLedgerId(ctx.state, 'adjustments');
  ctx.state.ledger.adjustments.push({
    id,
    owner_id: owner,
    account_id: account.id,
    amount: money(-paisa),
    note,
    date,
    created_at: Date.now(),
  });
  account.current_balance = money(toPaisa(account.current_balance) - paisa);
  return id;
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
