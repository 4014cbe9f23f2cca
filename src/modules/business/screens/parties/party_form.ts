import { latinDigits } from '@/core/utils/digit_input';

// The request bodies of the customer and supplier forms, and the bar chart's vertical scale.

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

/** A bar's height in a chart area of `height` whose top is `top`. */
export function barHeight(amount: number, top: number, height: number): number {
  return amount > 0 ? (amount / top) * height : 0;
}
