import { searchKey } from '@/core/utils/digit_input';
import {
  asJsonList,
  asRecordMap,
  isJsonMap,
  requireSomeMember,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';
import { groupedMoney } from '@/core/utils/formatters';
import { graphemes } from '@/widgets/text_graphemes';

import { bookReal } from '../../domain/book_readers';
import type { PaymentType } from '../../domain/payment_form';
import { parseLocalInstant } from '../../domain/wire_dates';

// The dues answer read as the screen shows it: the raw `data` map of both sides' unpaid bills,
// the side totals, and what a card, its search and its age come to.

export type DueSide = 'customer' | 'supplier';

export interface DueSideConfig {
  readonly side: DueSide;
  readonly tabLabel: string;
  readonly billsKey: string;
  readonly totalKey: string;
  readonly invoiceKey: string;
  readonly partyKey: string;
  readonly dateKey: string;
  readonly paymentType: PaymentType;
  readonly headline: string;
  readonly countCaption: string;
  readonly unnamed: string;
  readonly payHint: string;
}

export const DUE_SIDES: readonly DueSideConfig[] = [
  {
    side: 'customer',
    tabLabel: 'কাস্টমার বাকি',
    billsKey: 'customer_dues',
    totalKey: 'total_customer_due',
    invoiceKey: 'invoice_customer_due',
    partyKey: 'customer',
    dateKey: 'sale_date',
    paymentType: 'sale',
    headline: 'মোট কাস্টমার বাকি',
    countCaption: 'বিল',
    unnamed: 'নগদ গ্রাহক',
    payHint: 'পেমেন্ট নিন',
  },
  {
    side: 'supplier',
    tabLabel: 'সরবরাহকারী বাকি',
    billsKey: 'supplier_dues',
    totalKey: 'total_supplier_due',
    invoiceKey: 'invoice_supplier_due',
    partyKey: 'supplier',
    dateKey: 'purchase_date',
    paymentType: 'purchase',
    headline: 'মোট সরবরাহকারী বাকি',
    countCaption: 'ক্রয়',
    unnamed: 'অজানা সরবরাহকারী',
    payHint: 'পেমেন্ট করুন',
  },
];

/** "৳" directly followed by the amount in "#,##0.##". */
export function dueMoney(amount: number): string {
  return `৳${groupedMoney(amount)}`;
}

/** A whole number, or a text of one; anything else (12.5 too) is 0. */
function wholeId(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.trim()));
}

/** The trimmed text read as a date; none when missing, blank or not a date. */
function parseDueDate(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const text = v.trim();
  return text === '' ? undefined : parseLocalInstant(text);
}

export interface DueBill {
  readonly id: number;
  readonly invoiceNo: string;
  readonly partyId: number;
  readonly name: string;
  readonly phone: string;
  readonly due: number;
  /** The due's own text form, as the search matches it. */
  readonly dueText: string;
  readonly total: number;
  readonly paid: number;
  /** Paid over total, between 0 and 1. */
  readonly progress: number;
  readonly date: Date | undefined;
  readonly initial: string;
}

function readBill(m: JsonMap, config: DueSideConfig): DueBill {
  asRecordMap(m, 'due bill');
  const rawParty = m[config.partyKey];
  const party: JsonMap = isJsonMap(rawParty) ? rawParty : {};
  const name =
    party.name === undefined || party.name === null
      ? config.unnamed
      : (textForm(party.name) ?? config.unnamed);
  const phone =
    party.phone === undefined || party.phone === null ? '' : (textForm(party.phone) ?? '');
  const due = bookReal(m.due_amount);
  const total = bookReal(m.total_amount);
  const paid = Math.max(0, total - due);
  return {
    id: wholeId(m.id),
    invoiceNo:
      m.invoice_no === undefined || m.invoice_no === null ? '' : (textForm(m.invoice_no) ?? ''),
    partyId: wholeId(party.id),
    name,
    phone,
    due,
    dueText: m.due_amount === undefined ? '' : (textForm(m.due_amount) ?? ''),
    total,
    paid,
    progress: total > 0 ? Math.min(1, Math.max(0, paid / total)) : 0,
    date: parseDueDate(m[config.dateKey]),
    initial: graphemes(name)[0] ?? '?',
  };
}

export interface DueSideData {
  /** The side's bills with something due, in the server's order. */
  readonly bills: readonly DueBill[];
  /** Bills and khata together, as the server counts it. */
  readonly total: number;
  /** The part of the total that lies in bills. */
  readonly invoiceTotal: number;
}

export function readDueSide(data: JsonMap, config: DueSideConfig): DueSideData {
  const raw = data[config.billsKey];
  // Bills that came as anything but a list are no side without bills.
  const bills = (raw === undefined || raw === null ? [] : asJsonList(raw, config.billsKey))
    .filter(isJsonMap)
    .map((m) => readBill(m, config))
    .filter((b) => b.due > 0);
  const total = bookReal(data[config.totalKey]);
  const invoice = data[config.invoiceKey];
  return { bills, total, invoiceTotal: isNumeric(invoice) ? bookReal(invoice) : total };
}

/**
 * Both sides of the dues answer, in the order of `DUE_SIDES`. An answer with none of their members
 * is refused: an empty reply must not tell the shop that nobody owes it anything.
 */
export function readDues(data: JsonMap): readonly DueSideData[] {
  requireSomeMember(
    data,
    DUE_SIDES.flatMap((c) => [c.billsKey, c.totalKey, c.invoiceKey]),
    'dues',
  );
  return DUE_SIDES.map((c) => readDueSide(data, c));
}

/**
 * The khata note shows only when part of the total lies outside the bills: a difference above
 * 0.004, judged in thousandths so that 1000 − 999.996 (0.00400000000002 in floating point) is not.
 */
export function showsKhataNote(side: DueSideData): boolean {
  return Math.round(Math.abs(side.total - side.invoiceTotal) * 1000) > 4;
}

export function khataNoteText(side: DueSideData): string {
  return `মেমোতে ${dueMoney(side.invoiceTotal)}, বাকিটা ব্যবসার খাতায় — খাতা দেখুন`;
}

/** The search as the tab keeps it: trimmed, lower case, Latin digits. */
export function dueSearchText(typed: string): string {
  return searchKey(typed.trim());
}

export function matchesDueSearch(bill: DueBill, search: string): boolean {
  const q = searchKey(search);
  if (q === '') return true;
  return [bill.name, bill.phone, bill.invoiceNo, bill.dueText].some((text) =>
    searchKey(text).includes(q),
  );
}

/** Whole 24-hour periods from the bill's date to now, the remainder dropped. */
export function dueAgeDays(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / 86_400_000);
}

/** The age chip: none for a bill of today (or a later date), red from 30 days on. */
export function dueAgeChip(
  date: Date | undefined,
  now: Date,
): { text: string; late: boolean } | undefined {
  if (!date) return undefined;
  const days = dueAgeDays(date, now);
  if (days <= 0) return undefined;
  return { text: `${days} দিন আগে`, late: days >= 30 };
}
