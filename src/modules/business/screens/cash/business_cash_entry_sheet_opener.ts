import type { CashDirection, CashEntry } from '../../domain/cash_entry_models';

export { cashColor, cashIcon } from './cash_entry';
export { invalidateCashEntryData } from '../../data/books_writes';

/**
 * The sheet of one cash entry, new for the direction or the given stored one, loaded on first use.
 * Completes with true after a save or a delete (which have already reloaded what they changed),
 * with nothing when dismissed.
 */
export async function showCashEntrySheet(
  direction: CashDirection,
  opts: { existing?: CashEntry } = {},
): Promise<boolean | undefined> {
  const sheet = await import('./business_cash_entry_sheet');
  return sheet.presentCashEntrySheet(direction, opts);
}
