import { formatQty, type BusinessItem } from '../../domain/business_models';
import { productUnitLabel } from '../../domain/product_units';

/** Low on stock: the alert is on and the stock has fallen to its threshold or below. */
export function itemIsLowStock(
  item: Pick<BusinessItem, 'lowStockAlertEnabled' | 'stockQty' | 'lowStockAlert'>,
): boolean {
  return item.lowStockAlertEnabled && item.stockQty <= item.lowStockAlert;
}

/** The muted line under an item's name: its stock and the unit's Bangla label. */
export function itemStockLine(item: Pick<BusinessItem, 'stockQty' | 'unit'>): string {
  return `Stock: ${formatQty(item.stockQty)} ${productUnitLabel(item.unit)}`;
}

/** The selling price as a plain decimal that always keeps a digit after the point: ৳120.0. */
export function itemPriceText(price: number): string {
  return `৳${Number.isInteger(price) ? price.toFixed(1) : String(price)}`;
}
