import type { ProviderContainer } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';

import { ledgerChangedProvider } from './transaction_providers';
import { unifiedExpensesProvider } from './unified_expense_repository';

/** After a voice entry page saved something: what the history shows is read afresh. */
export async function refreshHistoryAfterVoiceEntry(container: ProviderContainer): Promise<void> {
  await Promise.all(
    [ledgerChangedProvider, dashboardProvider, accountsProvider].map((q) =>
      container.invalidate(q),
    ),
  );
}

/** After a voice entry page saved something: the combined expenses are read afresh. */
export function refreshExpensesAfterVoiceEntry(container: ProviderContainer): Promise<void> {
  return container.invalidate(unifiedExpensesProvider);
}
