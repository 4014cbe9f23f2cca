import { sumMoney } from '@/core/utils/cents';
import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits } from '@/core/utils/formatters';

import type { ConsumptionItem, MonthConsumption } from './bazar_models';

/** One decimal when there is a fraction, none when whole; Latin digits, no grouping. */
function quantityText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(0) : n.toFixed(1);
}

/** "2.5 কেজি · 4 বার" when the quantities are known, else "3 বার". */
export function consumptionQtyLabel(row: ConsumptionItem): string {
  if (row.hasQty && row.totalQty > 0) {
    return `${quantityText(row.totalQty)} ${row.unit ?? ''} · ${row.times} বার`.trim();
  }
  return `${row.times} বার`;
}

/** The bar's filled share against the first row's spending, within 0–1. */
export function consumptionShare(row: ConsumptionItem, firstTotal: number): number {
  if (!(firstTotal > 0)) return 0;
  return Math.min(1, Math.max(0, row.totalSpent / firstTotal));
}

/** A "yyyy-MM" key as the Bangla locale writes "MMM yyyy"; another key is shown as it is. */
export function consumptionMonthLabel(key: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(key);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return key;
  return `${BANGLA_SHORT_MONTH_NAMES[month - 1]} ${banglaDigits(m[1])}`;
}

export interface ConsumptionMonthLine {
  readonly key: string;
  readonly month: string;
  /** Empty when the row keeps no quantities or the month has none. */
  readonly quantity: string;
  readonly spent: number;
}

/** The month lines of an expanded card, newest first. */
export function consumptionMonthLines(row: ConsumptionItem): ConsumptionMonthLine[] {
  const keys = [...row.monthly.keys()].sort().reverse();
  return keys.map((key) => {
    const m = row.monthly.get(key) as MonthConsumption;
    const quantity =
      row.hasQty && m.qty > 0 ? `${quantityText(m.qty)} ${row.unit ?? ''}`.trimEnd() : '';
    return { key, month: consumptionMonthLabel(key), quantity, spent: m.spent };
  });
}

/** The period row's total: every row's spending added in whole paisa. */
export function consumptionTotal(rows: readonly ConsumptionItem[]): number {
  return sumMoney(rows.map((r) => r.totalSpent));
}
