import type { BusinessItem, BusinessStockLog } from '../../domain/business_models';

export const ADJUSTMENT_BLUE = '#2196F3';
export const IN_GREEN = '#4CAF50';
export const LOW_ORANGE = '#FF9800';

/** A number that always shows a fractional part: 12 → "12.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A movement's amount without its sign: two decimals when it has a fraction, else whole; "+" for
 * stock coming in, and for an adjustment of 0 too.
 */
export function movementText(log: Pick<BusinessStockLog, 'type' | 'quantity'>): string {
  const magnitude = Math.abs(log.quantity);
  const number = Number.isInteger(magnitude) ? String(magnitude) : magnitude.toFixed(2);
  const plus = log.type === 'adjustment' ? log.quantity >= 0 : log.quantity > 0;
  return `${plus ? '+' : ''}${number}`;
}

export type MovementLook = 'adjustment' | 'in' | 'out';

export function movementLook(log: Pick<BusinessStockLog, 'type' | 'quantity'>): MovementLook {
  if (log.type === 'adjustment') return 'adjustment';
  return log.quantity > 0 ? 'in' : 'out';
}

export type StockStatus = 'out' | 'low' | 'ok';

/** The summary's status from the item's stock: out at 0 or below, then low, then in stock. */
export function stockStatus(
  item: Pick<BusinessItem, 'stockQty' | 'lowStockAlertEnabled' | 'lowStockAlert'>,
): StockStatus {
  if (item.stockQty <= 0) return 'out';
  if (item.lowStockAlertEnabled && item.stockQty <= item.lowStockAlert) return 'low';
  return 'ok';
}

export const STOCK_STATUS_TEXT: Readonly<Record<StockStatus, string>> = {
  out: 'স্টক শেষ',
  low: 'কম স্টক',
  ok: 'স্টকে আছে',
};
