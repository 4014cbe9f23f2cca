import { mutation } from '@/core/providers/mutation';

import { imeiBlacklistProvider } from './serial_providers';
import { serialRepositoryProvider, type NewBlacklistEntry } from './serial_repository';

// The blacklist's writes: every search of the list may hold the entry, so each reloads them all.

const blacklistFamily = () => [imeiBlacklistProvider];

export const addBlacklistEntry = mutation(
  'addBlacklistEntry',
  (ref, entry: NewBlacklistEntry) => ref.read(serialRepositoryProvider).addBlacklist(entry),
  { invalidates: blacklistFamily },
);

export interface BlacklistChange {
  readonly id: number;
  readonly reason: string;
  readonly note: string;
  readonly reporterName: string;
  readonly reporterPhone: string;
}

/** Every field goes, blanks as "", so that a cleared field clears; the code never changes. */
export const updateBlacklistEntry = mutation(
  'updateBlacklistEntry',
  (ref, c: BlacklistChange) =>
    ref.read(serialRepositoryProvider).updateBlacklist(c.id, {
      reason: c.reason,
      note: c.note,
      reporter_name: c.reporterName,
      reporter_phone: c.reporterPhone,
    }),
  { invalidates: blacklistFamily, guardKey: (c) => String(c.id) },
);

export const removeBlacklistEntry = mutation(
  'removeBlacklistEntry',
  (ref, id: number) => ref.read(serialRepositoryProvider).removeBlacklist(id),
  { invalidates: blacklistFamily, guardKey: (id) => String(id) },
);
