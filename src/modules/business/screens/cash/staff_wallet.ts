import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import { money02 } from '../../domain/document_format';
import type { StaffWalletEntry } from '../../domain/staff_models';
import { banglaDayMonth } from '../shell/shell_dates';

// What the wallets screen writes of a wallet and its entries, and how it reads a payout.

export const WALLET_GREEN = '#16A34A';
export const WALLET_RED = '#DC2626';
/** The material palette's orange, shade 800: commission waiting for an unpaid bill. */
export const WALLET_ORANGE = '#EF6C00';

/** How many of a wallet's entries the card lists. */
export const HISTORY_LIMIT = 30;

/** Money as the screen writes it: "৳" straight before "#,##0.##". */
export const taka = (n: number) => `৳${money02(n)}`;

/** The payout field's first text: the balance as a whole number, no grouping (1250.6 → "1251"). */
export function payoutPrefill(balance: number): string {
  return String(roundHalfAwayFromZero(balance));
}

/** The typed payout; 0 for what does not read, so it is dropped with the blank and the negative. */
export function payoutAmount(text: string): number {
  return parseDecimalInput(text) ?? 0;
}

export function payoutDoneText(name: string, amount: number): string {
  return `${name} — ${taka(amount)} দেওয়া হয়েছে`;
}

export interface EntryRow {
  readonly returned: boolean;
  readonly title: string;
  readonly amount: string;
  readonly color: string;
  readonly detail: string;
}

/** One entry of the history: a sale's commission, or what a return took back. */
export function entryRow(e: StaffWalletEntry): EntryRow {
  const pending = e.status === 'pending';
  const returned = e.amount < 0;
  const date = e.createdAt !== undefined ? `${banglaDayMonth(e.createdAt)} · ` : '';
  const detail = `${date}${taka(e.baseAmount)} এর ${money02(e.percent)}%${pending ? ' · বিল বাকি' : ''}`;
  if (returned) {
    return {
      returned,
      title: 'ফেরতের সমন্বয়',
      amount: `\u2212${taka(Math.abs(e.amount))}`,
      color: WALLET_RED,
      detail,
    };
  }
  return {
    returned,
    title: `বিক্রয় #${e.saleId ?? '-'}`,
    amount: `+${taka(e.amount)}`,
    color: pending ? WALLET_ORANGE : WALLET_GREEN,
    detail,
  };
}

/** The entries the card lists, and whether more exist than it shows. */
export function historyRows(entries: readonly StaffWalletEntry[]): {
  rows: readonly StaffWalletEntry[];
  more: boolean;
} {
  return { rows: entries.slice(0, HISTORY_LIMIT), more: entries.length > HISTORY_LIMIT };
}
