import type { AccountProfile } from '../domain/account_profile';
import { groupedAmount, profileMoney, signedMovement } from './account_texts';

/** What the ledger export of one account holds, in the shared exporter's terms. */
export interface LedgerExportContent {
  readonly title: string;
  readonly subtitle: string;
  /** The heading row first, then the lines in the reverse of the screen's order: oldest first. */
  readonly rows: readonly (readonly string[])[];
  readonly total: { readonly label: string; readonly positive: boolean; readonly value: string };
}

/**
 * The loaded ledger as a report: the lines in the reverse of the screen's order, dates as the
 * server sent them, movements and balances without the taka sign.
 */
export function ledgerExportContent(profile: AccountProfile): LedgerExportContent {
  const { account } = profile;
  const lines = [...profile.lines].reverse();
  return {
    title: `${account.name} — একাউন্টের খতিয়ান`,
    subtitle: `শুরুর জের ${profileMoney(profile.opening)} · বর্তমান ${profileMoney(profile.closing)}`,
    rows: [
      ['তারিখ', 'বিবরণ', 'জমা/খরচ', 'ব্যালেন্স'],
      ...lines.map((l) => [
        l.date,
        l.label,
        signedMovement(l.amount),
        `${l.balanceAfter < 0 ? '-' : ''}${groupedAmount(l.balanceAfter)}`,
      ]),
    ],
    total: {
      label: 'বর্তমান ব্যালেন্স',
      positive: account.currentBalance >= 0,
      value: profileMoney(account.currentBalance),
    },
  };
}
