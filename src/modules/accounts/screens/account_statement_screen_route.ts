/*
 * Registers the statement screen by name and loads its module on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const AccountStatementScreen = defineScreen<{ accountId: number }, void>(
  'AccountStatementScreen',
  () => import('./account_statement_screen').then((m) => m.AccountStatementPage),
);
