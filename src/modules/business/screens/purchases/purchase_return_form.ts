import { linePaisa, toPaisa } from '@/core/utils/cents';
import { parseDecimalInput } from '@/core/utils/digit_input';

import type { BodyMap } from '../../data/business_repository';
import { formatQty } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { returnSplit } from '../../domain/return_split';
import { productUnitLabel } from '../../domain/product_units';
import type { ReturnableLine } from '../../domain/purchase_models';
import type { SerialUnit } from '../../domain/serial_models';

// What goes back to the supplier from one bill, apart from its page: each line's maximum, the
// typed quantity cut to it, the return's value from the bill's own prices, and the body sent.

/** What the form holds, keyed by item id: only quantities above 0, and the units chosen. */
export interface PurchaseReturnChoice {
  readonly quantities: ReadonlyMap<number, number>;
  readonly chosenUnits: ReadonlyMap<number, readonly SerialUnit[]>;
  /** What the bill still owes the supplier: the return goes against it before any money comes back. */
  readonly billDue: number;
  readonly accountId: number | undefined;
  readonly note: string;
}

export const emptyReturnChoice: PurchaseReturnChoice = {
  quantities: new Map(),
  chosenUnits: new Map(),
  billDue: 0,
  accountId: undefined,
  note: '',
};

export const NOTHING_CHOSEN = 'কোন পণ্য কতটুকু ফেরত দেবেন সেটা লিখুন।';

/** The bill allows what was not yet returned, but only what is still on the shelf can go. */
export const lineMaximum = (l: ReturnableLine): number => Math.min(l.qtyReturnable, l.inStock);

/** "কেনা 5 · আগে ফেরত 1 · সর্বোচ্চ 3 পিস". */
export function lineInfoText(l: ReturnableLine): string {
  const returned = l.qtyReturned > 0 ? ` · আগে ফেরত ${formatQty(l.qtyReturned)}` : '';
  const unit = productUnitLabel(l.unit);
  return `কেনা ${formatQty(l.qtyPurchased)}${returned} · সর্বোচ্চ ${formatQty(lineMaximum(l))} ${unit}`;
}

/** Said only when part of what could go back was sold meanwhile. */
export function soldOutNote(l: ReturnableLine): string | undefined {
  if (l.qtyReturnable <= l.inStock) return undefined;
  return `বাকিটা বিক্রি হয়ে গেছে — স্টকে আছে ${formatQty(l.inStock)} ${productUnitLabel(l.unit)}`;
}

/** The name the unit button gives the line's codes, after the kind of its first unit. */
export const unitKindLabel = (l: ReturnableLine): string =>
  l.serials[0]?.kind === 'imei' ? 'IMEI' : 'সিরিয়াল';

/**
 * A quantity as typed: the number (Bangla digits too), or undefined when it is none. A number
 * above the maximum is cut to it, and `rewrite` is the field's new text.
 */
export function typedReturnQty(
  text: string,
  max: number,
): { qty: number | undefined; rewrite?: string } {
  const value = parseDecimalInput(text);
  if (value === null) return { qty: undefined };
  if (value > max) return { qty: max, rewrite: formatQty(max) };
  return { qty: value };
}

/** The choice with the line's quantity set; none, 0 or below takes the line out. */
export function withQuantity(
  c: PurchaseReturnChoice,
  itemId: number,
  qty: number | undefined,
): PurchaseReturnChoice {
  const quantities = new Map(c.quantities);
  if (qty !== undefined && qty > 0) quantities.set(itemId, qty);
  else quantities.delete(itemId);
  return { ...c, quantities };
}

/** The units picked for a tracked line: their count is its quantity; none clears the line. */
export function withUnits(
  c: PurchaseReturnChoice,
  itemId: number,
  units: readonly SerialUnit[],
): PurchaseReturnChoice {
  const chosenUnits = new Map(c.chosenUnits);
  if (units.length > 0) chosenUnits.set(itemId, units);
  else chosenUnits.delete(itemId);
  return withQuantity({ ...c, chosenUnits }, itemId, units.length);
}

/** The return's value in paisa: a chosen unit at its own cost when it has one. */
export function returnTotalPaisa(
  lines: readonly ReturnableLine[],
  c: PurchaseReturnChoice,
): number {
  let paisa = 0;
  for (const l of lines) {
    const units = c.chosenUnits.get(l.itemId) ?? [];
    if (units.length > 0) {
      for (const u of units) paisa += toPaisa(u.cost ?? l.unitPrice);
    } else {
      paisa += linePaisa(c.quantities.get(l.itemId) ?? 0, l.unitPrice);
    }
  }
  return paisa;
}

/**
 * While the bill still owes the supplier, what of the return comes off that due and what the
 * supplier pays back; nothing while no part of it goes against the due.
 */
export function purchaseSplitText(totalPaisa: number, due: number): string {
  const { fromDue, back } = returnSplit(totalPaisa / 100, due);
  return fromDue > 0 ? `বাকি থেকে বাদ ৳${money02(fromDue)} · ফেরত ৳${money02(back)}` : '';
}

/** The body of the return, or the form's message when no line has a quantity. */
export function purchaseReturnBody(
  purchaseId: number,
  lines: readonly ReturnableLine[],
  c: PurchaseReturnChoice,
): { body: BodyMap } | { message: string } {
  const items: Record<string, unknown>[] = [];
  for (const l of lines) {
    const qty = c.quantities.get(l.itemId);
    if (qty === undefined || qty <= 0) continue;
    const units = c.chosenUnits.get(l.itemId) ?? [];
    items.push({
      item_id: l.itemId,
      qty,
      ...(units.length > 0 ? { serial_unit_ids: units.map((u) => u.id) } : {}),
    });
  }
  if (items.length === 0) return { message: NOTHING_CHOSEN };
  // The split decides: money comes back, into the account named, only for what the due cannot take.
  const { back } = returnSplit(returnTotalPaisa(lines, c) / 100, c.billDue);
  const body: Record<string, unknown> = {
    purchase_id: purchaseId,
    items,
    refund_method: back > 0 ? 'cash' : 'supplier_credit',
  };
  if (back > 0 && c.accountId !== undefined) body.account_id = c.accountId;
  const note = c.note.trim();
  if (note !== '') body.note = note;
  return { body };
}
