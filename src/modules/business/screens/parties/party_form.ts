import { latinDigits } from '@/core/utils/digit_input';

// The request bodies of the customer and supplier forms, and the bar charts' vertical scales.

export interface PartyFormText {
  readonly name: string;
  readonly businessName: string;
  readonly phone: string;
  readonly address: string;
  readonly note: string;
}

export interface StoredParty {
  readonly businessName?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly note?: string;
}

const OPTIONAL = [
  ['business_name', 'businessName'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['note', 'note'],
] as const;

/** A field as it is sent: trimmed, and a phone typed on a Bangla keypad with Latin digits. */
const sentText = (f: PartyFormText, field: (typeof OPTIONAL)[number][1]) =>
  (field === 'phone' ? latinDigits(f.phone) : f[field]).trim();

/** A customer's body: all five keys, an empty field as null. */
export function customerBody(f: PartyFormText): Record<string, unknown> {
  const body: Record<string, unknown> = { name: f.name.trim() };
  for (const [key, field] of OPTIONAL) body[key] = sentText(f, field) || null;
  return body;
}

/**
 * A supplier's body: the name and the filled fields. An update names only what it changes, so a
 * field that held a stored value and was emptied goes as null; left out, the server would keep
 * the old value while the form reported a save.
 */
export function supplierBody(f: PartyFormText, stored?: StoredParty): Record<string, unknown> {
  const body: Record<string, unknown> = { name: f.name.trim() };
  for (const [key, field] of OPTIONAL) {
    const text = sentText(f, field);
    if (text !== '') body[key] = text;
    else if (stored !== undefined && (stored[field] ?? '').trim() !== '') body[key] = null;
  }
  return body;
}

/** The chart runs from 0 to 1.2 times the peak; none when nothing rises above 0. */
export function barChartTop(amounts: readonly number[]): number | undefined {
  const peak = amounts.reduce((m, a) => (a > m ? a : m), 0);
  return peak > 0 ? peak * 1.2 : undefined;
}

/** A ruled value axis: its top and the distance between its rules. */
export interface ValueAxis {
  readonly top: number;
  readonly step: number;
}

/**
 * An axis over the bars up to 1.3 times the peak, ruled every quarter of the peak; with nothing
 * above 0 it still runs to 100, ruled every 25, so the empty bars stand on a drawn scale.
 */
export function valueAxis(amounts: readonly number[]): ValueAxis {
  const peak = amounts.reduce((m, a) => (a > m ? a : m), 0);
  return peak > 0 ? { top: peak * 1.3, step: peak / 4 } : { top: 100, step: 25 };
}

/** The rules' values above 0, up to the axis's top. */
export function axisRules(axis: ValueAxis): number[] {
  const out: number[] = [];
  for (let k = 1; k * axis.step <= axis.top * (1 + 1e-9); k++) out.push(k * axis.step);
  return out;
}

/** A bar's height in a chart area of `height` whose top is `top`. */
export function barHeight(amount: number, top: number, height: number): number {
  return amount > 0 ? (amount / top) * height : 0;
}
