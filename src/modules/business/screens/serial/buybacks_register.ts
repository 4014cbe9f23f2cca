import { sumMoney } from '@/core/utils/cents';
import { searchKey } from '@/core/utils/digit_input';

import { serialRange, type SerialRange } from '../../data/serial_providers';
import type { SerialBuyback } from '../../domain/serial_record_models';
import { apiDate, taka } from './serial_format';

/** The register opens on the current month and the two before it. */
export function buybackRangeStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 2, 1);
}

export function buybackRangeKey(from: Date, to: Date): SerialRange {
  return serialRange(apiDate(from), apiDate(to));
}

/** Searched on the phone over the seller's identity, the model and both codes. */
export function buybackMatches(b: SerialBuyback, text: string): boolean {
  if (text === '') return true;
  const key = searchKey(text);
  return [b.sellerName, b.sellerPhone, b.sellerNid, b.itemName, b.unit?.imei1, b.unit?.imei2].some(
    (v) => v !== undefined && searchKey(v).includes(key),
  );
}

export function buybackSummary(rows: readonly SerialBuyback[]): string {
  return `${rows.length}টি ফোন · মোট ${taka(sumMoney(rows.map((b) => b.price)))}`;
}

/** Deletion is offered while the phone is still in stock or none was recorded. */
export function buybackDeletable(b: SerialBuyback): boolean {
  return b.unit === undefined || b.unit.status === 'in_stock';
}
