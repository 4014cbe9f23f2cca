import { AppMessenger } from '@/core/app/app_messenger';
import type { ProviderContainer } from '@/core/providers/provider';

import type { AccountProfile } from '../domain/account_profile';
import { ledgerExportContent } from './account_ledger_export';

export interface ExportContext {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
}

/** Opens the export sheet over the loaded ledger. */
export function openLedgerExport(profile: AccountProfile, _ctx: ExportContext): void {
  const content = ledgerExportContent(profile);
  if (content.rows.length < 2) AppMessenger.show('এই রিপোর্টে এখনো কিছু নেই');
}

/** Opens the period statement of the account. */
export function openStatement(_accountId: number): void {}
