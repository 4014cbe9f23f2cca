import { parseWholeInput } from '@/core/utils/digit_input';
import { groupedMoney } from '@/core/utils/formatters';

import type { BusinessItem } from '../../domain/business_models';
import { itemIsLowStock } from './item_list_display';
import { productUnitLabel } from '../../domain/product_units';

export const STOCK_RED = '#E53935';
export const STOCK_ORANGE = '#FB8C00';
export const STOCK_GREEN = '#43A047';

/** Money on the item's page: "৳" straight before the "#,##0.##" amount. */
export const itemMoney = (amount: number) => `৳${groupedMoney(amount)}`;

/** (selling − buying) ÷ selling in percent; 0 without a selling price. */
export function itemMargin(item: Pick<BusinessItem, 'sellingPrice' | 'buyingPrice'>): number {
  return item.sellingPrice > 0
    ? ((item.sellingPrice - item.buyingPrice) / item.sellingPrice) * 100
    : 0;
}

export const marginText = (item: Pick<BusinessItem, 'sellingPrice' | 'buyingPrice'>) =>
  `${itemMargin(item).toFixed(1)}%`;

/** Red when nothing is left, orange at or under the alert's threshold, green otherwise. */
export function itemStockColor(
  item: Pick<BusinessItem, 'stockQty' | 'lowStockAlertEnabled' | 'lowStockAlert'>,
): string {
  if (item.stockQty <= 0) return STOCK_RED;
  if (itemIsLowStock(item)) return STOCK_ORANGE;
  return STOCK_GREEN;
}

/**
 * A category's colour text ("#6366f1") as its colour at 15 % opacity; `fallback` at full strength
 * when the text is no base-16 number (a colour name).
 */
export function categoryBadgeColor(text: string, fallback: string): string {
  const digits = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length > 16) return fallback;
  const n = BigInt(`0x${digits}`);
  const part = (shift: bigint) => Number((n >> shift) & BigInt(0xff));
  return `rgba(${part(BigInt(16))}, ${part(BigInt(8))}, ${part(BigInt(0))}, 0.15)`;
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const present = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

/** The rows of the details card, in their order, each only when it applies. */
export function itemDetailRows(item: BusinessItem): DetailRow[] {
  const unit = productUnitLabel(item.unit);
  const rows: DetailRow[] = [{ label: 'ক্যাটাগরি', value: item.category?.name ?? '—' }];
  if (present(item.brand)) rows.push({ label: 'ব্র্যান্ড', value: item.brand });
  rows.push({ label: 'একক', value: unit });
  if (item.barcode !== undefined) rows.push({ label: 'বারকোড', value: item.barcode });
  if (item.sku !== undefined) rows.push({ label: 'SKU', value: item.sku });
  if (present(item.description)) rows.push({ label: 'বিবরণ', value: item.description });
  if (item.mrp > 0) rows.push({ label: 'গায়ের দাম (MRP)', value: itemMoney(item.mrp) });
  rows.push({
    label: 'মুনাফা',
    value: `${itemMoney(item.sellingPrice - item.buyingPrice)} (${marginText(item)})`,
  });
  rows.push({
    label: 'কম স্টক সীমা',
    value: item.lowStockAlertEnabled ? `${item.lowStockAlert} ${unit}` : 'বন্ধ',
  });
  if (item.subcategory) rows.push({ label: 'সাব ক্যাটাগরি', value: item.subcategory.name });
  if (item.wholesaleEnabled) {
    rows.push({
      label: 'পাইকারি',
      value: `${itemMoney(item.wholesalePrice)} (${item.wholesaleMinQty}+ ${unit})`,
    });
  }
  if (item.discountEnabled) {
    const now = itemMoney(item.effectivePrice);
    rows.push({
      label: 'ডিসকাউন্ট',
      value:
        item.discountType === 'percent'
          ? `${groupedMoney(item.discountValue)}% — এখন ${now}`
          : `${itemMoney(item.discountValue)} — এখন ${now}`,
    });
  }
  if (item.vatEnabled) rows.push({ label: 'ভ্যাট', value: `${groupedMoney(item.vatPercent)}%` });
  if (item.warrantyEnabled) {
    rows.push({ label: 'ওয়ারেন্টি', value: `${item.warrantyMonths} মাস` });
  }
  rows.push({ label: 'অনলাইনে বিক্রি', value: item.sellOnline ? 'হ্যাঁ' : 'না' });
  return rows;
}

/**
 * The stock dialog's quantity: the trimmed text as a whole number above 0 (Latin or Bangla
 * digits, an optional sign); undefined for anything else, which keeps the dialog open.
 */
export function readAdjustQuantity(text: string): number | undefined {
  const n = parseWholeInput(text);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
