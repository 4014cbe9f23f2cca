import { toPaisa } from '@/core/utils/cents';
import { latinDigits, parseNumberInput } from '@/core/utils/digit_input';

import { variantLabel, type SerialUnit } from '../../domain/serial_models';
import type { SerialLookup, ServiceTicket } from '../../domain/serial_record_models';
import {
  apiDate,
  displayDate,
  SERIAL_BLUE,
  SERIAL_GREEN,
  SERIAL_GREY,
  SERIAL_RED,
} from './serial_format';

// What the service ticket screens decide, apart from how they look.

/** "500" for a whole amount, "499.50" otherwise. */
export function plainAmount(amount: number): string {
  const paisa = toPaisa(amount);
  return paisa % 100 === 0 ? String(paisa / 100) : (paisa / 100).toFixed(2);
}

export const BAD_AMOUNT = 'সঠিক টাকার অঙ্ক লিখুন';

/** A typed amount: blank is 0, undefined for no number or a negative one. */
export function sheetAmount(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const n = parseNumberInput(text);
  return n === null || n < 0 ? undefined : n;
}

// --- the chips of the list --------------------------------------------------------------------

export const TICKET_FILTERS = [
  'open',
  'received',
  'in_repair',
  'ready',
  'delivered',
  'cancelled',
  'all',
] as const;

/** The count a chip shows from the server's counts per status. */
export function chipCount(counts: Readonly<Record<string, number>>, key: string): number {
  const of = (k: string) => counts[k] ?? 0;
  if (key === 'all') {
    return ['received', 'in_repair', 'ready', 'delivered', 'cancelled'].reduce(
      (s, k) => s + of(k),
      0,
    );
  }
  if (key === 'open') return of('received') + of('in_repair') + of('ready');
  return of(key);
}

/** The list's query text: trimmed, Bangla digits as Latin. */
export function ticketQueryText(text: string): string {
  return latinDigits(text.trim());
}

// --- steps ------------------------------------------------------------------------------------

export const TICKET_STEPS = ['received', 'in_repair', 'ready', 'delivered'] as const;

/** Where a ticket stands among the steps; undefined for a cancelled one. */
export function stepIndex(status: string): number | undefined {
  const i = (TICKET_STEPS as readonly string[]).indexOf(status);
  return i < 0 ? undefined : i;
}

/** Whether the dot of step `i` moves the ticket there. */
export function stepTappable(ticket: ServiceTicket, i: number, busy: boolean): boolean {
  return ticket.isOpen && i < 3 && i !== stepIndex(ticket.status) && !busy;
}

/** The forward button of an open ticket, if it has one. */
export function forwardStep(ticket: ServiceTicket): { label: string; to: string } | undefined {
  if (!ticket.isOpen) return undefined;
  if (ticket.status === 'received') return { label: 'মেরামত শুরু হলো', to: 'in_repair' };
  if (ticket.status === 'in_repair') return { label: 'মেরামত শেষ — তৈরি', to: 'ready' };
  return undefined;
}

// --- the two money sheets ---------------------------------------------------------------------

export interface BalanceRow {
  readonly kind: 'take' | 'refund' | 'settled';
  readonly label: string;
  readonly amount: number;
  readonly color: string | undefined;
  readonly accountQuestion: string | undefined;
}

/** The delivery sheet's balance row for the typed charge. */
export function deliveryBalance(chargeText: string, advance: number): BalanceRow {
  const charge = parseNumberInput(chargeText) ?? 0;
  const balance = (toPaisa(charge) - toPaisa(advance)) / 100;
  if (balance > 0.004) {
    return {
      kind: 'take',
      label: 'কাস্টমারের কাছ থেকে নিন',
      amount: balance,
      color: SERIAL_GREEN,
      accountQuestion: 'টাকা কোন একাউন্টে এলো?',
    };
  }
  if (balance < -0.004) {
    return {
      kind: 'refund',
      label: 'কাস্টমারকে ফেরত দিন',
      amount: -balance,
      color: SERIAL_RED,
      accountQuestion: 'ফেরতের টাকা কোন একাউন্ট থেকে গেল?',
    };
  }
  return {
    kind: 'settled',
    label: 'বাকি',
    amount: Math.abs(balance),
    color: undefined,
    accountQuestion: undefined,
  };
}

export type SheetOutcome<A> =
  { readonly amount: number; readonly account: A | undefined } | { readonly error: string };

/** What the delivery sheet's button does with the typed charge and the chosen account. */
export function deliveryOutcome<A>(
  chargeText: string,
  advance: number,
  account: A | undefined,
): SheetOutcome<A> {
  const amount = sheetAmount(chargeText);
  if (amount === undefined) return { error: BAD_AMOUNT };
  const moves = deliveryBalance(chargeText, advance).kind !== 'settled';
  if (moves && account === undefined) return { error: 'টাকা কোন একাউন্টে এলো / গেল, বেছে নিন' };
  return { amount, account: moves ? account : undefined };
}

/** What the repair-cost sheet's button does with the typed cost and the chosen account. */
export function costOutcome<A>(text: string, account: A | undefined): SheetOutcome<A> {
  const amount = sheetAmount(text);
  if (amount === undefined) return { error: BAD_AMOUNT };
  if (amount > 0 && account === undefined) return { error: 'একাউন্ট বেছে নিন' };
  return { amount, account: amount > 0 ? account : undefined };
}

// --- the intake form --------------------------------------------------------------------------

/** The first sold unit of a lookup, the current one first. */
export function soldUnitOf(lookup: SerialLookup): SerialUnit | undefined {
  const units = lookup.current ? [lookup.current, ...lookup.units] : [...lookup.units];
  return units.find((u) => u.status === 'sold');
}

export interface LookupNote {
  readonly kind: 'blacklist' | 'sold' | 'again' | 'known' | 'outside';
  readonly text: string;
  readonly color: string;
}

/** The line under the code field for one lookup. */
export function lookupNote(lookup: SerialLookup): LookupNote {
  const hit = lookup.blacklist;
  if (hit) {
    const text = `সাবধান! ব্ল্যাকলিস্টে আছে — ${hit.label}${hit.note ? `: ${hit.note}` : ''}`;
    return { kind: 'blacklist', text, color: SERIAL_RED };
  }
  const sold = soldUnitOf(lookup);
  const warranty = lookup.warranty?.status;
  if (sold) {
    const parts = ['আমাদের বিক্রি করা ফোন'];
    if (sold.soldAt) parts.push(`${displayDate(sold.soldAt)}-এ বিক্রি`);
    if (warranty === 'active') {
      const days = lookup.warranty?.daysLeft;
      parts.push(`ওয়ারেন্টি চালু আছে${days !== undefined ? ` (আর ${days} দিন)` : ''}`);
    } else if (warranty === 'expired') {
      parts.push('ওয়ারেন্টি শেষ');
    }
    return {
      kind: 'sold',
      text: parts.join(' · '),
      color: warranty === 'active' ? SERIAL_GREEN : SERIAL_BLUE,
    };
  }
  if (lookup.found && lookup.serviceTickets.length > 0) {
    return {
      kind: 'again',
      text: `আগেও ${lookup.serviceTickets.length}বার সার্ভিসে এসেছে`,
      color: SERIAL_GREY,
    };
  }
  if (lookup.found) return { kind: 'known', text: 'দোকানের খাতায় এই ফোন আছে', color: SERIAL_GREY };
  return { kind: 'outside', text: 'বাইরের ফোন — আমাদের খাতায় নেই', color: SERIAL_GREY };
}

/** The model a lookup offers for a blank model field, or undefined. */
export function lookupModel(lookup: SerialLookup): string | undefined {
  const current = lookup.current;
  const name = current?.itemName || soldUnitOf(lookup)?.itemName;
  if (!name) return undefined;
  const variant = current ? variantLabel(current.color, current.ram, current.storage) : '';
  return [name, variant].filter((p) => !!p).join(' ');
}

export interface IntakeFields {
  readonly code: string;
  readonly model: string;
  readonly customerId: number | undefined;
  readonly customerName: string;
  readonly phone: string;
  readonly problem: string;
  readonly receivedDate: Date;
  readonly estimate: number;
  readonly advance: number;
  readonly advanceAccountId: number | undefined;
  readonly warrantyClaim: boolean;
  readonly note: string;
}

/** The body of a new ticket; the code is already cleaned. */
export function intakeBody(f: IntakeFields, ack: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (f.code !== '') body.imei = f.code;
  if (f.model.trim() !== '') body.device_name = f.model.trim();
  if (f.customerId !== undefined) body.customer_id = f.customerId;
  if (f.customerName.trim() !== '') body.customer_name = f.customerName.trim();
  if (f.phone.trim() !== '') body.customer_phone = latinDigits(f.phone.trim());
  body.problem = f.problem.trim();
  body.received_date = apiDate(f.receivedDate);
  body.estimated_cost = f.estimate;
  if (f.advance > 0) {
    body.advance_amount = f.advance;
    body.advance_account_id = f.advanceAccountId;
  }
  body.is_warranty_claim = f.warrantyClaim;
  if (f.note.trim() !== '') body.note = f.note.trim();
  if (ack) body.blacklist_ack = true;
  return body;
}

/** The message of an amount field, undefined when it may be saved. */
export function amountProblem(text: string): string | undefined {
  return sheetAmount(text) === undefined ? BAD_AMOUNT : undefined;
}
