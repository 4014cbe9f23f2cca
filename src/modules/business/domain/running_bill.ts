import {
  asJsonMap,
  asRecordMap,
  objectElements,
  strictInt,
  strictMap,
  strictNumber,
  strictString,
  textForm,
  type JsonMap,
  JsonTypeError,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { parseLocalInstant } from './wire_dates';

// The open bills of a restaurant's tables and tokens. Unlike the other shop models these read
// their numbers strictly: a count or price sent as text fails the read instead of being guessed.

/** A member's text form; absent or null gives the fallback, a list or object fails the read. */
function textOf(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === null || v === undefined) return fallback;
  const text = typeof v === 'object' ? undefined : textForm(v);
  if (text === undefined) throw new JsonTypeError(key, 'text form', v);
  return text;
}

export interface RunningBillLineFields {
  /** Undefined for a custom line without a catalogue item. */
  readonly itemId: number | undefined;
  readonly name: string;
  readonly qty: number;
  readonly unit: string | undefined;
  readonly unitPrice: number;
}

export class RunningBillLine extends valueModel<RunningBillLineFields>() {
  static fromJson(json: unknown): RunningBillLine {
    const m = asJsonMap(json, 'running bill line');
    return new RunningBillLine({
      itemId: strictInt(m, 'item_id'),
      name: textOf(m, 'name', ''),
      qty: strictNumber(m, 'qty') ?? 0,
      unit: strictString(m, 'unit'),
      unitPrice: strictNumber(m, 'unit_price') ?? 0,
    });
  }

  /** The line as the running-bill bodies carry it: always these five keys, in this order. */
  toJson(): Record<string, unknown> {
    return {
      item_id: this.itemId ?? null,
      name: this.name,
      qty: this.qty,
      unit: this.unit ?? null,
      unit_price: this.unitPrice,
    };
  }
}

export interface RunningBillFields {
  readonly id: number;
  /** The number the server gives each open bill. */
  readonly tokenNo: number;
  /** The name the user gave the bill, such as a table. */
  readonly label: string | undefined;
  /** dine_in, parcel or delivery. */
  readonly orderType: string;
  readonly customerId: number | undefined;
  readonly items: readonly RunningBillLine[];
  readonly discount: number;
  readonly note: string | undefined;
}

export class RunningBill extends valueModel<RunningBillFields>() {
  static fromJson(json: unknown): RunningBill {
    const m = asRecordMap(json, 'running bill');
    const customer = strictMap(m, 'customer');
    if (customer) strictString(customer, 'name');
    // The opening time is not kept; a text that is no date is simply ignored.
    if (typeof m.created_at === 'string') parseLocalInstant(m.created_at);
    return new RunningBill({
      id: strictInt(m, 'id') ?? 0,
      tokenNo: strictInt(m, 'token_no') ?? 0,
      label: strictString(m, 'label'),
      orderType: textOf(m, 'order_type', 'dine_in'),
      customerId: strictInt(m, 'customer_id'),
      items: objectElements(m, 'items', RunningBillLine.fromJson),
      discount: strictNumber(m, 'discount') ?? 0,
      note: strictString(m, 'note'),
    });
  }

  /** The lines' worth before the bill's discount, unrounded. */
  get subtotal(): number {
    return this.items.reduce((total, l) => total + l.qty * l.unitPrice, 0);
  }

  get title(): string {
    const label = this.label?.trim();
    return label ? label : `টোকেন ${this.tokenNo}`;
  }
}
