import {
  ReportExporter,
  type ExportContext,
} from '@/modules/business/screens/reports/business_report_export';

import type { AccountProfile } from '../domain/account_profile';
import { ledgerExportContent } from './account_ledger_export';
import { AccountStatementScreen } from './account_statement_screen_route';

/**
 * Hands the loaded ledger to the shared exporter's menu, which says "এই রিপোর্টে এখনো কিছু নেই"
 * for a ledger without lines.
 */
export function openLedgerExport(profile: AccountProfile, ctx: ExportContext): void {
  new ReportExporter(ledgerExportContent(profile)).showMenu(ctx);
}

/** Opens the account's period statement. */
export function openStatement(accountId: number): void {
  void AccountStatementScreen.open({ accountId });
}
