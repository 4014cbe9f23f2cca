/*
 * Registers the accounts screen by name, importing its module on demand.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const AccountsScreen = defineScreen<undefined, void>('AccountsScreen', () =>
  import('./accounts_screen').then((m) => m.AccountsScreenPage),
);
