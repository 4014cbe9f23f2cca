import { englishDay, groupedMoney } from '@/core/utils/formatters';
import { parseNumberInput } from '@/core/utils/digit_input';

import { isValidImei, normalizeSerial, serialProblem } from '../../domain/serial_models';
import type { SerialLookup } from '../../domain/serial_record_models';
import type { SerialUnit } from '../../domain/serial_models';

// The texts and colours every serial screen writes the same way.

export const SERIAL_RED = '#DC2626';
export const SERIAL_GREEN = '#16A34A';
export const SERIAL_BLUE = '#2563EB';
export const SERIAL_ORANGE = '#EF6C00';
export const SERIAL_GREY = '#7D8491';
export const SERIAL_BRAND_RED = '#E31221';

/** The serial screens' money: "−" before a loss, "৳" with no blank, "#,##0.##". */
export function taka(amount: number | null | undefined): string {
  const text = groupedMoney(amount ?? 0);
  return text.startsWith('-') ? `\u2212৳${text.slice(1)}` : `৳${text}`;
}

/** A local calendar day as the server reads it, "yyyy-MM-dd". */
export function apiDate(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/** "31 Jan 2025", or "—" without a date. */
export function displayDate(d: Date | null | undefined): string {
  return d ? englishDay(d) : '—';
}

export function conditionText(condition: string | null | undefined, grade?: string | null): string {
  const base = condition === 'used' ? 'পুরনো' : 'নতুন';
  return grade ? `${base} · গ্রেড ${grade}` : base;
}

/** A typed, scanned or handed-over code as it is looked up, searched and saved. */
export function cleanCode(text: string | null | undefined): string {
  return normalizeSerial(text ?? '', { kind: 'serial' });
}

/** The amount a field holds, 0 when it holds none. */
export function amountOf(controller: { readonly text: string }): number {
  return parseNumberInput(controller.text) ?? 0;
}

export interface CodeHint {
  readonly text: string;
  readonly ok: boolean;
}

/** What the field says under a cleaned code; none for an empty one. */
export function imeiHint(code: string): CodeHint | undefined {
  if (code === '') return undefined;
  if (!/^\d+$/.test(code)) return { text: 'সিরিয়াল নম্বর (IMEI নয়)', ok: true };
  if (isValidImei(code)) return { text: 'IMEI ঠিক আছে', ok: true };
  return { text: serialProblem(code, { kind: 'imei' }) ?? 'IMEI ঠিক নেই', ok: false };
}

const UNIT_COLORS: Readonly<Record<string, string>> = {
  in_stock: SERIAL_GREEN,
  sold: SERIAL_BLUE,
  returned_to_supplier: SERIAL_ORANGE,
  written_off: SERIAL_RED,
};

const TICKET_COLORS: Readonly<Record<string, string>> = {
  received: SERIAL_ORANGE,
  in_repair: SERIAL_BLUE,
  ready: SERIAL_BRAND_RED,
  delivered: SERIAL_GREEN,
  cancelled: SERIAL_RED,
};

const colorOf = (table: Readonly<Record<string, string>>, key: string | null | undefined) =>
  key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : SERIAL_GREY;

export const serialStatusColor = (status: string | null | undefined) =>
  colorOf(UNIT_COLORS, status);

export const ticketStatusColor = (status: string | null | undefined) =>
  colorOf(TICKET_COLORS, status);

// --- what the lookup shows of one answer ------------------------------------------------------

const isSold = (u: SerialUnit) => u.status === 'sold' || u.soldAt !== undefined;

export interface LookupSections {
  /** The unit that carries the code now. */
  readonly current: SerialUnit | undefined;
  /** The unit whose sale is shown. */
  readonly sale: SerialUnit | undefined;
  /** Earlier stays of the code in the shop. */
  readonly earlier: readonly SerialUnit[];
}

/** Which units of a found code get which card. */
export function lookupSections(result: SerialLookup): LookupSections {
  const current = result.current;
  const sale = current && isSold(current) ? current : result.units.find(isSold);
  const earlier = current
    ? result.units.filter((u) => u.id !== current.id && u.id !== sale?.id)
    : [];
  return { current, sale, earlier };
}

export interface CodePill {
  readonly text: string;
  readonly color: string;
  readonly icon: 'check-circle' | 'warning' | undefined;
}

/** The judgement of a code the shop has never had. */
export function notFoundPill(code: string, validImei: boolean): CodePill {
  if (!/^\d+$/.test(code)) return { text: 'সিরিয়াল নম্বর', color: SERIAL_GREY, icon: undefined };
  if (validImei) return { text: 'নম্বরটি সঠিক IMEI', color: SERIAL_GREEN, icon: 'check-circle' };
  return {
    text: serialProblem(code, { kind: 'imei' }) ?? 'নম্বরটি সঠিক IMEI নয়',
    color: SERIAL_ORANGE,
    icon: 'warning',
  };
}
