import type { Ref } from '@/core/providers/provider';

import type { BusinessItem } from '../domain/business_models';
import { isValidImei, normalizeSerial, type SerialUnit } from '../domain/serial_models';
import { businessRepositoryProvider } from './business_providers';
import { serialRepositoryProvider } from './serial_repository';

export interface FoundUnit {
  readonly item: BusinessItem;
  readonly unit: SerialUnit;
}

/**
 * The in-stock unit a typed or scanned code names, with its catalogue item; undefined when the
 * code is too short to be a unit's or names none. Server failures reach the caller.
 */
export async function findInStockSerial(ref: Ref, code: string): Promise<FoundUnit | undefined> {
  const serial = normalizeSerial(code.trim(), { kind: 'serial' });
  if (serial.length <= 5) return undefined;
  const kind = isValidImei(serial) ? 'imei' : 'serial';
  const check = await ref.read(serialRepositoryProvider).check(serial, kind);
  const unit = check.inStock;
  // A reply may name the item only on the unit itself.
  const itemId = check.itemId ?? unit?.itemId;
  if (!unit || itemId === undefined) return undefined;
  const itemName = check.itemName || unit.itemName;
  const repo = ref.read(businessRepositoryProvider);
  const named = itemName ? await repo.fetchItems({ q: itemName }) : [];
  const item =
    named.find((i) => i.id === itemId) ?? (await repo.fetchItems()).find((i) => i.id === itemId);
  return item ? { item, unit } : undefined;
}
