import { AppMessenger } from '@/core/app/app_messenger';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { Ref } from '@/core/providers/provider';

import { registerExistingWrite } from '../../data/serial_register';
import {
  serialRepositoryProvider,
  serialVariantSuggestionsProvider,
  type SerialRepository,
} from '../../data/serial_repository';
import type { BusinessItem } from '../../domain/business_models';
import { blacklistErrorLines } from '../../domain/serial_refusals';
import type { SerialEntry, SerialUnit } from '../../domain/serial_models';
import { saleUnitOffer } from './serial_pick';
import { showImeiEntrySheet, type ImeiEntryResult } from './imei_entry_sheet';
import { askBlacklistOverride, handleSerialSaveError } from './serial_refusal_dialogs';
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

/**
 * The units of a purchase line that go back to the supplier, out of exactly those offered (the
 * bill's units still in stock), with their cost. Undefined when the picker was closed.
 */
export function pickPurchaseReturnUnits(args: {
  itemName: string;
  units: readonly SerialUnit[];
  chosen: ReadonlySet<number>;
}): Promise<SerialUnit[] | undefined> {
  return showSerialUnitPicker({
    title: `${args.itemName} — কোন IMEI সরবরাহকারীকে ফেরত যাচ্ছে?`,
    emptyText: 'এই ক্রয়ের কোনো ইউনিট স্টকে নেই',
    load: () => Promise.resolve(args.units),
    preselected: args.chosen,
    showCost: true,
  });
}

/**
 * Gives codes to units counted in stock without one. A blacklisted code is sent again with the
 * reason the owner types; the answer is said either way, never left for the user to guess.
 */
export async function registerEarlierStock(
  ref: Ref,
  args: { item: BusinessItem; entries: readonly SerialEntry[]; allowInvalid: boolean },
  isMounted: () => boolean,
): Promise<void> {
  if (args.entries.length === 0) return;
  try {
    await registerExistingWrite.run(ref.container, {
      itemId: args.item.id,
      entries: args.entries,
      allowInvalid: args.allowInvalid,
      askReason: askBlacklistOverride,
    });
  } catch (e) {
    if (isWriteInFlight(e) || !isMounted()) return;
    // A blacklist refusal has had its dialog; one without a reason is said as the server said it.
    const body = (e as { response?: { data?: unknown } }).response?.data;
    if (!blacklistErrorLines(body) && (await handleSerialSaveError(e, isMounted))) return;
    if (isMounted()) AppMessenger.show(apiErrorMessage(e));
    return;
  }
  if (isMounted()) {
    AppMessenger.show(`${args.entries.length} টি ${args.item.serialLabel} যোগ হলো`);
  }
}

/**
 * The server's word on one code typed for a purchase line of the item: blacklisted, already in
 * stock (and under which item), or its own problem; undefined when the code can be taken.
 */
export async function purchaseCodeWarning(
  repo: SerialRepository,
  item: BusinessItem,
  code: string,
): Promise<string | undefined> {
  const check = await repo.check(code, item.serialKind, { itemId: item.id });
  if (check.blacklist) return `ব্ল্যাকলিস্টে আছে — ${check.blacklist.label}`;
  if (!check.inStock) return check.problem;
  return check.itemName ? `আগে থেকেই স্টকে আছে (${check.itemName})` : 'আগে থেকেই স্টকে আছে';
}

/** The codes of a purchase line of a tracked item, through the entry sheet; undefined if closed. */
export async function enterPurchaseSerials(
  ref: Ref,
  args: {
    allowInvalid: boolean;
    entries: readonly SerialEntry[];
    item: BusinessItem;
    linePrice: number | undefined;
  },
  isMounted: () => boolean,
): Promise<ImeiEntryResult | undefined> {
  const repo = ref.read(serialRepositoryProvider);
  const suggestions = await ref.container
    .fetch(serialVariantSuggestionsProvider)
    .catch(() => ({ color: [], ram: [], storage: [] }));
  if (!isMounted()) return undefined;
  return showImeiEntrySheet(args.item.serialKind, args.item.name, {
    initial: args.entries,
    linePrice: args.linePrice,
    allowInvalid: args.allowInvalid,
    suggestions,
    remoteCheck: (code) => purchaseCodeWarning(repo, args.item, code),
  });
}
