// The rules of the job-order pages: which actions an order offers, which recipe makes it, what
// the hand-over proposes to collect, and what the order form refuses before it sends anything.
// Money is compared in whole paisa: 3 × ৳1.2 is 3.5999999999999996 in binary, and an advance of
// exactly ৳3.6 must not count as above it.

import { linePaisa, toPaisa } from '@/core/utils/cents';
import { parseNumberInput } from '@/core/utils/digit_input';

import { formatQty } from './business_models';
import type { BusinessRecipe } from './recipe_models';
import type { ProductionOrder } from './production_order_models';

/** A typed amount or quantity, Bangla digits included; 0 when it does not read. */
export const typedAmount = (text: string) => parseNumberInput(text.trim()) ?? 0;

export type OrderAction = 'produce' | 'deliver' | 'edit' | 'cancel' | 'delete';

/** The actions an order's sheet offers, in their order. */
export function orderActions(o: ProductionOrder): OrderAction[] {
  const out: OrderAction[] = [];
  if (o.isOpen && o.qtyRemaining > 0) out.push('produce');
  if (o.isOpen && o.qtyProduced > 0) out.push('deliver');
  if (o.status !== 'delivered') out.push('edit');
  if (o.isOpen) out.push('cancel');
  if (o.status !== 'delivered') out.push('delete');
  return out;
}

/** The order's own recipe; when it is gone, the first that makes the order's product. */
export function recipeForOrder(
  recipes: readonly BusinessRecipe[],
  o: ProductionOrder,
): BusinessRecipe | undefined {
  return recipes.find((r) => r.id === o.recipeId) ?? recipes.find((r) => r.itemId === o.itemId);
}

export interface DeliveryFigures {
  readonly qty: number;
  /** All in paisa. */
  readonly bill: number;
  readonly advanceApplied: number;
  readonly paidNow: number;
  readonly due: number;
}

/** The hand-over's rows: the advance is set against the bill first, never more than the bill. */
export function deliveryFigures(o: ProductionOrder, qtyText: string, paidText: string) {
  const qty = typedAmount(qtyText);
  // A bill below 0 (a negative price from the server) is shown as nothing to collect.
  const bill = Math.max(0, linePaisa(qty, o.unitPrice));
  const advanceApplied = Math.min(Math.max(0, toPaisa(o.advanceAmount)), bill);
  const paidNow = toPaisa(typedAmount(paidText));
  return {
    qty,
    bill,
    advanceApplied,
    paidNow,
    due: Math.max(0, bill - advanceApplied - paidNow),
  } satisfies DeliveryFigures;
}

/** The hand-over's first values: what was made (within the order) and the rest to collect. */
export function deliveryStart(o: ProductionOrder): { qtyText: string; paidText: string } {
  const qty = Math.min(Math.max(0, o.qtyProduced), Math.max(0, o.qtyOrdered));
  const f = deliveryFigures(o, formatQty(qty), '');
  const rest = Math.max(0, f.bill - f.advanceApplied);
  // Whole taka, halves up: ৳1,234.50 is proposed as 1235.
  return { qtyText: formatQty(qty), paidText: String(Math.floor((rest + 50) / 100)) };
}

/** Why the order form refuses to send, or nothing; checked in this order. */
export function orderFormProblem(f: {
  productId: number | undefined;
  qtyText: string;
  priceText: string;
  advanceText: string;
}): string | undefined {
  if (f.productId === undefined) return 'কী বানাতে হবে সেটা বেছে নিন।';
  const qty = typedAmount(f.qtyText);
  if (!(qty > 0)) return 'কতটুকু বানাতে হবে লিখুন।';
  const total = linePaisa(qty, typedAmount(f.priceText));
  if (total > 0 && toPaisa(typedAmount(f.advanceText)) > total) {
    return 'অগ্রিম মোট দামের চেয়ে বেশি হতে পারে না।';
  }
  return undefined;
}
