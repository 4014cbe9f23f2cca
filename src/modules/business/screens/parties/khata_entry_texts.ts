import { foldedNumberText } from '@/core/utils/digit_input';
import { taka } from '@/core/utils/formatters';

import { formatDate } from '../../domain/document_format';
import {
  type KhataBalance,
  type KhataDirection,
  type KhataPartyType,
  type KhataTimelineItem,
} from '../../domain/khata_models';

// The words and figures of the khata page and its entry sheet, kept apart from the views so the
// forecast the sheet gives before a save can be checked on its own.

/** A customer's receipt and a supplier's payment are the two that go against the memos. */
export function settlesMemos(type: KhataPartyType, direction: KhataDirection): boolean {
  return type === 'customer' ? direction === 'got' : direction === 'gave';
}

/** What the server will do with the amount, said before the save; none for no amount. */
export function khataEntryHint(
  type: KhataPartyType,
  direction: KhataDirection,
  value: number,
  openDue: number,
  accountName: string | undefined,
): string | undefined {
  if (!(value > 0)) return undefined;
  const parts: string[] = [];
  const customer = type === 'customer';
  if (settlesMemos(type, direction)) {
    if (openDue > 0) {
      const cut = Math.min(value, openDue);
      parts.push(`${taka(cut)} বাকির মেমো থেকে কাটা যাবে`);
      const rest = value - cut;
      if (rest > 0.004) {
        parts.push(
          customer
            ? `${taka(rest)} অগ্রিম হিসেবে খাতায় থাকবে`
            : `${taka(rest)} সরবরাহকারীের কাছে অগ্রিম থাকবে`,
        );
      }
    } else {
      parts.push(`${customer ? 'বাকি নেই — ' : 'দেনা নেই — '}${taka(value)} অগ্রিম হিসেবে থাকবে`);
    }
  } else {
    parts.push(
      `${customer ? 'কাস্টমারর কাছে পাওনা ' : 'সরবরাহকারীের কাছে দেনা '}${taka(value)} বাড়বে`,
    );
  }
  if (accountName === undefined) parts.push('টাকা কোথাও নড়বে না');
  else parts.push(direction === 'got' ? `${accountName}-এ জমা হবে` : `${accountName} থেকে বের হবে`);
  return parts.join(' · ');
}

/** An entry's amount as the edit field shows it: "1500", "12.50". */
export function editAmountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** Only digits and the point survive typing or pasting into the amount, Bangla ones as Latin. */
export function amountInput(text: string): string {
  return foldedNumberText(text).replace(/[^0-9.]/g, '');
}

/** The amount text read as a number, commas ignored; 0 when it does not read. */
export function amountValue(text: string): number {
  const t = text.replace(/,/g, '').trim();
  if (t === '' || !/^(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

export interface OfferedAccount {
  readonly id: number;
  readonly type: string;
  readonly name: string;
  readonly status: string;
}

/** The active accounts in their order. */
export function offeredAccounts<A extends OfferedAccount>(all: readonly A[] | undefined): A[] {
  return (all ?? []).filter((a) => a.status === 'active');
}

/** The first cash account, else the first one; none without accounts. */
export function defaultAccount<A extends OfferedAccount>(offered: readonly A[]): A | undefined {
  return offered.find((a) => a.type === 'cash') ?? offered[0];
}

/** The calendar day of a date as the server takes it. */
export const entryDay = (d: Date): string => formatDate(d, 'yyyy-MM-dd');

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "05 Mar 2025, Wednesday". */
export function dayHeader(d: Date): string {
  return `${formatDate(d, 'dd MMM yyyy')}, ${WEEKDAYS[d.getDay()]}`;
}

export type TimelineRow =
  | { readonly kind: 'day'; readonly text: string }
  | { readonly kind: 'item'; readonly item: KhataTimelineItem };

/** The timeline in the server's order with a day header wherever the calendar day changes. */
export function timelineRows(items: readonly KhataTimelineItem[]): TimelineRow[] {
  const rows: TimelineRow[] = [];
  let day: string | undefined;
  for (const item of items) {
    const d = entryDay(item.date);
    if (d !== day) {
      rows.push({ kind: 'day', text: dayHeader(item.date) });
      day = d;
    }
    rows.push({ kind: 'item', item });
  }
  return rows;
}

export interface TimelineCells {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly gave: number | undefined;
  readonly got: number | undefined;
}

/** What one timeline row shows, by its kind and the page's party type. */
export function timelineCells(item: KhataTimelineItem, type: KhataPartyType): TimelineCells {
  const no = item.invoiceNo === undefined ? '' : ` ${item.invoiceNo}`;
  if (item.isEntry) {
    const sub = [item.accountName ?? 'শুধু খাতায়'];
    if (item.invoicesSettled > 0) {
      sub.push(`${item.invoicesSettled}টি মেমোতে ${taka(item.invoiceAmount)} কাটা`);
    }
    return {
      title: item.note ?? (item.direction === 'got' ? 'পেলাম' : 'দিলাম'),
      subtitle: sub.join(' · '),
      gave: item.direction === 'gave' ? item.amount : undefined,
      got: item.direction === 'got' ? item.amount : undefined,
    };
  }
  if (item.kind === 'sale' || item.kind === 'purchase') {
    const sub = [`মোট ${taka(item.totalAmount)}`];
    if (item.dueAmount > 0) sub.push(`বাকি ${taka(item.dueAmount)}`);
    return {
      title: `${type === 'customer' ? 'বিক্রি' : 'কেনা'} মেমো${no}`,
      subtitle: sub.join(' · '),
      gave: undefined,
      got: undefined,
    };
  }
  return {
    title: `মেমো${no}-এর পেমেন্ট`,
    subtitle: item.note,
    gave: type === 'supplier' ? item.amount : undefined,
    got: type === 'customer' ? item.amount : undefined,
  };
}

/** "মেমোর বাকি ৳ 500 · খাতায় −৳ 200", only when both halves hold something. */
export function balanceBreakdown(b: KhataBalance): string | undefined {
  if (!(b.invoiceDue > 0 && Math.abs(b.khataBalance) > 0.004)) return undefined;
  const sign = b.khataBalance >= 0 ? '+' : '\u2212';
  return `মেমোর বাকি ${taka(b.invoiceDue)} · খাতায় ${sign}${taka(Math.abs(b.khataBalance))}`;
}

export interface BalanceState {
  readonly word: string;
  readonly line: string;
  readonly tone: 'muted' | 'got' | 'gave';
}

export function balanceState(b: KhataBalance, name: string): BalanceState {
  if (b.isSettled) {
    return { word: 'হিসাব মিলে গেছে', line: 'কারও কাছে কিছু পাওনা নেই', tone: 'muted' };
  }
  if (b.balance > 0) return { word: 'পাবো', line: `${name} আপনাকে দেবে`, tone: 'got' };
  return { word: 'দেবো', line: `আপনি ${name}-কে দেবেন`, tone: 'gave' };
}

/** The reminder handed to the share sheet. */
export function reminderText(name: string, balance: number): string {
  return (
    `আসসালামু আলাইকুম ${name},\n` +
    `আপনার কাছে আমাদের পাওনা ${taka(Math.max(0, balance))}। ` +
    'সুবিধামতো সময়ে পরিশোধ করার অনুরোধ রইল। ধন্যবাদ।'
  );
}

/**
 * The dialler's address for a stored phone. The phone is free text, so everything but digits and
 * "+" is percent-encoded: a stray "?" or "#" could otherwise add parts to the address.
 */
export function telUrl(phone: string): string {
  return `tel:${[...phone].map((c) => (/[0-9+]/.test(c) ? c : encodeURIComponent(c))).join('')}`;
}
