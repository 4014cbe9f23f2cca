import { isAxiosFailure } from '@/core/network/http_failure';
import { mutation } from '@/core/providers/mutation';

import { blacklistErrorLines } from '../domain/serial_refusals';
import { businessDashboardProvider, businessItemsProvider } from './business_providers';
import type { SerialEntry, SerialUnit } from '../domain/serial_models';
import {
  serialRepositoryProvider,
  serialUnitsProvider,
  type SerialRepository,
} from './serial_repository';

/**
 * Registers units of earlier stock. A refusal for a blacklisted code asks for the reason to
 * take it anyway and sends the same entries again with it, as often as refusals yield a reason;
 * with no reason given the refusal is passed on. Other failures are passed on as they are.
 */
export async function registerExistingUnits(
  repo: SerialRepository,
  args: { itemId: number; entries: readonly SerialEntry[]; allowInvalid: boolean },
  askReason: (lines: string[]) => Promise<string | undefined>,
): Promise<SerialUnit[]> {
  let reason: string | undefined;
  for (;;) {
    try {
      return await repo.registerExisting(args.itemId, args.entries, args.allowInvalid, reason);
    } catch (e) {
      const body = isAxiosFailure(e) && e.response?.status === 422 ? e.response.data : undefined;
      const lines = blacklistErrorLines(body);
      if (!lines) throw e;
      reason = await askReason(lines);
      if (!reason) throw e;
    }
  }
}

/** One registration of earlier stock, past blacklist refusals the owner overrides. */
export const registerExistingWrite = mutation(
  'registerExistingSerials',
  (
    ref,
    arg: {
      itemId: number;
      entries: readonly SerialEntry[];
      allowInvalid: boolean;
      askReason: (lines: string[]) => Promise<string | undefined>;
    },
  ) => registerExistingUnits(ref.read(serialRepositoryProvider), arg, arg.askReason),
  { invalidates: () => [serialUnitsProvider] },
);

/** One unit taken out of stock (lost, broken); the item's count and the dashboard change too. */
export const writeOffUnitWrite = mutation(
  'writeOffSerialUnit',
  (ref, arg: { unitId: number; note?: string }) =>
    ref.read(serialRepositoryProvider).writeOff(arg.unitId, arg.note),
  {
    invalidates: () => [serialUnitsProvider, businessItemsProvider, businessDashboardProvider],
    guardKey: (arg) => String(arg.unitId),
  },
);
