import { roundToCents } from '@/core/utils/cents';

import type { StatementLedger } from './account_statement_document';
import { statementRows } from './account_statement_document';

/** "#,##0.##" of the absolute amount: grouped, at most two decimals, no trailing zeros. */
function money(amount: number): string {
  const r = roundToCents(amount);
  const whole = r.whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = r.cents.replace(/0+$/, '');
  return cents === '' ? whole : `${whole}.${cents}`;
}

const signed = (amount: number) => `${roundToCents(amount).negative ? '-' : ''}${money(amount)}`;

/** "৳" directly followed by the amount, a minus after the sign. */
const tk = (amount: number) => `৳${signed(amount)}`;

/** What the account's ledger export holds, built from the loaded ledger at the tap. */
export function accountLedgerExport(ledger: StatementLedger) {
  const rows: string[][] = [['তারিখ', 'বিবরণ', 'জমা/খরচ', 'ব্যালেন্স']];
  // The screen lists the lines oldest first; the export reads newest first, as sent.
  for (const l of [...statementRows(ledger)].reverse()) {
    rows.push([
      l.date,
      l.label,
      `${l.amount >= 0 ? '+' : '−'}${money(Math.abs(l.amount))}`,
      signed(l.balanceAfter),
    ]);
  }
  return {
    title: `${ledger.account.name} — একাউন্টের খতিয়ান`,
    subtitle: `শুরুর জের ${tk(ledger.opening)} · বর্তমান ${tk(ledger.closing)}`,
    rows,
    total: {
      label: 'বর্তমান ব্যালেন্স',
      positive: ledger.closing >= 0,
      value: tk(ledger.closing),
    },
  };
}
