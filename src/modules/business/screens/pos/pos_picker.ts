import { linePaisa, toPaisa } from '@/core/utils/cents';

import type { BusinessItem, BusinessShop } from '../../domain/business_models';
import { readDecimal } from '../../domain/pos_cart';

// The rules of the item picker's list and custom line, and of the line editor's numbers.

export const CUSTOM_UNITS = ['piece', 'kg', 'ltr', 'dozen', 'pack'] as const;

export const isOutOfStock = (item: BusinessItem) => item.type !== 'service' && item.stockQty <= 0;

/** The rows the picker lists: out-of-stock goods left out when the shop hides them. */
export function pickerItems(
  items: readonly BusinessItem[],
  shop: BusinessShop | undefined,
): readonly BusinessItem[] {
  if (shop?.hideOutOfStock !== true) return items;
  return items.filter((i) => !isOutOfStock(i));
}

/**
 * A quantity or price as the till reads it: a number above 0, else undefined. The pads have no
 * minus sign, but a pasted negative must not become a line that takes money back.
 */
export function readPositive(text: string): number | undefined {
  const n = readDecimal(text);
  return n !== undefined && n > 0 ? n : undefined;
}

/** A price that may be 0 (a free item), never below. */
export function readPrice(text: string): number | undefined {
  const n = readDecimal(text);
  return n !== undefined && n >= 0 ? n : undefined;
}

export interface CustomLineTexts {
  readonly name: string;
  readonly price: string;
  readonly qty: string;
  readonly unit: string;
}

export const CUSTOM_NEEDS_NAME = 'পণ্যের নাম দিন';
export const CUSTOM_NEEDS_PRICE = 'দাম শূন্যের বেশি দিন';
export const CUSTOM_NEEDS_QTY = 'পরিমাণ শূন্যের বেশি দিন';

/** The custom line the form makes, or why it makes none. */
export function customLineOf(form: CustomLineTexts): {
  line?: { name: string; unitPrice: number; qty: number; unit: string };
  refused?: string;
} {
  const name = form.name.trim();
  if (name === '') return { refused: CUSTOM_NEEDS_NAME };
  const unitPrice = readPositive(form.price);
  if (unitPrice === undefined) return { refused: CUSTOM_NEEDS_PRICE };
  const typed = readDecimal(form.qty);
  const qty = typed === undefined ? 1 : typed;
  if (qty <= 0) return { refused: CUSTOM_NEEDS_QTY };
  return { line: { name, unitPrice, qty, unit: form.unit } };
}

/** The picker's price: whole without decimals, anything else in its shortest form. */
export const pickerPrice = (price: number) => `৳${String(price)}`;

/** The line editor's figures; a quantity or price that cannot be sold is undefined. */
export function lineFiguresOf(texts: { qty: string; price: string; disc: string }) {
  const qty = readPositive(texts.qty);
  const price = readPrice(texts.price);
  // The cart's own rounding of a line, so the preview shows the paisa the cart will hold.
  const grossPaisa = qty !== undefined && price !== undefined ? linePaisa(qty, price) : 0;
  const discPaisa = Math.min(Math.max(0, toPaisa(readDecimal(texts.disc) ?? 0)), grossPaisa);
  return {
    qty,
    price,
    gross: grossPaisa / 100,
    disc: discPaisa / 100,
    total: (grossPaisa - discPaisa) / 100,
  };
}
