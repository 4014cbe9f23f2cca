import { taka } from '@/core/utils/formatters';

import { formatDate } from '../../domain/document_format';
import { type KhataFilter, type KhataParty, KhataPartyType } from '../../domain/khata_models';

// What the khata list shows of the server's figures: the chips, a party's amount and line, and
// which empty state fits.

export const KHATA_FILTERS: readonly { key: KhataFilter; label: string }[] = [
  { key: 'all', label: 'সব' },
  { key: 'pabo', label: 'পাবো' },
  { key: 'debo', label: 'দেবো' },
  { key: 'customer', label: 'কাস্টমার' },
  { key: 'supplier', label: 'সরবরাহকারী' },
];

export type KhataTone = 'got' | 'gave' | 'settled';

/** The amount at a row's right and the word under it; a settled party shows "৳ 0". */
export function khataRowAmount(party: KhataParty): {
  amount: string;
  word: string;
  tone: KhataTone;
} {
  if (party.isSettled) return { amount: '৳ 0', word: 'মিলে গেছে', tone: 'settled' };
  if (party.balance > 0) return { amount: taka(party.balance), word: 'পাবো', tone: 'got' };
  return { amount: taka(Math.abs(party.balance)), word: 'দেবো', tone: 'gave' };
}

/** The party type, the phone and the day of the latest entry, those there are. */
export function khataRowSubtitle(party: KhataParty): string {
  return [
    KhataPartyType.label(party.type),
    party.phone,
    party.lastEntryAt ? formatDate(party.lastEntryAt, 'dd MMM') : undefined,
  ]
    .filter((s): s is string => s !== undefined)
    .join(' · ');
}

/** With a search or a chip an empty answer means nobody matched; without, an empty ledger. */
export function khataEmptyForm(search: string, filter: KhataFilter): 'noMatch' | 'emptyLedger' {
  return search !== '' || filter !== 'all' ? 'noMatch' : 'emptyLedger';
}
