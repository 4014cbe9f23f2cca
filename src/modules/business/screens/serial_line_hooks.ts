import type { Ref } from '@/core/providers/provider';

import { serialRepositoryProvider } from '../data/serial_repository';
import type { SerialUnit } from '../domain/serial_models';
import { saleUnitOffer } from '../domain/serial_pick';
import { showSerialUnitPicker } from './serial_unit_picker_sheet';

/**
 * The units a sale line sells: the item's units in stock, after the extra ones the line or the
 * bill being corrected already holds. Undefined when the picker was closed.
 */
export function pickSaleUnits(
  ref: Ref,
  args: {
    extra: readonly SerialUnit[];
    itemId: number;
    kindLabel: string;
    itemName: string;
    chosen: ReadonlySet<number>;
  },
): Promise<SerialUnit[] | undefined> {
  const repo = ref.read(serialRepositoryProvider);
  return showSerialUnitPicker({
    title: `${args.itemName} — কোন ${args.kindLabel} বিক্রি হচ্ছে?`,
    emptyText: `এই পণ্যের কোনো ${args.kindLabel} স্টকে নেই`,
    load: async () => saleUnitOffer(args.extra, await repo.units(args.itemId)),
    preselected: args.chosen,
  });
}
