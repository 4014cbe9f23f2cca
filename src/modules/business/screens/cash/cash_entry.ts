import { taka } from '@/core/utils/formatters';

import type { CashDirection, CashKind } from '../../domain/cash_entry_models';
import { dayHeader } from '../parties/khata_entry_texts';

// The words and rules of the cash entry sheet and the cash book, apart from their views.

export const CASH_GREEN = '#16A34A';
export const CASH_RED = '#DC2626';

/** The direction's arrow: money coming in points down-left, money going out up-right. */
export function cashIcon(d: CashDirection): 'south-west' | 'north-east' {
  return d === 'cashIn' ? 'south-west' : 'north-east';
}

export function cashColor(d: CashDirection): string {
  return d === 'cashIn' ? CASH_GREEN : CASH_RED;
}

/** The quick notes under the note field; the owner's two also make the entry the owner's. */
export function quickNotes(d: CashDirection): readonly string[] {
  return d === 'cashIn' ? ['মালিক দিলেন', 'অন্যান্য আয়'] : ['মালিক নিলেন', 'টুকিটাকি খরচ'];
}

export function kindOfQuickNote(note: string): CashKind {
  return note === 'মালিক দিলেন' || note === 'মালিক নিলেন' ? 'owner' : 'other';
}

/** Said while the owner's kind is chosen: where the server books the owner's money. */
export function ownerLine(d: CashDirection): string {
  return d === 'cashIn'
    ? 'মালিকের দেওয়া টাকা মূলধনে যাবে — লাভে ধরা হবে না।'
    : 'মালিকের নেওয়া টাকা উত্তোলনে যাবে — খরচে ধরা হবে না।';
}

/** What the save will do to the chosen account; none without an amount or a shown account. */
export function cashHint(
  d: CashDirection,
  amount: number,
  account:
    | { readonly name: string; readonly currentBalance: number; readonly balanceHidden?: boolean }
    | undefined,
): string | undefined {
  if (account === undefined || !(amount > 0)) return undefined;
  if (d === 'cashIn') return `${taka(amount)} ${account.name}-এ জমা হবে`;
  if (account.balanceHidden === true) return `${taka(amount)} ${account.name} থেকে বের হবে`;
  return `${taka(amount)} ${account.name} থেকে বের হবে · এখন আছে ${taka(account.currentBalance)}`;
}

/** Why the entry cannot be saved yet; none when it can. */
export function cashEntryRefusal(
  amount: number,
  accountId: number | undefined,
): string | undefined {
  if (!(amount > 0)) return 'কত টাকা, লিখুন';
  if (accountId === undefined) return 'টাকা কোন হিসাবে, বেছে নিন';
  return undefined;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A day heading of the cash book: "আজ", "গতকাল", else "05 Mar 2025, Wednesday". */
export function cashDayHeading(day: Date, now: Date): string {
  if (sameDay(day, now)) return 'আজ';
  if (sameDay(day, new Date(now.getTime() - 86_400_000))) return 'গতকাল';
  return dayHeader(day);
}

export type CashBookRow<E> =
  | { readonly kind: 'day'; readonly key: string; readonly text: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: E };

/**
 * The entries in the server's order with a heading wherever the calendar day changes from the
 * last heading; a day that comes back after another gets a second heading.
 */
export function cashBookRows<E extends { readonly id: number; readonly entryDate: Date }>(
  entries: readonly E[],
  now: Date,
): CashBookRow<E>[] {
  const rows: CashBookRow<E>[] = [];
  let last: Date | undefined;
  for (const e of entries) {
    if (last === undefined || !sameDay(last, e.entryDate)) {
      last = e.entryDate;
      rows.push({ kind: 'day', key: `day-${rows.length}`, text: cashDayHeading(e.entryDate, now) });
    }
    rows.push({ kind: 'entry', key: `entry-${e.id}`, entry: e });
  }
  return rows;
}
