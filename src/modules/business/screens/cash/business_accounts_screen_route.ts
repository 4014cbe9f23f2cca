import { defineScreen } from '@/core/app/app_navigator';

import type { AccountsParams } from './business_accounts_screen';

/**
 * The shop's four statements on their tabs; `initialTab` picks the first one shown (0 trial
 * balance, 1 balance sheet, 2 profit and loss, 3 general ledger).
 */
export const BusinessAccountsScreen = defineScreen<AccountsParams | undefined, void>(
  'BusinessAccountsScreen',
  () => import('./business_accounts_screen').then((m) => m.BusinessAccountsPage),
);
