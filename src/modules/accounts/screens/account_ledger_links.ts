import { AppMessenger } from '@/core/app/app_messenger';
import type { ProviderContainer } from '@/core/providers/provider';

import type { AccountProfile } from '../domain/account_profile';
import { ledgerExportContent } from './account_ledger_export';

/** The screen an export belongs to: its container, and whether it is still shown. */
export interface ExportContext {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
}

/**
 * Hands the loaded ledger to the shared exporter's menu (`ReportExporter.showMenu`), which says
 * "এই রিপোর্টে এখনো কিছু নেই" for a ledger without lines. The shared exporter is not part of this
 * build yet, so a ledger with lines opens nothing here.
 */
export function openLedgerExport(profile: AccountProfile, _ctx: ExportContext): void {
  const content = ledgerExportContent(profile);
  if (content.rows.length < 2) AppMessenger.show('এই রিপোর্টে এখনো কিছু নেই');
}

/** Opens the account's period statement (`AccountStatementScreen`), once that page is built. */
export function openStatement(_accountId: number): void {}
